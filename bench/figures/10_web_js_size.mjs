// Size of the JavaScript of the web build, beside a blank Expo app exported with the
// same Metro setup in the same run: what index.html loads (the first load), the SQLite
// worker, and every other chunk (loaded on first use), each apart.
import fs from 'node:fs';
import path from 'node:path';
import { blankBuild, filesUnder, ratio, sizes } from '../support/builds.mjs';

/** The build's scripts, split into what index.html loads, the worker and the other chunks. */
function split(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const loaded = new Set([...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((m) => path.join(dir, m[1])));
  const all = filesUnder(dir, (n) => n.endsWith('.js'));
  return {
    first: all.filter((f) => loaded.has(f)),
    worker: all.filter((f) => !loaded.has(f) && /worker/i.test(path.basename(f))),
    chunks: all.filter((f) => !loaded.has(f) && !/worker/i.test(path.basename(f))),
  };
}

const kb = (n) => (n / 1024).toFixed(1);

export default {
  title: 'Web JavaScript size (app/dist beside a blank Expo app, same Metro setup, same run)',
  async measure({ distDir }) {
    const blank = sizes(split(blankBuild('web')).first);
    const app = split(distDir);
    const first = sizes(app.first);
    const worker = sizes(app.worker);
    const chunks = sizes(app.chunks);
    const fonts = sizes(filesUnder(distDir, (n) => /\.(ttf|otf|woff2?)$/.test(n)));
    return [
      {
        name: 'first load gzip',
        value: kb(first.gzip),
        unit: 'KB',
        note: `${ratio(first.gzip, blank.gzip)}; ${kb(first.raw)} KB raw in ${first.count} file(s)`,
      },
      { name: 'blank app first load gzip', value: kb(blank.gzip), unit: 'KB', note: `${kb(blank.raw)} KB raw` },
      { name: 'SQLite worker gzip', value: kb(worker.gzip), unit: 'KB', note: `${kb(worker.raw)} KB raw in ${worker.count} file(s)` },
      { name: 'other chunks gzip', value: kb(chunks.gzip), unit: 'KB', note: `${kb(chunks.raw)} KB raw in ${chunks.count} file(s)` },
      { name: 'font files', value: kb(fonts.raw), unit: 'KB', note: `${fonts.count} file(s)` },
    ];
  },
};
