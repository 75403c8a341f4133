// The builds a run compares: the blank app's exports (made afresh once per run, from
// bench/blank with the repo's installed packages, offline) and the app's and the blank
// app's Android bundles in Hermes bytecode.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { precompress, treeShakingVariables } from '../../scripts/web-build.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '../..');
const expoCli = path.join(repoRoot, 'node_modules/expo/bin/cli');
const built = new Map();

function exportApp(projectDir, platform, outDir, extraArgs = []) {
  const key = `${projectDir}:${platform}:${extraArgs.join(' ')}`;
  if (built.has(key)) return built.get(key);
  fs.rmSync(outDir, { recursive: true, force: true });
  console.error(`[bench] expo export -p ${platform} in ${path.relative(repoRoot, projectDir)} -> ${outDir}`);
  // The blank app is built as the app is, tree shaking included: the app's web build sets
  // the switches (scripts/web-build.mjs) and app/.env sets them for every export of the app.
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...treeShakingVariables };
  delete env.EXPO_PUBLIC_KAVRO_BENCH;
  const res = spawnSync(process.execPath, [expoCli, 'export', '-p', platform, '--output-dir', outDir, ...extraArgs], {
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

/** The Hermes compiler Expo's export runs: the one beside the project's react-native. */
function hermesCompiler(projectDir) {
  const requireFrom = createRequire(path.join(projectDir, 'package.json'));
  const reactNative = path.dirname(requireFrom.resolve('react-native/package.json'));
  const compiler = path.dirname(createRequire(path.join(reactNative, 'package.json')).resolve('hermes-compiler/package.json'));
  const bin = { linux: 'linux64-bin/hermesc', darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[process.platform];
  return path.join(compiler, 'hermesc', bin);
}

/**
 * A project's Android bundle (Metro's export as JavaScript with its source map, made once
 * per run) compiled to Hermes bytecode twice: as a release build compiles it (the React
 * Native Gradle plugin's `-O -output-source-map`: the line tables go to the source map,
 * which stays out of the APK) and as a plain `expo export -p android` does (`-O`, line
 * tables inside). Returns the two bytecode files and the JavaScript bundle with its map.
 */
export function androidHermesBundles(which) {
  const projectDir = which === 'blank' ? path.join(repoRoot, 'bench/blank') : path.join(repoRoot, 'app');
  const [bundle, map] = exportForInspection(projectDir, 'android', path.join(os.tmpdir(), `kavro-bench-hermes-${which}`));
  const compile = (out, flags) => {
    const res = spawnSync(hermesCompiler(projectDir), ['-emit-binary', '-out', out, ...flags, bundle], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    if (res.status !== 0) throw new Error(`hermesc ${flags.join(' ')} failed on ${bundle}: ${String(res.stderr).slice(-400)}`);
    return out;
  };
  return {
    release: compile(`${bundle}.release.hbc`, ['-O', '-output-source-map']),
    plain: compile(`${bundle}.plain.hbc`, ['-O']),
    bundle,
    map,
  };
}

/**
 * The app's export for `platform` as JavaScript with its source map (no Hermes bytecode),
 * for reading what the bundle holds (support/bundle_contents.mjs): [bundle, map].
 */
export function appExportForInspection(platform) {
  return exportForInspection(path.join(repoRoot, 'app'), platform, path.join(os.tmpdir(), `kavro-bench-inspect-${platform}`));
}

function exportForInspection(projectDir, platform, outDir) {
  const dir = exportApp(projectDir, platform, outDir, ['--no-bytecode', '--source-maps']);
  const [bundle] = filesUnder(dir, (n) => /^(index|entry)-.*\.js$/.test(n));
  if (!bundle) throw new Error(`no bundle in ${dir}`);
  return [bundle, `${bundle}.map`];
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
