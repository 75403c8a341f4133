#!/usr/bin/env node
// The demo: builds the app's web version when needed, then starts the local
// shop service with its file database and serves the app from it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureWebBuild, repoRoot } from './web-build.mjs';

const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8080';

const state = ensureWebBuild();
if (state === 'built') console.log('Web build ready in app/dist.');

const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server', 'src', 'main.ts')], {
  cwd: repoRoot,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, HOST: host, PORT: port },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

const address = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
for (let i = 0; i < 100; i++) {
  try {
    const res = await fetch(`${address}api/Policy/GetPrivacyAndPolicy`);
    if (res.ok) break;
  } catch {
    // not listening yet
  }
  await new Promise((r) => setTimeout(r, 200));
}
console.log(`
  Kavro is running at ${address}
  Demo sign-in: phone 966500000001 (type 0500000001 with Saudi Arabia +966), password Kavro@123 (Demo Shopper)
  Promo codes: KAVRO10 (10 percent), SAVE15 (15.0 off). One-time codes are printed in the log ("otp.sent").
  Press Ctrl+C to stop.
`);
