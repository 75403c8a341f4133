import type { Ctx } from './context.ts';
import type { Db } from './tables.ts';
import { fromCents, toCents } from './money.ts';
import { addNotification } from './queries/notifications.ts';
import { markRefunded, paymentByRef, paymentsDueForRefund, type PaymentRow } from './queries/payments.ts';
import { addTransferLog } from './queries/transfer_logs.ts';
import { creditBalance, userById } from './queries/users.ts';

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
  const due = paymentsDueForRefund(db, cutoff, limit);
  const refunded: string[] = [];
  const refundOne = db.transaction((ref: string): boolean => {
    if (!markRefunded(db, ref, now)) return false;
    const p = paymentByRef(db, ref)!;
    const payer = userById(db, p.user_id);
    // Without the payer's row nobody can be paid back: the mark is undone and the payment stays listed.
    if (!payer) throw new NoPayer();
    const amount = fromCents(toCents(p.amount));
    creditBalance(db, payer.id, amount);
    addTransferLog(db, {
      userId: payer.id,
      toUserId: payer.id,
      fromUserName: payer.full_name,
      toUserName: payer.full_name,
      pointsBefore: payer.points,
      transferredPoints: 0,
      balanceBefore: payer.balance,
      transferredBalance: amount,
      merchantReference: p.ref,
      at: now,
    });
    const body = texts.body(amount, p.ref);
    addNotification(db, {
      userId: payer.id,
      type: 3,
      titleAr: texts.titleAr,
      titleEn: texts.titleEn,
      bodyAr: body.ar,
      bodyEn: body.en,
      productId: null,
      at: now,
    });
    return true;
  });
  for (const ref of due) {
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
