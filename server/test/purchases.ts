import crypto from 'node:crypto';
import type { Db } from '../src/db.ts';

/**
 * A bought card and a card payment of a user, written into the checkout's
 * tables where the ticket reference checks (src/ticket_refs.ts) look for them.
 * Keep the two files in step when the checkout's tables change.
 */
export function recordPurchase(db: Db, userId: string, now: number): { cardId: string; merchantReference: string } {
  const merchantReference = crypto.randomBytes(12).toString('hex');
  const bill = db
    .prepare(
      `INSERT INTO bills (ref, user_id, payment_method, payment_type, subtotal, discount, total, points, created_at)
       VALUES (?, ?, 2, 1, 10, 0, 10, 0, ?)`,
    )
    .run(merchantReference, userId, now);
  const product = db.prepare('SELECT id FROM products ORDER BY id LIMIT 1').get() as { id: number };
  const code = crypto.randomBytes(8).toString('hex');
  const card = db
    .prepare(`INSERT INTO card_codes (product_id, pin_card, serial, expires_on, bill_id, sold_at) VALUES (?, ?, ?, '2030-01-01', ?, ?)`)
    .run(product.id, `T-${code}`, `S-${code}`, bill.lastInsertRowid, now);
  db.prepare(
    `INSERT INTO payments (ref, kind, user_id, amount, payment_option, status, delivered, bill_id, created_at)
     VALUES (?, 'cart', ?, 10, 2, 'approved', 1, ?, ?)`,
  ).run(merchantReference, userId, bill.lastInsertRowid, now);
  return { cardId: String(card.lastInsertRowid), merchantReference };
}
