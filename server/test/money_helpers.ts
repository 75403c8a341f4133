/*
 * Supports the payment tests by building request bodies, reading and setting figures in the
 * stand's database, and posting the gateway's forms. A test can pick products with `sellable`, set
 * a balance, send a `payBody` through the stand and compare the user's row afterwards. For a card
 * payment, `submitCard` and `submitCode` carry on with the payment's `ref`. The database helpers
 * go past the HTTP interface.
 */
import assert from 'node:assert/strict';
import type { Stand } from './helpers.ts';

/** The app's payment body: the seven keys in their order, then the promo code. */
export function payBody(
  road: 'wallet' | 'card',
  details: { productId: number; quantity: number; price?: number }[],
  opts: { date?: string; couponCode?: string | null } = {},
) {
  // The road decides three fields that must agree: wallet gives 1, 0 and '2', card gives 2, 2 and
  // '4'. The default date is fixed, so requests that need different dates should pass
  // `freshDate()`.
  return {
    date: opts.date ?? '2026-03-01 13:00:00.250',
    paymentOption: road === 'wallet' ? 1 : 2,
    details: details.map((d) => ({ productId: d.productId, quantity: d.quantity, price: d.price ?? 1 })),
    userData: { deviceId: 'test-device', ip: '10.0.0.7', mac: '', location: '0.0,0.0', mobileView: true },
    isProduction: true,
    PaymentCard: road === 'wallet' ? 0 : 2,
    paymentMethod: road === 'wallet' ? '2' : '4',
    couponCode: opts.couponCode ?? null,
  };
}

/**
 * Shared by all callers in the process, so the dates differ between tests too.
 */
let dates = 0;
/** A "date" text no other request of the run has used. */
export function freshDate(): string {
  dates += 1;
  // The 61st call gives 14:01:01.061. Minutes and seconds come round after 3,600 calls and the
  // milliseconds after 1,000, so a text first repeats after 18,000.
  return `2026-03-01 14:${String(Math.floor(dates / 60) % 60).padStart(2, '0')}:${String(dates % 60).padStart(2, '0')}.${String(dates % 1000).padStart(3, '0')}`;
}

export interface ProductPick {
  id: number;
  price: number;
  points: number;
}

/** Products that can be sold now (in stock, no supplier check pending), with their catalogue figures. */
export function sellable(s: Stand, count: number, offset = 0): ProductPick[] {
  // Asks for at least five codes not yet tied to a bill, which leaves a test room to buy several.
  // A different `offset` gives a test products of its own.
  const rows = s.app.db
    .prepare(
      `SELECT p.id, p.price, p.points FROM products p WHERE p.in_stock = 1 AND p.must_check = 0
       AND (SELECT COUNT(*) FROM card_codes c WHERE c.product_id = p.id AND c.bill_id IS NULL) >= 5
       ORDER BY p.id LIMIT ? OFFSET ?`,
    )
    .all(count, offset) as ProductPick[];
  assert.equal(rows.length, count);
  return rows;
}

export function userRow(s: Stand, phone: string) {
  return s.app.db.prepare('SELECT id, balance, points, total_paid FROM users WHERE phone = ?').get(phone) as {
    id: string;
    balance: number;
    points: number;
    total_paid: number;
  };
}

export function setBalance(s: Stand, phone: string, balance: number) {
  // An unknown phone number changes no row and raises no error.
  s.app.db.prepare('UPDATE users SET balance = ? WHERE phone = ?').run(balance, phone);
}

/**
 * The query must name its result `n`, as in `SELECT COUNT(*) AS n`.
 */
export const count = (s: Stand, sql: string, ...args: unknown[]) => (s.app.db.prepare(sql).get(...args) as { n: number }).n;

/** Submits the gateway's card form as a browser would, without following the redirect. */
export async function submitCard(
  s: Stand,
  ref: string,
  card: { number: string; exp?: string; csc?: string; name?: string },
  lang: 'ar' | 'en' = 'en',
) {
  // Given as a fetch body, this also sets the form content type.
  const form = new URLSearchParams({
    ref,
    lang,
    name: card.name ?? 'Demo Shopper',
    number: card.number,
    exp: card.exp ?? '12/30',
    csc: card.csc ?? '123',
  });
  // Not following the redirect leaves its status and target for the test to read; `location` is
  // empty when there is none.
  const res = await fetch(`${s.base}/gateway/pay`, { method: 'POST', body: form, redirect: 'manual' });
  return { status: res.status, location: res.headers.get('location') ?? '', text: await res.text() };
}

export async function submitCode(s: Stand, ref: string, code: string) {
  const res = await fetch(`${s.base}/gateway/otp`, {
    method: 'POST',
    body: new URLSearchParams({ ref, lang: 'en', code }),
    redirect: 'manual',
  });
  return { status: res.status, location: res.headers.get('location') ?? '', text: await res.text() };
}

export const cards = {
  approve: '4111 1111 1111 1111',
  decline: '4000 0000 0000 0002',
  askCode: '4000 0000 0000 3220',
};
