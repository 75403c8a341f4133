#!/usr/bin/env node
// Makes sure a web build (app/dist unless told another folder) is at least as new as
// the app's sources. Builds run one at a time on a machine (flock on
// /tmp/webbuild.lock); a process that waited for the lock checks again before building.
//
//   node scripts/web-build.mjs [--force] [--out DIR] [--env NAME=VALUE]...
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const appDir = path.join(repoRoot, 'app');
export const distDir = path.join(appDir, 'dist');
const lockFile = '/tmp/webbuild.lock';
/** Makes the WOFF2 subsets of the faces and declares them in the page (run after the export). */
const webFontsScript = path.join(repoRoot, 'scripts', 'web_fonts.mjs');

/**
 * Every web build (the app's and the benchmark's blank app) drops the exports nothing
 * imports: Metro's graph optimisation with tree shaking, for production exports. The phone
 * exports get the same switches from app/.env. The SQLite worker needs help to
 * survive it (sqliteWorkerForTreeShaking in app/babel.config.js), which this script checks.
 */
export const treeShakingVariables = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Build-time switches that only a build asking for them by name gets. */
const optInVariables = ['EXPO_PUBLIC_KAVRO_BENCH'];

/** Inputs of the web build; a change to any of them makes the build stale. */
const sources = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'app.config.js',
  'package.json',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
];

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

/** @param {string} [outDir] */
export function webBuildState(outDir = distDir) {
  const index = path.join(outDir, 'index.html');
  if (!fs.existsSync(index)) return 'missing';
  const built = fs.statSync(index).mtimeMs;
  // How the build is made (this script, the fonts' one and its list) counts as one of its inputs.
  const scripts = [fileURLToPath(import.meta.url), webFontsScript, path.join(repoRoot, 'scripts', 'web_font_files.json')];
  const newest = Math.max(...scripts.map(newestMtime), ...sources.map((s) => newestMtime(path.join(appDir, s))));
  return newest > built ? 'stale' : 'fresh';
}

/** The placeholder in app/public/index.html for the splash logo's exported address. */
const splashLogoPlaceholder = '%KAVRO_SPLASH_LOGO%';

/**
 * The page draws the splash logo itself before its scripts run, from the very file the
 * app's splash shows (the export names it by its content hash), so the browser loads it
 * once and the app takes over without a change on screen.
 * @param {string} outDir
 */
export function placeSplashLogo(outDir) {
  const folder = path.join(outDir, 'assets', 'assets', 'anim');
  const logo = fs.existsSync(folder) ? fs.readdirSync(folder).find((f) => /^kavro-logo_anim\.[0-9a-f]+\.gif$/.test(f)) : undefined;
  if (!logo) throw new Error(`the web build has no splash logo in ${folder}`);
  const index = path.join(outDir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (!html.includes(splashLogoPlaceholder)) throw new Error(`${index} has no ${splashLogoPlaceholder} to fill`);
  fs.writeFileSync(index, html.replaceAll(splashLogoPlaceholder, `/assets/assets/anim/${logo}`));
}

/**
 * The cart's SQLite runs in a worker that the export writes as a bundle of its own, named
 * in the bundle that starts it. Without it the cart fails only when first used, so a build
 * without it fails here.
 * @param {string} outDir
 */
export function checkSqliteWorker(outDir) {
  const folder = path.join(outDir, '_expo', 'static', 'js', 'web');
  const scripts = fs.existsSync(folder) ? fs.readdirSync(folder).filter((f) => f.endsWith('.js')) : [];
  const worker = scripts.find((f) => /^worker-[0-9a-f]+\.js$/.test(f));
  if (!worker) throw new Error(`the web build has no SQLite worker bundle (worker-*.js) in ${folder}`);
  const address = `/_expo/static/js/web/${worker}`;
  if (!scripts.some((f) => f !== worker && fs.readFileSync(path.join(folder, f), 'utf8').includes(JSON.stringify(address)))) {
    throw new Error(`no script of the web build names its SQLite worker ${address}`);
  }
}

/** Files worth sending compressed; pictures and fonts other than TrueType are compressed already. */
const compressible = /\.(html|js|mjs|css|json|map|svg|wasm|ttf|otf|ico|txt)$/i;

/**
 * Writes a Brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of the
 * build, each only where it is smaller than the file itself. The service sends them as
 * they are to a browser that accepts them (server/src/static.ts), so nothing is
 * compressed per request.
 * @param {string} outDir
 * @returns {{ files: number, raw: number, br: number, gzip: number }}
 */
export function precompress(outDir) {
  const totals = { files: 0, raw: 0, br: 0, gzip: 0 };
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (compressible.test(entry.name)) {
        const raw = fs.readFileSync(file);
        const br = zlib.brotliCompressSync(raw, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        });
        const gzip = zlib.gzipSync(raw, { level: zlib.constants.Z_BEST_COMPRESSION });
        totals.files++;
        totals.raw += raw.length;
        for (const [ext, body] of /** @type {const} */ ([
          ['.br', br],
          ['.gz', gzip],
        ])) {
          const copy = file + ext;
          if (body.length < raw.length) {
            fs.writeFileSync(copy, body);
            totals[ext === '.br' ? 'br' : 'gzip'] += body.length;
          } else {
            fs.rmSync(copy, { force: true });
            totals[ext === '.br' ? 'br' : 'gzip'] += raw.length;
          }
        }
      }
    }
  };
  walk(outDir);
  return totals;
}

/**
 * @param {string} outDir
 * @param {Record<string, string>} env
 */
function exportWeb(outDir, env) {
  const shown = Object.entries(env)
    .map(([k, v]) => `${k}=${v} `)
    .join('');
  console.error(`[web-build] ${shown}npx expo export -p web --output-dir ${outDir === distDir ? 'dist' : outDir} (in app/)`);
  const base = { ...process.env };
  for (const name of optInVariables) delete base[name];
  // A source changed while the export runs makes the build stale: it counts from its start.
  const started = new Date();
  const res = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: appDir,
    // The export's report goes to stderr, so the output of a caller (a figure) stays its own.
    stdio: ['ignore', 2, 'inherit'],
    env: { ...base, CI: '1', EXPO_OFFLINE: '1', ...treeShakingVariables, ...env },
  });
  if (res.status !== 0) throw new Error(`the web build failed (exit ${res.status})`);
  checkSqliteWorker(outDir);
  placeSplashLogo(outDir);
  // Its own process: the subsetting is asynchronous (harfbuzz in wasm), this script is not.
  const fonts = spawnSync(process.execPath, [webFontsScript, outDir], { stdio: ['ignore', 2, 'inherit'] });
  if (fonts.status !== 0) throw new Error(`the web build's font subsets failed (exit ${fonts.status})`);
  // The export keeps file times of copied assets; mark the build time explicitly.
  fs.utimesSync(path.join(outDir, 'index.html'), started, started);
  // Compressed last, so index.html's copies carry the splash logo and are not older than it.
  precompress(outDir);
}

/**
 * Builds the web export when it is missing or older than the sources.
 * @param {{ force?: boolean, outDir?: string, env?: Record<string, string> }} [options]
 *   outDir: the folder of the build (app/dist by default); env: build-time variables
 *   for this build only (EXPO_PUBLIC_* ones are inlined into the bundle).
 */
export function ensureWebBuild({ force = false, outDir = distDir, env = {} } = {}) {
  if (!force && webBuildState(outDir) === 'fresh') return 'fresh';
  const hasFlock = spawnSync('flock', ['--version'], { stdio: 'ignore' }).status === 0;
  if (!hasFlock) {
    exportWeb(outDir, env);
    return 'built';
  }
  const args = [lockFile, process.execPath, fileURLToPath(import.meta.url), '--locked', '--out', outDir];
  for (const [k, v] of Object.entries(env)) args.push('--env', `${k}=${v}`);
  if (force) args.push('--force');
  const res = spawnSync('flock', args, { stdio: ['ignore', 'inherit', 'inherit'] });
  if (res.status !== 0) throw new Error(`the web build failed (exit ${res.status})`);
  return 'built';
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const argv = process.argv.slice(2);
  const force = argv.includes('--force');
  let outDir = distDir;
  /** @type {Record<string, string>} */
  const env = {};
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--out') outDir = path.resolve(argv[++i]);
    else if (argv[i] === '--env') {
      const [k, ...v] = argv[++i].split('=');
      env[k] = v.join('=');
    }
  }
  if (argv.includes('--locked')) {
    if (force || webBuildState(outDir) !== 'fresh') exportWeb(outDir, env);
  } else {
    console.error(`[web-build] ${ensureWebBuild({ force, outDir, env })}`);
  }
}
