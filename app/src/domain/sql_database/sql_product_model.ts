import * as v from '@domain/model/schema_kit';
import { field, record } from '@domain/model/json_fields';
import type { SqlRow, SqlValue } from '@platform/sql_database';

const rowSchema = record({
  ProductId: field.int(),
  ProductName: field.text(),
  Code: field.text(),
  Photo: field.text(),
  Description: field.text(),
  Quantity: field.number(),
  points: field.number(),
  offerId: v.nullable(v.string()),
  pointsBeforeOffer: field.number(),
  EndUserPrice: field.number(),
  EndUserPriceBefore: field.number(),
  isVisaVat: field.int(),
});

/** The cart table's columns, in table order. */
export const cartColumns = [
  'ProductId',
  'ProductName',
  'Code',
  'Photo',
  'Description',
  'Quantity',
  'points',
  'offerId',
  'pointsBeforeOffer',
  'EndUserPrice',
  'EndUserPriceBefore',
  'isVisaVat',
] as const;

/** One line of the local cart: one row of "productsData". */
export class SqlProductModel {
  constructor(
    readonly productId: number,
    readonly productName: string,
    readonly code: string,
    readonly photo: string,
    /** HTML. */
    readonly description: string,
    /** Units in the line, 1 to 5. */
    readonly quantity: number,
    /** Points per unit when the line was first written. */
    readonly points: number,
    /** The offer the product was first taken from; none when it was not an offer. */
    readonly offerId: string | undefined,
    readonly pointsBeforeOffer: number,
    /** Unit price. */
    readonly endUserPrice: number,
    /** Former unit price (0 when none). */
    readonly endUserPriceBefore: number,
    /** 1 when the product carries VAT on card payment, else 0. */
    readonly isVisaVat: number,
  ) {}

  /** A copy with `changes` (lines are replaced, never changed in place). */
  with(changes: Partial<Pick<SqlProductModel, 'quantity' | 'endUserPrice' | 'endUserPriceBefore' | 'isVisaVat'>>): SqlProductModel {
    return new SqlProductModel(
      this.productId,
      this.productName,
      this.code,
      this.photo,
      this.description,
      changes.quantity ?? this.quantity,
      this.points,
      this.offerId,
      this.pointsBeforeOffer,
      changes.endUserPrice ?? this.endUserPrice,
      changes.endUserPriceBefore ?? this.endUserPriceBefore,
      changes.isVisaVat ?? this.isVisaVat,
    );
  }

  /** A row as read from the table; throws when a column is missing or of another kind. */
  static fromMap(row: SqlRow): SqlProductModel {
    const parsed = v.safeParse(rowSchema, row);
    if (!parsed.success) {
      throw new Error(`unreadable cart row: ${parsed.issues.map((i) => `${v.getDotPath(i) ?? ''}: ${i.message}`).join('; ')}`);
    }
    const d = parsed.output;
    return new SqlProductModel(
      d.ProductId,
      d.ProductName,
      d.Code,
      d.Photo,
      d.Description,
      d.Quantity,
      d.points,
      d.offerId ?? undefined,
      d.pointsBeforeOffer,
      d.EndUserPrice,
      d.EndUserPriceBefore,
      d.isVisaVat,
    );
  }

  /** The twelve column values by name, for insert and update. */
  toMap(): Record<(typeof cartColumns)[number], SqlValue> {
    return {
      ProductId: this.productId,
      ProductName: this.productName,
      Code: this.code,
      Photo: this.photo,
      Description: this.description,
      Quantity: this.quantity,
      points: this.points,
      offerId: this.offerId ?? null,
      pointsBeforeOffer: this.pointsBeforeOffer,
      EndUserPrice: this.endUserPrice,
      EndUserPriceBefore: this.endUserPriceBefore,
      isVisaVat: this.isVisaVat,
    };
  }
}
