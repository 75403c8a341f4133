#!/usr/bin/env node
// The demo: builds the app's web version when needed, then starts the local
// shop service with its file database and serves the app from it. On this machine only,
// unless `--lan` (or HOST) opens it to the local network, for a phone on the same Wi-Fi.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { ensureWebBuild, repoRoot } from './web-build.mjs';

const lan = process.argv.includes('--lan');
const host = process.env.HOST || (lan ? '0.0.0.0' : '127.0.0.1');
const port = process.env.PORT || '8080';
const everywhere = host === '0.0.0.0' || host === '::';

/** This machine's private-network IPv4 addresses, where a phone on the same network reaches it. */
function lanAddresses() {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal && /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/.test(i.address))
    .map((i) => i.address);
}

const state = ensureWebBuild();
if (state === 'built') console.log('Web build ready in app/dist.');

const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server', 'src', 'main.ts')], {
  cwd: repoRoot,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, HOST: host, PORT: port },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

const shown = everywhere ? '127.0.0.1' : host;
const address = `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}/`;
for (let i = 0; i < 100; i++) {
  try {
    const res = await fetch(`${address}api/Policy/GetPrivacyAndPolicy`);
    if (res.ok) break;
  } catch {
    // not listening yet
  }
  await new Promise((r) => setTimeout(r, 200));
}
const phones = everywhere
  ? lanAddresses().map(
      (a) => `\n  On the local network: http://${a}:${port}/ (a development build: EXPO_PUBLIC_KAVRO_BASE_URL=http://${a}:${port}/api/)`,
    )
  : [];
if (everywhere && phones.length === 0)
  phones.push(`\n  Listening on every interface of this machine (${host}); no private-network address found.`);
console.log(`
  Kavro is running at ${address}${phones.join('')}
  Demo sign-in: phone 966500000001 (type 0500000001 with Saudi Arabia +966), password Kavro@123 (Demo Shopper)
  Promo codes: KAVRO10 (10 percent), SAVE15 (15.0 off). One-time codes are printed in the log ("otp.sent").
  Press Ctrl+C to stop.
`);
