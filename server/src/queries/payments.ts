import type { Db } from '../tables.ts';

export interface PaymentRow {
  ref: string;
  kind: 'cart' | 'topup';
  user_id: string;
  recipient_id: string | null;
  amount: number;
  payment_option: number;
  payment_card: number;
  status: 'pending' | 'approved' | 'declined' | 'refused';
  otp_pending: number;
  delivered: number;
  lines: string;
  subtotal: number;
  discount: number;
  coupon_code: string | null;
  request_key: string | null;
  customer_ip: string;
  bill_id: number | null;
  created_at: number;
  decided_at: number | null;
  /** When an approved payment that delivered nothing went back to the payer's wallet. */
  refunded_at: number | null;
}

export function paymentByRef(db: Db, ref: string): PaymentRow | undefined {
  return db.prepare('SELECT * FROM payments WHERE ref = ?').get(ref) as PaymentRow | undefined;
}

/**
 * The reference of the user's cart payment with this request key started since `since` (ms)
 * that is still pending or already approved: a repeated card payment (a declined one starts over).
 */
export const repeatedCartPayment = (db: Db, userId: string, requestKey: string, since: number) =>
  (
    db
      .prepare(
        `SELECT ref FROM payments WHERE user_id = ? AND kind = 'cart' AND request_key = ? AND created_at >= ?
         AND status IN ('pending', 'approved') ORDER BY created_at LIMIT 1`,
      )
      .get(userId, requestKey, since) as { ref: string } | undefined
  )?.ref;

/** A card payment of a cart, pending until the gateway decides it; amounts in SAR, lines as stored JSON. */
export interface NewCartPayment {
  ref: string;
  userId: string;
  amount: number;
  paymentCard: number;
  lines: string;
  subtotal: number;
  discount: number;
  couponCode: string | null;
  requestKey: string;
  customerIp: string;
  at: number;
}

export function addCartPayment(db: Db, p: NewCartPayment): void {
  db.prepare(
    `INSERT INTO payments (ref, kind, user_id, recipient_id, amount, payment_option, payment_card, status, lines, subtotal, discount,
       coupon_code, request_key, customer_ip, created_at)
     VALUES (?, 'cart', ?, NULL, ?, 2, ?, 'pending', ?, ?, ?, ?, ?, ?, ?)`,
  ).run(p.ref, p.userId, p.amount, p.paymentCard, p.lines, p.subtotal, p.discount, p.couponCode, p.requestKey, p.customerIp, p.at);
}

/** A top-up of `recipientId`'s wallet paid by `userId`, pending until the gateway or Apple Pay decides it. */
export interface NewTopUp {
  ref: string;
  userId: string;
  recipientId: string;
  amount: number;
  paymentOption: number;
  paymentCard: number;
  customerIp: string;
  at: number;
}

export function addTopUp(db: Db, p: NewTopUp): void {
  db.prepare(
    `INSERT INTO payments (ref, kind, user_id, recipient_id, amount, payment_option, payment_card, status, customer_ip, created_at)
     VALUES (?, 'topup', ?, ?, ?, ?, ?, 'pending', ?, ?)`,
  ).run(p.ref, p.userId, p.recipientId, p.amount, p.paymentOption, p.paymentCard, p.customerIp, p.at);
}

/** The user's approved payments that delivered nothing and were not refunded yet, newest first. */
export const undeliveredPayments = (db: Db, userId: string) =>
  db
    .prepare(
      "SELECT * FROM payments WHERE user_id = ? AND status = 'approved' AND delivered = 0 AND refunded_at IS NULL ORDER BY created_at DESC",
    )
    .all(userId) as PaymentRow[];

/** References of approved payments that delivered nothing, were not refunded and were approved by `cutoff` (ms), oldest first. */
export const paymentsDueForRefund = (db: Db, cutoff: number, limit: number) =>
  (
    db
      .prepare(
        `SELECT ref FROM payments
         WHERE status = 'approved' AND delivered = 0 AND refunded_at IS NULL AND COALESCE(decided_at, created_at) <= ?
         ORDER BY COALESCE(decided_at, created_at), ref LIMIT ?`,
      )
      .all(cutoff, limit) as { ref: string }[]
  ).map((r) => r.ref);

/** Marks an approved, undelivered payment as refunded, unless it already is; true when this call marked it. */
export const markRefunded = (db: Db, ref: string, at: number) =>
  db
    .prepare("UPDATE payments SET refunded_at = ? WHERE ref = ? AND status = 'approved' AND delivered = 0 AND refunded_at IS NULL")
    .run(at, ref).changes === 1;

/** A pending payment waits for the card's one-time code. */
export const markAwaitingCode = (db: Db, ref: string) => {
  db.prepare("UPDATE payments SET otp_pending = 1 WHERE ref = ? AND status = 'pending'").run(ref);
};
