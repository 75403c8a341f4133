#!/usr/bin/env node
// What a Metro bundle holds: the bytes of the minified bundle each package (or app folder)
// accounts for, read from the bundle's source map (each mapped stretch of a line counts
// for the source it came from).
//
//   node bench/support/bundle_contents.mjs [--platform android|ios|web] [--top N] [--files]
//   node bench/support/bundle_contents.mjs BUNDLE.js BUNDLE.js.map [--top N] [--files]
//
// Without a bundle it exports the app afresh as JavaScript with its source map
// (`expo export --no-bytecode --source-maps`, offline) with the same switches the bench's
// builds use (support/builds.mjs). `--files` lists single source files instead of packages.
import fs from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { appExportForInspection } from './builds.mjs';

/** "node_modules/@scope/name" or "node_modules/name", else the app folder two levels deep. */
export function packageOf(source) {
  const s = source.replace(/\\/g, '/');
  const at = s.lastIndexOf('node_modules/');
  if (at >= 0) {
    const rest = s.slice(at + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const app = s.match(/(?:^|\/)app\/(src\/[^/]+(?:\/[^/]+)?)\//);
  if (app) return `app/${app[1]}`;
  return s.startsWith('[') ? s : `(other) ${path.basename(s)}`;
}

/** Bytes of `code` per source file of `map`; what no mapping covers is "(unmapped)". */
export function bytesPerSource(code, map) {
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  const counts = new Map();
  const add = (key, n) => counts.set(key, (counts.get(key) ?? 0) + n);
  let mapped = 0;
  let previous = null;
  const close = (line, column) => {
    if (!previous) return;
    const end = previous.line === line ? column : lines[previous.line - 1].length;
    const n = Buffer.byteLength(lines[previous.line - 1].slice(previous.column, end));
    add(previous.source ?? '(unmapped)', n);
    mapped += n;
    previous = null;
  };
  consumer.eachMapping((m) => {
    close(m.generatedLine, m.generatedColumn);
    previous = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
  if (previous) close(previous.line + 1, 0);
  add('(unmapped)', Buffer.byteLength(code) - mapped);
  return counts;
}

function table(counts, top) {
  const total = [...counts.values()].reduce((a, b) => a + b, 0);
  const rows = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, top);
  const kb = (n) => (n / 1024).toFixed(1).padStart(8);
  for (const [name, n] of rows) console.log(`${kb(n)} KB  ${((n / total) * 100).toFixed(1).padStart(5)} %  ${name}`);
  console.log(`${kb(total)} KB  total`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const flag = (name) => {
    const i = args.indexOf(name);
    if (i < 0) return undefined;
    const [, value] = args.splice(i, 2);
    return value;
  };
  const top = Number(flag('--top') ?? 40);
  const platform = flag('--platform') ?? 'android';
  const byFile = args.includes('--files');
  const files = args.filter((a) => !a.startsWith('--'));
  const [bundle, mapFile] = files.length === 2 ? files : appExportForInspection(platform);
  const counts = bytesPerSource(fs.readFileSync(bundle, 'utf8'), JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  const grouped = new Map();
  for (const [source, n] of counts) {
    const key = byFile ? source : packageOf(source);
    grouped.set(key, (grouped.get(key) ?? 0) + n);
  }
  console.log(`${path.basename(bundle)} (${platform})`);
  table(grouped, top);
}
