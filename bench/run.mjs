#!/usr/bin/env node
// Prints benchmark figures. Figures only: nothing here passes or fails.
// Each module in figures/ measures one thing; add a file there to add a figure.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { register } from 'tsx/esm/api';
import { distDir, ensureWebBuild, repoRoot } from '../scripts/web-build.mjs';

register();
const here = path.dirname(fileURLToPath(import.meta.url));

/** What a figure module gets: the repo, the web build, a service and a browser on demand. */
const ctx = {
  repoRoot,
  distDir,
  ensureWebBuild,
  /** The shop service on a free port, serving app/dist or the given web build. */
  async startService({ webRoot = distDir } = {}) {
    const { buildServer } = await import('../server/src/server.ts');
    const app = await buildServer({ databasePath: ':memory:', webRoot, logger: false });
    await app.listen({ port: 0, host: '127.0.0.1' });
    return { url: `http://127.0.0.1:${app.server.address().port}/`, close: () => app.close() };
  },
  async launchChromium() {
    const { launchChromium } = await import('../e2e/support/browser.ts');
    return launchChromium();
  },
};

const only = process.argv.slice(2);
const files = fs
  .readdirSync(path.join(here, 'figures'))
  .filter((f) => f.endsWith('.mjs'))
  .sort()
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)));

ensureWebBuild();
console.log(`Kavro benchmarks (${new Date().toISOString()})\n`);
for (const file of files) {
  const figure = (await import(pathToFileURL(path.join(here, 'figures', file)).href)).default;
  console.log(`## ${figure.title}`);
  try {
    const rows = await figure.measure(ctx);
    const width = Math.max(...rows.map((r) => r.name.length));
    for (const r of rows) {
      console.log(`  ${r.name.padEnd(width)}  ${String(r.value).padStart(10)} ${r.unit}${r.note ? `   (${r.note})` : ''}`);
    }
  } catch (error) {
    console.log(`  could not be measured: ${error instanceof Error ? error.message : error}`);
  }
  console.log('');
}
