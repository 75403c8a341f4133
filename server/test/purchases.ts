import crypto from 'node:crypto';
import type { Db } from '../src/db.ts';

/**
 * A bought card and a card payment of a user, written where the ticket
 * reference checks (src/ticket_refs.ts) look for them. Keep the two files in
 * step when the checkout's tables change.
 */
export function recordPurchase(db: Db, userId: string, now: number): { cardId: string; merchantReference: string } {
  db.exec(`
    CREATE TABLE IF NOT EXISTS bills (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL, created_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS card_codes (id INTEGER PRIMARY KEY AUTOINCREMENT, bill_id INTEGER REFERENCES bills(id));
    CREATE TABLE IF NOT EXISTS payments (merchant_reference TEXT PRIMARY KEY, user_id TEXT NOT NULL, created_at INTEGER NOT NULL);
  `);
  const bill = db.prepare('INSERT INTO bills (user_id, created_at) VALUES (?, ?)').run(userId, now);
  const card = db.prepare('INSERT INTO card_codes (bill_id) VALUES (?)').run(bill.lastInsertRowid);
  const merchantReference = crypto.randomBytes(12).toString('hex');
  db.prepare('INSERT INTO payments (merchant_reference, user_id, created_at) VALUES (?, ?, ?)').run(merchantReference, userId, now);
  return { cardId: String(card.lastInsertRowid), merchantReference };
}
