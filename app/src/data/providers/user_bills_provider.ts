import { ChangeNotifier } from '@app/change_notifier';
import type { PaymentMethod } from '@app/enums';
import { PaymentsController } from '@domain/controller/payments_controller';
import type { UnSuccessPaymentModel } from '@domain/model/bill_models/un_success_payment_model';
import { GetUserBillRequest, type UserBillModel } from '@domain/model/bill_models/user_bill_model';

/** The purchase history, paged and filtered, and the payments taken but not completed. */
export class UserBillsProvider extends ChangeNotifier {
  isLoading = false;
  readonly paymentsController = new PaymentsController();
  bills: UserBillModel[] = [];
  unSuccessPayments: UnSuccessPaymentModel[] = [];
  /** The last page asked for. */
  currentPage = 1;
  /** Whether another page may exist; an empty page ends the list until it is reloaded. */
  hasMore = true;
  /** The request of the current list, reused with a higher page number for more pages. */
  billRequest = new GetUserBillRequest(0);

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
