import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { fold } from '../src/search.ts';
import { assertAppReads } from './app_readers.ts';
import { assertEnvelope, assertList, shapes, startStand, type Stand } from './helpers.ts';

const search = (s: Stand, text: unknown, opts: { pageNo?: number; pageSize?: number; lang?: 'ar' | 'en'; token?: string } = {}) =>
  s.call('POST', '/api/Product/SearchProducts', {
    body: { text, pageNo: opts.pageNo ?? 1, pageSize: opts.pageSize ?? 50 },
    lang: opts.lang,
    token: opts.token,
  });

describe('folding', () => {
  const cases: [string, string, string][] = [
    ['Arabic diacritics go', 'بِطَاقَةٌ', 'بطاقه'],
    ['shadda and sukun go', 'مُدَّة', 'مده'],
    ['tatweel goes', 'بطـــاقة', 'بطاقه'],
    ['أ إ آ ٱ are ا', 'أإآٱ', 'اااا'],
    ['ة is ه', 'هدية', 'هديه'],
    ['ى is ي', 'مستشفى', 'مستشفي'],
    ['ؤ is و', 'مؤسسة', 'موسسه'],
    ['ئ is ي', 'جوائز', 'جوايز'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Latin case', 'PlayNova', 'playnova'],
    ['Latin accents', 'Crème Brûlée Ñandú', 'creme brulee nandu'],
    ['a dotted capital I lowers without its dot', 'İstanbul', 'istanbul'],
    ['presentation forms and ligatures', 'ﺑﻄﺎﻗﺔ ﻻ', 'بطاقه لا'],
    ['full-width letters and digits', 'ＰＳ５', 'ps5'],
    ['text without any of these stays', 'cards 50', 'cards 50'],
  ];
  for (const [name, input, folded] of cases) test(name, () => assert.equal(fold(input), folded));
});

describe('Product/SearchProducts', () => {
  let s: Stand;
  let token: string;
  const ids: Record<string, number> = {};

  before(async () => {
    s = await startStand({ searchRatePerAddressPerMinute: 10_000 });
    token = await s.signIn();
    // A brand and products of their own, with words the demo catalogue does not use.
    const db = s.app.db;
    db.prepare(
      "INSERT INTO categories (id, name, name_ar, name_en, is_main, parent_id, brand_id, sort) VALUES (900, 'Quizzes', 'ألغاز', 'Quizzes', 1, NULL, NULL, 900)",
    ).run();
    db.prepare(
      "INSERT INTO brands (id, name, name_ar, name_en, category_id, colour, have_sub_category, sort) VALUES (900, 'Zubara', 'زُبارة', 'Zubara', 900, '#000000', 0, 900)",
    ).run();
    const insert = db.prepare(`INSERT INTO products (brand_id, category_id, sub_category_id, name_ar, name_en, code, description_ar,
      description_en, usage_ar, usage_en, price, price_before, points, in_stock, must_check, available_now, is_visa_vat)
      VALUES (900, 900, NULL, @ar, @en, @code, '', '', '', '', 10, 0, 0, 1, 0, 1, 0)`);
    const products: Record<string, [string, string]> = {
      gift: ['هديّة مُؤسَّسة القمر ٥٠', 'Crème gift 50'],
      moon: ['بطاقة القمر', 'Moon card'],
      prize: ['جائزة الموسم', 'Season prize'],
      sea: ['بحر الشتاء', 'Winter sea gift nest'],
      nest: ['عش', 'Nest Giftbox'],
    };
    for (const [key, [ar, en]] of Object.entries(products)) {
      ids[key] = Number(insert.run({ ar, en, code: `SEARCH-${key}` }).lastInsertRowid);
    }
  });
  after(() => s.close());

  const found = async (text: string, lang: 'ar' | 'en' = 'en') => {
    const res = await search(s, text, { lang });
    assert.equal(res.status, 200, res.text);
    const own = new Set(Object.values(ids));
    return (res.body.Data as { ProductId: number }[]).map((p) => p.ProductId).filter((id) => own.has(id));
  };

  describe('matching, in either language whatever the request language', () => {
    const cases: { name: string; text: string; lang?: 'ar' | 'en'; expect: string[] }[] = [
      { name: 'an English word, asked in Arabic', text: 'crème', lang: 'ar', expect: ['gift'] },
      { name: 'accents are not needed', text: 'CREME', expect: ['gift'] },
      { name: 'an Arabic word, asked in English', text: 'هدية', expect: ['gift'] },
      { name: 'diacritics and shadda on neither side matter', text: 'هَدِيَّه', expect: ['gift'] },
      { name: 'ؤ in the name, و typed', text: 'موسسه', expect: ['gift'] },
      { name: 'ئ in the name, ي typed', text: 'جايزه', expect: ['prize'] },
      { name: 'ئ typed', text: 'جائزه', expect: ['prize'] },
      { name: 'tatweel typed', text: 'الـقـمـر', expect: ['gift', 'moon'] },
      { name: 'آ typed for ا', text: 'آلقمر', expect: ['gift', 'moon'] },
      { name: 'Arabic-Indic digits typed for Latin ones', text: '٥٠', expect: ['gift'] },
      { name: 'Persian digits typed', text: '۵۰', expect: ['gift'] },
      { name: 'Latin digits find Arabic-Indic ones', text: 'هدية 50', expect: ['gift'] },
      { name: 'a word begins a name word', text: 'gif', expect: ['gift', 'sea', 'nest'] },
      { name: 'every word must match', text: 'gift winter', expect: ['sea'] },
      { name: 'words in any order, from both languages', text: 'sea بحر', expect: ['sea'] },
      { name: 'the brand name finds its products', text: 'زبارة', expect: ['gift', 'moon', 'prize', 'sea', 'nest'] },
      { name: 'the brand name in English beside a product word', text: 'zubara moon', expect: ['moon'] },
      { name: 'the category name', text: 'الغاز', expect: ['gift', 'moon', 'prize', 'sea', 'nest'] },
      { name: 'a word inside a word does not match', text: 'ift', expect: [] },
      { name: 'one unknown word spoils the match', text: 'moon xyzzy', expect: [] },
      { name: 'punctuation is not a word', text: '  moon!  ', expect: ['moon'] },
    ];
    for (const c of cases) {
      test(c.name, async () => assert.deepEqual((await found(c.text, c.lang)).sort(), c.expect.map((k) => ids[k]!).sort()));
    }
  });

  test('ranking: names that begin with the text, then whole words, then the rest; by id within each', async () => {
    // No name begins with "gift"; "Crème gift 50" and "Winter sea gift nest" hold it whole; "Giftbox" only begins with it.
    assert.deepEqual(await found('gift'), [ids.gift, ids.sea, ids.nest]);
    // Both hold القمر whole; only "بطاقة القمر" begins with "بطاقة الق".
    assert.deepEqual(await found('القمر'), [ids.gift, ids.moon]);
    assert.deepEqual(await found('بطاقة الق'), [ids.moon]);
    // "Season prize" begins with "sea"; "Winter sea gift nest" holds it whole.
    assert.deepEqual(await found('sea'), [ids.prize, ids.sea]);
  });

  test('a name that begins with the text comes first, whatever its id', async () => {
    // "Nest Giftbox" (the newest product) begins with "nest"; "Winter sea gift nest" only holds it.
    assert.deepEqual(await found('nest'), [ids.nest, ids.sea]);
    assert.deepEqual(await found('nest gift'), [ids.nest, ids.sea]);
    assert.deepEqual(await found('عش'), [ids.nest]);
  });

  test('the answer holds product records exactly as the paged list gives them, in the language asked', async () => {
    for (const lang of ['ar', 'en'] as const) {
      const res = await search(s, 'زبارة', { lang, token });
      assert.equal(res.status, 200);
      assertEnvelope(res.body, true);
      assertList(res.body.Data, shapes.product, 'search', 5);
      assertAppReads('products', res.body.Data);
      const page = await s.call('POST', '/api/Product/GetPagedProducts', {
        body: { pageNo: 1, pageSize: 50, brandId: 900, categoryId: null },
        lang,
        token,
      });
      assert.deepEqual(res.body.Data, page.body.Data);
    }
    const ar = await search(s, 'moon card', { lang: 'ar' });
    assert.equal(ar.body.Data[0].ProductName, 'بطاقة القمر');
  });

  test("the signed-in shopper's favourites are marked", async () => {
    await s.call('POST', '/api/Favorite/AddProductToFavorite', { body: { productId: ids.moon }, token });
    const mine = await search(s, 'moon card', { token });
    const visitor = await search(s, 'moon card');
    assert.equal(mine.body.Data.find((p: any) => p.ProductId === ids.moon).IsExistInFavorite, true);
    assert.equal(visitor.body.Data.find((p: any) => p.ProductId === ids.moon).IsExistInFavorite, false);
  });

  test('paging is stable: pages join into the whole list without overlap or gap; past the end is empty', async () => {
    const all = await search(s, 'card', { pageSize: 50 });
    const whole = all.body.Data.map((p: any) => p.ProductId);
    assert.equal(whole.length, 50);
    const paged: number[] = [];
    for (let pageNo = 1; pageNo <= 5; pageNo++) {
      const res = await search(s, 'card', { pageNo, pageSize: 10 });
      paged.push(...res.body.Data.map((p: any) => p.ProductId));
    }
    assert.deepEqual(paged, whole);
    const past = await search(s, 'card', { pageNo: 1000, pageSize: 50 });
    assert.deepEqual(past.body.Data, []);
  });

  test('a text that folds to no word finds nothing', async () => {
    const res = await search(s, 'ـــ ِ !!');
    assert.equal(res.status, 200);
    assert.deepEqual(res.body.Data, []);
  });

  describe("refused requests: 400 with a message in the caller's language", () => {
    const longest = 'ب'.repeat(200);
    const cases: { name: string; body: unknown; field: string; message?: { ar: RegExp; en: RegExp } }[] = [
      { name: 'an empty text', body: { text: '', pageNo: 1, pageSize: 10 }, field: 'text', message: { ar: /اكتب/, en: /Type what/ } },
      {
        name: 'a text of blanks',
        body: { text: ' \t\n ', pageNo: 1, pageSize: 10 },
        field: 'text',
        message: { ar: /اكتب/, en: /Type what/ },
      },
      {
        name: '201 characters after trimming',
        body: { text: ` ${longest}x `, pageNo: 1, pageSize: 10 },
        field: 'text',
        message: { ar: /200/, en: /200 characters/ },
      },
      { name: 'no text', body: { pageNo: 1, pageSize: 10 }, field: 'text' },
      { name: 'a text that is a number', body: { text: 5, pageNo: 1, pageSize: 10 }, field: 'text' },
      { name: 'page 0', body: { text: 'card', pageNo: 0, pageSize: 10 }, field: 'pageNo' },
      { name: 'page size 0', body: { text: 'card', pageNo: 1, pageSize: 0 }, field: 'pageSize' },
      { name: 'page size 51', body: { text: 'card', pageNo: 1, pageSize: 51 }, field: 'pageSize' },
      { name: 'a page number as text', body: { text: 'card', pageNo: '1', pageSize: 10 }, field: 'pageNo' },
    ];
    for (const c of cases) {
      test(c.name, async () => {
        for (const lang of ['ar', 'en'] as const) {
          const res = await s.call('POST', '/api/Product/SearchProducts', { body: c.body, lang });
          assert.equal(res.status, 400, res.text);
          assertEnvelope(res.body, false);
          assert.ok(res.body.errors[c.field], res.text);
          if (c.message) assert.match(res.body.Message, c.message[lang]);
          if (lang === 'ar') assert.match(res.body.Message, /[\u0600-\u06FF]/);
        }
      });
    }

    test('exactly 200 characters after trimming is searched', async () => {
      const res = await search(s, `  ${longest}  `);
      assert.equal(res.status, 200, res.text);
      assert.deepEqual(res.body.Data, []);
    });
  });

  describe('the index follows the catalogue', () => {
    test('a renamed product is found by its new name only', async () => {
      s.app.db.prepare("UPDATE products SET name_en = 'Glacier voucher' WHERE id = ?").run(ids.prize);
      assert.deepEqual(await found('glacier'), [ids.prize]);
      assert.deepEqual(await found('season'), []);
    });

    test('a renamed brand and category move their products', async () => {
      s.app.db.prepare("UPDATE brands SET name_en = 'Qurain' WHERE id = 900").run();
      s.app.db.prepare("UPDATE categories SET name_ar = 'مسابقات' WHERE id = 900").run();
      assert.equal((await found('qurain')).length, 5);
      assert.deepEqual(await found('zubara'), []);
      assert.equal((await found('مسابقات')).length, 5);
      assert.deepEqual(await found('الغاز'), []);
    });

    test('a new product is found at once, a removed one no longer', async () => {
      const db = s.app.db;
      const id = Number(
        db
          .prepare(
            `INSERT INTO products (brand_id, category_id, name_ar, name_en, code, description_ar, description_en, usage_ar,
            usage_en, price, price_before, points, in_stock, must_check, available_now, is_visa_vat)
            VALUES (900, 900, 'فانوس', 'Lantern', 'SEARCH-new', '', '', '', '', 5, 0, 0, 1, 0, 1, 0)`,
          )
          .run().lastInsertRowid,
      );
      ids.lantern = id;
      assert.deepEqual(await found('فانوس'), [id]);
      db.prepare('DELETE FROM products WHERE id = ?').run(id);
      assert.deepEqual(await found('lantern'), []);
    });
  });
});

test('searches are limited per caller address', async () => {
  const s = await startStand({ searchRatePerAddressPerMinute: 3 });
  try {
    for (let i = 0; i < 3; i++) assert.equal((await search(s, 'card')).status, 200);
    const refused = await search(s, 'card', { lang: 'ar' });
    assert.equal(refused.status, 429);
    assertEnvelope(refused.body, false);
    assert.ok(refused.body.Message.length > 0);
    s.clock.ms += 61_000;
    assert.equal((await search(s, 'card')).status, 200);
  } finally {
    await s.close();
  }
});
