import type { Ctx } from './context.ts';
import type { Db } from './tables.ts';
import { fromCents, toCents, userById, type PaymentRow } from './money.ts';

/**
 * Refunds of approved payments that delivered nothing: a cart payment whose codes
 * ran out before its bill could be written, or a top-up that could not be credited.
 * Once such a payment is `refundAfterMinutes` old (counted from the gateway's
 * approval), its amount goes back to the payer's wallet, with an entry in the
 * transfer log naming the payment's reference and a notification for the payer.
 *
 * Each refund is one transaction that also marks the payment (`refunded_at`); the
 * mark is set only where it is still empty, so a second sweep, a sweep running
 * while another one is under way, or a restart in the middle of a sweep never
 * refunds a payment twice.
 */

/** How often the service sweeps (the window itself is a setting). */
export const REFUND_SWEEP_MS = 5_000;

/** Payments refunded per sweep; the next sweep takes the rest. */
const SWEEP_BATCH = 100;

/** When an undelivered payment is (or was) due for its refund, in ms. */
export function refundDueAt(ctx: Ctx, p: Pick<PaymentRow, 'decided_at' | 'created_at'>): number {
  return (p.decided_at ?? p.created_at) + ctx.settings.refundAfterMinutes * 60_000;
}

const texts = {
  titleAr: 'تمت إعادة المبلغ إلى محفظتك',
  titleEn: 'Your money is back in your wallet',
  body: (amount: number, ref: string) => ({
    ar: `أعدنا ${amount} ريال إلى رصيدك عن الدفعة ${ref} التي لم تُسلَّم بطاقاتها.`,
    en: `We returned ${amount} SAR to your balance for payment ${ref}, whose cards could not be delivered.`,
  }),
};

/**
 * Refunds every payment that is due (at most `limit` of them) and returns the
 * references refunded by this sweep.
 */
export function sweepRefunds(ctx: Ctx, limit = SWEEP_BATCH): string[] {
  const { db } = ctx;
  const now = ctx.now();
  const cutoff = now - ctx.settings.refundAfterMinutes * 60_000;
  const due = db
    .prepare(
      `SELECT ref FROM payments
       WHERE status = 'approved' AND delivered = 0 AND refunded_at IS NULL AND COALESCE(decided_at, created_at) <= ?
       ORDER BY COALESCE(decided_at, created_at), ref LIMIT ?`,
    )
    .all(cutoff, limit) as { ref: string }[];
  const refunded: string[] = [];
  const mark = db.prepare(
    "UPDATE payments SET refunded_at = ? WHERE ref = ? AND status = 'approved' AND delivered = 0 AND refunded_at IS NULL",
  );
  const refundOne = db.transaction((ref: string): boolean => {
    if (mark.run(now, ref).changes !== 1) return false;
    const p = db.prepare('SELECT * FROM payments WHERE ref = ?').get(ref) as PaymentRow;
    const payer = userById(db, p.user_id);
    // Without the payer's row nobody can be paid back: the mark is undone and the payment stays listed.
    if (!payer) throw new NoPayer();
    const amount = fromCents(toCents(p.amount));
    db.prepare('UPDATE users SET balance = ROUND(balance + ?, 2) WHERE id = ?').run(amount, payer.id);
    db.prepare(
      `INSERT INTO transfer_logs (user_id, to_user_id, from_user_name, to_user_name, points_before, transferred_points,
         balance_before, transferred_balance, merchant_reference, created_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?)`,
    ).run(payer.id, payer.id, payer.full_name, payer.full_name, payer.points, payer.balance, amount, p.ref, now);
    const body = texts.body(amount, p.ref);
    db.prepare(
      `INSERT INTO notifications (user_id, notification_type, title_ar, title_en, body_ar, body_en, product_id, created_at)
       VALUES (?, 3, ?, ?, ?, ?, NULL, ?)`,
    ).run(payer.id, texts.titleAr, texts.titleEn, body.ar, body.en, now);
    return true;
  });
  for (const { ref } of due) {
    try {
      if (refundOne(ref)) refunded.push(ref);
    } catch (error) {
      if (!(error instanceof NoPayer)) throw error;
    }
  }
  return refunded;
}

class NoPayer extends Error {}

/** Runs the sweep every `REFUND_SWEEP_MS` until `stop` is called; `onRefunded` hears how many each sweep refunded. */
export function startRefundSweeps(
  ctx: Ctx,
  onError: (error: unknown) => void,
  onRefunded: (count: number) => void = () => undefined,
): { stop(): void } {
  const timer = setInterval(() => {
    try {
      const refunded = sweepRefunds(ctx);
      if (refunded.length > 0) onRefunded(refunded.length);
    } catch (error) {
      onError(error);
    }
  }, REFUND_SWEEP_MS);
  timer.unref();
  return { stop: () => clearInterval(timer) };
}
