import { z } from 'zod';
import type { SqlRow, SqlValue } from '@platform/sql_database';

const rowSchema = z.object({
  ProductId: z.number().int(),
  ProductName: z.string(),
  Code: z.string(),
  Photo: z.string(),
  Description: z.string(),
  Quantity: z.number(),
  points: z.number(),
  offerId: z.string().nullable(),
  pointsBeforeOffer: z.number(),
  EndUserPrice: z.number(),
  EndUserPriceBefore: z.number(),
  isVisaVat: z.number().int(),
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
    public productId: number,
    public productName: string,
    public code: string,
    public photo: string,
    /** HTML. */
    public description: string,
    /** Units in the line, 1 to 5. */
    public quantity: number,
    /** Points per unit when the line was first written. */
    public points: number,
    /** The offer the product was first taken from; none when it was not an offer. */
    public offerId: string | undefined,
    public pointsBeforeOffer: number,
    /** Unit price. */
    public endUserPrice: number,
    /** Former unit price (0 when none). */
    public endUserPriceBefore: number,
    /** 1 when the product carries VAT on card payment, else 0. */
    public isVisaVat: number,
  ) {}

  /** A row as read from the table; throws when a column is missing or of another kind. */
  static fromMap(row: SqlRow): SqlProductModel {
    const parsed = rowSchema.safeParse(row);
    if (!parsed.success) {
      throw new Error(`unreadable cart row: ${parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ')}`);
    }
    const d = parsed.data;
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
