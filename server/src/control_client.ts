import { request as httpRequest } from 'node:http';

/**
 * The client of the test control (/__control, on only with `testControl` and for loopback
 * callers), and the one way the app's tests, the browser journeys and the bench start a
 * throwaway service. It speaks plain node:http (a test environment's own fetch may be a
 * stub) and imports nothing else of the service, so any test runner can load it.
 */

/** The one-time code of every test service started here. */
export const TEST_OTP = '1234';

/** How a test service differs from a real one: in memory, test control on, fixed code, cheap hashes. */
export const TEST_SERVICE_SETTINGS = {
  databasePath: ':memory:',
  testControl: true,
  fixedOtp: TEST_OTP,
  // A light password hash: tests sign in hundreds of times.
  passwordHashMemoryKib: 1024,
  passwordHashPasses: 1,
} as const;

/** What the next answers of a path do (see the service's control routes). */
export type ControlFailRule = {
  path: string;
  mode: 'status' | 'delay' | 'drop' | 'malformed' | 'commit-drop';
  count?: number;
  status?: number;
  message?: string;
  errors?: Record<string, string[]>;
  data?: unknown;
  ms?: number;
};

/** The recorded-state views the control reads out. */
export type ControlView =
  'users' | 'favorites' | 'push-tokens' | 'tickets' | 'ticket-logs' | 'chat-messages' | 'agents' | 'bills' | 'payments';

export interface ControlClient {
  /** Arms a failure for the next answers of a path. */
  fail(rule: ControlFailRule): Promise<void>;
  /** Forgets armed failures, sent codes and rate-limit counts; the support agent comes back online. */
  reset(): Promise<void>;
  /** The last one-time code "sent" to a full phone number, or null. */
  otp(phone: string): Promise<string | null>;
  /** The rows of a recorded-state view. */
  state<T = Record<string, unknown>>(name: ControlView): Promise<T[]>;
  /** The support agent online or not; `answerNow` gives its waiting answers at once. */
  agent(settings: { online?: boolean; answerNow?: boolean }): Promise<{ online: boolean; answered: number; waiting: number }>;
  /** Ends every live-chat connection ("terminate" as a lost network, "close" with the hub's close message). */
  dropHub(mode?: 'terminate' | 'close'): Promise<number>;
}

type Reply = { status: number; text: string };

/** The header that carries the control secret (the service makes one at start, or takes its setting). */
export const CONTROL_SECRET_HEADER = 'x-kavro-control';

function send(url: string, method: 'GET' | 'POST', secret: string, body?: unknown): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { [CONTROL_SECRET_HEADER]: secret };
    if (body !== undefined) headers['content-type'] = 'application/json';
    const req = httpRequest(url, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * The control of the service whose root address (ending in "/") is `root`; every call
 * carries `secret` (the built service's `controlSecret`).
 */
export function controlClient(root: string, secret: string): ControlClient {
  const base = root.endsWith('/') ? root : `${root}/`;
  const post = async (path: string, body: unknown): Promise<Record<string, unknown>> => {
    const res = await send(base + path, 'POST', secret, body);
    if (res.status !== 200) throw new Error(`${path}: ${res.status} ${res.text}`);
    return JSON.parse(res.text) as Record<string, unknown>;
  };
  return {
    fail: async (rule) => void (await post('__control/fail', rule)),
    reset: async () => void (await post('__control/reset', {})),
    otp: async (phone) => {
      const res = await send(`${base}__control/otp?phone=${encodeURIComponent(phone)}`, 'GET', secret);
      return res.status === 200 ? (JSON.parse(res.text) as { code: string }).code : null;
    },
    state: async <T>(name: ControlView) => {
      const res = await send(`${base}__control/state/${encodeURIComponent(name)}`, 'GET', secret);
      if (res.status !== 200) throw new Error(`state ${name}: ${res.status}`);
      return (JSON.parse(res.text) as { rows: T[] }).rows;
    },
    agent: async (settings) => {
      const answer = await post('__control/agent', settings);
      return { online: answer.online === true, answered: Number(answer.answered), waiting: Number(answer.waiting) };
    },
    dropHub: async (mode = 'terminate') => Number((await post('__control/hub/drop', { mode })).dropped),
  };
}

/** The little of a built service that starting one needs. */
export type Listening = {
  listen(options: { port: number; host: string }): Promise<string>;
  server: { address(): unknown };
  /** The secret the test control asks for (made at start when not set). */
  controlSecret?: string | undefined;
  close(): Promise<unknown>;
};

export type TestService<A extends Listening> = {
  app: A;
  /** The service's root address, ending in "/". */
  root: string;
  /** The app's base address for it, ending in "/api/". */
  baseUrl: string;
  control: ControlClient;
  close(): Promise<void>;
};

/**
 * Builds a service with `build` (the service's `buildServer`, handed in so that this file
 * loads nothing of it) with the test settings and `options` on top, on a free loopback port.
 */
export async function startTestService<A extends Listening>(
  build: (options: Record<string, unknown>) => Promise<A>,
  options: Record<string, unknown> = {},
): Promise<TestService<A>> {
  const app = await build({ ...TEST_SERVICE_SETTINGS, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address() as { port?: number } | null;
  if (!address || typeof address !== 'object' || typeof address.port !== 'number') throw new Error('the service is not listening');
  const root = `http://127.0.0.1:${address.port}/`;
  return {
    app,
    root,
    baseUrl: `${root}api/`,
    control: controlClient(root, app.controlSecret ?? ''),
    close: async () => void (await app.close()),
  };
}
