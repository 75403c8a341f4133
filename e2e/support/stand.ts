import path from 'node:path';
import { TEST_OTP, startTestService, type ControlClient } from '../../server/src/control_client.ts';
import { buildServer, type KavroServer } from '../../server/src/server.ts';
import { distDir, ensureWebBuild, repoRoot } from '../../scripts/web-build.mjs';

export const FIXED_OTP = TEST_OTP;
export const demo = { phone: '966500000001', nationalPhone: '0500000001', password: 'Kavro@123', name: 'Demo Shopper' } as const;

export interface Stand {
  app: KavroServer;
  /** The address the browser opens, ending in "/". */
  url: string;
  /** The service's test control (server/src/control_client.ts): fail, reset, otp, state, agent, dropHub. */
  control: ControlClient;
  close(): Promise<void>;
}

/**
 * A fresh service for one journey file: the test service settings (in-memory database,
 * test control on, fixed one-time code), serving the app's web build (built first when needed).
 */
export async function startStand(): Promise<Stand> {
  ensureWebBuild();
  const service = await startTestService(buildServer, {
    webRoot: process.env.KAVRO_WEB_ROOT ? path.resolve(repoRoot, process.env.KAVRO_WEB_ROOT) : distDir,
    logger: process.env.E2E_SERVICE_LOG === '1',
  });
  return { app: service.app, url: service.root, control: service.control, close: service.close };
}
