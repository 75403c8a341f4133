import type { Db } from '../tables.ts';

/** A bill as the purchase history lists it. */
export interface BillListRow {
  id: number;
  ref: string;
  payment_method: number;
  payment_type: number;
  total: number;
  coupon_code: string | null;
  created_at: number;
}

/** One line of a bill with the names and code of its product. */
export interface BillLineRow {
  product_id: number;
  quantity: number;
  price: number;
  name_ar: string;
  name_en: string;
  code: string;
}

/** The first bill of the user with this request key written since `since` (ms): a repeated wallet payment. */
export const repeatedBill = (db: Db, userId: string, requestKey: string, since: number) =>
  (
    db
      .prepare('SELECT id FROM bills WHERE user_id = ? AND request_key = ? AND created_at >= ? ORDER BY id LIMIT 1')
      .get(userId, requestKey, since) as { id: number } | undefined
  )?.id;

/** The id of the user's bill with this reference. */
export const billIdOfUser = (db: Db, ref: string, userId: string) =>
  (db.prepare('SELECT id FROM bills WHERE ref = ? AND user_id = ?').get(ref, userId) as { id: number } | undefined)?.id;

export interface BillFilter {
  userId: string;
  /** Any part of the reference, without regard to case; '' is no filter. */
  ref: string;
  /** From this moment on (ms), or null. */
  from: number | null;
  /** Before this moment (ms), or null. */
  to: number | null;
  /** 1 wallet, 2 card, or null. */
  method: number | null;
  pageNo: number;
  pageSize: number;
}

/** One page of the user's bills, newest first. */
export function billPage(db: Db, { userId, ref, from, to, method, pageNo, pageSize }: BillFilter): BillListRow[] {
  return db
    .prepare(
      `SELECT id, ref, payment_method, payment_type, total, coupon_code, created_at FROM bills
       WHERE user_id = @userId
         AND (@ref = '' OR instr(lower(ref), lower(@ref)) > 0)
         AND (@from IS NULL OR created_at >= @from)
         AND (@to IS NULL OR created_at < @to)
         AND (@method IS NULL OR payment_method = @method)
       ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ userId, ref, from, to, method, limit: pageSize, offset: (pageNo - 1) * pageSize }) as BillListRow[];
}

/** The lines of a bill in their order, with their products' names and codes. */
export const billLines = (db: Db, billId: number) =>
  db
    .prepare(
      `SELECT l.product_id, l.quantity, l.price, p.name_ar, p.name_en, p.code FROM bill_lines l JOIN products p ON p.id = l.product_id
       WHERE l.bill_id = ? ORDER BY l.id`,
    )
    .all(billId) as BillLineRow[];
