// Adds or updates translation keys in both language files at once, keeping the keys
// sorted: node scripts/add_translations.mjs key "English text" "النص العربي" [key en ar ...]
import { readFileSync, writeFileSync, renameSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'assets', 'translations');
const args = process.argv.slice(2);
if (args.length === 0 || args.length % 3 !== 0) {
  console.error('usage: add_translations.mjs key en ar [key en ar ...]');
  process.exit(2);
}
const files = { en: join(dir, 'en-US.json'), ar: join(dir, 'ar-EG.json') };
const read = (f) => {
  try {
    return JSON.parse(readFileSync(f, 'utf8'));
  } catch {
    return {};
  }
};
const en = read(files.en);
const ar = read(files.ar);
for (let i = 0; i < args.length; i += 3) {
  const [key, e, a] = args.slice(i, i + 3);
  if (!e.trim() || !a.trim()) throw new Error(`empty text for ${key}`);
  en[key] = e;
  ar[key] = a;
}
const sorted = (o) =>
  Object.fromEntries(
    Object.keys(o)
      .sort((x, y) => x.localeCompare(y, 'en'))
      .map((k) => [k, o[k]]),
  );
for (const [lang, data] of [
  ['en', en],
  ['ar', ar],
]) {
  const tmp = `${files[lang]}.${process.pid}.tmp`;
  writeFileSync(tmp, `${JSON.stringify(sorted(data), null, 2)}\n`);
  renameSync(tmp, files[lang]);
}
console.log(`${args.length / 3} keys written`);
