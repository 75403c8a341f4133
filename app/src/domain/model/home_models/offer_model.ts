import { z } from 'zod';
import { OfferType } from '@app/enums';
import { field } from '@domain/model/json_fields';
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
const offerProduct = z
  .unknown()
  .optional()
  .transform((v, ctx): ProductModel | undefined => {
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'object' && (v as Record<string, unknown>).ProductId === 0) return undefined;
    const r = productSchema.safeParse(v);
    if (!r.success) {
      for (const issue of r.error.issues) ctx.addIssue({ code: 'custom', message: issue.message, path: ['Product', ...issue.path] });
      return z.NEVER;
    }
    return ProductModel.fromParsed(r.data);
  });

export const offerSchema = z.object({
  Id: field.textOrAbsent(),
  ImageUrl: field.text(),
  PointsBefore: field.numberFromText(),
  Variable: field.textOrEmpty(),
  OfferType: z
    .number()
    .int()
    .nullish()
    .transform((v) => offerTypeFromInt(v ?? 0)),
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

  static fromParsed(d: z.output<typeof offerSchema>): OfferModel {
    return new OfferModel(d.Id, d.ImageUrl, d.PointsBefore, d.Variable, d.OfferType, d.Product);
  }

  /**
   * The offers of one answer. Unlike the other catalogue lists this throws when any
   * entry fails the checks: the caller decides what an unreadable answer means.
   */
  static listFromJsonOrThrow(json: unknown): OfferModel[] {
    return z
      .array(offerSchema)
      .parse(json)
      .map((d) => OfferModel.fromParsed(d));
  }
}
