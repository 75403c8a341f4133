import * as v from '@domain/model/schema_kit';
import { field, fromKeys, jsonOf, parseList, parseRecord, record } from '@domain/model/json_fields';

export const productSchema = record({
  ProductId: field.int(),
  ProductName: field.text(),
  Code: field.text(),
  Photo: field.text(),
  Description: field.text(),
  IsExistInStock: field.boolOrFalse(),
  MustCheck: field.boolOrFalse(),
  IsExistInFavorite: field.bool(),
  UsageGuid: field.textOrEmpty(),
  IsVisaVat: field.boolOrFalse(),
  EndUserPrice: field.numberFromText(),
  EndUserPriceBefore: field.numberFromText(),
  Points: field.numberFromText(),
});

type ProductJson = v.InferOutput<typeof productSchema>;

/**
 * One product (a digital card). A record is never changed in place: the units chosen on the
 * details sheet and the heart make a new record (`with`), which the holders put in their
 * lists in place of the old one (data/product_records.ts).
 */
export class ProductModel {
  constructor(
    readonly productId: number,
    readonly productName: string,
    readonly code: string,
    readonly photo: string,
    readonly description: string,
    readonly isExistInStock: boolean,
    readonly mustCheck: boolean,
    readonly isExistInFavorite: boolean,
    readonly usageGuid: string,
    readonly isVisaVat: boolean,
    readonly endUserPrice: number,
    readonly endUserPriceBefore: number,
    readonly points: number,
    /** Units chosen on the details sheet; 1 when the record is read. */
    readonly quantity: number = 1,
  ) {}

  /** A copy with `changes`: the sheet's units, the heart. */
  with(changes: Partial<Pick<ProductModel, 'quantity' | 'isExistInFavorite'>>): ProductModel {
    return new ProductModel(
      this.productId,
      this.productName,
      this.code,
      this.photo,
      this.description,
      this.isExistInStock,
      this.mustCheck,
      changes.isExistInFavorite ?? this.isExistInFavorite,
      this.usageGuid,
      this.isVisaVat,
      this.endUserPrice,
      this.endUserPriceBefore,
      this.points,
      changes.quantity ?? this.quantity,
    );
  }

  static fromParsed(d: ProductJson): ProductModel {
    return fromKeys(ProductModel, productSchema, d);
  }

  /** One product from a JSON object, or undefined when a value fails the checks. */
  static fromJson(json: unknown): ProductModel | undefined {
    const d = parseRecord(productSchema, json, 'product');
    return d ? ProductModel.fromParsed(d) : undefined;
  }

  /** A list of products; one unreadable product empties the whole list. */
  static listFromJson(json: unknown): ProductModel[] {
    return parseList(productSchema, json, 'product').map((d) => ProductModel.fromParsed(d));
  }

  toJson(): Record<string, unknown> {
    return jsonOf(productSchema, this);
  }
}

/** Reads one product from a JSON text; undefined for a text that is not a readable product. */
export function productModelFromJson(text: string): ProductModel | undefined {
  try {
    return ProductModel.fromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** Writes one product as a JSON text. */
export function productModelToJson(product: ProductModel): string {
  return JSON.stringify(product.toJson());
}
