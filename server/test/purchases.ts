import crypto from 'node:crypto';
import type { Db } from '../src/db.ts';

/**
 * A bought card and a card payment of a user, written into the checkout's
 * tables where the ticket reference checks (src/ticket_refs.ts) read them.
 * The tables are made here only where the checkout has not made them; the
 * rows fill every column the checkout requires.
 */
export function recordPurchase(db: Db, userId: string, now: number): { cardId: string; merchantReference: string; billLineId: number } {
  db.exec(`
    CREATE TABLE IF NOT EXISTS bills (id INTEGER PRIMARY KEY AUTOINCREMENT, ref TEXT NOT NULL UNIQUE, user_id TEXT NOT NULL,
      payment_method INTEGER NOT NULL, payment_type INTEGER NOT NULL, subtotal REAL NOT NULL, discount REAL NOT NULL,
      total REAL NOT NULL, points REAL NOT NULL, created_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS bill_lines (id INTEGER PRIMARY KEY AUTOINCREMENT, bill_id INTEGER NOT NULL REFERENCES bills(id),
      product_id INTEGER NOT NULL REFERENCES products(id), quantity INTEGER NOT NULL, price REAL NOT NULL, points REAL NOT NULL);
    CREATE TABLE IF NOT EXISTS card_codes (id INTEGER PRIMARY KEY AUTOINCREMENT, product_id INTEGER NOT NULL REFERENCES products(id),
      pin_card TEXT NOT NULL UNIQUE, serial TEXT NOT NULL UNIQUE, expires_on TEXT NOT NULL, bill_id INTEGER REFERENCES bills(id), sold_at INTEGER);
    CREATE TABLE IF NOT EXISTS payments (ref TEXT PRIMARY KEY, kind TEXT NOT NULL, user_id TEXT NOT NULL, amount REAL NOT NULL,
      payment_option INTEGER NOT NULL, status TEXT NOT NULL, created_at INTEGER NOT NULL);
  `);
  const unique = () => crypto.randomBytes(8).toString('hex');
  const bill = db
    .prepare(
      'INSERT INTO bills (ref, user_id, payment_method, payment_type, subtotal, discount, total, points, created_at) VALUES (?, ?, 1, 1, 10, 0, 10, 0, ?)',
    )
    .run(`B-${unique()}`, userId, now);
  const line = db
    .prepare('INSERT INTO bill_lines (bill_id, product_id, quantity, price, points) VALUES (?, 1, 1, 10, 0)')
    .run(bill.lastInsertRowid);
  const card = db
    .prepare("INSERT INTO card_codes (product_id, pin_card, serial, expires_on, bill_id, sold_at) VALUES (1, ?, ?, '2027-12-31', ?, ?)")
    .run(`CODE-${unique()}`, `SER-${unique()}`, bill.lastInsertRowid, now);
  const merchantReference = `P-${unique()}`;
  db.prepare("INSERT INTO payments (ref, kind, user_id, amount, payment_option, status, created_at) VALUES (?, 'cart', ?, 10, 2, 'approved', ?)").run(
    merchantReference,
    userId,
    now,
  );
  return { cardId: String(card.lastInsertRowid), merchantReference, billLineId: Number(line.lastInsertRowid) };
}
