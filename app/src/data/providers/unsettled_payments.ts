import { CachHelper } from '@app/cach_helper';

/**
 * Card payments and top-ups whose outcome the app could not learn: the gateway handed
 * over, but the check of the bill or the transaction got no answer (or one it could not
 * read). Each is kept on the device with what it paid for, checked again before anything
 * else is offered for the same lines, and forgotten once a check answers.
 */
export type UnsettledPayment = {
  /** The payment's merchant reference. */
  reference: string;
  kind: 'cart' | 'topUp';
  /** The signed-in shopper who paid. */
  userId: string;
  /** What was paid for: the cart's lines (and promo code), or a top-up's amount and recipient. */
  paidFor: string;
  /** A top-up for the shopper's own wallet. */
  isForMe?: boolean;
  /** The shopper has confirmed paying again for the same lines while this one is still unknown. */
  payAgain?: boolean;
};

/** The preference the list is stored under, as JSON. */
export const UNSETTLED_PAYMENTS_KEY = 'unsettledPayments';
/** Beyond this many, the oldest is forgotten. */
const KEPT = 20;

function isUnsettled(value: unknown): value is UnsettledPayment {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.reference === 'string' &&
    v.reference !== '' &&
    (v.kind === 'cart' || v.kind === 'topUp') &&
    typeof v.userId === 'string' &&
    typeof v.paidFor === 'string'
  );
}

function readAll(): UnsettledPayment[] {
  try {
    const parsed: unknown = JSON.parse(CachHelper.getString(UNSETTLED_PAYMENTS_KEY, '[]'));
    return Array.isArray(parsed) ? parsed.filter(isUnsettled) : [];
  } catch {
    return [];
  }
}

function writeAll(list: UnsettledPayment[]): Promise<boolean> {
  return CachHelper.saveData(UNSETTLED_PAYMENTS_KEY, JSON.stringify(list.slice(-KEPT)));
}

export const UnsettledPayments = {
  /** The signed-in shopper's unsettled payments of one kind, oldest first. */
  of(kind: UnsettledPayment['kind']): UnsettledPayment[] {
    const userId = CachHelper.getString('userId');
    if (userId === '') return [];
    return readAll().filter((p) => p.kind === kind && p.userId === userId);
  },

  /** Keeps a payment (once per reference). */
  keep(payment: Omit<UnsettledPayment, 'userId'>): Promise<boolean> {
    const list = readAll().filter((p) => p.reference !== payment.reference);
    list.push({ ...payment, userId: CachHelper.getString('userId') });
    return writeAll(list);
  },

  /** Forgets a payment whose outcome is now known. */
  settle(reference: string): Promise<boolean> {
    const list = readAll();
    if (!list.some((p) => p.reference === reference)) return Promise.resolve(true);
    return writeAll(list.filter((p) => p.reference !== reference));
  },

  /** The shopper has chosen to pay again for what these payments paid for. */
  confirmPayAgain(references: readonly string[]): Promise<boolean> {
    return writeAll(readAll().map((p) => (references.includes(p.reference) ? { ...p, payAgain: true } : p)));
  },
};
