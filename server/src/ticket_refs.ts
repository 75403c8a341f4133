import type { Db } from './tables.ts';

/**
 * What a ticket may refer to: a card the caller bought, or a payment of the
 * caller's. Both checks read the checkout's tables (card_codes, bills,
 * bill_lines, payments); they are kept here, in one place, so a change of
 * those tables touches only this file. Where those tables are missing nothing
 * has been bought yet, so no reference belongs to the caller.
 */

/** Whether the table exists with these columns. */
function hasColumns(db: Db, table: string, columns: string[]): boolean {
  const names = new Set((db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as { name: string }[]).map((c) => c.name));
  return columns.every((c) => names.has(c));
}

export interface BoughtCard {
  /** The bill line the card was sold on. */
  billDetailSerialId: number | null;
}

/** The card with this "CardId" (the card code's number), when a bill of the caller's holds it. */
export function boughtCardOf(db: Db, userId: string, cardId: string): BoughtCard | undefined {
  if (!/^[1-9][0-9]{0,15}$/.test(cardId)) return undefined;
  if (!hasColumns(db, 'card_codes', ['id', 'bill_id', 'product_id']) || !hasColumns(db, 'bills', ['id', 'user_id'])) return undefined;
  const row = db
    .prepare(
      `SELECT c.id, c.bill_id, c.product_id FROM card_codes c JOIN bills b ON b.id = c.bill_id
       WHERE c.id = ? AND b.user_id = ?`,
    )
    .get(Number(cardId), userId) as { id: number; bill_id: number; product_id: number } | undefined;
  if (!row) return undefined;
  const line = hasColumns(db, 'bill_lines', ['id', 'bill_id', 'product_id'])
    ? (db.prepare('SELECT id FROM bill_lines WHERE bill_id = ? AND product_id = ? ORDER BY id LIMIT 1').get(row.bill_id, row.product_id) as
        { id: number } | undefined)
    : undefined;
  return { billDetailSerialId: line?.id ?? null };
}

/** Whether the payment with this merchant reference (a cart payment or a top-up) was made by the caller. */
export function isPaymentOf(db: Db, userId: string, merchantReference: string): boolean {
  if (!hasColumns(db, 'payments', ['ref', 'user_id'])) return false;
  return db.prepare('SELECT 1 FROM payments WHERE ref = ? AND user_id = ?').get(merchantReference, userId) !== undefined;
}
