import { field, jsonOf, parseRecord, record } from '@domain/model/json_fields';

const PIN_MARKER = '-pin:';

/**
 * A "PinCard" text split into the card's code and its PIN: the part before the first
 * "-pin:" is the code, the part after it (up to a further "-pin:") the PIN; without the
 * marker the whole text is the code and the PIN is empty.
 */
export function splitPinCard(pinCard: string): { code: string; pin: string } {
  const parts = pinCard.split(PIN_MARKER);
  return parts.length === 1 ? { code: pinCard, pin: '' } : { code: parts[0] ?? '', pin: parts[1] ?? '' };
}

const schema = record({
  BrandName: field.text(),
  BrandLogo: field.textOrAbsent(),
  FlutterPhoto: field.textOrAbsent(),
  CardId: field.text(),
  CardName: field.text(),
  CardDescription: field.textOrAbsent(),
  CardPhoto: field.text(),
  PinCard: field.text(),
  SerialCard: field.text(),
  SellingDate: field.text(),
  SellingTime: field.text(),
  ExpirationDate: field.text(),
  Policy: field.any(),
  ChargePolicy: field.textOrEmpty(),
});

/** One bought card of a bill. */
export class CardPurchases {
  constructor(
    readonly brandName: string,
    readonly brandLogo: string | undefined,
    readonly flutterPhoto: string | undefined,
    readonly cardId: string,
    readonly cardName: string,
    readonly cardDescription: string | undefined,
    readonly cardPhoto: string,
    /** The card's code (the "PinCard" text before any "-pin:"). */
    readonly pinCard: string,
    readonly serialCard: string,
    readonly sellingDate: string,
    readonly sellingTime: string,
    readonly expirationDate: string,
    readonly policy: unknown,
    /** A dialling code in which "pin" stands for the card's code; empty when none. */
    readonly chargePolicy: string,
    readonly pin: string,
  ) {}

  static fromJson(json: unknown): CardPurchases | undefined {
    const d = parseRecord(schema, json, 'bought card');
    if (!d) return undefined;
    const { code, pin } = splitPinCard(d.PinCard);
    return new CardPurchases(
      d.BrandName,
      d.BrandLogo,
      d.FlutterPhoto,
      d.CardId,
      d.CardName,
      d.CardDescription,
      d.CardPhoto,
      code,
      d.SerialCard,
      d.SellingDate,
      d.SellingTime,
      d.ExpirationDate,
      d.Policy,
      d.ChargePolicy,
      pin,
    );
  }

  /** Written back without the charge policy and the PIN, "PinCard" holding only the code. */
  toJson(): Record<string, unknown> {
    return jsonOf(schema, this, { ChargePolicy: undefined });
  }
}
