import type Database from 'better-sqlite3';
import { demoUsers } from './seed.ts';

/**
 * Deterministic demo data of the money side: a stock of card codes for every
 * product in stock, dialling codes of the recharge brands, the demo shopper's
 * purchase history (wallet and card bills over several months), transfer logs
 * of every kind, and one card payment that was taken but never delivered.
 */

function random(seedValue: number): () => number {
  let a = seedValue >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Free codes per product in stock. */
export const STOCK_PER_PRODUCT = 20;
/** Bills of the demo shopper: three pages of twenty and a few more. */
export const DEMO_BILLS = 48;
/** The demo shopper's card payment that was taken while its codes had run out. */
export const UNDELIVERED_REF = 'KV5E1F0000000000000000A1';

/** Brands whose codes are redeemed by dialling; "pin" stands for the code. A policy without "pin" is dialled as is. */
const chargePolicies: Record<string, string> = {
  'Nakheel Mobile': '*155*pin#',
  'Barq Telecom': '*1400*pin#',
  'Zaytoon Connect': '*123*pin#',
  'Sarab Net': '*100#',
};

/** Brands whose cards carry a card number and a separate PIN ("number-pin:digits"). */
const withPin = new Set(['Souq Gift', 'Sahara Store', 'AppHaven', 'Layali TV']);

const day = 24 * 3600_000;
const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function seedOrders(db: Database.Database, now: number): void {
  const rnd = random(20240917);
  const pick = (chars: string, n: number) => Array.from({ length: n }, () => chars[Math.floor(rnd() * chars.length)]).join('');
  const hex = (n: number) => pick('0123456789ABCDEF', n);
  const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

  const brands = db.prepare('SELECT id, name FROM brands').all() as { id: number; name: string }[];
  const brandName = new Map(brands.map((b) => [b.id, b.name]));
  const insPolicy = db.prepare('INSERT INTO brand_charge_policies (brand_id, charge_policy) VALUES (?, ?)');
  for (const b of brands) if (chargePolicies[b.name]) insPolicy.run(b.id, chargePolicies[b.name]);

  const products = db.prepare('SELECT id, brand_id, price, points, in_stock FROM products ORDER BY id').all() as {
    id: number;
    brand_id: number;
    price: number;
    points: number;
    in_stock: number;
  }[];
  const used = new Set<string>();
  let serialNo = 0;
  const codeFor = (productId: number) => {
    const brand = brandName.get(products[productId - 1]!.brand_id) ?? '';
    for (;;) {
      let code: string;
      if (withPin.has(brand)) code = `${pick('0123456789', 16)}-pin:${pick('0123456789', 4)}`;
      else if (chargePolicies[brand]?.includes('pin')) code = pick('0123456789', 14);
      else code = [pick(alphabet, 4), pick(alphabet, 4), pick(alphabet, 4), pick(alphabet, 4)].join('-');
      if (!used.has(code)) {
        used.add(code);
        serialNo += 1;
        return {
          code,
          serial: `SN${String(productId).padStart(3, '0')}${String(serialNo).padStart(6, '0')}`,
          expires: isoDay(now + (365 + Math.floor(rnd() * 365)) * day),
        };
      }
    }
  };
  const insCode = db.prepare(
    'INSERT INTO card_codes (product_id, pin_card, serial, expires_on, bill_id, sold_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const p of products) {
    if (!p.in_stock) continue;
    for (let i = 0; i < STOCK_PER_PRODUCT; i++) {
      const c = codeFor(p.id);
      insCode.run(p.id, c.code, c.serial, c.expires, null, null);
    }
  }

  const inStock = products.filter((p) => p.in_stock);
  const insBill = db.prepare(
    `INSERT INTO bills (ref, user_id, payment_method, payment_type, subtotal, discount, total, points, coupon_code, request_key, created_at)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?, NULL, NULL, ?)`,
  );
  const insLine = db.prepare('INSERT INTO bill_lines (bill_id, product_id, quantity, price, points) VALUES (?, ?, ?, ?, ?)');
  const insPayment = db.prepare(
    `INSERT INTO payments (ref, kind, user_id, recipient_id, amount, payment_option, payment_card, status, delivered, lines, subtotal, bill_id, created_at, decided_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'approved', ?, ?, ?, ?, ?, ?)`,
  );

  const demoBill = (userId: string, at: number, method: 1 | 2) => {
    const ref = method === 1 ? `WB${hex(24)}` : `KV${hex(24)}`;
    const count = 1 + Math.floor(rnd() * 3);
    const lines = Array.from({ length: count }, (_, i) => ({
      p: inStock[Math.floor(rnd() * inStock.length)]!,
      quantity: 1 + ((i + Math.floor(rnd() * 2)) % 2),
    }))
      // one line per product
      .filter((l, i, all) => all.findIndex((o) => o.p.id === l.p.id) === i);
    const total = Math.round(lines.reduce((s, l) => s + l.p.price * 100 * l.quantity, 0)) / 100;
    const points = lines.reduce((s, l) => s + l.p.points * l.quantity, 0);
    const billId = Number(insBill.run(ref, userId, method, method, total, total, points, at).lastInsertRowid);
    for (const l of lines) {
      insLine.run(billId, l.p.id, l.quantity, l.p.price, l.p.points);
      for (let q = 0; q < l.quantity; q++) {
        const c = codeFor(l.p.id);
        insCode.run(l.p.id, c.code, c.serial, c.expires, billId, at);
      }
    }
    if (method === 2) insPayment.run(ref, 'cart', userId, null, total, 2, 2, 1, '[]', total, billId, at - 60_000, at);
  };

  const { shopper, second } = demoUsers;
  // Newest first: every 3.75 days back over six months, about one card bill in three.
  for (let i = 0; i < DEMO_BILLS; i++)
    demoBill(shopper.id, now - (i + 1) * 3.75 * day - Math.floor(rnd() * 8) * 3600_000, i % 3 === 1 ? 2 : 1);
  demoBill(second.id, now - 5 * day, 1);
  demoBill(second.id, now - 9 * day, 2);

  // A card payment that went through after its product's codes had run out, refunded an hour after its approval.
  const undelivered = inStock[3]!;
  insPayment.run(
    UNDELIVERED_REF,
    'cart',
    shopper.id,
    null,
    undelivered.price,
    2,
    2,
    0,
    JSON.stringify([
      {
        productId: undelivered.id,
        quantity: 1,
        priceCents: Math.round(undelivered.price * 100),
        points: undelivered.points,
        ...names(db, undelivered.id),
      },
    ]),
    undelivered.price,
    null,
    now - 6 * 60_000,
    // Approved five minutes before the first start: still listed (and not yet refunded) on a fresh demo.
    now - 5 * 60_000,
  );

  // Transfer logs of every kind, with the payments behind the top-ups.
  const insLog = db.prepare(
    `INSERT INTO transfer_logs (user_id, to_user_id, from_user_name, to_user_name, points_before, transferred_points,
       balance_before, transferred_balance, merchant_reference, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const topUp = (
    from: typeof shopper | typeof second,
    to: typeof shopper | typeof second,
    amount: number,
    option: 2 | 7,
    before: number,
    points: number,
    at: number,
  ) => {
    const ref = `KV${hex(24)}`;
    insPayment.run(ref, 'topup', from.id, to.id, amount, option, option === 7 ? 7 : 0, 1, '[]', 0, null, at - 60_000, at);
    insLog.run(from.id, to.id, from.name, to.name, points, 0, before, amount, ref, at);
  };
  topUp(shopper, shopper, 100, 2, 300, 60, now - 40 * day);
  topUp(shopper, shopper, 50, 7, 380, 80, now - 25 * day);
  topUp(shopper, second, 25, 2, 25, 90, now - 12 * day);
  topUp(second, shopper, 40, 2, 420, 10, now - 8 * day);
  insLog.run(shopper.id, shopper.id, shopper.name, shopper.name, 220, 100, 450, 10, '', now - 4 * day);
}

function names(db: Database.Database, productId: number) {
  const p = db.prepare('SELECT name_ar, name_en FROM products WHERE id = ?').get(productId) as { name_ar: string; name_en: string };
  return { nameAr: p.name_ar, nameEn: p.name_en };
}
