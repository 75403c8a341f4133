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

/** What checkout needs of the cart: the promo code to name, and the clearing after a paid bill. */
export type CheckoutCart = {
  readonly couponCodeForPayment: string | null;
  /** The lines being paid (the bill screen offers them again). */
  readonly cartLines?: readonly PayLine[];
  deleteAllProductsFromDataBase(): Promise<void>;
};

/** Unanswered requests kept per road; the oldest goes first beyond this. */
const KEPT_PER_ROAD = 10;

/** The outcome of a bill look-up after the card gateway. */
type BillCheck = { paid: true; bill: BillDetailsByRefModel | undefined } | { paid: false; message: string | undefined };

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** How long after the gateway page has gone the system bars are set again (tests make it 0). */
export const SystemBarsTiming = { delayMs: 1000 };

function reapplySystemBarsLater(): void {
  setTimeout(() => setSystemUIOverlayStyle(), SystemBarsTiming.delayMs);
}

/**
 * Checkout: the wallet payment, the card payment's start and the bill checks after the
 * card gateway. The cart is cleared only once the service reports the bill paid.
 *
 * A payment request that got no answer (or an answer that could not be read) is kept:
 * the next payment of the same unchanged cart sends that very request again, with its
 * "date", so the service recognises it and returns the bill it may already have written
 * instead of charging twice. A changed cart, another user, or a request the service
 * answered starts a new request (an unanswered request stays kept for its own cart).
 */
export class CartPaymentsProvider extends ChangeNotifier {
  /** Busy flag of the wallet payment. */
  isLoading = false;
  /** Busy flag of the bill check after the gateway page. */
  isCheckingBill = false;
  /** The answer of the last card payment start. */
  payResponse: PayResponse | undefined = undefined;

  /** The cart opens: a payment's busy state an earlier visit left behind is stale and ends here. */
  endStaleBusy(): void {
    if (!this.isLoading) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The gateway page opens: a bill check an earlier page left busy is stale and ends here. */
  endStaleBillCheck(): void {
    if (!this.isCheckingBill) return;
    this.isCheckingBill = false;
    this.notifyListeners();
  }

  /** Per road: the requests whose outcome is unknown, by the cart they were for. */
  private readonly kept: Record<PaymentRoad, Map<string, PaymentRequestModel>> = { wallet: new Map(), card: new Map() };
  /** One payment at a time per road, whatever the busy flags show. */
  private readonly inFlight: Record<PaymentRoad, boolean> = { wallet: false, card: false };

  constructor(readonly controller: PaymentsController = new PaymentsController()) {
    super();
  }

  /** The request for these lines: the kept one when it is for the very same cart, else a new one. */
  private requestFor(road: PaymentRoad, lines: readonly PayLine[], couponCode: string | null): PaymentRequestModel {
    const details = lines.map((line) => Detail.fromLine(line));
    const fingerprint = JSON.stringify([CachHelper.getString('userId'), details.map((d) => d.toJson()), couponCode]);
    const kept = this.kept[road];
    const earlier = kept.get(fingerprint);
    if (earlier) {
      debugLog(`${road} payment: the unanswered request is sent again`);
      return earlier;
    }
    const request = new PaymentRequestModel(currentRequestDate(), road, details, PaymentUserData.current(), couponCode);
    kept.set(fingerprint, request);
    if (kept.size > KEPT_PER_ROAD) kept.delete(kept.keys().next().value!);
    return request;
  }

  /** A request the service answered is done with; one whose outcome is unknown stays kept. */
  private settle(road: PaymentRoad, request: PaymentRequestModel, answer: PaymentAnswer): void {
    if (!answer.settled) return;
    for (const [fingerprint, kept] of this.kept[road]) if (kept === request) this.kept[road].delete(fingerprint);
  }

  /** Pays the cart from the wallet; on success the bill screen opens and the cart is cleared. */
  async payWithWallet(lines: readonly PayLine[], cart: CheckoutCart): Promise<void> {
    if (this.inFlight.wallet || lines.length === 0) return;
    this.inFlight.wallet = true;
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
    if (this.inFlight.card || lines.length === 0) return '';
    this.inFlight.card = true;
    Ui.toast(tr('loading'));
    try {
      const envelope = await this.preparePaymentApplePay(lines, cart);
      if (!envelope) return '';
      const payResponse = PayResponse.fromJson(envelope);
      const url = payResponse?.data?.url ?? '';
      if (!payResponse || url === '' || payResponse.merchantReference === '') {
        debugLog('card payment start: no gateway address or reference in the answer');
        Ui.alert(AlertType.error, tr('back'), tr('somethingWentWrong'));
        return '';
      }
      this.payResponse = payResponse;
      Ui.open('/PaymentWebView', { url, isBalance: false, isForMe: true, payResponse });
      return '';
    } finally {
      this.inFlight.card = false;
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
   * the cart is cleared, the gateway page (route key `pageKey`) closes and the bill
   * screen opens. Not paid: the refusal notice is sent and the gateway page closes.
   * Gives undefined when no answer came (the client has shown why; the page stays).
   */
  private async checkBill(pageKey: string, payResponse: PayResponse, cart: CheckoutCart): Promise<BillCheck | undefined> {
    const reference = payResponse.merchantReference;
    const envelope = await this.controller.getBillDetailsByRef(reference);
    if (!envelope) return undefined;
    if (envelope.IsSuccess === true) {
      const bill = BillDetailsByRefModel.fromJson(envelope.Data);
      const lines = billLinesOfCart(cart.cartLines ?? []);
      await cart.deleteAllProductsFromDataBase();
      Ui.close(pageKey);
      Ui.open('/BillDetailsScreen', { cards: bill ? [...bill.cards] : [], lines });
      reapplySystemBarsLater();
      return { paid: true, bill };
    }
    const hasData = isObject(envelope.Data);
    if (hasData) BillDetailsByRefModel.fromJson(envelope.Data);
    else Ui.close(pageKey);
    await this.controller.refused(reference);
    if (hasData) Ui.close(pageKey);
    reapplySystemBarsLater();
    const status = envelope.StatusCode === undefined || envelope.StatusCode === null ? '' : String(envelope.StatusCode).trim();
    return { paid: false, message: hasData && status !== '' ? status : undefined };
  }

  /**
   * The bill check for the cart feedback address: true when paid, false when not, and
   * undefined when no answer came (the outcome is unknown; the client has said why and
   * the gateway page stays). The gateway page shows the outcome.
   */
  async getBillDetailsByRefForIosPaymentAlraghi(
    pageKey: string,
    payResponse: PayResponse,
    cart: CheckoutCart,
  ): Promise<boolean | undefined> {
    this.isCheckingBill = true;
    this.notifyListeners();
    try {
      const check = await this.checkBill(pageKey, payResponse, cart);
      return check?.paid;
    } finally {
      this.isCheckingBill = false;
      this.notifyListeners();
    }
  }

  /** The same check with its own messages. */
  async getBillDetailsByRefForIosPayment(pageKey: string, payResponse: PayResponse, cart: CheckoutCart): Promise<void> {
    this.isCheckingBill = true;
    this.notifyListeners();
    try {
      const check = await this.checkBill(pageKey, payResponse, cart);
      if (!check) return;
      if (check.paid) Ui.alert(AlertType.success, tr('ok'), tr('yourPaymentWasSuccessful'));
      else Ui.alert(AlertType.error, tr('ok'), check.message ?? tr('paymentProcessFailedTryAgain'));
    } finally {
      this.isCheckingBill = false;
      this.notifyListeners();
    }
  }
}
