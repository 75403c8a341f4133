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

/** A PNG's width and height from its header. */
const pngSize = (b: Buffer) => ({ signature: b.subarray(1, 4).toString('latin1'), width: b.readUInt32BE(16), height: b.readUInt32BE(20) });

test('a product picture as a PNG rendition of each offered width, drawn once and kept', async () => {
  const id = (stand.app.db.prepare('SELECT id FROM products ORDER BY id LIMIT 1').get() as { id: number }).id;
  const before = stand.app.renditions.drawn;
  for (const width of [160, 240, 320, 400, 480, 640]) {
    const res = await fetch(`${stand.base}/media/product/${id}/${width}.png`);
    assert.equal(res.status, 200, String(width));
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.match(String(res.headers.get('cache-control')), /max-age=\d+/);
    // The card is 320 × 200: the rendition keeps its shape.
    assert.deepEqual(pngSize(Buffer.from(await res.arrayBuffer())), { signature: 'PNG', width, height: (width * 200) / 320 });
  }
  assert.equal(stand.app.renditions.drawn, before + 6);
  // Asked again, at once and in parallel: served from memory, the same bytes.
  const again = await Promise.all(
    [1, 2, 3].map(async () => Buffer.from(await (await fetch(`${stand.base}/media/product/${id}/320.png`)).arrayBuffer())),
  );
  assert.equal(stand.app.renditions.drawn, before + 6);
  assert.ok(again.every((b) => b.equals(again[0]!)));
});

test('a changed product gets a new rendition; a rendition for nothing or of another size is refused', async () => {
  const id = (stand.app.db.prepare('SELECT id FROM products ORDER BY id LIMIT 1 OFFSET 1').get() as { id: number }).id;
  const first = Buffer.from(await (await fetch(`${stand.base}/media/product/${id}/240.png`)).arrayBuffer());
  stand.app.db.prepare("UPDATE products SET name_en = 'Renamed card 75 SAR' WHERE id = ?").run(id);
  const second = Buffer.from(await (await fetch(`${stand.base}/media/product/${id}/240.png`)).arrayBuffer());
  assert.ok(!first.equals(second), 'the new name is drawn');
  for (const [p, status] of [
    ['/media/product/999999/320.png', 404],
    [`/media/product/${id}/321.png`, 400],
    [`/media/product/${id}/100000.png`, 400],
    [`/media/product/${id}/0.png`, 400],
    ['/media/product/0/320.png', 400],
    [`/media/product/${id}/..%2f320.png`, 400],
    [`/media/product/..%2f${id}/320.png`, 400],
  ] as const) {
    const res = await fetch(`${stand.base}${p}`);
    assert.equal(res.status, status, p);
  }
});
