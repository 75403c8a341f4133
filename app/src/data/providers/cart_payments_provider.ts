import { CachHelper } from '@app/cach_helper';
import { ChangeNotifier } from '@app/change_notifier';
import { debugLog } from '@app/debug_log';
import { AlertType } from '@app/enums';
import { tr } from '@app/i18n';
import { Ui } from '@app/ui_port';
import { PaymentsController, type PaymentAnswer } from '@domain/controller/payments_controller';
import type { Envelope } from '@domain/dio/dio_helper';
import { BillDetailsByRefModel } from '@domain/model/bill_models/bill_details_by_ref_model';
import { billLinesOfCart } from '@domain/model/bill_models/bill_line';
import { PayResponse } from '@domain/model/payment_models/pay_response';
import { UnsettledPayments } from '@data/providers/unsettled_payments';
import { setSystemUIOverlayStyle } from '@utilities/system_bars';
import {
  currentRequestDate,
  Detail,
  PaymentRequestModel,
  PaymentUserData,
  type PaymentRoad,
} from '@domain/model/payment_models/payment_request_model';

/** A cart line as checkout reads it. */
export type PayLine = { productId: number; quantity: number; endUserPrice: number; productName?: string };

/**
 * What checkout needs of the cart: the promo code to name, the clearing after a paid bill,
 * and (to offer the wallet after a declined card, and to empty it only for what was paid)
 * its lines and the amount it shows.
 */
export type CheckoutCart = {
  readonly couponCodeForPayment: string | null;
  deleteAllProductsFromDataBase(): Promise<void>;
  /** The lines being paid (the bill screen offers them again). */
  readonly cartLines?: readonly PayLine[];
  readonly totalAfterDiscount?: number;
};

/** Unanswered requests kept per road; the oldest goes first beyond this. */
const KEPT_PER_ROAD = 10;

/**
 * How long an answered card start is sent again as it was: the service returns the first
 * payment for a repeated request (same user, "date" and lines) while it is pending or
 * approved, for 10 minutes after it; a little less here, for the clocks' difference.
 */
export const CARD_REPEAT_WINDOW_MS = 9 * 60_000;

/** The waits between the tries of a bill check that got no answer, growing (11 s in all). */
export const CHECK_RETRY_DELAYS_MS: readonly number[] = [1500, 3500, 6000];

/** The outcome of a bill look-up after the card gateway. */
type BillCheck =
  { paid: true; bill: BillDetailsByRefModel | undefined } | { paid: false; message: string | undefined; reason: string | undefined };

/** A request kept for its cart: unanswered, or answered with a started payment at `answeredAt`. */
type KeptRequest = { request: PaymentRequestModel; answeredAt?: number };

/** What a cart payment pays for: its lines and its promo code. */
export function paidForOf(lines: readonly PayLine[], couponCode: string | null): string {
  return JSON.stringify([lines.map((line) => Detail.fromLine(line).toJson()), couponCode]);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** How long after the gateway page has gone the system bars are set again (tests make it 0). */
export const SystemBarsTiming = {
  delayMs: 1000,
  due: undefined as ReturnType<typeof setTimeout> | undefined,
  /** Sets the bars at once when they are still due (a test file ends before the delay has passed). */
  settle(): void {
    if (this.due === undefined) return;
    clearTimeout(this.due);
    this.due = undefined;
    setSystemUIOverlayStyle();
  },
};

function reapplySystemBarsLater(): void {
  clearTimeout(SystemBarsTiming.due);
  SystemBarsTiming.due = setTimeout(() => {
    SystemBarsTiming.due = undefined;
    setSystemUIOverlayStyle();
  }, SystemBarsTiming.delayMs);
}

/**
 * Checkout: the wallet payment, the card payment's start and the bill checks after the
 * card gateway. The cart is cleared only once the service reports the bill paid.
 *
 * A payment request that got no answer (or an answer that could not be read) is kept:
 * the next payment of the same unchanged cart sends that very request again, with its
 * "date", so the service recognises it and returns the bill it may already have written
 * instead of charging twice. A card start the service answered is kept too, for the
 * service's repeat window: starting again for the same cart returns the payment already
 * open (or approved). A changed cart, another user, a refused request, or a payment whose
 * outcome the checks learnt starts a new request.
 *
 * A bill check after the gateway that gets no answer tries again by itself while the
 * gateway page is open (`CHECK_RETRY_DELAYS_MS`), then the page offers "check again". The
 * payment is kept on the device meanwhile (`UnsettledPayments`): the next opening of the
 * cart or the payment sheet checks it first, and no new payment starts for the same lines
 * while its outcome is unknown, unless the shopper confirms paying again.
 */
export class CartPaymentsProvider extends ChangeNotifier {
  /** Busy flag of the wallet payment. */
  isLoading = false;
  /** Busy flag of the bill check after the gateway page. */
  isCheckingBill = false;
  /** The answer of the last card payment start. */
  payResponse: PayResponse | undefined = undefined;

  /** The gateway page whose bill check found no answer after its tries: it offers "check again". */
  unansweredPage: string | undefined = undefined;
  /** The waits between the tries of a bill check that got no answer. */
  checkRetryDelaysMs: readonly number[] = CHECK_RETRY_DELAYS_MS;

  /** Per road: the requests kept for the cart they were for. */
  private readonly kept: Record<PaymentRoad, Map<string, KeptRequest>> = { wallet: new Map(), card: new Map() };
  /** One payment at a time per road, whatever the busy flags show. */
  private readonly inFlight: Record<PaymentRoad, boolean> = { wallet: false, card: false };
  /** The open gateway page: checks try again only while it is open. */
  private openPage: string | undefined;
  /** Per started card payment: what it pays for, and the key of its kept request. */
  private readonly started = new Map<string, { paidFor: string; fingerprint: string; lines: readonly PayLine[] }>();
  /** The check of the kept payments under way, shared by whoever asks meanwhile. */
  private keptCheck: Promise<'none' | 'settled' | 'unknown'> | undefined;

  constructor(readonly controller: PaymentsController = new PaymentsController()) {
    super();
  }

  /** The request for these lines: the kept one when it is for the very same cart, else a new one. */
  private static fingerprintOf(lines: readonly PayLine[], couponCode: string | null): string {
    return JSON.stringify([CachHelper.getString('userId'), paidForOf(lines, couponCode)]);
  }

  private requestFor(road: PaymentRoad, lines: readonly PayLine[], couponCode: string | null): PaymentRequestModel {
    const details = lines.map((line) => Detail.fromLine(line));
    const fingerprint = CartPaymentsProvider.fingerprintOf(lines, couponCode);
    const kept = this.kept[road];
    const earlier = kept.get(fingerprint);
    if (earlier && (earlier.answeredAt === undefined || Date.now() - earlier.answeredAt < CARD_REPEAT_WINDOW_MS)) {
      debugLog(`${road} payment: the ${earlier.answeredAt === undefined ? 'unanswered' : 'answered'} request is sent again`);
      return earlier.request;
    }
    const request = new PaymentRequestModel(currentRequestDate(), road, details, PaymentUserData.current(), couponCode);
    kept.delete(fingerprint);
    kept.set(fingerprint, { request });
    if (kept.size > KEPT_PER_ROAD) kept.delete(kept.keys().next().value!);
    return request;
  }

  /**
   * A request the service answered is done with, except a card start it accepted, which is
   * sent again as it was within the repeat window; one whose outcome is unknown stays kept.
   */
  private settle(road: PaymentRoad, request: PaymentRequestModel, answer: PaymentAnswer): void {
    if (!answer.settled) return;
    for (const [fingerprint, kept] of this.kept[road]) {
      if (kept.request !== request) continue;
      if (road === 'card' && answer.envelope?.IsSuccess === true) kept.answeredAt ??= Date.now();
      else this.kept[road].delete(fingerprint);
    }
  }

  /** A payment whose outcome a check learnt: its request is not sent again, and it is no longer kept. */
  private outcomeKnown(reference: string): void {
    const started = this.started.get(reference);
    if (started) this.kept.card.delete(started.fingerprint);
    void UnsettledPayments.settle(reference);
  }

  /** The cart opens: a payment's busy state an earlier visit left behind is stale and ends here (a payment or check under way is not). */
  endStaleBusy(): void {
    if (!this.isLoading || this.inFlight.wallet || this.inFlight.card || this.keptCheck) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  private setBusy(value: boolean): void {
    if (this.isLoading === value) return;
    this.isLoading = value;
    this.notifyListeners();
  }

  /**
   * Before a new payment of these lines: the kept payments are checked first. False when a
   * new payment may not start now: a kept one was settled (its outcome is shown), or one
   * for the same lines is still unknown (the shopper is asked whether to pay again; `pay`
   * runs when they confirm).
   */
  private async mayPay(lines: readonly PayLine[], cart: CheckoutCart, pay: () => void): Promise<boolean> {
    if (UnsettledPayments.of('cart').length === 0) return true;
    const state = await this.checkKeptPayments(cart, { quiet: true });
    if (state === 'settled') return false;
    const paidFor = paidForOf(lines, cart.couponCodeForPayment);
    const same = UnsettledPayments.of('cart').filter((p) => p.paidFor === paidFor && !p.payAgain);
    if (same.length === 0) {
      if (state === 'unknown') Ui.toast(tr('earlierPaymentStillUnknown'));
      return true;
    }
    Ui.alert(AlertType.warning, tr('payAgain'), tr('samePaymentStillUnknown'), {
      isOptionAlert: true,
      mainActionFunction: (close) => {
        close();
        void UnsettledPayments.confirmPayAgain(same.map((p) => p.reference)).then(pay);
      },
    });
    return false;
  }

  /**
   * The card payments kept with an unknown outcome, checked again (once for whoever asks
   * meanwhile): paid opens the bill screen and empties the cart when it still holds what was
   * paid for; refused sends the refusal notice and says so; still unknown says so (unless
   * `quiet`) and stays kept.
   */
  checkKeptPayments(cart: CheckoutCart, options: { quiet?: boolean } = {}): Promise<'none' | 'settled' | 'unknown'> {
    const kept = UnsettledPayments.of('cart');
    if (kept.length === 0) return Promise.resolve('none');
    if (this.keptCheck) return this.keptCheck;
    const run = async (): Promise<'settled' | 'unknown'> => {
      this.setBusy(true);
      let unknown = false;
      try {
        for (const payment of kept) {
          const check = await this.checkBill(undefined, payment.reference, cart, payment.paidFor);
          if (!check) unknown = true;
          else if (check.paid) Ui.alert(AlertType.success, tr('ok'), tr('yourPaymentWasSuccessful'));
          else Ui.alert(AlertType.error, tr('ok'), check.message ?? tr('paymentProcessFailedTryAgain'));
        }
      } finally {
        this.setBusy(false);
        this.keptCheck = undefined;
      }
      if (unknown && !options.quiet) Ui.alert(AlertType.warning, tr('ok'), tr('earlierPaymentStillUnknown'));
      return unknown ? 'unknown' : 'settled';
    };
    this.keptCheck = run();
    return this.keptCheck;
  }

  /** Pays the cart from the wallet; on success the bill screen opens and the cart is cleared. */
  async payWithWallet(lines: readonly PayLine[], cart: CheckoutCart): Promise<void> {
    if (this.inFlight.wallet || lines.length === 0) return;
    this.inFlight.wallet = true;
    if (!(await this.mayPay(lines, cart, () => void this.payWithWallet(lines, cart)))) {
      this.inFlight.wallet = false;
      return;
    }
    this.isLoading = true;
    this.notifyListeners();
    try {
      const bill = await this.preparePayment(lines, cart);
      if (bill !== undefined) {
        const read = BillDetailsByRefModel.fromJson(bill);
        Ui.open('/BillDetailsScreen', { cards: read ? [...read.cards] : [], lines: billLinesOfCart(lines) });
        Ui.alert(AlertType.success, tr('ok'), tr('yourPaymentWasSuccessful'));
        await cart.deleteAllProductsFromDataBase();
      }
    } finally {
      this.inFlight.wallet = false;
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Sends the wallet payment; gives the bill ("Data") of a success, else nothing (the client has shown why). */
  async preparePayment(lines: readonly PayLine[], cart: CheckoutCart): Promise<unknown> {
    const request = this.requestFor('wallet', lines, cart.couponCodeForPayment);
    const answer = await this.controller.insertSaleBill(request);
    this.settle('wallet', request, answer);
    if (answer.envelope?.IsSuccess !== true) return undefined;
    // A paid bill whose details are missing still counts as paid.
    return answer.envelope.Data ?? {};
  }

  /**
   * Starts a card payment and opens the gateway page on top of the page the sheet came
   * from. The sheet with route key `sheetKey` closes first (the top page without a key).
   */
  async payWithBankAlaghe(lines: readonly PayLine[], cart: CheckoutCart, sheetKey?: string): Promise<string> {
    if (sheetKey === undefined) Ui.closeTop();
    else Ui.close(sheetKey);
    await this.startCardPayment(lines, cart);
    return '';
  }

  /** The card payment's start, under the busy cover; the gateway page opens when the service accepts it. */
  private async startCardPayment(lines: readonly PayLine[], cart: CheckoutCart): Promise<void> {
    if (this.inFlight.card || lines.length === 0) return;
    this.inFlight.card = true;
    if (!(await this.mayPay(lines, cart, () => void this.startCardPayment(lines, cart)))) {
      this.inFlight.card = false;
      return;
    }
    Ui.toast(tr('loading'));
    this.setBusy(true);
    try {
      const envelope = await this.preparePaymentApplePay(lines, cart);
      if (!envelope) return;
      const payResponse = PayResponse.fromJson(envelope);
      const url = payResponse?.data?.url ?? '';
      if (!payResponse || url === '' || payResponse.merchantReference === '') {
        debugLog('card payment start: no gateway address or reference in the answer');
        Ui.alert(AlertType.error, tr('back'), tr('somethingWentWrong'));
        return;
      }
      this.payResponse = payResponse;
      this.started.set(payResponse.merchantReference, {
        paidFor: paidForOf(lines, cart.couponCodeForPayment),
        fingerprint: CartPaymentsProvider.fingerprintOf(lines, cart.couponCodeForPayment),
        lines: [...lines],
      });
      Ui.open('/PaymentWebView', { url, isBalance: false, isForMe: true, payResponse });
    } finally {
      this.inFlight.card = false;
      this.setBusy(false);
    }
  }

  /** Sends the card payment start; gives the whole envelope of a success, else nothing. A refusal is shown here. */
  async preparePaymentApplePay(lines: readonly PayLine[], cart: CheckoutCart): Promise<Envelope | undefined> {
    const request = this.requestFor('card', lines, cart.couponCodeForPayment);
    const answer = await this.controller.payWithVisa(request);
    this.settle('card', request, answer);
    const { envelope } = answer;
    if (!envelope) return undefined;
    if (envelope.IsSuccess === true) return envelope;
    const reason = typeof envelope.Data === 'string' && envelope.Data.trim() !== '' ? envelope.Data : tr('somethingWentWrong');
    Ui.alert(AlertType.error, tr('back'), reason);
    return undefined;
  }

  /**
   * Looks the bill up after the gateway has handed over. Paid: the figures are stored,
   * the cart is cleared (when it still holds what was paid for), the gateway page (route
   * key `pageKey`, when there is one) closes and the bill screen opens. Not paid: the
   * refusal notice is sent and the gateway page closes. Gives undefined when no answer
   * came, or one that cannot be read (the outcome is unknown; the page stays).
   */
  private async checkBill(
    pageKey: string | undefined,
    reference: string,
    cart: CheckoutCart,
    paidFor: string | undefined,
  ): Promise<BillCheck | undefined> {
    const close = () => pageKey !== undefined && Ui.close(pageKey);
    const envelope = await this.controller.getBillDetailsByRef(reference);
    if (!envelope || typeof envelope.IsSuccess !== 'boolean') return undefined;
    this.outcomeKnown(reference);
    if (envelope.IsSuccess) {
      const bill = BillDetailsByRefModel.fromJson(envelope.Data);
      const holdsWhatWasPaid = !cart.cartLines || paidFor === undefined || paidForOf(cart.cartLines, cart.couponCodeForPayment) === paidFor;
      const lines = billLinesOfCart(this.started.get(reference)?.lines ?? (holdsWhatWasPaid ? (cart.cartLines ?? []) : []));
      if (holdsWhatWasPaid) await cart.deleteAllProductsFromDataBase();
      close();
      Ui.open('/BillDetailsScreen', { cards: bill ? [...bill.cards] : [], lines });
      reapplySystemBarsLater();
      return { paid: true, bill };
    }
    const hasData = isObject(envelope.Data);
    if (hasData) BillDetailsByRefModel.fromJson(envelope.Data);
    else close();
    await this.controller.refused(reference);
    if (hasData) close();
    reapplySystemBarsLater();
    const status = envelope.StatusCode === undefined || envelope.StatusCode === null ? '' : String(envelope.StatusCode).trim();
    const said = typeof envelope.Message === 'string' ? envelope.Message.trim() : '';
    const message = hasData && status !== '' ? status : undefined;
    // Without a record, "StatusCode" is only the status number: the reason is the answer's message.
    return { paid: false, message, reason: message ?? (said || undefined) };
  }

  /** A gateway page opened: checks left busy by an earlier page do not cover this one, and its checks may try again. */
  pageOpened(pageKey: string): void {
    this.openPage = pageKey;
    const changed = this.isCheckingBill || this.unansweredPage !== undefined;
    this.isCheckingBill = false;
    this.unansweredPage = undefined;
    if (changed) this.notifyListeners();
  }

  /** The gateway page opens: a bill check an earlier page left busy is stale and ends here. */
  endStaleBillCheck(): void {
    if (!this.isCheckingBill) return;
    this.isCheckingBill = false;
    this.notifyListeners();
  }

  /** The gateway page closed: its check tries no more. */
  pageClosed(pageKey: string): void {
    if (this.openPage === pageKey) this.openPage = undefined;
    if (this.unansweredPage === pageKey) this.unansweredPage = undefined;
  }

  /**
   * The bill check after the gateway, under the gateway page's busy cover: without an
   * answer it is kept on the device and tried again after each of `delays` while the page
   * is open; then the page offers "check again".
   */
  private async checkWithRetries(
    pageKey: string,
    payResponse: PayResponse,
    cart: CheckoutCart,
    delays: readonly number[],
  ): Promise<BillCheck | undefined> {
    const reference = payResponse.merchantReference;
    const paidFor = this.started.get(reference)?.paidFor;
    this.isCheckingBill = true;
    this.unansweredPage = undefined;
    this.notifyListeners();
    try {
      for (let attempt = 0; ; attempt += 1) {
        const check = await this.checkBill(pageKey, reference, cart, paidFor);
        if (check) return check;
        if (attempt === 0) await UnsettledPayments.keep({ reference, kind: 'cart', paidFor: paidFor ?? '' });
        if (attempt >= delays.length || this.openPage !== pageKey) break;
        await wait(delays[attempt]!);
        if (this.openPage !== pageKey) break;
      }
      if (this.openPage === pageKey) this.unansweredPage = pageKey;
      return undefined;
    } finally {
      this.isCheckingBill = false;
      this.notifyListeners();
    }
  }

  /**
   * After a declined card: the gateway's reason, with "try another card" (a new start for
   * the same lines) and, when the cached balance covers the cart, "pay from the wallet".
   */
  offerAfterDecline(reference: string, reason: string | undefined, cart: CheckoutCart): void {
    const lines = this.started.get(reference)?.lines ?? cart.cartLines ?? [];
    const total = cart.totalAfterDiscount ?? lines.reduce((sum, line) => sum + line.endUserPrice * Math.trunc(line.quantity), 0);
    const walletCovers = lines.length > 0 && Math.round(CachHelper.getNumber('balance') * 100) >= Math.round(total * 100);
    const message = reason ? `${tr('Payment Failed')}\n${reason}` : tr('Payment Failed');
    Ui.alert(AlertType.error, tr('tryAnotherCard'), message, {
      isOptionAlert: true,
      optionalTitle: walletCovers ? tr('payFromWallet') : undefined,
      mainActionFunction: (close) => {
        close();
        void this.startCardPayment(lines, cart);
      },
      ...(walletCovers
        ? {
            optionalActionFunction: (close: () => void) => {
              close();
              Ui.alert(AlertType.warning, tr('ok'), tr('completePaymentFromBalance'), {
                isOptionAlert: true,
                mainActionFunction: (closeConfirm) => {
                  closeConfirm();
                  void this.payWithWallet(lines, cart);
                },
              });
            },
          }
        : {}),
    });
  }

  /** The outcome of the last check of each page, for the page to show it. */
  private readonly lastCheck = new Map<string, BillCheck>();

  /** The reason the last check of a page's payment gave for not being paid. */
  declineReasonOf(pageKey: string): string | undefined {
    const check = this.lastCheck.get(pageKey);
    return check && !check.paid ? check.reason : undefined;
  }

  /**
   * The bill check for the cart feedback address: true when paid, false when not, and
   * undefined when no answer came after its tries (the outcome is unknown; the payment is
   * kept and the gateway page offers "check again"). The gateway page shows the outcome.
   */
  async getBillDetailsByRefForIosPaymentAlraghi(
    pageKey: string,
    payResponse: PayResponse,
    cart: CheckoutCart,
    options: { retry?: boolean } = {},
  ): Promise<boolean | undefined> {
    const check = await this.checkWithRetries(pageKey, payResponse, cart, options.retry === false ? [] : this.checkRetryDelaysMs);
    if (check) this.lastCheck.set(pageKey, check);
    return check?.paid;
  }

  /** The same check with its own messages. */
  async getBillDetailsByRefForIosPayment(
    pageKey: string,
    payResponse: PayResponse,
    cart: CheckoutCart,
    options: { retry?: boolean } = {},
  ): Promise<void> {
    const check = await this.checkWithRetries(pageKey, payResponse, cart, options.retry === false ? [] : this.checkRetryDelaysMs);
    if (!check) return;
    if (check.paid) Ui.alert(AlertType.success, tr('ok'), tr('yourPaymentWasSuccessful'));
    else Ui.alert(AlertType.error, tr('ok'), check.message ?? tr('paymentProcessFailedTryAgain'));
  }
}
