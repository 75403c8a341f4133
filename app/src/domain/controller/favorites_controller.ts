import { DioHelper, q } from '@domain/dio/dio_helper';
import { FavoriteModel, favoriteSchema } from '@domain/model/favorite_model';
import * as v from '@domain/model/schema_kit';

/** The signed-in user's favourites on the service. */
export class FavoritesController {
  readonly dioHelper = new DioHelper();

  /**
   * The favourites; empty when the request fails. An answer that does not read throws,
   * so that the caller can keep what it already shows.
   */
  async getFavorites(): Promise<FavoriteModel[]> {
    const envelope = await this.dioHelper.get('Favorite/GetUserFavorite');
    if (!envelope) return [];
    return v.parse(v.array(favoriteSchema), envelope.Data).map((d) => FavoriteModel.fromParsed(d));
  }

  /** Marks a product; true when the service confirmed. */
  async addToFavorites(productId: number): Promise<boolean> {
    return (await this.dioHelper.post({ productId }, 'Favorite/AddProductToFavorite')) !== null;
  }

  /** Unmarks a product; true when the service confirmed. */
  async deleteFavorites(productId: number): Promise<boolean> {
    return (await this.dioHelper.post({}, `Favorite/DeleteProductFromFavorite?productId=${q(productId)}`)) !== null;
  }
}
