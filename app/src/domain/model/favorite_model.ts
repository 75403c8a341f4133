import { z } from 'zod';
import { field } from '@domain/model/json_fields';
import { ProductModel, productSchema } from '@domain/model/product_models/product_model';

export const favoriteSchema = z.object({
  FavoritId: field.intOrAbsent(),
  UserId: field.textOrAbsent(),
  ProductId: field.intOrAbsent(),
  Product: productSchema.nullish().transform((v) => (v ? ProductModel.fromParsed(v) : undefined)),
});

/** One entry of the signed-in user's favourites. */
export class FavoriteModel {
  constructor(
    readonly favoritId: number | undefined,
    readonly userId: string | undefined,
    readonly productId: number | undefined,
    readonly product: ProductModel | undefined,
  ) {}

  static fromParsed(d: z.output<typeof favoriteSchema>): FavoriteModel {
    return new FavoriteModel(d.FavoritId, d.UserId, d.ProductId, d.Product);
  }
}
