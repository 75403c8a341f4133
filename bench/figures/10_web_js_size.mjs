// Size of the JavaScript the browser downloads for the web build, beside the
// floor of a blank Expo 56 web export (recorded on this machine, not re-measured).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const FLOOR = { raw: 331, gzip: 98, note: 'recorded figure for a blank Expo 56 web export' };

function jsFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? jsFiles(p) : e.name.endsWith('.js') ? [p] : [];
  });
}

export default {
  title: 'Web JavaScript size (app/dist)',
  async measure({ distDir }) {
    const files = jsFiles(distDir);
    let raw = 0;
    let gzip = 0;
    for (const f of files) {
      const data = fs.readFileSync(f);
      raw += data.length;
      gzip += zlib.gzipSync(data, { level: 9 }).length;
    }
    const kb = (n) => (n / 1024).toFixed(1);
    return [
      { name: 'raw', value: kb(raw), unit: 'KB', note: `${files.length} file(s)` },
      { name: 'gzip', value: kb(gzip), unit: 'KB', note: 'gzip -9' },
      { name: 'floor raw', value: FLOOR.raw, unit: 'KB', note: FLOOR.note },
      { name: 'floor gzip', value: FLOOR.gzip, unit: 'KB', note: FLOOR.note },
      { name: 'above floor (gzip)', value: (gzip / 1024 - FLOOR.gzip).toFixed(1), unit: 'KB' },
    ];
  },
};
