import type { Db } from './db.ts';

/**
 * What a ticket may refer to: a card the caller bought, or a payment of the
 * caller's. Both checks read the checkout's tables; they are kept here, in
 * one place, so a change of those tables touches only this file. Without
 * those tables nothing has been bought yet, so no reference belongs to the caller.
 */

function hasTable(db: Db, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

export interface BoughtCard {
  /** The bill line the card was sold on, when the checkout numbers them. */
  billDetailSerialId: number | null;
}

/** The card with this "CardId", when a bill of the caller's holds it. */
export function boughtCardOf(db: Db, userId: string, cardId: string): BoughtCard | undefined {
  if (!hasTable(db, 'card_codes') || !hasTable(db, 'bills')) return undefined;
  const row = db
    .prepare(
      `SELECT c.id FROM card_codes c JOIN bills b ON b.id = c.bill_id
       WHERE CAST(c.id AS TEXT) = ? AND b.user_id = ?`,
    )
    .get(cardId, userId) as { id: number } | undefined;
  return row ? { billDetailSerialId: null } : undefined;
}

/** Whether the payment with this merchant reference is the caller's. */
export function isPaymentOf(db: Db, userId: string, merchantReference: string): boolean {
  if (!hasTable(db, 'payments')) return false;
  return db.prepare('SELECT 1 FROM payments WHERE merchant_reference = ? AND user_id = ?').get(merchantReference, userId) !== undefined;
}
