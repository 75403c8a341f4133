import { CachHelper } from '@app/cach_helper';
import { ChangeNotifier } from '@app/change_notifier';
import { AlertType, PaymentGetWayType, type PaymentCardsType } from '@app/enums';
import { tr } from '@app/i18n';
import { Ui } from '@app/ui_port';
import { PagedList } from '@data/paged_list';
import { PaymentsController } from '@domain/controller/payments_controller';
import { DioHelper2, q } from '@domain/dio/dio_helper';
import {
  AddBalanceRequestModel,
  BalanceTransactionModel,
  BalanceUserData,
  type PointsTransferModel,
} from '@domain/model/wallet_models/balance_models';
import { pageOf } from '@domain/model/page_result';
import { PayResponse, type ApplePayTokenModel } from '@domain/model/payment_models/pay_response';
import { Money } from '@utilities/money';
import { UnsettledPayments } from '@data/providers/unsettled_payments';
import { formatNumber } from '@utilities/number_format';
import { setSystemUIOverlayStyle } from '@utilities/system_bars';

/** A figure of an answer read through its text form as a real number; undefined when it is none. */
function realFrom(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const text = String(value).trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return undefined;
  return Number(text);
}

const replaceAll = (text: string, what: string, by: string) => text.split(what).join(by);

/** The waits between the tries of a top-up check that got no answer, growing (11 s in all). */
export const TOP_UP_CHECK_RETRY_DELAYS_MS: readonly number[] = [1500, 3500, 6000];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What a top-up pays for: its amount and its recipient. */
function topUpPaidFor(amount: number, userId: string): string {
  return JSON.stringify([Math.round(amount * 100), userId]);
}

/**
 * The wallet: top-ups for me or another user, their outcome, points conversion and the transfer logs.
 *
 * A top-up check after the gateway that gets no answer tries again by itself while the
 * gateway page is open, then the page offers "check again"; the top-up is kept on the
 * device meanwhile (`UnsettledPayments`) and checked again at the next opening of the
 * account screen.
 */
export class AddBalanceProvider extends ChangeNotifier {
  isLoading = false;
  /** The gateway page whose top-up check found no answer after its tries: it offers "check again". */
  unansweredPage: string | undefined = undefined;
  /** The waits between the tries of a top-up check that got no answer. */
  checkRetryDelaysMs: readonly number[] = TOP_UP_CHECK_RETRY_DELAYS_MS;
  /** The open gateway page: checks try again only while it is open. */
  private openPage: string | undefined;
  /** Per started top-up: what it pays for. */
  private readonly started = new Map<string, string>();
  /** The check of the kept top-ups under way. */
  private keptCheck: Promise<void> | undefined;
  /** The answer of the last accepted top-up start. */
  payResponse: PayResponse | undefined = undefined;
  readonly paymentsController = new PaymentsController();
  /** The recipient found by the last phone check. */
  balanceUserData: BalanceUserData | undefined = undefined;
  /** The transfer log's entries that moved balance, and those that moved points: each loaded whole. */
  readonly balanceLog = new PagedList<PointsTransferModel>(() => this.notifyListeners(), { emptyFirstPageEnds: true });
  readonly pointsLog = new PagedList<PointsTransferModel>(() => this.notifyListeners(), { emptyFirstPageEnds: true });
  /** How long after the gateway page closes the system bars get their colours back. */
  systemBarsDelayMs = 1000;

  /** Forgets the recipient of an earlier top-up, and tells the screens that draw it (nothing to tell when there was none). */
  forgetRecipient(): void {
    if (!this.balanceUserData) return;
    this.balanceUserData = undefined;
    this.notifyListeners();
  }

  private busy(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** A gateway page opened: a busy flag left by an earlier page does not cover this one, and its checks may try again. */
  pageOpened(pageKey: string): void {
    this.openPage = pageKey;
    const changed = this.isLoading || this.unansweredPage !== undefined;
    this.isLoading = false;
    this.unansweredPage = undefined;
    if (changed) this.notifyListeners();
  }

  /** How many gateway pages have closed (the account screen takes its figures anew at each). */
  gatewayPagesClosed = 0;

  /** The gateway page closed, however it went: its check tries no more, and the figures may have changed. */
  pageClosed(pageKey: string): void {
    if (this.openPage === pageKey) this.openPage = undefined;
    if (this.unansweredPage === pageKey) this.unansweredPage = undefined;
    this.gatewayPagesClosed += 1;
    this.notifyListeners();
  }

  /** A screen opens: a busy state an earlier visit left behind is stale and ends here (a kept check under way is not). */
  endStaleBusy(): void {
    if (this.isLoading && !this.keptCheck) this.busy(false);
  }

  /** Looks the recipient up by full phone number; true when found. */
  async checkUserToAddBalance(phone: string): Promise<boolean> {
    this.busy(true);
    const envelope = await new DioHelper2().get(`UserBalance/CheckUser?userPhone=${q(phone)}`);
    const found = envelope ? BalanceUserData.fromJson(envelope.Data) : undefined;
    if (found) this.balanceUserData = found;
    this.busy(false);
    return found !== undefined;
  }

  /**
   * Starts a top-up of `amountText` for me or for the recipient found last, and opens the
   * gateway page for it. Completes with the accepted answer, or undefined.
   */
  async addBalance(
    isForMe: boolean,
    amountText: string,
    isApplePay: boolean,
    card?: PaymentCardsType,
    sheetKey?: string,
  ): Promise<PayResponse | undefined> {
    const userId = !isForMe && this.balanceUserData ? this.balanceUserData.userId : CachHelper.getString('userId');
    const amount = parseFloat(amountText.trim());
    const again = () => void this.addBalance(isForMe, amountText, isApplePay, card, sheetKey);
    if (!(await this.mayTopUp(topUpPaidFor(amount, userId), again))) return undefined;
    this.busy(true);
    const body = new AddBalanceRequestModel(amount, userId, isApplePay ? PaymentGetWayType.applePay : PaymentGetWayType.alraqhiBank, card);
    const envelope = await new DioHelper2().post(body.toJson(), 'UserBalance/AddBalance');
    this.busy(false);
    if (!envelope) return undefined;
    const answer = PayResponse.fromJson(envelope);
    const url = answer?.data?.url;
    if (!answer || !url || !answer.data?.merchantReference) {
      Ui.toast(tr('somethingWentWrong'));
      return undefined;
    }
    this.payResponse = answer;
    this.started.set(answer.data.merchantReference, topUpPaidFor(amount, userId));
    // The sheet closes only now: a refused start leaves what the shopper typed in it.
    if (sheetKey) Ui.close(sheetKey);
    // On top of the account screen, so that closing the gateway page leads back to it.
    Ui.open('/PaymentWebView', { url, payResponse: answer, isBalance: true, isForMe });
    return answer;
  }

  /**
   * The outcome of a gateway top-up, announced to the user. The gateway page (by its route
   * key) is closed once an answer is in. With no answer (or one that cannot be read) the
   * top-up is kept on the device and the check tried again while the page is open (one try
   * with `retry` false); then the page offers "check again".
   */
  async getTransaction(
    isForMe: boolean,
    pageKey: string | undefined,
    merchantReference: string,
    options: { retry?: boolean } = {},
  ): Promise<void> {
    const delays = options.retry === false ? [] : this.checkRetryDelaysMs;
    this.unansweredPage = undefined;
    this.busy(true);
    try {
      for (let attempt = 0; ; attempt += 1) {
        if ((await this.checkTransaction(isForMe, pageKey, merchantReference)) !== undefined) return;
        if (attempt === 0) {
          await UnsettledPayments.keep({
            reference: merchantReference,
            kind: 'topUp',
            paidFor: this.started.get(merchantReference) ?? '',
            isForMe,
          });
        }
        if (pageKey === undefined || attempt >= delays.length || this.openPage !== pageKey) break;
        await wait(delays[attempt]!);
        if (this.openPage !== pageKey) break;
      }
      if (pageKey !== undefined && this.openPage === pageKey) this.unansweredPage = pageKey;
    } finally {
      this.busy(false);
    }
  }

  /**
   * One look at a top-up's outcome: confirmed (true) or not (false), each announced, or
   * undefined when no answer came or it could not be read.
   */
  private async checkTransaction(isForMe: boolean, pageKey: string | undefined, merchantReference: string): Promise<boolean | undefined> {
    const envelope = await new DioHelper2().post({}, `UserBalance/GetTransaction?merchant=${q(merchantReference)}`);
    if (!envelope || typeof envelope.IsSuccess !== 'boolean') return undefined;
    void UnsettledPayments.settle(merchantReference);
    const outcome = envelope.IsSuccess ? BalanceTransactionModel.fromJson(envelope.Data) : undefined;
    if (pageKey) Ui.close(pageKey);
    if (outcome) {
      setTimeout(() => setSystemUIOverlayStyle(), this.systemBarsDelayMs);
      let message: string;
      if (isForMe) {
        const balance = Money.sum(outcome.balanceBefore, outcome.transferedBalance);
        await CachHelper.saveData('balance', balance, { asReal: true });
        message = replaceAll(
          replaceAll(tr('addBalanceToMeMessage'), 'new', formatNumber(outcome.transferedBalance)),
          'all',
          formatNumber(balance),
        );
      } else {
        message = replaceAll(replaceAll(tr('addBalanceToOtherMessage'), 'new', formatNumber(outcome.transferedBalance)), 'phone', '');
      }
      Ui.alert(AlertType.success, tr('ok'), message);
      return true;
    }
    // Not confirmed (refused, or an outcome that cannot be read): reported as refused.
    await new DioHelper2().get(`Invoice/Refused?reference=${q(merchantReference)}`);
    setTimeout(() => setSystemUIOverlayStyle(), this.systemBarsDelayMs);
    Ui.alert(AlertType.error, tr('ok'), tr('paymentProcessFailedTryAgain'));
    return false;
  }

  /**
   * The top-ups kept with an unknown outcome, checked again (the account screen does this
   * as it opens): each outcome is announced; one still unknown says so and stays kept.
   */
  checkKeptTopUps(options: { quiet?: boolean } = {}): Promise<void> {
    const kept = UnsettledPayments.of('topUp');
    if (kept.length === 0) return Promise.resolve();
    if (this.keptCheck) return this.keptCheck;
    const run = async () => {
      this.busy(true);
      let unknown = false;
      try {
        for (const topUp of kept) {
          if ((await this.checkTransaction(topUp.isForMe ?? true, undefined, topUp.reference)) === undefined) unknown = true;
        }
      } finally {
        this.busy(false);
        this.keptCheck = undefined;
      }
      if (unknown && !options.quiet) Ui.alert(AlertType.warning, tr('ok'), tr('earlierTopUpStillUnknown'));
    };
    this.keptCheck = run();
    return this.keptCheck;
  }

  /**
   * Before a new top-up: the kept ones are checked first; while one for the same amount and
   * recipient is still unknown, the shopper is asked whether to top up again (`again` runs
   * when they confirm). False when the top-up may not start now.
   */
  private async mayTopUp(paidFor: string, again: () => void): Promise<boolean> {
    if (UnsettledPayments.of('topUp').length === 0) return true;
    await this.checkKeptTopUps({ quiet: true });
    const same = UnsettledPayments.of('topUp').filter((p) => p.paidFor === paidFor && !p.payAgain);
    if (same.length === 0) return true;
    Ui.alert(AlertType.warning, tr('payAgain'), tr('sameTopUpStillUnknown'), {
      isOptionAlert: true,
      mainActionFunction: (close) => {
        close();
        void UnsettledPayments.confirmPayAgain(same.map((p) => p.reference)).then(again);
      },
    });
    return false;
  }

  /**
   * Hands the Apple Pay token of an accepted top-up to the service. The gateway page then
   * hands over to the outcome check like a card top-up. True when the service authorised it.
   */
  async appleAuthPayment(_isForMe: boolean, token: ApplePayTokenModel, merchantReference: string): Promise<boolean> {
    this.busy(true);
    const envelope = await new DioHelper2().post({ merchantReference, token: token.toJson() }, 'UserBalance/AppleAuthPayment');
    this.busy(false);
    return envelope?.IsSuccess === true;
  }

  /** Converts whole points to balance; the figures of the answer become the cached ones. */
  async transferPoints(points: number, sheetKey?: string): Promise<void> {
    this.busy(true);
    const envelope = await new DioHelper2().post({}, `UserBalance/TransferPoints?points=${q(String(Math.trunc(points)))}`);
    if (envelope) {
      const data = (typeof envelope.Data === 'object' && envelope.Data !== null ? envelope.Data : {}) as Record<string, unknown>;
      // Money figures are kept on whole hundredths; points as they come.
      const figures: [string, unknown, boolean][] = [
        ['balance', data.balance, true],
        ['points', data.Points, false],
        ['totalPaid', data.TotalPaid, true],
      ];
      await Promise.all(
        figures.map(([key, value, money]) => {
          const real = realFrom(value);
          if (real === undefined) return Promise.resolve(false);
          return CachHelper.saveData(key, money ? Money.round(real) : real, { asReal: true });
        }),
      );
      if (sheetKey) Ui.close(sheetKey);
      Ui.alert(AlertType.success, tr('ok'), tr('operationSuccessfully'));
    }
    this.busy(false);
  }

  /** The log entries that moved balance. */
  getAllBalanceTransfer(): Promise<void> {
    return this.balanceLog.first(async () =>
      pageOf((await this.paymentsController.getUserTransferLogs()).filter((entry) => entry.transferedBalance > 0)),
    );
  }

  /** The log entries that moved points. */
  getAllPointsTransfer(): Promise<void> {
    return this.pointsLog.first(async () =>
      pageOf((await this.paymentsController.getUserTransferLogs()).filter((entry) => entry.transferedPoints > 0)),
    );
  }

  get balanceTransfers(): readonly PointsTransferModel[] {
    return this.balanceLog.items;
  }

  get pointsTransfers(): readonly PointsTransferModel[] {
    return this.pointsLog.items;
  }
}
