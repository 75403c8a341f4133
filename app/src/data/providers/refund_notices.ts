import { CachHelper } from '@app/cach_helper';
import { tr } from '@app/i18n';
import { NotificationService } from '@app/notifications';
import type { UnSuccessPaymentModel } from '@domain/model/bill_models/un_success_payment_model';
import { formatAmount } from '@utilities/number_format';

/** The service sweeps every few seconds: the list is asked for again this long after a refund is due. */
const AFTER_DUE_MS = 6_000;
/** A payment still listed this long after its refund was due is no longer waited for. */
const GIVE_UP_AFTER_MS = 5 * 60_000;
/** Ids of these notices, apart from the ids of push messages (counted from 1). */
const FIRST_ID = 900_000;

type Waiting = { amount: number; due: number };

/**
 * Tells the shopper when an unfinished payment went back to the wallet. The unfinished
 * payments list says when each will be refunded; while the app runs and the same shopper
 * is signed in, the list is asked for again once a refund is due, and a payment that has
 * left the list by then was refunded: a local notification says so.
 */
export class RefundNotices {
  private readonly waiting = new Map<string, Waiting>();
  private owner = '';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private shown = 0;

  constructor(
    /** Loads the list again (its answer comes back through `seen`). */
    private readonly reload: () => void,
    private readonly now: () => number = Date.now,
    private readonly notify: (title: string, body: string, id: number) => void = (title, body, id) =>
      void NotificationService.instance.showLocalNotification({ title, body, data: {} }, id),
  ) {}

  /** Takes in a list as the service answered it. */
  seen(list: readonly UnSuccessPaymentModel[]): void {
    const user = CachHelper.getString('userId');
    if (user !== this.owner) {
      this.waiting.clear();
      this.owner = user;
    }
    const now = this.now();
    const listed = new Set(list.map((p) => p.merchantReference));
    for (const [ref, w] of this.waiting) {
      if (listed.has(ref)) continue;
      this.waiting.delete(ref);
      if (w.due <= now)
        this.notify(tr('refundedTitle'), `${formatAmount(w.amount, tr('sr2'))} ${tr('refundedBody')}`, FIRST_ID + ++this.shown);
    }
    for (const p of list) {
      const due = p.refundDueOn === undefined ? NaN : Date.parse(p.refundDueOn);
      if (Number.isNaN(due) || due + GIVE_UP_AFTER_MS < now) this.waiting.delete(p.merchantReference);
      else this.waiting.set(p.merchantReference, { amount: p.amount, due });
    }
    this.schedule();
  }

  /** Stops waiting (tests end with it). */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    this.stop();
    if (this.waiting.size === 0) return;
    const next = Math.min(...[...this.waiting.values()].map((w) => w.due));
    const owner = this.owner;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        // Only for the shopper the list was for, and only while signed in: a signed-out
        // request would be answered 401, which signs out.
        if (CachHelper.getString('token') === '' || CachHelper.getString('userId') !== owner) return;
        this.reload();
      },
      Math.max(next - this.now(), 0) + AFTER_DUE_MS,
    );
  }
}
