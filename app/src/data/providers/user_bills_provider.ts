import { ChangeNotifier } from '@app/change_notifier';
import { AlertType, type PaymentMethod } from '@app/enums';
import { tr } from '@app/i18n';
import { Ui } from '@app/ui_port';
import { PagedList } from '@data/paged_list';
import { RefundNotices } from '@data/providers/refund_notices';
import { PaymentsController } from '@domain/controller/payments_controller';
import { BillDetailsByRefModel } from '@domain/model/bill_models/bill_details_by_ref_model';
import type { BillLine } from '@domain/model/bill_models/bill_line';
import { pageOf } from '@domain/model/page_result';
import type { UnSuccessPaymentModel } from '@domain/model/bill_models/un_success_payment_model';
import { GetUserBillRequest, type UserBillModel } from '@domain/model/bill_models/user_bill_model';

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The user's bills: the purchase history, paged and filtered, the look-up of one bill by its reference, and the payments taken but not completed. */
export class UserBillsProvider extends ChangeNotifier {
  /** The purchase history: twenty bills a page; an empty or unreadable page ends it until the next first page. */
  readonly billList = new PagedList<UserBillModel>(() => this.notifyListeners(), { emptyFirstPageEnds: true });
  /** The payments taken whose order was not completed: one list, loaded whole. */
  readonly unSuccessList = new PagedList<UnSuccessPaymentModel>(() => this.notifyListeners(), { emptyFirstPageEnds: true });
  /** Bill look-ups under way. */
  private lookUps = 0;
  /** The request of the current list (its page 1); further pages ask the same with a higher page number. */
  billRequest = new GetUserBillRequest(0);

  get bills(): readonly UserBillModel[] {
    return this.billList.items;
  }

  get unSuccessPayments(): readonly UnSuccessPaymentModel[] {
    return this.unSuccessList.items;
  }

  /** The last page received. */
  get currentPage(): number {
    return this.billList.pageNo;
  }

  /** Whether another page may exist. */
  get hasMore(): boolean {
    return this.billList.hasMore;
  }

  /** A page of either list or a bill look-up is on its way. */
  get isLoading(): boolean {
    return this.billList.isLoading || this.unSuccessList.isLoading || this.lookUps > 0;
  }

  /** Says when a listed payment went back to the wallet. */
  readonly refundNotices = new RefundNotices(() => void this.getSuccessfulNotDonePayments());

  constructor(readonly paymentsController: PaymentsController = new PaymentsController()) {
    super();
  }

  /**
   * Opens the bought cards of one bill (with its `lines` for "buy again" when known).
   * A failed look-up is explained in an error dialog; one that still carries the bill's
   * figures stores them first. With `missing`, a reference the shopper has no bill for
   * (a link from outside) is told in that toast instead.
   */
  async getBillDetailsByRef(billRef: string, lines?: readonly BillLine[], missing?: string): Promise<void> {
    this.lookUps += 1;
    this.notifyListeners();
    try {
      const envelope = await this.paymentsController.getBillDetailsByRef(billRef);
      if (!envelope) return;
      if (envelope.IsSuccess === true) {
        const bill = BillDetailsByRefModel.fromJson(envelope.Data);
        if (bill) {
          Ui.open('/BillDetailsScreen', { cards: [...bill.cards], ...(lines ? { lines } : {}) });
          return;
        }
      }
      if (missing !== undefined && envelope.IsSuccess === false && !isObject(envelope.Data)) {
        Ui.toast(missing);
        return;
      }
      let message = tr('somethingWentWrongPleaseContactUs');
      if (envelope.IsSuccess === false && isObject(envelope.Data)) {
        BillDetailsByRefModel.fromJson(envelope.Data);
        const status = envelope.StatusCode === undefined || envelope.StatusCode === null ? '' : String(envelope.StatusCode).trim();
        message = status !== '' ? status : tr('paymentProcessFailedTryAgain');
      }
      Ui.alert(AlertType.error, tr('ok'), message);
    } finally {
      this.lookUps -= 1;
      this.notifyListeners();
    }
  }

  /** The first page without filters. */
  async getUserBills(): Promise<void> {
    await this.firstPage(new GetUserBillRequest(1));
  }

  /** The first page with filters; dates as "yyyy-MM-dd", the empty text when none was chosen. */
  async getUserBillsByFilter(billRef: string | null, fromDate: string, paymentMethod: PaymentMethod | null, toDate: string): Promise<void> {
    await this.firstPage(new GetUserBillRequest(1, 20, billRef, fromDate, toDate, paymentMethod));
  }

  private firstPage(request: GetUserBillRequest): Promise<void> {
    this.billRequest = request;
    return this.billList.first((pageNo) =>
      this.paymentsController.getUserBills(
        new GetUserBillRequest(pageNo, request.pageSize, request.billRef, request.fromDate, request.toDate, request.paymentMethod),
      ),
    );
  }

  /** The next page with the current request (its filters stay); nothing once the list has ended or while a page is on its way. */
  getMoreUserBills(): Promise<void> {
    return this.billList.next();
  }

  /** The payments taken whose order was not completed. */
  async getSuccessfulNotDonePayments(): Promise<void> {
    let answered: readonly UnSuccessPaymentModel[] | undefined;
    await this.unSuccessList.first(async () => {
      answered = await this.paymentsController.getSuccessfulNotDonePaymentsIfAnswered();
      return pageOf(answered ?? []);
    });
    if (answered) this.refundNotices.seen(answered);
  }
}
