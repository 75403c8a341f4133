import type { Server } from 'node:http';
import { TEST_OTP, startTestService, type ControlClient, type ControlFailRule } from '../../../server/src/control_client';

type BuildServer = (options: Record<string, unknown>) => Promise<{
  listen(options: { port: number; host: string }): Promise<string>;
  server: Server;
  close(): Promise<void>;
}>;
// Loaded at run time: the service's sources are type-checked by its own package, with its own settings.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildServer } = require('../../../server/src/server') as { buildServer: BuildServer };

export const FIXED_OTP = TEST_OTP;
export const demoShopper = { phone: '966500000001', password: 'Kavro@123', name: 'Demo Shopper' } as const;
export const pendingShopper = { phone: '966500000002', password: 'Kavro@123' } as const;

export type FailRule = ControlFailRule;

export type ShopService = {
  /** The app's base address for this service, ending in "/api/". */
  baseUrl: string;
  root: string;
  /** The service's test control (server/src/control_client.ts). */
  control: ControlClient;
  /** Log lines the service wrote (JSON text), for checks on what reached its log. */
  log: string[];
  close(): Promise<void>;
};

/**
 * The real shop service, in memory on a free port, for tests of the app's service
 * calls: test control on and the one-time code fixed (the settings every test service shares).
 */
export async function startShopService(options: { agentReplyMs?: number } = {}): Promise<ShopService> {
  const log: string[] = [];
  const service = await startTestService(buildServer, { ...options, logStream: { write: (line: string) => void log.push(line) } });
  return { baseUrl: service.baseUrl, root: service.root, control: service.control, log, close: service.close };
}
