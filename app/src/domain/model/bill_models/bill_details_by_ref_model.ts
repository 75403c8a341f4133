import * as v from '@domain/model/schema_kit';
import { CachHelper } from '@app/cach_helper';
import { debugLog } from '@app/debug_log';
import { field, parseRecord, record } from '@domain/model/json_fields';
import { CardPurchases } from '@domain/model/payment_models/card_purchases';

const schema = record({
  BillId: v.pipe(field.numberFromText(), v.safeInteger()),
  UserBalance: field.numberFromText(),
  UserTotalPaid: field.numberFromText(),
  UserPoints: field.numberFromText(),
  cards: v.nullish(v.array(v.unknown()), () => []),
});

/** A bill as the look-up by reference (and a wallet payment) returns it: the user's figures after it and the bought cards. */
export class BillDetailsByRefModel {
  constructor(
    readonly billId: number,
    readonly userBalance: number,
    readonly userTotalPaid: number,
    readonly userPoints: number,
    readonly cards: readonly CardPurchases[],
  ) {}

  /** Reads the record without touching the cached user. */
  static parse(json: unknown): BillDetailsByRefModel | undefined {
    const d = parseRecord(schema, json, 'bill details');
    if (!d) return undefined;
    // A card that cannot be read is left out; the others were paid for and are shown.
    const cards: CardPurchases[] = [];
    d.cards.forEach((card, index) => {
      const read = CardPurchases.fromJson(card);
      if (read) cards.push(read);
      else debugLog(`bill ${d.BillId}: card ${index} unreadable, left out`);
    });
    return new BillDetailsByRefModel(d.BillId, d.UserBalance, d.UserTotalPaid, d.UserPoints, cards);
  }

  /** Reads the record and writes the figures after the bill into the cached user. */
  static fromJson(json: unknown): BillDetailsByRefModel | undefined {
    const bill = BillDetailsByRefModel.parse(json);
    bill?.saveFigures();
    return bill;
  }

  /** The balance, points and total paid after this bill become the cached user's. */
  saveFigures(): void {
    void CachHelper.saveData('balance', this.userBalance, { asReal: true });
    void CachHelper.saveData('points', this.userPoints, { asReal: true });
    void CachHelper.saveData('totalPaid', this.userTotalPaid, { asReal: true });
  }

  toJson(): Record<string, unknown> {
    return {
      BillId: this.billId,
      UserBalance: this.userBalance,
      UserTotalPaid: this.userTotalPaid,
      UserPoints: this.userPoints,
      cards: this.cards.map((c) => c.toJson()),
    };
  }
}
