import { ChangeNotifier } from '@app/change_notifier';
import { AlertType, type PaymentMethod } from '@app/enums';
import { tr } from '@app/i18n';
import { Ui } from '@app/ui_port';
import { PaymentsController } from '@domain/controller/payments_controller';
import { BillDetailsByRefModel } from '@domain/model/bill_models/bill_details_by_ref_model';
import type { BillLine } from '@domain/model/bill_models/bill_line';
import type { UnSuccessPaymentModel } from '@domain/model/bill_models/un_success_payment_model';
import { GetUserBillRequest, type UserBillModel } from '@domain/model/bill_models/user_bill_model';

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The user's bills: the purchase history, paged and filtered, the look-up of one bill by its reference, and the payments taken but not completed. */
export class UserBillsProvider extends ChangeNotifier {
  isLoading = false;
  bills: UserBillModel[] = [];
  unSuccessPayments: UnSuccessPaymentModel[] = [];
  /** The last page asked for. */
  currentPage = 1;
  /** Whether another page may exist; an empty page ends the list until it is reloaded. */
  hasMore = true;
  /** The request of the current list, reused with a higher page number for more pages. */
  billRequest = new GetUserBillRequest(0);

  constructor(readonly paymentsController: PaymentsController = new PaymentsController()) {
    super();
  }

  /**
   * Opens the bought cards of one bill (with its `lines` for "buy again" when known).
   * A failed look-up is explained in an error dialog; one that still carries the bill's
   * figures stores them first.
   */
  async getBillDetailsByRef(billRef: string, lines?: readonly BillLine[]): Promise<void> {
    this.isLoading = true;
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
      let message = tr('somethingWentWrongPleaseContactUs');
      if (envelope.IsSuccess === false && isObject(envelope.Data)) {
        BillDetailsByRefModel.fromJson(envelope.Data);
        const status = envelope.StatusCode === undefined || envelope.StatusCode === null ? '' : String(envelope.StatusCode).trim();
        message = status !== '' ? status : tr('paymentProcessFailedTryAgain');
      }
      Ui.alert(AlertType.error, tr('ok'), message);
    } finally {
      this.isLoading = false;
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

  private async firstPage(request: GetUserBillRequest): Promise<void> {
    this.isLoading = true;
    this.hasMore = true;
    this.currentPage = 1;
    this.billRequest = request;
    const page = await this.paymentsController.getUserBills(request);
    // A reload started meanwhile owns the list now.
    if (this.billRequest === request) this.bills = page;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The next page with the current request (its filters stay); nothing once the list has ended. */
  async getMoreUserBills(): Promise<void> {
    // One page at a time: a scroll ending while a page is on its way asks for nothing more.
    if (!this.hasMore || this.isLoading) return;
    const request = this.billRequest;
    this.isLoading = true;
    this.notifyListeners();
    this.currentPage += 1;
    request.pageNo = this.currentPage;
    const page = await this.paymentsController.getUserBills(request);
    if (this.billRequest === request) {
      if (page.length === 0) this.hasMore = false;
      else this.bills = [...this.bills, ...page];
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The payments taken whose order was not completed. */
  async getSuccessfulNotDonePayments(): Promise<void> {
    this.isLoading = true;
    this.unSuccessPayments = await this.paymentsController.getSuccessfulNotDonePayments();
    this.isLoading = false;
    this.notifyListeners();
  }
}
