import { field, parseRecord, record } from '@domain/model/json_fields';

const schema = record({
  Presentage: field.numberFromText(),
  Amount: field.numberFromText(),
});

/** The service's verdict on a promo code: a percentage of the cart total, or an amount off. */
export class PromoCodeModel {
  constructor(
    /** Percent of the cart total; 0 when the code gives an amount instead. */
    readonly presentage: number,
    /** Money off, used only when there is no percentage. */
    readonly amount: number,
  ) {}

  /** No discount. */
  static zero(): PromoCodeModel {
    return new PromoCodeModel(0, 0);
  }

  static fromJson(json: unknown): PromoCodeModel | undefined {
    const d = parseRecord(schema, json, 'promo code');
    return d ? new PromoCodeModel(d.Presentage, d.Amount) : undefined;
  }

  toJson(): Record<string, unknown> {
    return { Presentage: this.presentage, Amount: this.amount };
  }
}
