import { PaymentCardsType, PaymentGetWayType } from '@app/enums';
import { field, fromKeys, jsonOf, parseList, readRecord, record } from '@domain/model/json_fields';
import { PaymentUserData } from '@domain/model/payment_models/payment_request_model';

/** A date-time text as ISO 8601 when it reads as one; otherwise as received. */
function isoText(text: string): string {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? text : date.toISOString();
}

/** The gateway code of a payment road. */
export function paymentGetWayCode(type: PaymentGetWayType): number {
  switch (type) {
    case PaymentGetWayType.balance:
      return 1;
    case PaymentGetWayType.alraqhiBank:
      return 2;
    case PaymentGetWayType.applePay:
      return 7;
  }
}

/** The card-kind code of a top-up: 0 when no card kind is given. */
export function paymentCardCode(type: PaymentCardsType | undefined): number {
  switch (type) {
    case undefined:
      return 0;
    case PaymentCardsType.madaCard:
      return 1;
    case PaymentCardsType.applePay:
      return 7;
    case PaymentCardsType.masterCard:
    case PaymentCardsType.visaCard:
      return 2;
  }
}

/** The card kind from the network an Apple Pay result reports. */
export function cardTypeFromNetwork(network: string): PaymentCardsType {
  const text = network.toLowerCase();
  if (text.includes('mada')) return PaymentCardsType.madaCard;
  if (text.includes('master')) return PaymentCardsType.masterCard;
  return PaymentCardsType.visaCard;
}

const balanceUserSchema = record({
  FullName: field.text(),
  Photo: field.textOrEmpty(),
  PhoneNumber: field.text(),
  UserId: field.text(),
});

/** The recipient of a top-up, found by phone number. */
export class BalanceUserData {
  constructor(
    readonly fullName: string,
    readonly photo: string,
    readonly phoneNumber: string,
    readonly userId: string,
  ) {}

  static fromJson(json: unknown): BalanceUserData | undefined {
    return readRecord(BalanceUserData, balanceUserSchema, json, 'recipient');
  }

  toJson(): Record<string, unknown> {
    return jsonOf(balanceUserSchema, this);
  }
}

/** The body of a top-up start. */
export class AddBalanceRequestModel {
  constructor(
    readonly amount: number,
    readonly userId: string,
    readonly road: PaymentGetWayType,
    readonly card: PaymentCardsType | undefined,
    readonly userData: PaymentUserData = PaymentUserData.current(),
  ) {}

  toJson(): Record<string, unknown> {
    const code = paymentGetWayCode(this.road);
    return {
      amount: this.amount,
      userId: this.userId,
      paymentOption: code,
      paymentMethod: code,
      userData: this.userData.toJson(),
      isProduction: true,
      PaymentCard: paymentCardCode(this.card),
    };
  }
}

const transactionSchema = record({
  BalanceBefore: field.numberFromText(),
  TransferedBalance: field.numberFromText(),
  FromUserName: field.text(),
  ToUserName: field.text(),
  FromUserPhoto: field.text(),
  ToUserPhoto: field.text(),
  TransferDate: field.text(),
  MerchantReference: field.text(),
});

/** The outcome of a top-up; every key is required. */
export class BalanceTransactionModel {
  constructor(
    readonly balanceBefore: number,
    readonly transferedBalance: number,
    readonly fromUserName: string,
    readonly toUserName: string,
    readonly fromUserPhoto: string,
    readonly toUserPhoto: string,
    readonly transferDate: string,
    readonly merchantReference: string,
  ) {}

  /** Undefined when a key is missing or unreadable: such an answer confirms nothing. */
  static fromJson(json: unknown): BalanceTransactionModel | undefined {
    return readRecord(BalanceTransactionModel, transactionSchema, json, 'top-up outcome');
  }

  toJson(): Record<string, unknown> {
    return jsonOf(transactionSchema, this, { TransferDate: isoText(this.transferDate) });
  }
}

const transferSchema = record({
  PointsBefore: field.number(),
  TransferedPoints: field.number(),
  BalanceBefore: field.number(),
  TransferedBalance: field.number(),
  TransferDate: field.text(),
  ToUserId: field.textOrEmpty(),
  ToUserName: field.textOrEmpty(),
  UserId: field.text(),
  MerchantReference: field.textOrEmpty(),
  FromUserName: field.textOrEmpty(),
});

/** One entry of the transfer log: a top-up received or sent, or a points conversion. */
export class PointsTransferModel {
  constructor(
    readonly pointsBefore: number,
    readonly transferedPoints: number,
    readonly balanceBefore: number,
    readonly transferedBalance: number,
    readonly transferDate: string,
    readonly toUserId: string,
    readonly toUserName: string,
  ) {}

  /** The log in the order received; empty when any entry cannot be read. */
  static listFromJson(json: unknown): PointsTransferModel[] {
    return parseList(transferSchema, json, 'transfer log').map((d) => fromKeys(PointsTransferModel, transferSchema, d));
  }

  /** Whether the entry credited the wallet of the user with this id. */
  isIncomingFor(userId: string): boolean {
    return this.toUserId === userId;
  }

  /** Written without the keys the entry does not keep. */
  toJson(): Record<string, unknown> {
    return jsonOf(transferSchema, this, {
      TransferDate: isoText(this.transferDate),
      UserId: undefined,
      MerchantReference: undefined,
      FromUserName: undefined,
    });
  }
}
