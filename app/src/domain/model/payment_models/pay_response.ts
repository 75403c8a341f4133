import * as v from '@domain/model/schema_kit';
import { field, fromKeys, jsonOf, parseRecord, readRecord, record } from '@domain/model/json_fields';

const payDataSchema = record({
  Url: field.textOrAbsent(),
  MerchantReference: field.textOrAbsent(),
});

/** Where the card gateway's page is, and the payment's reference there (also the bill reference). */
export class PayData {
  constructor(
    readonly url?: string,
    readonly merchantReference?: string,
  ) {}

  static fromJson(json: unknown): PayData | undefined {
    const d = parseRecord(payDataSchema, json, 'payment start data');
    return d ? new PayData(d.Url, d.MerchantReference) : undefined;
  }

  toJson(): Record<string, unknown> {
    return { Url: this.url, MerchantReference: this.merchantReference };
  }
}

const payResponseSchema = record({
  IsSuccess: field.boolOrAbsent(),
  StatusCode: field.codeAsText(),
  Data: field.any(),
});

/** The whole answer of a payment start. */
export class PayResponse {
  constructor(
    readonly isSuccess?: boolean,
    readonly statusCode?: string,
    readonly data?: PayData,
  ) {}

  static fromJson(json: unknown): PayResponse | undefined {
    const d = parseRecord(payResponseSchema, json, 'payment start');
    if (!d) return undefined;
    const data = d.Data === undefined || d.Data === null ? undefined : PayData.fromJson(d.Data);
    return new PayResponse(d.IsSuccess, d.StatusCode, data);
  }

  /** A record that came through a page's parameters (plain data) or straight from the service. */
  static from(value: PayResponse | Record<string, unknown>): PayResponse | undefined {
    return value instanceof PayResponse ? value : PayResponse.fromJson(value);
  }

  get merchantReference(): string {
    return this.data?.merchantReference ?? '';
  }

  toJson(): Record<string, unknown> {
    return { IsSuccess: this.isSuccess, StatusCode: this.statusCode, Data: this.data?.toJson() };
  }
}

const headerSchema = record({
  ephemeralPublicKey: field.text(),
  publicKeyHash: field.text(),
  transactionId: field.text(),
});

export class ApplePayTokenHeaderModel {
  constructor(
    readonly ephemeralPublicKey: string,
    readonly publicKeyHash: string,
    readonly transactionId: string,
  ) {}

  static fromJson(json: unknown): ApplePayTokenHeaderModel | undefined {
    return readRecord(ApplePayTokenHeaderModel, headerSchema, json, 'payment token header');
  }

  toJson(): Record<string, unknown> {
    return jsonOf(headerSchema, this);
  }
}

const tokenSchema = record({
  version: field.text(),
  data: field.text(),
  signature: field.text(),
  header: v.pipe(
    headerSchema,
    v.transform((h) => fromKeys(ApplePayTokenHeaderModel, headerSchema, h)),
  ),
});

/** The payment token the wallet sheet returns, as JSON text (used by the balance top-up). */
export class ApplePayTokenModel {
  constructor(
    readonly version: string,
    readonly data: string,
    readonly signature: string,
    readonly header: ApplePayTokenHeaderModel,
  ) {}

  static fromJson(json: unknown): ApplePayTokenModel | undefined {
    return readRecord(ApplePayTokenModel, tokenSchema, json, 'payment token');
  }

  /** The token as the sheet hands it over: JSON text. */
  static fromText(text: string): ApplePayTokenModel | undefined {
    try {
      return ApplePayTokenModel.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  toJson(): Record<string, unknown> {
    return { version: this.version, data: this.data, signature: this.signature, header: this.header.toJson() };
  }
}
