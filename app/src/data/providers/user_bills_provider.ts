import { ChangeNotifier } from '@app/change_notifier';
import { AlertType } from '@app/enums';
import { tr } from '@app/i18n';
import { Ui } from '@app/ui_port';
import { PaymentsController } from '@domain/controller/payments_controller';
import { BillDetailsByRefModel } from '@domain/model/bill_models/bill_details_by_ref_model';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The user's bills: the look-up of one bill by its reference (the purchase history joins it here). */
export class UserBillsProvider extends ChangeNotifier {
  isLoading = false;

  constructor(readonly paymentsController: PaymentsController = new PaymentsController()) {
    super();
  }

  /**
   * Opens the bought cards of one bill. A failed look-up is explained in an error
   * dialog; one that still carries the bill's figures stores them first.
   */
  async getBillDetailsByRef(billRef: string): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const envelope = await this.paymentsController.getBillDetailsByRef(billRef);
      if (!envelope) return;
      if (envelope.IsSuccess === true) {
        const bill = BillDetailsByRefModel.fromJson(envelope.Data);
        if (bill) {
          Ui.open('/BillDetailsScreen', { cards: [...bill.cards] });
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
}
