/*
 * Holds the data exchanged when a payment starts: the device data sent along, the answer that
 * comes back and the token from the Apple Pay sheet. The answer and the token are checked against
 * a schema before an object is built, and a failed check gives undefined instead of a partly
 * filled object. The toJson methods rebuild the key names used on the wire.
 */
import { z } from 'zod';
import { Globals } from '@app/constants';
import { field, parseRecord } from '@domain/model/json_fields';

/** Device data sent with every payment request. */
export class PaymentUserData {
  /**
   * The defaults are evaluated at each construction, so an instance keeps the Globals values of
   * that moment and does not follow later changes.
   */
  constructor(
    readonly deviceId: string = Globals.deviceId,
    readonly ip: string = Globals.ipAddress,
  ) {}

  toJson(): Record<string, unknown> {
    // Only the device id and the address vary; the other three values are the same in every
    // request.
    return { deviceId: this.deviceId, ip: this.ip, mac: '', location: '0.0,0.0', mobileView: true };
  }
}

const payDataSchema = z.object({ Url: field.textOrAbsent(), MerchantReference: field.textOrAbsent() });
/**
 * StatusCode may come as a number or a text and is kept as text, so 200 becomes '200'. Null and a
 * missing key both end as undefined, for the code as for Data.
 */
const payResponseSchema = z.object({
  IsSuccess: field.boolOrAbsent(),
  StatusCode: z
    .union([z.string(), z.number()])
    .nullish()
    .transform((v) => (v === null || v === undefined ? undefined : String(v))),
  Data: payDataSchema.nullish().transform((v) => v ?? undefined),
});

/** The gateway page's address and the payment's merchant reference. */
export type PayData = { url?: string; merchantReference?: string };

/** The answer of a payment start (the whole envelope). */
export class PayResponse {
  constructor(
    readonly isSuccess: boolean | undefined,
    readonly statusCode: string | undefined,
    readonly data: PayData | undefined,
  ) {}

  static fromJson(json: unknown): PayResponse | undefined {
    const r = parseRecord(payResponseSchema, json, 'payment answer');
    if (!r) return undefined;
    return new PayResponse(r.IsSuccess, r.StatusCode, r.Data ? { url: r.Data.Url, merchantReference: r.Data.MerchantReference } : undefined);
  }

  toJson(): Record<string, unknown> {
    // Absent values are written as null because JSON.stringify would drop keys that are undefined.
    return {
      IsSuccess: this.isSuccess ?? null,
      StatusCode: this.statusCode ?? null,
      Data: this.data ? { Url: this.data.url ?? null, MerchantReference: this.data.merchantReference ?? null } : null,
    };
  }
}

const applePayHeaderSchema = z.object({ ephemeralPublicKey: field.text(), publicKeyHash: field.text(), transactionId: field.text() });
const applePayTokenSchema = z.object({
  version: field.text(),
  data: field.text(),
  signature: field.text(),
  header: applePayHeaderSchema,
});

/**
 * Derived from the schema, so a key added there also changes this type; toJson below lists the
 * header keys by hand and must be extended with it.
 */
export type ApplePayTokenHeaderModel = z.output<typeof applePayHeaderSchema>;

/** The payment token the Apple Pay sheet returns. */
export class ApplePayTokenModel {
  constructor(
    readonly version: string,
    readonly data: string,
    readonly signature: string,
    readonly header: ApplePayTokenHeaderModel,
  ) {}

  /** The token read from its JSON text; undefined when the text is not a whole token. */
  static fromText(text: string): ApplePayTokenModel | undefined {
    let json: unknown;
    // JSON.parse throws on malformed text, and the catch turns that into the same undefined that a
    // failed schema check gives. Text that is valid JSON but no token, such as "null", gets past
    // this step and is left to parseRecord.
    try {
      json = JSON.parse(text);
    } catch {
      return undefined;
    }
    const t = parseRecord(applePayTokenSchema, json, 'Apple Pay token');
    return t ? new ApplePayTokenModel(t.version, t.data, t.signature, t.header) : undefined;
  }

  toJson(): Record<string, unknown> {
    return {
      version: this.version,
      data: this.data,
      signature: this.signature,
      header: {
        ephemeralPublicKey: this.header.ephemeralPublicKey,
        publicKeyHash: this.header.publicKeyHash,
        transactionId: this.header.transactionId,
      },
    };
  }
}
