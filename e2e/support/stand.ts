import path from 'node:path';
import { buildServer, type KavroServer } from '../../server/src/server.ts';
import { distDir, ensureWebBuild, repoRoot } from '../../scripts/web-build.mjs';

export const FIXED_OTP = '1234';
export const demo = { phone: '966500000001', nationalPhone: '0500000001', password: 'Kavro@123', name: 'Demo Shopper' } as const;

export interface Stand {
  app: KavroServer;
  /** The address the browser opens, ending in "/". */
  url: string;
  control: {
    fail(rule: { path: string; mode: 'status' | 'delay' | 'drop' | 'malformed'; count?: number; status?: number; message?: string; errors?: Record<string, string[]>; data?: unknown; ms?: number }): Promise<void>;
    reset(): Promise<void>;
    /** The last one-time code "sent" to a full phone number. */
    otp(phone: string): Promise<string | null>;
    /** Recorded state: "users", "favorites", "push-tokens". */
    state<T = Record<string, unknown>>(name: string): Promise<T[]>;
  };
  close(): Promise<void>;
}

/**
 * A fresh service for one journey file: in-memory database, test control on,
 * fixed one-time code, serving the app's web build (built first when needed).
 */
export async function startStand(): Promise<Stand> {
  ensureWebBuild();
  const app = await buildServer({
    databasePath: ':memory:',
    webRoot: process.env.KAVRO_WEB_ROOT ? path.resolve(repoRoot, process.env.KAVRO_WEB_ROOT) : distDir,
    testControl: true,
    fixedOtp: FIXED_OTP,
    logger: process.env.E2E_SERVICE_LOG === '1',
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('the service is not listening');
  const url = `http://127.0.0.1:${address.port}/`;

  // Every control call carries the secret the service made at start.
  const control = { 'x-kavro-control': app.controlSecret ?? '' };
  const post = async (p: string, body: unknown) => {
    const res = await fetch(url + p, { method: 'POST', headers: { ...control, 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`${p}: ${res.status} ${await res.text()}`);
  };
  return {
    app,
    url,
    control: {
      fail: (rule) => post('__control/fail', rule),
      reset: () => post('__control/reset', {}),
      otp: async (phone) => {
        const res = await fetch(`${url}__control/otp?phone=${encodeURIComponent(phone)}`, { headers: control });
        return res.ok ? ((await res.json()) as { code: string }).code : null;
      },
      state: async <T>(name: string) => {
        const res = await fetch(`${url}__control/state/${encodeURIComponent(name)}`, { headers: control });
        if (!res.ok) throw new Error(`state ${name}: ${res.status}`);
        return ((await res.json()) as { rows: T[] }).rows;
      },
    },
    close: () => app.close(),
  };
}
