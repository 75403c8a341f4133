import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startStand, type Stand } from './helpers.ts';

let stand: Stand;
before(async () => {
  stand = await startStand();
});
after(() => stand.close());

test('demo product pictures show the name and value, and products of one brand and value look different', async () => {
  const rows = stand.app.db
    .prepare(
      `SELECT p.id, p.name_en, b.name AS brand FROM products p JOIN brands b ON b.id = p.brand_id
       WHERE p.brand_id IN (SELECT brand_id FROM products GROUP BY brand_id HAVING COUNT(DISTINCT sub_category_id) > 1)
       ORDER BY p.brand_id, p.id LIMIT 2`,
    )
    .all() as { id: number; name_en: string; brand: string }[];
  assert.equal(rows.length, 2);
  const pictures = await Promise.all(rows.map(async (r) => (await stand.call('GET', `/media/product/${r.id}.svg`)).text));
  rows.forEach((r, i) => {
    const picture = pictures[i]!;
    assert.match(picture, /^<svg /);
    assert.ok(picture.includes(`>${r.name_en.replace(/&/g, '&#38;')}<`), `the name on picture ${r.id}`);
    assert.ok(picture.includes(`>${/(\d+) SAR/.exec(r.name_en)![1]}<`), `the value on picture ${r.id}`);
  });
  assert.notEqual(pictures[0], pictures[1]);
  // The brand is centred on the top edge: a heart in either top corner covers none of it.
  assert.match(pictures[0]!, new RegExp(`<text x='160' y='44' text-anchor='middle'[^>]*>${rows[0]!.brand}<`));
});
