// The description reader (HTML fragments from the service) on 1 MB of markup: ordinary
// text beside three hostile shapes (tags that never close, an unclosed comment, a run of
// "<"). The hostile ones should cost about what the ordinary one costs.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export default {
  title: 'HTML description reader on 1 MB (median of 5)',
  async measure({ repoRoot }) {
    const res = spawnSync(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'bench/support/html_reader_node.ts')], {
      cwd: path.join(repoRoot, 'app'),
      env: { ...process.env, TSX_TSCONFIG_PATH: path.join(repoRoot, 'app/tsconfig.json') },
      encoding: 'utf8',
    });
    if (res.status !== 0) throw new Error(res.stderr.trim().split('\n').slice(-3).join(' '));
    const t = JSON.parse(res.stdout);
    const ratio = (x) => Math.round((x / t.ordinary) * 100) / 100;
    return [
      { name: 'ordinary markup', value: Math.round(t.ordinary), unit: 'ms' },
      {
        name: 'tags that never close ("<a " × 349,525)',
        value: Math.round(t.openTags),
        unit: 'ms',
        note: `${ratio(t.openTags)}x ordinary`,
      },
      { name: 'an unclosed comment', value: Math.round(t.openComment), unit: 'ms', note: `${ratio(t.openComment)}x ordinary` },
      { name: 'runs of "<"', value: Math.round(t.lessThans), unit: 'ms', note: `${ratio(t.lessThans)}x ordinary` },
    ];
  },
};
