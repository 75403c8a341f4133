// Catalogue search over 10,000 generated products (SQLite FTS5 on folded names), through the
// service's route in process, beside a page of the plain product list on the same service;
// and, for scale, the same matching as a scan that folds every row on each search.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const ms = (x) => Math.round(x * 100) / 100;

export default {
  title: 'Catalogue search over 10,000 products (page of 20, p50 / p99 of 200)',
  async measure({ repoRoot }) {
    const res = spawnSync(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'bench/support/search_node.ts')], {
      cwd: path.join(repoRoot, 'server'),
      encoding: 'utf8',
    });
    if (res.status !== 0) throw new Error(res.stderr.trim().split('\n').slice(-3).join(' '));
    const samples = JSON.parse(res.stdout);
    const floor = quantile(samples.page, 0.5);
    const names = {
      common: 'search "card" (every product matches)',
      twoWords: 'search "golden 50"',
      arabic: 'search "بطاقه القمر"',
      none: 'search with no match',
    };
    return [
      { name: 'floor: a page of Product/GetPagedProducts p50', value: ms(floor), unit: 'ms' },
      ...Object.entries(names).flatMap(([key, name]) => [
        {
          name: `${name} p50`,
          value: ms(quantile(samples[key], 0.5)),
          unit: 'ms',
          note: `${ms(quantile(samples[key], 0.5) / floor)}x floor`,
        },
        { name: `${name} p99`, value: ms(quantile(samples[key], 0.99)), unit: 'ms' },
      ]),
      { name: 'without the index: fold-and-scan of every row, "card" p50', value: ms(quantile(samples.scanCommon, 0.5)), unit: 'ms' },
      { name: 'without the index: fold-and-scan of every row, no match p50', value: ms(quantile(samples.scanNone, 0.5)), unit: 'ms' },
    ];
  },
};
