import { DioHelper } from '@domain/dio/dio_helper';
import { UnSuccessPaymentModel } from '@domain/model/bill_models/un_success_payment_model';
import { UserBillModel, type GetUserBillRequest } from '@domain/model/bill_models/user_bill_model';
import { PointsTransferModel } from '@domain/model/wallet_models/balance_models';

/** The purchase history, the unfinished payments and the wallet's transfer log. */
export class PaymentsController {
  /** One page of bills; empty when the answer is missing or any bill cannot be read. */
  async getUserBills(request: GetUserBillRequest): Promise<UserBillModel[]> {
    const envelope = await new DioHelper().post(request.toJson(), 'Payments/GetUserBills');
    return envelope ? UserBillModel.listFromJson(envelope.Data) : [];
  }

  /** Payments the gateway took whose order was not completed. */
  async getSuccessfulNotDonePayments(): Promise<UnSuccessPaymentModel[]> {
    const envelope = await new DioHelper().get('Payments/GetSuccessfulNotDonePayments');
    return envelope ? UnSuccessPaymentModel.listFromJson(envelope.Data) : [];
  }

  /** Top-ups received and sent and points converted, as the service orders them. */
  async getUserTransferLogs(): Promise<PointsTransferModel[]> {
    const envelope = await new DioHelper().get('UserBalance/GetUserTransferLogs');
    return envelope ? PointsTransferModel.listFromJson(envelope.Data) : [];
  }
}
