// Catalogue search over 10,000 generated products, through the service's own route
// (in process, no network), beside a page of the plain product list on the same service
// and a scan that folds every row per search (what the index saves). Printed as JSON:
// milliseconds per kind, p50 and p99. Run by figures/60_search.mjs.
import { buildServer } from '../../server/src/server.ts';
import { words } from '../../server/src/search.ts';

const PRODUCTS = 10_000;
const ROUNDS = 200;

async function main(): Promise<void> {
  const app = await buildServer({ databasePath: ':memory:', logger: false, searchRatePerAddressPerMinute: 1_000_000 });
  const db = app.db;
  const brands = db.prepare('SELECT id, category_id FROM brands').all() as { id: number; category_id: number }[];
  const adjectives = ['Golden', 'Silver', 'Royal', 'Desert', 'Ocean', 'Falcon', 'Palm', 'Star', 'Moon', 'Cedar'];
  const adjectivesAr = ['ذهبية', 'فضية', 'ملكية', 'الصحراء', 'المحيط', 'الصقر', 'النخلة', 'النجمة', 'القمر', 'الأرز'];
  const insert = db.prepare(`INSERT INTO products (brand_id, category_id, name_ar, name_en, code, description_ar, description_en,
  usage_ar, usage_en, price, price_before, points, in_stock, must_check, available_now, is_visa_vat)
  VALUES (?, ?, ?, ?, ?, '', '', '', '', ?, 0, 0, 1, 0, 1, 0)`);
  db.transaction(() => {
    for (let i = 0; i < PRODUCTS; i++) {
      const b = brands[i % brands.length]!;
      const a = i % adjectives.length;
      const value = 5 * (1 + (i % 60));
      insert.run(
        b.id,
        b.category_id,
        `بطاقة ${adjectivesAr[a]} ${value} ريال رقم ${i}`,
        `${adjectives[a]} ${value} SAR card no ${i}`,
        `GEN-${i}`,
        value,
      );
    }
  })();

  const post = (url: string, body: unknown) =>
    app.inject({ method: 'POST', url, payload: body as object, headers: { 'accept-language': 'en' } });

  async function time(run: () => Promise<unknown>): Promise<number> {
    const start = process.hrtime.bigint();
    await run();
    return Number(process.hrtime.bigint() - start) / 1e6;
  }

  const searches: Record<string, string> = {
    common: 'card',
    twoWords: 'golden 50',
    arabic: 'بطاقه القمر',
    none: 'xyzzy',
  };
  // The same matching done without the index: fold every row's names on each search.
  const scanRows = db
    .prepare(
      `SELECT p.id, p.name_ar, p.name_en, b.name_ar AS b_ar, b.name_en AS b_en FROM products p JOIN brands b ON b.id = p.brand_id ORDER BY p.id`,
    )
    .all() as { id: number; name_ar: string; name_en: string; b_ar: string; b_en: string }[];
  const scan = (text: string) => {
    const ws = words(text);
    const hits: number[] = [];
    for (const r of scanRows) {
      const names = words(`${r.name_ar} ${r.name_en} ${r.b_ar} ${r.b_en}`);
      if (ws.every((w) => names.some((n) => n.startsWith(w)))) hits.push(r.id);
    }
    return hits;
  };

  const samples: Record<string, number[]> = { page: [], scanCommon: [], scanNone: [] };
  for (const key of Object.keys(searches)) samples[key] = [];
  for (let round = 0; round < ROUNDS; round++) {
    samples.page!.push(
      await time(() => post('/api/Product/GetPagedProducts', { pageNo: 1 + (round % 50), pageSize: 20, brandId: null, categoryId: null })),
    );
    for (const [key, text] of Object.entries(searches)) {
      samples[key]!.push(await time(() => post('/api/Product/SearchProducts', { text, pageNo: 1 + (round % 5), pageSize: 20 })));
    }
    if (round < 20) {
      samples.scanCommon!.push(await time(async () => scan('card')));
      samples.scanNone!.push(await time(async () => scan('xyzzy')));
    }
  }
  await app.close();
  process.stdout.write(JSON.stringify(samples));
}

void main();
