import { ChangeNotifier } from '@app/change_notifier';
import { debugLog } from '@app/debug_log';
import { followProducts, ProductRecords } from '@data/product_records';
import { FavoritesController } from '@domain/controller/favorites_controller';
import type { FavoriteModel } from '@domain/model/favorite_model';
import type { ProductModel } from '@domain/model/product_models/product_model';

/**
 * The signed-in user's favourites. A heart makes a new record of the product at once
 * (every list that shows it takes the new one) and keeps its new state when the request fails.
 */
export class FavoritesProvider extends ChangeNotifier {
  isLoading = false;
  favorites: FavoriteModel[] = [];
  readonly favoritesController = new FavoritesController();

  constructor() {
    super();
    // A product record changed elsewhere (the sheet's units, a heart) takes the old one's place in its entry.
    followProducts(
      () => this.favorites,
      (f) => f.product,
      (f, product) => f.withProduct(product),
      (entries) => {
        this.favorites = entries;
        this.notifyListeners();
      },
    );
  }

  /** Reloads the list; an answer that does not read keeps the list shown so far. */
  async getFavorites(): Promise<void> {
    this.isLoading = true;
    try {
      this.favorites = await this.favoritesController.getFavorites();
    } catch (e) {
      debugLog(`favourites did not read: ${String(e instanceof Error ? e.name : e)}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async addToFavorites(product: ProductModel): Promise<void> {
    ProductRecords.replace(product.with({ isExistInFavorite: true }));
    await this.favoritesController.addToFavorites(product.productId);
    this.notifyListeners();
  }

  async deleteFavorites(product: ProductModel): Promise<void> {
    ProductRecords.replace(product.with({ isExistInFavorite: false }));
    this.isLoading = true;
    if (await this.favoritesController.deleteFavorites(product.productId)) {
      const index = this.favorites.findIndex((f) => f.product?.productId === product.productId);
      if (index >= 0) this.favorites = this.favorites.filter((_, i) => i !== index);
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
