import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { assertEnvelope, assertShape, demoUsers, startStand, type Stand } from './helpers.ts';
import {
  cards,
  count,
  freshDate,
  payBody,
  sellable,
  setBalance,
  submitCard,
  submitCode,
  userRow,
  type ProductPick,
} from './money_helpers.ts';

const cardShape = {
  BrandName: 'string',
  BrandLogo: 'string',
  FlutterPhoto: 'string',
  CardId: 'string',
  CardName: 'string',
  CardDescription: 'string',
  CardPhoto: 'string',
  PinCard: 'string',
  SerialCard: 'string',
  SellingDate: 'string',
  SellingTime: 'string',
  ExpirationDate: 'string',
  ChargePolicy: 'string',
};
const billShape = { BillId: 'number', UserBalance: 'number', UserPoints: 'number', UserTotalPaid: 'number', cards: 'array' };

const cents = (n: number) => Math.round(n * 100);
const totalOf = (lines: { p: ProductPick; q: number }[]) => lines.reduce((sum, l) => sum + cents(l.p.price) * l.q, 0) / 100;

describe('wallet checkout', () => {
  let s: Stand;
  let token: string;
  let a: ProductPick;
  let b: ProductPick;
  const shopper = demoUsers.shopper.phone;
  const bills = () => count(s, 'SELECT COUNT(*) AS n FROM bills');
  const pay = (
    details: { productId: number; quantity: number; price?: number }[],
    opts: { date?: string; couponCode?: string | null } = {},
  ) => s.call('POST', '/api/Invoice/InsertSaleBill', { token, body: payBody('wallet', details, { date: freshDate(), ...opts }) });

  before(async () => {
    s = await startStand();
    token = await s.signIn();
    [a, b] = sellable(s, 2);
  });
  after(() => s.close());

  test('a paid bill: catalogue prices, balance down, points and total paid up, one card per unit', async () => {
    setBalance(s, shopper, 1000);
    const before = userRow(s, shopper);
    const res = await pay([
      { productId: a.id, quantity: 2, price: 0.01 },
      { productId: b.id, quantity: 1, price: 0.01 },
    ]);
    assert.equal(res.status, 200, res.text);
    assertEnvelope(res.body, true);
    const d = res.body.Data;
    assertShape(d, billShape, 'bill');
    const total = totalOf([
      { p: a, q: 2 },
      { p: b, q: 1 },
    ]);
    assert.equal(d.Total, total, 'the client prices are ignored');
    const now = userRow(s, shopper);
    assert.equal(d.UserBalance, now.balance);
    assert.equal(cents(now.balance), cents(before.balance) - cents(total));
    assert.equal(now.points, before.points + 2 * a.points + b.points);
    assert.equal(cents(now.total_paid), cents(before.total_paid) + cents(total));
    assert.deepEqual([d.UserPoints, d.UserTotalPaid], [now.points, now.total_paid]);
    assert.equal(d.cards.length, 3);
    d.cards.forEach((c: any, i: number) => assertShape(c, cardShape, `cards[${i}]`));
    assert.match(d.cards[0].CardPhoto, /^http:\/\/127\.0\.0\.1:\d+\/media\/product\/\d+\.svg$/);
    assert.equal(new Set(d.cards.map((c: any) => c.PinCard)).size, 3);
    assert.match(d.cards[0].SellingDate, /^\d{4}-\d{2}-\d{2}$/);
    assert.match(d.cards[0].SellingTime, /^\d{2}:\d{2}:\d{2}$/);

    const again = await s.call('GET', `/api/Payments/GetBillDetailsByRef?billRef=${d.BillRef}`, { token });
    assert.equal(again.body.IsSuccess, true);
    assert.deepEqual(again.body.Data.cards, d.cards, 'the bill keeps its codes');
  });

  const refusals: {
    name: string;
    setup?: () => void;
    details: () => { productId: number; quantity: number }[];
    couponCode?: string;
    message: RegExp;
  }[] = [
    {
      name: 'one unit short of the total',
      setup: () => setBalance(s, shopper, a.price - 0.01),
      details: () => [{ productId: a.id, quantity: 1 }],
      message: /balance/i,
    },
    { name: 'an empty list', details: () => [], message: /empty/i },
    { name: 'quantity 0', details: () => [{ productId: a.id, quantity: 0 }], message: /1 to 5/ },
    { name: 'quantity 6', details: () => [{ productId: a.id, quantity: 6 }], message: /1 to 5/ },
    { name: 'a negative quantity', details: () => [{ productId: a.id, quantity: -1 }], message: /1 to 5/ },
    {
      name: 'an unknown product beside a good one',
      details: () => [
        { productId: a.id, quantity: 1 },
        { productId: 99999, quantity: 1 },
      ],
      message: /no longer exists/,
    },
    {
      name: 'a product out of stock',
      details: () => [
        { productId: (s.app.db.prepare('SELECT id FROM products WHERE in_stock = 0 LIMIT 1').get() as { id: number }).id, quantity: 1 },
      ],
      message: /not available/,
    },
    {
      name: 'a product the supplier cannot deliver now',
      details: () => [
        {
          productId: (
            s.app.db.prepare('SELECT id FROM products WHERE in_stock = 1 AND must_check = 1 AND available_now = 0 LIMIT 1').get() as {
              id: number;
            }
          ).id,
          quantity: 1,
        },
      ],
      message: /not available/,
    },
    { name: 'an expired promo code', details: () => [{ productId: a.id, quantity: 1 }], couponCode: 'EXPIRED20', message: /expired/ },
    { name: 'an unknown promo code', details: () => [{ productId: a.id, quantity: 1 }], couponCode: 'NOPE', message: /not valid/ },
  ];
  for (const c of refusals) {
    test(`refused, nothing written: ${c.name}`, async () => {
      setBalance(s, shopper, 1000);
      c.setup?.();
      const before = userRow(s, shopper);
      const billCount = bills();
      const res = await pay(c.details(), { couponCode: c.couponCode ?? null });
      assert.equal(res.status, 400, res.text);
      assertEnvelope(res.body, false);
      assert.match(res.body.Message, c.message);
      assert.equal(bills(), billCount);
      assert.deepEqual(userRow(s, shopper), before);
    });
  }

  test('a balance equal to the total is enough', async () => {
    setBalance(s, shopper, a.price);
    const res = await pay([{ productId: a.id, quantity: 1 }]);
    assert.equal(res.body.IsSuccess, true, res.text);
    assert.equal(userRow(s, shopper).balance, 0);
  });

  test('a promo code named by the request is applied and recorded; the balance check uses the lower amount', async () => {
    setBalance(s, shopper, Math.round(a.price * 2 * 0.9 * 100) / 100);
    const res = await pay([{ productId: a.id, quantity: 2 }], { couponCode: ' kavro10 ' });
    assert.equal(res.body.IsSuccess, true, res.text);
    assert.equal(cents(res.body.Data.Total), Math.round(cents(a.price) * 2 * 0.9));
    assert.equal(res.body.Data.CouponCode, 'KAVRO10');
    assert.equal(userRow(s, shopper).balance, 0);
  });

  test('the same request twice charges once and returns the first bill; after ten minutes it is a new one', async () => {
    setBalance(s, shopper, 1000);
    const date = freshDate();
    const body = payBody('wallet', [{ productId: a.id, quantity: 1 }], { date });
    const first = await s.call('POST', '/api/Invoice/InsertSaleBill', { token, body });
    const billCount = bills();
    const balance = userRow(s, shopper).balance;
    const second = await s.call('POST', '/api/Invoice/InsertSaleBill', {
      token,
      body: { ...body, details: [{ productId: a.id, quantity: 1, price: 99 }] },
    });
    assert.equal(second.body.Data.BillId, first.body.Data.BillId);
    assert.deepEqual(second.body.Data.cards, first.body.Data.cards);
    assert.equal(bills(), billCount);
    assert.equal(userRow(s, shopper).balance, balance);
    const changed = await s.call('POST', '/api/Invoice/InsertSaleBill', {
      token,
      body: { ...body, details: [{ productId: a.id, quantity: 2 }] },
    });
    assert.notEqual(changed.body.Data.BillId, first.body.Data.BillId, 'other lines are another purchase');
    s.clock.ms += 11 * 60_000;
    const late = await s.call('POST', '/api/Invoice/InsertSaleBill', { token, body });
    assert.notEqual(late.body.Data.BillId, first.body.Data.BillId);
  });

  test('commit then drop: the bill is written, the answer lost; the retry returns that bill and charges once', async () => {
    setBalance(s, shopper, 1000);
    const body = payBody('wallet', [{ productId: b.id, quantity: 1 }], { date: freshDate() });
    await s.call('POST', '/__control/fail', { body: { path: 'Invoice/InsertSaleBill', mode: 'commit-drop' } });
    const billCount = bills();
    await assert.rejects(
      fetch(`${s.base}/api/Invoice/InsertSaleBill`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
    assert.equal(bills(), billCount + 1, 'the bill was written');
    const charged = userRow(s, shopper).balance;
    assert.equal(cents(charged), cents(1000) - cents(b.price));
    const retry = await s.call('POST', '/api/Invoice/InsertSaleBill', { token, body });
    assert.equal(retry.body.IsSuccess, true);
    assert.equal(bills(), billCount + 1);
    assert.equal(userRow(s, shopper).balance, charged);
    assert.equal(retry.body.Data.UserBalance, charged);
    const recorded = (await s.call('GET', '/__control/state/bills')).body.rows as { ref: string }[];
    assert.equal(recorded.filter((r) => r.ref === retry.body.Data.BillRef).length, 1);
  });

  test('two identical requests at once make one bill', async () => {
    setBalance(s, shopper, 1000);
    const body = payBody('wallet', [{ productId: a.id, quantity: 1 }], { date: freshDate() });
    const billCount = bills();
    const [x, y] = await Promise.all([0, 1].map(() => s.call('POST', '/api/Invoice/InsertSaleBill', { token, body })));
    assert.equal(x!.body.Data.BillId, y!.body.Data.BillId);
    assert.equal(bills(), billCount + 1);
    assert.equal(cents(userRow(s, shopper).balance), cents(1000) - cents(a.price));
  });

  test('stock runs out: a code is never sold twice, a short stock refuses the bill, the product shows out of stock', async () => {
    setBalance(s, shopper, 5000);
    const [p] = sellable(s, 1, 5);
    s.app.db
      .prepare(
        'DELETE FROM card_codes WHERE product_id = ? AND bill_id IS NULL AND id NOT IN (SELECT id FROM card_codes WHERE product_id = ? AND bill_id IS NULL ORDER BY id LIMIT 3)',
      )
      .run(p!.id, p!.id);
    const sold: string[] = [];
    const two = await pay([{ productId: p!.id, quantity: 2 }]);
    sold.push(...two.body.Data.cards.map((c: any) => c.PinCard));
    const short = await pay([{ productId: p!.id, quantity: 2 }]);
    assert.equal(short.status, 400);
    assert.match(short.body.Message, /not enough/);
    const last = await pay([{ productId: p!.id, quantity: 1 }]);
    sold.push(...last.body.Data.cards.map((c: any) => c.PinCard));
    assert.equal(new Set(sold).size, 3);
    const gone = await pay([{ productId: p!.id, quantity: 1 }]);
    assert.equal(gone.status, 400);
    const product = await s.call('GET', `/api/Product/GetProductById?id=${p!.id}`);
    assert.equal(product.body.Data.IsExistInStock, false);
    assert.equal(
      count(s, 'SELECT COUNT(*) AS n FROM (SELECT pin_card FROM card_codes GROUP BY pin_card HAVING COUNT(DISTINCT bill_id) > 1)'),
      0,
    );
  });

  test('another user cannot read my bill; a visitor gets 401', async () => {
    setBalance(s, shopper, 1000);
    const mine = await pay([{ productId: a.id, quantity: 1 }]);
    const other = await s.signIn(demoUsers.second.phone, demoUsers.second.password);
    const res = await s.call('GET', `/api/Payments/GetBillDetailsByRef?billRef=${mine.body.Data.BillRef}`, { token: other });
    assert.equal(res.status, 200);
    assert.equal(res.body.IsSuccess, false);
    assert.equal(res.body.Data, null);
    const unknown = await s.call('GET', '/api/Payments/GetBillDetailsByRef?billRef=WB0000', { token: other });
    assert.deepEqual(unknown.body, res.body, 'looks exactly like an unknown reference');
    assert.equal(
      (await s.call('POST', '/api/Invoice/InsertSaleBill', { body: payBody('wallet', [{ productId: a.id, quantity: 1 }]) })).status,
      401,
    );
  });

  test('cards come in the order of the lines; the demo stock has codes with a PIN and brands that are dialled', async () => {
    setBalance(s, shopper, 1000);
    const stock = (brand: string) =>
      s.app.db
        .prepare(
          'SELECT MIN(p.id) AS id FROM products p JOIN brands b ON b.id = p.brand_id WHERE b.name = ? AND p.in_stock = 1 AND p.must_check = 0',
        )
        .get(brand) as { id: number };
    const [gift, recharge, dialled] = ['Souq Gift', 'Nakheel Mobile', 'Sarab Net'].map((b) => stock(b).id);
    const res = await pay([recharge, gift, dialled].map((productId) => ({ productId: productId!, quantity: 1 })));
    const got = res.body.Data.cards as any[];
    assert.deepEqual(
      got.map((c) => c.BrandName),
      ['Nakheel Mobile', 'Souq Gift', 'Sarab Net'],
    );
    assert.match(got[0].PinCard, /^\d{14}$/);
    assert.match(got[0].ChargePolicy, /pin/);
    assert.match(got[1].PinCard, /^\d{16}-pin:\d{4}$/);
    assert.equal(got[1].ChargePolicy, '');
    assert.ok(got[2].ChargePolicy && !got[2].ChargePolicy.includes('pin'));
  });

  test('a body that is not the contract is a 400 with "errors"', async () => {
    const res = await s.call('POST', '/api/Invoice/InsertSaleBill', {
      token,
      body: { ...payBody('wallet', [{ productId: a.id, quantity: 1.5 }]), date: 'yesterday' },
    });
    assert.equal(res.status, 400);
    assert.ok(res.body.errors.date);
  });
});

describe('card payments on the gateway', () => {
  let s: Stand;
  let token: string;
  let a: ProductPick;
  const shopper = demoUsers.shopper.phone;
  const start = async (details: { productId: number; quantity: number }[], date = freshDate(), lang: 'ar' | 'en' = 'en') => {
    const res = await s.call('POST', '/api/Invoice/PayWithVisa', { token, lang, body: payBody('card', details, { date }) });
    assert.equal(res.status, 200, res.text);
    return res.body;
  };
  const check = (ref: string, t = token) => s.call('GET', `/api/Payments/GetBillDetailsByRef?billRef=${ref}`, { token: t });

  before(async () => {
    s = await startStand();
    token = await s.signIn();
    [a] = sellable(s, 1, 2);
  });
  after(() => s.close());

  test('the start answers the gateway address and a reference; the page is the card form with the amount', async () => {
    const body = await start([{ productId: a.id, quantity: 2 }]);
    assertEnvelope(body, true);
    const { Url, MerchantReference } = body.Data;
    assert.match(MerchantReference, /^KV[0-9A-F]{24}$/);
    assert.match(Url, /^http:\/\/127\.0\.0\.1:\d+\/gateway\/pay\?ref=KV[0-9A-F]{24}&lang=en$/);
    const page = await fetch(Url);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type')!, /^text\/html/);
    assert.match(page.headers.get('x-frame-options')!, /SAMEORIGIN/);
    const html = await page.text();
    for (const token of ['cc-name', 'cc-number', 'cc-exp', 'cc-csc']) assert.match(html, new RegExp(`autocomplete="${token}"`));
    assert.match(html, new RegExp(((cents(a.price) * 2) / 100).toFixed(2).replace('.', '\\.')));
    assert.doesNotMatch(html, /<script|https?:\/\/(?!127)/, 'no scripts and nothing from outside');
    const arabic = await (await fetch(Url.replace('&lang=en', ''), { headers: { 'accept-language': 'ar' } })).text();
    assert.match(arabic, /<html lang="ar" dir="rtl">/);
  });

  test('approving card: one bill with its codes, the balance untouched, points raised; a second submit changes nothing', async () => {
    const before = userRow(s, shopper);
    const { MerchantReference: ref } = (await start([{ productId: a.id, quantity: 1 }])).Data;
    const done = await submitCard(s, ref, { number: cards.approve });
    assert.equal(done.status, 303);
    assert.match(done.location, new RegExp(`^http://127\\.0\\.0\\.1:\\d+/api/Invoice/AlrajhyFeedback\\?ref=${ref}&lang=en$`));
    const feedback = await fetch(done.location);
    assert.equal(feedback.status, 200);
    assert.match(await feedback.text(), /complete/);
    const bill = await check(ref);
    assert.equal(bill.body.IsSuccess, true, bill.text);
    assert.equal(bill.body.Data.cards.length, 1);
    const now = userRow(s, shopper);
    assert.equal(now.balance, before.balance);
    assert.equal(now.points, before.points + a.points);
    assert.equal(bill.body.Data.UserPoints, now.points);

    for (const number of [cards.approve, cards.decline]) {
      const again = await submitCard(s, ref, { number });
      assert.equal(again.status, 303);
      assert.match(again.location, /Invoice\/AlrajhyFeedback/);
    }
    assert.equal(count(s, 'SELECT COUNT(*) AS n FROM bills WHERE ref = ?', ref), 1);
    assert.deepEqual(userRow(s, shopper), now);
    const refused = await s.call('GET', `/api/Invoice/Refused?reference=${ref}`, { token });
    assert.equal(refused.body.Data.Status, 'approved', 'a refusal notice never undoes an approval');
    assert.equal((await check(ref)).body.IsSuccess, true);
  });

  test('declining card: no bill; the check fails without "Data"; the refusal notice is accepted twice', async () => {
    const before = userRow(s, shopper);
    const { MerchantReference: ref } = (await start([{ productId: a.id, quantity: 1 }])).Data;
    const done = await submitCard(s, ref, { number: cards.decline });
    assert.equal(done.status, 303);
    assert.match(await (await fetch(done.location)).text(), /not completed/);
    const bill = await check(ref);
    assert.equal(bill.status, 200);
    assertEnvelope(bill.body, false);
    assert.equal(bill.body.Data, null);
    assert.equal(bill.body.Message, 'The card was declined by its bank; nothing was charged.', 'the gateway says why');
    for (let i = 0; i < 2; i++) {
      const refused = await s.call('GET', `/api/Invoice/Refused?reference=${ref}`, { token });
      assert.equal(refused.body.IsSuccess, true);
    }
    assert.deepEqual(userRow(s, shopper), before);
    assert.equal(count(s, 'SELECT COUNT(*) AS n FROM bills WHERE ref = ?', ref), 0);
  });

  test('one-time code: the second page, 1234 approves, anything else declines', async () => {
    for (const [code, paid] of [
      ['1234', true],
      ['9999', false],
    ] as const) {
      const { MerchantReference: ref } = (await start([{ productId: a.id, quantity: 1 }])).Data;
      const asked = await submitCard(s, ref, { number: cards.askCode });
      assert.equal(asked.status, 303);
      assert.match(asked.location, /^\/gateway\/otp\?ref=/);
      const page = await (await fetch(s.base + asked.location)).text();
      assert.match(page, /autocomplete="one-time-code"/);
      const done = await submitCode(s, ref, code);
      assert.match(done.location, /Invoice\/AlrajhyFeedback/);
      assert.equal((await check(ref)).body.IsSuccess, paid, code);
      assert.equal((await submitCode(s, ref, '1234')).status, 303, 'a decided payment only hands over again');
      assert.equal((await check(ref)).body.IsSuccess, paid);
    }
  });

  test('the card form checks the number, the expiry and the code, and the payment stays open', async () => {
    const { MerchantReference: ref } = (await start([{ productId: a.id, quantity: 1 }])).Data;
    const cases = [
      { card: { number: '4111 1111 1111 1112' }, message: /card number is not valid/ },
      { card: { number: '5555 5555 5555 4444' }, message: /test cards only/ },
      { card: { number: cards.approve, exp: '01/26' }, message: /expired/ },
      { card: { number: cards.approve, exp: '13/30' }, message: /MM\/YY/ },
      { card: { number: cards.approve, csc: '12' }, message: /3 or 4 digits/ },
      { card: { number: cards.approve, name: ' ' }, message: /name/ },
    ];
    for (const c of cases) {
      const res = await submitCard(s, ref, c.card);
      assert.equal(res.status, 422, JSON.stringify(c.card));
      assert.match(res.text, c.message);
      assert.match(res.text, /aria-invalid="true"/);
    }
    assert.equal((s.app.db.prepare('SELECT status FROM payments WHERE ref = ?').get(ref) as { status: string }).status, 'pending');
    assert.equal((await submitCard(s, ref, { number: cards.approve, exp: '03/26' })).status, 303, 'the current month still runs');
  });

  test('a refused card form never shows the card number again, only its last four digits', async () => {
    const { MerchantReference: ref } = (await start([{ productId: a.id, quantity: 1 }])).Data;
    for (const number of [cards.approve, '4111111111111111', '5555 5555 5555 4444']) {
      const res = await submitCard(s, ref, { number, exp: '01/20' });
      assert.equal(res.status, 422);
      const digits = number.replace(/ /g, '');
      assert.ok(!res.text.replace(/\s/g, '').includes(digits), 'the number is not in the page');
      assert.match(res.text, /<input id="number" name="number" autocomplete="cc-number" value=""/);
      assert.match(res.text, new RegExp(`ending in ${digits.slice(-4)}`));
    }
  });

  test('the gateway keeps the payment’s language through every redirect', async () => {
    const { MerchantReference: ref } = (await start([{ productId: a.id, quantity: 1 }])).Data;
    const asked = await submitCard(s, ref, { number: cards.askCode }, 'en');
    assert.equal(asked.status, 303);
    assert.match(asked.location, /\/gateway\/otp\?ref=.*&lang=en$/);
    // Back to the form and submitted again, from a browser that prefers Arabic.
    const post = (path: string, form: Record<string, string>) =>
      fetch(`${s.base}${path}`, {
        method: 'POST',
        body: new URLSearchParams(form),
        redirect: 'manual',
        headers: { 'accept-language': 'ar' },
      });
    const again = await post('/gateway/pay', { ref, lang: 'en', name: 'Demo', number: cards.askCode, exp: '12/30', csc: '123' });
    assert.equal(again.status, 303);
    assert.match(again.headers.get('location')!, /lang=en/);
    const form = await fetch(new URL(again.headers.get('location')!, s.base), { redirect: 'manual', headers: { 'accept-language': 'ar' } });
    assert.match(form.headers.get('location')!, /\/gateway\/otp\?.*lang=en/);
    const page = await fetch(new URL(form.headers.get('location')!, s.base), { headers: { 'accept-language': 'ar' } });
    assert.match(await page.text(), /<html lang="en" dir="ltr">/);
    const done = await post('/gateway/otp', { ref, lang: 'en', code: '1234' });
    assert.match(done.headers.get('location')!, /AlrajhyFeedback\?ref=.*&lang=en$/);
  });

  test('a repeated start returns the open payment; after a decline it starts a new one', async () => {
    const date = freshDate();
    const first = (await start([{ productId: a.id, quantity: 1 }], date)).Data;
    const again = (await start([{ productId: a.id, quantity: 1 }], date)).Data;
    assert.equal(again.MerchantReference, first.MerchantReference);
    await submitCard(s, first.MerchantReference, { number: cards.decline });
    const fresh = (await start([{ productId: a.id, quantity: 1 }], date)).Data;
    assert.notEqual(fresh.MerchantReference, first.MerchantReference);
  });

  test('a refused start answers the reason as "Data" text', async () => {
    const res = await s.call('POST', '/api/Invoice/PayWithVisa', { token, body: payBody('card', [{ productId: a.id, quantity: 9 }]) });
    assert.equal(res.status, 200);
    assertEnvelope(res.body, false);
    assert.match(res.body.Data, /1 to 5/);
  });

  test('approved but the codes ran out meanwhile: the check fails with figures and a "StatusCode" text; listed as unfinished', async () => {
    const [p] = sellable(s, 1, 7);
    const { MerchantReference: ref } = (await start([{ productId: p!.id, quantity: 2 }])).Data;
    s.app.db
      .prepare(
        'DELETE FROM card_codes WHERE product_id = ? AND bill_id IS NULL AND id > (SELECT MIN(id) FROM card_codes WHERE product_id = ? AND bill_id IS NULL)',
      )
      .run(p!.id, p!.id);
    const before = userRow(s, shopper);
    await submitCard(s, ref, { number: cards.approve });
    const bill = await check(ref);
    assert.equal(bill.status, 200);
    assert.equal(bill.body.IsSuccess, false);
    assertShape(bill.body.Data, billShape, 'figures');
    assert.equal(bill.body.Data.UserBalance, before.balance);
    assert.equal(typeof bill.body.StatusCode, 'string');
    assert.match(bill.body.StatusCode, /ran out/);
    assert.equal(count(s, 'SELECT COUNT(*) AS n FROM card_codes WHERE product_id = ? AND bill_id IS NULL', p!.id), 1, 'no code was taken');
    assert.deepEqual(userRow(s, shopper), before, 'no points for an order not delivered');
    const list = await s.call('GET', '/api/Payments/GetSuccessfulNotDonePayments', { token });
    const entry = list.body.Data.find((x: any) => x.MerchantReference === ref);
    assertShape(
      entry,
      { MerchantReference: 'string', Amount: 'number', OrderDescription: 'string', CustomerUserId: 'string', CreatedOn: 'string' },
      'unfinished',
    );
    assert.equal(entry.Amount, (cents(p!.price) * 2) / 100);
    assert.match(entry.OrderDescription, /^2 × /);
    assert.equal((await s.call('GET', `/api/Invoice/Refused?reference=${ref}`, { token })).body.Data.Status, 'approved');
  });

  test("another user's payment reference is unknown to you", async () => {
    const { MerchantReference: ref } = (await start([{ productId: a.id, quantity: 1 }])).Data;
    await submitCard(s, ref, { number: cards.approve });
    const other = await s.signIn(demoUsers.second.phone, demoUsers.second.password);
    const bill = await check(ref, other);
    assert.equal(bill.body.IsSuccess, false);
    assert.equal(bill.body.Data, null);
    assert.equal((await s.call('GET', `/api/Invoice/Refused?reference=${ref}`, { token: other })).status, 404);
    assert.equal((await s.call('GET', '/api/Invoice/Refused?reference=KV000', { token })).status, 404);
  });

  test('card numbers and security codes never reach the log', async () => {
    const lines: string[] = [];
    const logged = await startStand({ logger: true, logStream: { write: (line: string) => void lines.push(line) } });
    try {
      const t = await logged.signIn();
      const start = await logged.call('POST', '/api/Invoice/PayWithVisa', {
        token: t,
        body: payBody('card', [{ productId: a.id, quantity: 1 }]),
      });
      const ref = start.body.Data.MerchantReference;
      await submitCard(logged, ref, { number: '4111 1111 1111 1112', csc: '987' });
      await submitCard(logged, ref, { number: cards.approve, csc: '987' });
      assert.ok(lines.some((l) => l.includes('gateway.decided')));
      // Whole numbers and fields only: random references in the log may hold any short run of digits.
      const secrets = ['4111111111111111', '4111 1111 1111 1111', '4111111111111112', '4111+1111', '"987"', '=987', 'csc=', '"csc"'];
      for (const secret of secrets) assert.ok(!lines.some((l) => l.includes(secret)), secret);
    } finally {
      await logged.close();
    }
  });

  test('unknown gateway payments get a page, not a crash', async () => {
    assert.equal((await fetch(`${s.base}/gateway/pay?ref=nope`)).status, 404);
    assert.equal((await submitCard(s, 'nope', { number: cards.approve })).status, 404);
    assert.equal((await fetch(`${s.base}/api/Invoice/AlrajhyFeedback`)).status, 404);
  });
});

describe('purchase history and unfinished payments', () => {
  let s: Stand;
  let token: string;
  const bills = (body: Record<string, unknown>) =>
    s.call('POST', '/api/Payments/GetUserBills', {
      token,
      body: { pageNo: 1, pageSize: 20, billRef: null, fromDate: null, toDate: null, paymentMethod: null, ...body },
    });

  before(async () => {
    s = await startStand();
    token = await s.signIn();
  });
  after(() => s.close());

  test('the demo shopper pages through three pages, newest first, then an empty page', async () => {
    const pages = [];
    for (let pageNo = 1; pageNo <= 4; pageNo++) pages.push((await bills({ pageNo })).body.Data as any[]);
    assert.deepEqual(
      pages.map((p) => p.length),
      [20, 20, 8, 0],
    );
    const all = pages.flat();
    assertShape(
      all[0],
      {
        Note: 'string',
        BillRef: 'string',
        Date: 'string',
        PaymentType: 'number',
        PaymentMethod: 'number',
        Total: 'number',
        BillDetails: 'array',
      },
      'bill',
    );
    assertShape(all[0].BillDetails[0], { ProductId: 'number', Quantity: 'number', Price: 'number', Product: 'object' }, 'line');
    assertShape(all[0].BillDetails[0].Product, { NameAr: 'string', NameEn: 'string', Code: 'string', Photo: 'string' }, 'product');
    const dates = all.map((b) => Date.parse(b.Date));
    assert.deepEqual(
      dates,
      [...dates].sort((x, y) => y - x),
    );
    assert.deepEqual([...new Set(all.map((b) => b.PaymentMethod))].sort(), [1, 2]);
    const months = new Set(all.map((b) => b.Date.slice(0, 7)));
    assert.ok(months.size >= 5, `${months.size} months`);
    const opened = await s.call('GET', `/api/Payments/GetBillDetailsByRef?billRef=${all[30].BillRef}`, { token });
    assert.equal(opened.body.IsSuccess, true);
    assert.ok(opened.body.Data.cards.length >= 1);
  });

  test('filters: payment way, reference, inclusive day range; blank texts are no filter; filtered paging', async () => {
    const all = (await bills({ pageSize: 50 })).body.Data as any[];
    const wallet = (await bills({ pageSize: 50, paymentMethod: 1, fromDate: '', toDate: '', billRef: null })).body.Data as any[];
    const card = (await bills({ pageSize: 50, paymentMethod: 2 })).body.Data as any[];
    assert.ok(wallet.every((b) => b.PaymentMethod === 1) && card.every((b) => b.PaymentMethod === 2));
    assert.equal(wallet.length + card.length, all.length);
    const page2 = (await bills({ pageNo: 2, pageSize: 10, paymentMethod: 1 })).body.Data as any[];
    assert.deepEqual(
      page2.map((b) => b.BillRef),
      wallet.slice(10, 20).map((b) => b.BillRef),
    );

    const target = all[7];
    const byRef = (await bills({ billRef: ` ${target.BillRef.slice(2, 12).toLowerCase()} ` })).body.Data as any[];
    assert.deepEqual(
      byRef.map((b) => b.BillRef),
      [target.BillRef],
    );

    // Days are the shop's (UTC+3): the bill's own day, from and to, holds it.
    const shopDay = (iso: string) => new Date(Date.parse(iso) + 3 * 3600_000).toISOString().slice(0, 10);
    const dayOf = shopDay(target.Date);
    const sameDay = (await bills({ fromDate: dayOf, toDate: dayOf, pageSize: 50 })).body.Data as any[];
    assert.ok(sameDay.some((b) => b.BillRef === target.BillRef));
    assert.ok(sameDay.every((b) => shopDay(b.Date) === dayOf));
    const range = (await bills({ fromDate: shopDay(all[20].Date), toDate: shopDay(all[10].Date), pageSize: 50 })).body.Data as any[];
    assert.ok(range.length >= 11 && range.length < all.length);
    assert.deepEqual((await bills({ fromDate: dayOf, toDate: '2020-01-01' })).body.Data, []);
  });

  test('bad filters are refused with a message', async () => {
    for (const [body, field] of [
      [{ fromDate: '2026-02-30' }, 'fromDate'],
      [{ toDate: '01-02-2026' }, 'toDate'],
    ] as const) {
      const res = await bills(body);
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.deepEqual(Object.keys(res.body.errors), [field]);
      assert.match(res.body.Message, /date is not a date; choose it from the calendar/);
    }
    for (const body of [{ pageSize: 51 }, { pageSize: 0 }, { paymentMethod: 3 }])
      assert.equal((await bills(body)).status, 400, JSON.stringify(body));
  });

  test("another user's history and unfinished payments stay theirs", async () => {
    const other = await s.signIn(demoUsers.second.phone, demoUsers.second.password);
    const theirs = (await s.call('POST', '/api/Payments/GetUserBills', { token: other, body: { pageNo: 1, pageSize: 50 } })).body
      .Data as any[];
    assert.equal(theirs.length, 2);
    const mine = (await bills({ pageSize: 50 })).body.Data as any[];
    assert.ok(!theirs.some((b) => mine.some((m) => m.BillRef === b.BillRef)));
    assert.deepEqual((await s.call('GET', '/api/Payments/GetSuccessfulNotDonePayments', { token: other })).body.Data, []);
  });

  test('the demo shopper has one approved payment that was never delivered', async () => {
    const res = await s.call('GET', '/api/Payments/GetSuccessfulNotDonePayments', { token });
    assert.equal(res.body.Data.length, 1);
    assertShape(
      res.body.Data[0],
      {
        MerchantReference: 'string',
        Amount: 'number',
        OrderDescription: 'string',
        CustomerUserId: 'string',
        CustomerPhoneNumber: 'string',
        CustomerIP: 'string',
        CustomerEmail: 'string',
        PaymentOption: 'string',
        CreatedOn: 'string',
      },
      'unfinished',
    );
    const bill = await s.call('GET', `/api/Payments/GetBillDetailsByRef?billRef=${res.body.Data[0].MerchantReference}`, { token });
    assert.equal(bill.body.IsSuccess, false);
    assert.ok(bill.body.Data && typeof bill.body.StatusCode === 'string');
  });
});

describe('limits across lines, promo codes and points', () => {
  let s: Stand;
  let token: string;
  const shopper = demoUsers.shopper.phone;
  const pay = (details: { productId: number; quantity: number }[], opts: { date?: string; couponCode?: string | null } = {}) =>
    s.call('POST', '/api/Invoice/InsertSaleBill', { token, body: payBody('wallet', details, { date: freshDate(), ...opts }) });
  const free = (productId: number) => count(s, 'SELECT COUNT(*) AS n FROM card_codes WHERE product_id = ? AND bill_id IS NULL', productId);
  const keepFree = (productId: number, n: number) =>
    s.app.db
      .prepare(
        `DELETE FROM card_codes WHERE product_id = ? AND bill_id IS NULL AND id NOT IN
           (SELECT id FROM card_codes WHERE product_id = ? AND bill_id IS NULL ORDER BY id LIMIT ?)`,
      )
      .run(productId, productId, n);
  /** A product with points whose price lets `units` of it reach `least`. */
  const withPoints = (offset = 0): ProductPick =>
    s.app.db
      .prepare(
        `SELECT p.id, p.price, p.points FROM products p WHERE p.in_stock = 1 AND p.must_check = 0 AND p.points > 0 AND p.price >= 20
         AND (SELECT COUNT(*) FROM card_codes c WHERE c.product_id = p.id AND c.bill_id IS NULL) >= 5 ORDER BY p.id LIMIT 1 OFFSET ?`,
      )
      .get(offset) as ProductPick;

  before(async () => {
    s = await startStand();
    token = await s.signIn();
  });
  after(() => s.close());

  test('1 to 5 units per product per bill, over all its lines', async () => {
    setBalance(s, shopper, 10_000);
    const [p, q] = sellable(s, 2, 3);
    const billCount = count(s, 'SELECT COUNT(*) AS n FROM bills');
    for (const lines of [
      [5, 5, 5, 5],
      [3, 3],
      [1, 1, 1, 1, 1, 1],
    ]) {
      const res = await pay(lines.map((quantity) => ({ productId: p!.id, quantity })));
      assert.equal(res.status, 400, `${lines}`);
      assert.match(res.body.Message, /1 to 5/);
    }
    assert.equal(count(s, 'SELECT COUNT(*) AS n FROM bills'), billCount);
    const ok = await pay([
      { productId: p!.id, quantity: 2 },
      { productId: q!.id, quantity: 5 },
      { productId: p!.id, quantity: 3 },
    ]);
    assert.equal(ok.status, 200, ok.text);
    assert.equal(ok.body.Data.cards.length, 10);
  });

  test('stock is taken per product: one product on two lines, 1 + 2 units, takes three codes; with two left it is refused', async () => {
    setBalance(s, shopper, 10_000);
    const [p] = sellable(s, 1, 6);
    keepFree(p!.id, 5);
    const lines = [
      { productId: p!.id, quantity: 1 },
      { productId: p!.id, quantity: 2 },
    ];
    const first = await pay(lines);
    assert.equal(first.status, 200, first.text);
    assert.equal(first.body.Data.cards.length, 3);
    assert.equal(new Set(first.body.Data.cards.map((c: { PinCard: string }) => c.PinCard)).size, 3);
    assert.equal(free(p!.id), 2);
    const before = userRow(s, shopper);
    const short = await pay(lines);
    assert.equal(short.status, 400);
    assert.match(short.body.Message, /not enough/);
    assert.equal(free(p!.id), 2);
    assert.deepEqual(userRow(s, shopper), before);
  });

  test('the promo code is part of a repeated request: the same body without and then with KAVRO10 makes two bills', async () => {
    setBalance(s, shopper, 10_000);
    const [p] = sellable(s, 1, 7);
    const date = freshDate();
    const plain = await pay([{ productId: p!.id, quantity: 2 }], { date });
    const coded = await pay([{ productId: p!.id, quantity: 2 }], { date, couponCode: 'KAVRO10' });
    assert.notEqual(coded.body.Data.BillId, plain.body.Data.BillId);
    assert.equal(cents(plain.body.Data.Total), cents(p!.price) * 2);
    assert.equal(cents(coded.body.Data.Total), Math.round(cents(p!.price) * 2 * 0.9));
    // And the same again with the code is the coded bill once more.
    const again = await pay([{ productId: p!.id, quantity: 2 }], { date, couponCode: ' kavro10 ' });
    assert.equal(again.body.Data.BillId, coded.body.Data.BillId);
  });

  test('points follow the amount charged: a discount takes its share, a bill of 0.00 earns none', async () => {
    setBalance(s, shopper, 10_000);
    const p = withPoints();
    const full = p.points * 3;
    const subtotal = cents(p.price) * 3;
    let before = userRow(s, shopper).points;
    const coded = await pay([{ productId: p.id, quantity: 3 }], { couponCode: 'KAVRO10' });
    assert.equal(coded.status, 200, coded.text);
    const charged = cents(coded.body.Data.Total);
    assert.equal(userRow(s, shopper).points - before, Math.floor((full * charged) / subtotal));

    s.app.db.prepare("INSERT INTO coupons (code, percent, amount, active, expires_at) VALUES ('ALLFREE', 100, 0, 1, NULL)").run();
    before = userRow(s, shopper).points;
    const paidBefore = userRow(s, shopper).total_paid;
    const zero = await pay([{ productId: p.id, quantity: 1 }], { couponCode: 'ALLFREE' });
    assert.equal(zero.status, 200, zero.text);
    assert.equal(zero.body.Data.Total, 0);
    assert.equal(userRow(s, shopper).points, before);
    assert.equal(userRow(s, shopper).total_paid, paidBefore);

    // By card too: the points of the delivered bill follow the discounted amount.
    before = userRow(s, shopper).points;
    const started = await s.call('POST', '/api/Invoice/PayWithVisa', {
      token,
      body: payBody('card', [{ productId: p.id, quantity: 2 }], { date: freshDate(), couponCode: 'KAVRO10' }),
    });
    const ref = started.body.Data.MerchantReference as string;
    assert.equal((await submitCard(s, ref, { number: cards.approve })).status, 303);
    const amount = cents((s.app.db.prepare('SELECT amount FROM payments WHERE ref = ?').get(ref) as { amount: number }).amount);
    assert.equal(userRow(s, shopper).points - before, Math.floor((p.points * 2 * amount) / (cents(p.price) * 2)));
  });

  test('promo code limits: SAVE15 once per shopper and for carts of 50.00 or more; KAVRO10 ten times', async () => {
    setBalance(s, shopper, 10_000);
    const cheap = s.app.db
      .prepare(
        `SELECT p.id, p.price, p.points FROM products p WHERE p.in_stock = 1 AND p.must_check = 0 AND p.price < 10
         AND (SELECT COUNT(*) FROM card_codes c WHERE c.product_id = p.id AND c.bill_id IS NULL) >= 5 ORDER BY p.id LIMIT 1`,
      )
      .get() as ProductPick;
    const under = await pay([{ productId: cheap.id, quantity: 1 }], { couponCode: 'SAVE15' });
    assert.equal(under.status, 400);
    assert.match(under.body.Message, /50 SAR or more/);

    const big = withPoints(1);
    const units = Math.ceil(50 / big.price);
    assert.ok(units <= 5);
    const used = await pay([{ productId: big.id, quantity: units }], { couponCode: 'SAVE15' });
    assert.equal(used.status, 200, used.text);
    assert.equal(cents(used.body.Data.Total), cents(big.price) * units - 1500);
    const twice = await pay([{ productId: big.id, quantity: units }], { couponCode: 'SAVE15' });
    assert.equal(twice.status, 400);
    assert.match(twice.body.Message, /as often as it allows/);
    const check = await s.call('GET', '/api/Coupon/ApplayCoupon?Code=SAVE15', { token });
    assert.equal(check.status, 400);
    assert.match(check.body.Message, /as often as it allows/);
    // Another shopper still has their use.
    const other = await s.signIn(demoUsers.second.phone, demoUsers.second.password);
    assert.equal((await s.call('GET', '/api/Coupon/ApplayCoupon?Code=SAVE15', { token: other })).status, 200);

    const kavroUses = count(s, "SELECT COUNT(*) AS n FROM bills WHERE user_id = ? AND coupon_code = 'KAVRO10'", demoUsers.shopper.id);
    const [p] = sellable(s, 1, 8);
    for (let i = kavroUses; i < 10; i += 1)
      assert.equal((await pay([{ productId: p!.id, quantity: 1 }], { couponCode: 'KAVRO10' })).status, 200);
    assert.equal((await pay([{ productId: p!.id, quantity: 1 }], { couponCode: 'KAVRO10' })).status, 400);
  });
});
