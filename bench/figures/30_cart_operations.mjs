// Cart operations on better-sqlite3 (the engine of the Node tests) through DbHelper:
// add (look up + insert + read back), merge (look up + update + read back) and the
// read-back of a 50-line cart, beside a bare one-row insert on the same connection.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const ms = (x) => Math.round(x * 1000) / 1000;

export default {
  title: 'Cart operations on better-sqlite3 (file database, p50 / p99 of 300)',
  async measure({ repoRoot }) {
    const res = spawnSync(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'bench/support/cart_operations_node.ts')], {
      cwd: path.join(repoRoot, 'app'),
      env: { ...process.env, TSX_TSCONFIG_PATH: path.join(repoRoot, 'app/tsconfig.json') },
      encoding: 'utf8',
    });
    if (res.status !== 0) throw new Error(res.stderr.trim().split('\n').slice(-3).join(' '));
    const samples = JSON.parse(res.stdout);
    const names = { add: 'add a product', merge: 'merge into its line', reload50: 'read back 50 lines', bareInsert: 'bare one-row insert' };
    return Object.entries(names).flatMap(([key, name]) => [
      { name: `${name} p50`, value: ms(quantile(samples[key], 0.5)), unit: 'ms' },
      { name: `${name} p99`, value: ms(quantile(samples[key], 0.99)), unit: 'ms' },
    ]);
  },
};
