import type { Db } from './db.ts';

/**
 * What a ticket may refer to: a card the caller bought, or a payment of the
 * caller's. Both checks read the checkout's tables; they are kept here, in
 * one place, so a change of those tables touches only this file. Without
 * those tables nothing has been bought yet, so no reference belongs to the caller.
 */

/** Whether the table exists with these columns (it may not exist yet, or differ, in an older database). */
function hasColumns(db: Db, table: string, columns: string[]): boolean {
  const names = new Set((db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as { name: string }[]).map((c) => c.name));
  return columns.every((c) => names.has(c));
}

export interface BoughtCard {
  /** The bill line the card was sold on, when the checkout numbers them. */
  billDetailSerialId: number | null;
}

/** The card with this "CardId", when a bill of the caller's holds it. */
export function boughtCardOf(db: Db, userId: string, cardId: string): BoughtCard | undefined {
  if (!hasColumns(db, 'card_codes', ['id', 'bill_id']) || !hasColumns(db, 'bills', ['id', 'user_id'])) return undefined;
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
  // The checkout keeps a payment's merchant reference in "ref".
  const column = hasColumns(db, 'payments', ['ref', 'user_id']) ? 'ref' : hasColumns(db, 'payments', ['merchant_reference', 'user_id']) ? 'merchant_reference' : undefined;
  if (!column) return false;
  return db.prepare(`SELECT 1 FROM payments WHERE ${column} = ? AND user_id = ?`).get(merchantReference, userId) !== undefined;
}
