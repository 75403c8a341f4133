import { field, fromKeys, jsonOf, parseList, record } from '@domain/model/json_fields';
import { isoText } from '@domain/model/bill_models/user_bill_model';

const schema = record({
  MerchantReference: field.text(),
  Amount: field.numberFromText(),
  OrderDescription: field.textOrEmpty(),
  CustomerUserId: field.text(),
  CustomerPhoneNumber: field.anyAsText(''),
  CustomerIP: field.textOrEmpty(),
  CustomerEmail: field.textOrEmpty(),
  PaymentOption: field.textOrEmpty(),
  CreatedOn: field.text(),
  RefundDueOn: field.textOrAbsent(),
});

/** A payment the gateway took whose order was never completed. */
export class UnSuccessPaymentModel {
  constructor(
    readonly merchantReference: string,
    readonly amount: number,
    readonly orderDescription: string,
    readonly customerUserId: string,
    readonly customerPhoneNumber: string,
    readonly customerIP: string,
    readonly customerEmail: string,
    readonly paymentOption: string,
    readonly createdOn: string,
    /** When the service gives the amount back to the wallet (ISO-8601), when it says. */
    readonly refundDueOn: string | undefined = undefined,
  ) {}

  /** The list in the order received; empty when any record cannot be read. */
  static listFromJson(json: unknown): UnSuccessPaymentModel[] {
    return parseList(schema, json, 'unfinished payment').map((p) => fromKeys(UnSuccessPaymentModel, schema, p));
  }

  toJson(): Record<string, unknown> {
    return jsonOf(schema, this, {
      CreatedOn: isoText(this.createdOn),
      RefundDueOn: this.refundDueOn === undefined ? undefined : isoText(this.refundDueOn),
    });
  }
}
