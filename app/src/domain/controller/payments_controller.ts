import { DioHelper, DioHelper2, q, type Envelope } from '@domain/dio/dio_helper';
import { UnSuccessPaymentModel } from '@domain/model/bill_models/un_success_payment_model';
import { UserBillModel, type GetUserBillRequest } from '@domain/model/bill_models/user_bill_model';
import { failedPage, pageOf, type PageResult } from '@domain/model/page_result';
import type { PaymentRequestModel } from '@domain/model/payment_models/payment_request_model';
import { PointsTransferModel } from '@domain/model/wallet_models/balance_models';

/**
 * What a payment request came back with. `settled` tells whether the service's decision
 * is known: a success, or a refusal it answered. With no answer, a broken answer or a
 * server fault the request may or may not have been carried out, so the same request
 * (same "date") must be the one sent again: the service recognises it and never
 * charges twice.
 */
export type PaymentAnswer = { envelope: Envelope | null; settled: boolean };

/** The service client that also notes how a failure came about; it still shows every failure itself. */
class WatchedClient extends DioHelper2 {
  failure: 'none' | 'refused' | 'unknown' = 'none';

  override showErrorMessage(...args: Parameters<DioHelper2['showErrorMessage']>): void {
    const [response] = args;
    this.failure = response && response.status < 500 ? 'refused' : 'unknown';
    super.showErrorMessage(...args);
  }

  async sendPayment(request: PaymentRequestModel, path: string): Promise<PaymentAnswer> {
    const envelope = await this.post(request.toJson(), path);
    // Null without a shown failure: the answer could not be read (shown as such by the client).
    return { envelope, settled: envelope !== null || this.failure === 'refused' };
  }
}

/** Checkout, the bill look-up by reference, the refusal notice, the purchase history, the unfinished payments and the wallet's transfer log. */
export class PaymentsController {
  /** Pays the cart from the wallet; a success carries the bill details as "Data". */
  insertSaleBill(request: PaymentRequestModel): Promise<PaymentAnswer> {
    return new WatchedClient().sendPayment(request, 'Invoice/InsertSaleBill');
  }

  /** Starts a card payment; a refusal comes back as an envelope with "IsSuccess" false and the reason as "Data". */
  payWithVisa(request: PaymentRequestModel): Promise<PaymentAnswer> {
    return new WatchedClient().sendPayment(request, 'Invoice/PayWithVisa');
  }

  /** The bill of a payment; a failed look-up comes back as its envelope, shown by no one. */
  getBillDetailsByRef(billRef: string): Promise<Envelope | null> {
    return new DioHelper2().get(`Payments/GetBillDetailsByRef?billRef=${q(billRef)}`);
  }

  /** Tells the service that a payment was not completed. */
  refused(reference: string): Promise<Envelope | null> {
    return new DioHelper2().get(`Invoice/Refused?reference=${q(reference)}`);
  }

  /** One page of bills: empty when any bill cannot be read, a failure when no answer came. */
  async getUserBills(request: GetUserBillRequest): Promise<PageResult<UserBillModel>> {
    const envelope = await new DioHelper().post(request.toJson(), 'Payments/GetUserBills');
    return envelope ? pageOf(UserBillModel.listFromJson(envelope.Data)) : failedPage;
  }

  /** Payments the gateway took whose order was not completed. */
  async getSuccessfulNotDonePayments(): Promise<UnSuccessPaymentModel[]> {
    return (await this.getSuccessfulNotDonePaymentsIfAnswered()) ?? [];
  }

  /** As `getSuccessfulNotDonePayments`, but undefined when no readable list came (so a failure is not taken for an empty list). */
  async getSuccessfulNotDonePaymentsIfAnswered(): Promise<UnSuccessPaymentModel[] | undefined> {
    const envelope = await new DioHelper().get('Payments/GetSuccessfulNotDonePayments');
    if (!envelope || !Array.isArray(envelope.Data)) return undefined;
    const list = UnSuccessPaymentModel.listFromJson(envelope.Data);
    return list.length === 0 && envelope.Data.length > 0 ? undefined : list;
  }

  /** Top-ups received and sent and points converted, as the service orders them. */
  async getUserTransferLogs(): Promise<PointsTransferModel[]> {
    const envelope = await new DioHelper().get('UserBalance/GetUserTransferLogs');
    return envelope ? PointsTransferModel.listFromJson(envelope.Data) : [];
  }
}
