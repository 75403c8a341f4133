import http from 'node:http';
import type { Server } from 'node:http';

type BuildServer = (options: Record<string, unknown>) => Promise<{
  listen(options: { port: number; host: string }): Promise<string>;
  server: Server;
  close(): Promise<void>;
}>;
// Loaded at run time: the service's sources are type-checked by its own package, with its own settings.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildServer } = require('../../../server/src/server') as { buildServer: BuildServer };

/** Plain Node HTTP: the test environment's own fetch is a stub. */
function request(url: string, method: 'GET' | 'POST', body?: unknown): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers: body === undefined ? {} : { 'content-type': 'application/json' } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

export const FIXED_OTP = '1234';
export const demoShopper = { phone: '966500000001', password: 'Kavro@123', name: 'Demo Shopper' } as const;
export const pendingShopper = { phone: '966500000002', password: 'Kavro@123' } as const;

export type FailRule = {
  path: string;
  mode: 'status' | 'delay' | 'drop' | 'malformed';
  count?: number;
  status?: number;
  message?: string;
  errors?: Record<string, string[]>;
  data?: unknown;
  ms?: number;
};

export type ShopService = {
  /** The app's base address for this service, ending in "/api/". */
  baseUrl: string;
  root: string;
  control: {
    fail(rule: FailRule): Promise<void>;
    reset(): Promise<void>;
    otp(phone: string): Promise<string | null>;
    state<T = Record<string, unknown>>(
      name: 'users' | 'favorites' | 'push-tokens' | 'tickets' | 'ticket-logs' | 'chat-messages' | 'agents',
    ): Promise<T[]>;
    /** Takes the support agent offline or back, or has it give its owed answers now. */
    agent(body: { online?: boolean; answerNow?: boolean }): Promise<void>;
    /** Ends every hub connection (`terminate` cuts the sockets, `close` says goodbye first). */
    dropHub(mode?: 'terminate' | 'close'): Promise<void>;
  };
  /** Log lines the service wrote (JSON text), for checks on what reached its log. */
  log: string[];
  close(): Promise<void>;
};

/**
 * The real shop service, in memory on a free port, for tests of the app's service
 * calls: test control on and the one-time code fixed.
 */
export async function startShopService(options: { agentReplyMs?: number } = {}): Promise<ShopService> {
  const log: string[] = [];
  const app = await buildServer({
    ...options,
    databasePath: ':memory:',
    testControl: true,
    fixedOtp: FIXED_OTP,
    // A light password hash: the tests sign in hundreds of times.
    passwordHashMemoryKib: 1024,
    passwordHashPasses: 1,
    logStream: { write: (line: string) => void log.push(line) },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('the service is not listening');
  const root = `http://127.0.0.1:${address.port}/`;
  const post = async (p: string, body: unknown) => {
    const res = await request(root + p, 'POST', body);
    if (res.status !== 200) throw new Error(`${p}: ${res.status} ${res.text}`);
  };
  return {
    baseUrl: `${root}api/`,
    root,
    log,
    control: {
      fail: (rule) => post('__control/fail', rule),
      reset: () => post('__control/reset', {}),
      otp: async (phone) => {
        const res = await request(`${root}__control/otp?phone=${encodeURIComponent(phone)}`, 'GET');
        return res.status === 200 ? (JSON.parse(res.text) as { code: string }).code : null;
      },
      state: async <T>(name: string) => {
        const res = await request(`${root}__control/state/${name}`, 'GET');
        if (res.status !== 200) throw new Error(`state ${name}: ${res.status}`);
        return (JSON.parse(res.text) as { rows: T[] }).rows;
      },
      agent: (body) => post('__control/agent', body),
      dropHub: (mode = 'terminate') => post('__control/hub/drop', { mode }),
    },
    close: async () => {
      await app.close();
    },
  };
}
