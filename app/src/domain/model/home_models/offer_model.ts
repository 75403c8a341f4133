import * as v from '@domain/model/schema_kit';
import { OfferType } from '@app/enums';
import { field, record } from '@domain/model/json_fields';
import { ProductModel, productSchema } from '@domain/model/product_models/product_model';

/** The slide kind from its wire number; anything unknown is a plain picture. */
export function offerTypeFromInt(value: number): OfferType {
  switch (value) {
    case 2:
      return OfferType.product;
    case 3:
      return OfferType.category;
    case 4:
      return OfferType.link;
    default:
      return OfferType.image;
  }
}

/** "Product" is absent when missing, null or carrying ProductId 0; otherwise it must read. */
const offerProduct = v.pipe(
  field.any(),
  v.rawTransform(({ dataset, addIssue, NEVER }): ProductModel | undefined => {
    const value = dataset.value;
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'object' && (value as Record<string, unknown>).ProductId === 0) return undefined;
    const r = v.safeParse(productSchema, value);
    if (!r.success) {
      for (const issue of r.issues) addIssue({ message: issue.message, ...(issue.path ? { path: issue.path } : {}) });
      return NEVER;
    }
    return ProductModel.fromParsed(r.output);
  }),
);

export const offerSchema = record({
  Id: field.textOrAbsent(),
  ImageUrl: field.text(),
  PointsBefore: field.numberFromText(),
  Variable: field.textOrEmpty(),
  OfferType: v.pipe(
    v.nullish(field.int(), 0),
    v.transform((n) => offerTypeFromInt(n)),
  ),
  Product: offerProduct,
});

/** One slide of the home slider. */
export class OfferModel {
  constructor(
    readonly id: string | undefined,
    readonly imageUrl: string,
    readonly pointsBefore: number,
    readonly variable: string,
    readonly offerType: OfferType,
    readonly product: ProductModel | undefined,
  ) {}

  /** The same slide with a new record of its product. */
  withProduct(product: ProductModel): OfferModel {
    return new OfferModel(this.id, this.imageUrl, this.pointsBefore, this.variable, this.offerType, product);
  }

  static fromParsed(d: v.InferOutput<typeof offerSchema>): OfferModel {
    return new OfferModel(d.Id, d.ImageUrl, d.PointsBefore, d.Variable, d.OfferType, d.Product);
  }

  /**
   * The offers of one answer. Unlike the other catalogue lists this throws when any
   * entry fails the checks: the caller decides what an unreadable answer means.
   */
  static listFromJsonOrThrow(json: unknown): OfferModel[] {
    return v.parse(v.array(offerSchema), json).map((d) => OfferModel.fromParsed(d));
  }
}
