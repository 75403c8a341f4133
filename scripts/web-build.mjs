#!/usr/bin/env node
// Makes sure app/dist holds a web build at least as new as the app's sources.
// Builds run one at a time on a machine (flock on /tmp/webbuild.lock); a
// process that waited for the lock checks again before building.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const appDir = path.join(repoRoot, 'app');
export const distDir = path.join(appDir, 'dist');
const lockFile = '/tmp/webbuild.lock';

/** Inputs of the web build; a change to any of them makes the build stale. */
const sources = ['src', 'assets', 'index.ts', 'app.json', 'package.json', 'metro.config.js', 'babel.config.js', 'tsconfig.json'];

function newestMtime(p) {
  let stat;
  try {
    stat = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

export function webBuildState() {
  const index = path.join(distDir, 'index.html');
  if (!fs.existsSync(index)) return 'missing';
  const built = fs.statSync(index).mtimeMs;
  const newest = Math.max(...sources.map((s) => newestMtime(path.join(appDir, s))));
  return newest > built ? 'stale' : 'fresh';
}

function exportWeb() {
  console.error('[web-build] npx expo export -p web --output-dir dist (in app/)');
  const res = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: appDir,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (res.status !== 0) throw new Error(`the web build failed (exit ${res.status})`);
  // The export keeps file times of copied assets; mark the build time explicitly.
  const now = new Date();
  fs.utimesSync(path.join(distDir, 'index.html'), now, now);
}

/** Builds app/dist when it is missing or older than the sources. */
export function ensureWebBuild({ force = false } = {}) {
  if (!force && webBuildState() === 'fresh') return 'fresh';
  const hasFlock = spawnSync('flock', ['--version'], { stdio: 'ignore' }).status === 0;
  if (!hasFlock) {
    exportWeb();
    return 'built';
  }
  const args = [lockFile, process.execPath, fileURLToPath(import.meta.url), '--locked', ...(force ? ['--force'] : [])];
  const res = spawnSync('flock', args, { stdio: ['ignore', 'inherit', 'inherit'] });
  if (res.status !== 0) throw new Error(`the web build failed (exit ${res.status})`);
  return 'built';
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const force = process.argv.includes('--force');
  if (process.argv.includes('--locked')) {
    if (force || webBuildState() !== 'fresh') exportWeb();
  } else {
    console.error(`[web-build] ${ensureWebBuild({ force })}`);
  }
}
