// The builds a run compares: the blank app's exports (made afresh once per run, from
// bench/blank with the repo's installed packages, offline) and the app's Android export.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { precompress, treeShakingVariables } from '../../scripts/web-build.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '../..');
const expoCli = path.join(repoRoot, 'node_modules/expo/bin/cli');
const built = new Map();

function exportApp(projectDir, platform, outDir) {
  const key = `${projectDir}:${platform}`;
  if (built.has(key)) return built.get(key);
  fs.rmSync(outDir, { recursive: true, force: true });
  console.error(`[bench] expo export -p ${platform} in ${path.relative(repoRoot, projectDir)} -> ${outDir}`);
  // The blank app's web build is made as the app's is (scripts/web-build.mjs), tree shaking included.
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...(platform === 'web' ? treeShakingVariables : {}) };
  delete env.EXPO_PUBLIC_KAVRO_BENCH;
  const res = spawnSync(process.execPath, [expoCli, 'export', '-p', platform, '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 2, 'inherit'],
    env,
  });
  if (res.status !== 0) throw new Error(`expo export -p ${platform} failed in ${projectDir} (exit ${res.status})`);
  // Served compressed as the app's web build is, so loads compare like with like.
  if (platform === 'web') precompress(outDir);
  built.set(key, outDir);
  return outDir;
}

/** The blank app's export for `platform` ("web" or "android"), made once per run. */
export function blankBuild(platform) {
  return exportApp(path.join(repoRoot, 'bench/blank'), platform, path.join(os.tmpdir(), `kavro-bench-blank-${platform}`));
}

/** The app's Android (Hermes) export, made once per run. */
export function appAndroidBuild() {
  return exportApp(path.join(repoRoot, 'app'), 'android', path.join(os.tmpdir(), 'kavro-bench-android'));
}

export function filesUnder(dir, test) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p, test) : test(e.name) ? [p] : [];
  });
}

export function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const data = fs.readFileSync(f);
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip, count: files.length };
}

/** "2.31x floor" beside a figure; `higherIsBetter` figures are shown as a share of the floor. */
export function ratio(value, floor) {
  if (!floor) return 'no floor';
  return `${(value / floor).toFixed(2)}x floor`;
}
