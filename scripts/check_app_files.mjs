// House rules a linter cannot see: source files of the app and the service in
// lower_snake_case, no barrel index files, and the two translation files holding the
// same keys, none of them empty. The service's JSON text files follow the same name rule.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const problems = [];

function walk(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      if (!/^[a-z0-9_]+$/.test(entry)) problems.push(`folder name: ${relative(root, path)}`);
      walk(path);
      continue;
    }
    const base = entry.replace(/(\.(web|native|ios|android))?(\.(node|e2e))?(\.test)?(\.(web|native|ios|android))?\.(tsx?|js|json)$/, '');
    if (!/^[a-z0-9_]+$/.test(base)) problems.push(`file name not lower_snake_case: ${relative(root, path)}`);
    if (base === 'index') problems.push(`barrel file: ${relative(root, path)}`);
  }
}
for (const dir of ['app/src', 'server/src', 'server/test']) walk(join(root, dir));

const flat = (o, p = '') => Object.entries(o).flatMap(([k, v]) => (v && typeof v === 'object' ? flat(v, `${p}${k}.`) : [[p + k, v]]));
const load = (name) => new Map(flat(JSON.parse(readFileSync(join(app, 'assets', 'translations', name), 'utf8'))));
const en = load('en-US.json');
const ar = load('ar-EG.json');
for (const k of en.keys()) if (!ar.has(k)) problems.push(`translation only in English: ${k}`);
for (const k of ar.keys()) if (!en.has(k)) problems.push(`translation only in Arabic: ${k}`);
for (const [k, v] of [...en, ...ar]) if (typeof v !== 'string' || !v.trim()) problems.push(`empty translation: ${k}`);

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`files and translations fine (${en.size} keys)`);
