import * as v from '@domain/model/schema_kit';
import { field, record } from '@domain/model/json_fields';
import { ProductModel, productSchema } from '@domain/model/product_models/product_model';

/**
 * An empty object reads as four undefined values, but a Product that is present and unreadable
 * fails the entry.
 */
export const favoriteSchema = record({
  FavoritId: field.intOrAbsent(),
  UserId: field.textOrAbsent(),
  ProductId: field.intOrAbsent(),
  Product: v.pipe(
    v.nullish(productSchema),
    v.transform((p) => (p ? ProductModel.fromParsed(p) : undefined)),
  ),
});

/** One entry of the signed-in user's favourites. */
export class FavoriteModel {
  constructor(
    readonly favoritId: number | undefined,
    readonly userId: string | undefined,
    readonly productId: number | undefined,
    readonly product: ProductModel | undefined,
  ) {}

  /** The same entry with a new record of its product. */
  withProduct(product: ProductModel): FavoriteModel {
    return new FavoriteModel(this.favoritId, this.userId, this.productId, product);
  }

  static fromParsed(d: v.InferOutput<typeof favoriteSchema>): FavoriteModel {
    return new FavoriteModel(d.FavoritId, d.UserId, d.ProductId, d.Product);
  }
}
