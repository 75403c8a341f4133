import { OfferType } from '@app/enums';
import { ProductRecords, withProduct } from '@data/product_records';
import { FavoritesProvider } from '@data/providers/favorites_provider';
import { MainProvider } from '@data/providers/main_provider';
import { ProductProvider } from '@data/providers/product_provider';
import { SearchProvider } from '@data/providers/search_provider';
import { FavoriteModel } from '@domain/model/favorite_model';
import { OfferModel } from '@domain/model/home_models/offer_model';
import { ProductModel } from '@domain/model/product_models/product_model';

const product = (id: number) => new ProductModel(id, `Card ${id}`, `C${id}`, '', '', true, false, false, '', false, 10, 0, 1);

describe('a changed product record', () => {
  it('is a new record; the old one keeps its units and heart', () => {
    const old = product(1);
    const next = old.with({ quantity: 3, isExistInFavorite: true });
    expect([next.quantity, next.isExistInFavorite, next.productName]).toEqual([3, true, 'Card 1']);
    expect([old.quantity, old.isExistInFavorite]).toEqual([1, false]);
    expect(next.with({}).quantity).toBe(3);
  });

  it("takes the old one's place in a new list; a list without the product stays the very same list", () => {
    const [a, b, c] = [product(1), product(2), product(3)];
    const list = [a, b, c];
    const next = b.with({ quantity: 2 });
    const replaced = withProduct(
      list,
      next,
      (p) => p,
      (_, p) => p,
    );
    expect(replaced).not.toBe(list);
    expect(replaced).toEqual([a, next, c]);
    expect([replaced[0], replaced[2]]).toEqual([a, c]);
    expect(list[1]).toBe(b);
    const elsewhere = [a, c];
    expect(
      withProduct(
        elsewhere,
        next,
        (p) => p,
        (_, p) => p,
      ),
    ).toBe(elsewhere);
  });

  it('reaches every holder that lists the product: the catalogue, the offers, the search, the favourites and the slides', () => {
    const catalogue = new ProductProvider();
    const search = new SearchProvider();
    const favorites = new FavoritesProvider();
    const main = new MainProvider();
    const shown = product(5);
    catalogue.productList.replaceItems([product(4), shown]);
    catalogue.offerList.replaceItems([shown]);
    search.results.replaceItems([shown]);
    favorites.favorites = [new FavoriteModel(1, 'u', 5, shown), new FavoriteModel(2, 'u', 6, product(6))];
    main.offers = [new OfferModel('o', '', 0, '', OfferType.product, shown)];
    const told: string[] = [];
    for (const [name, holder] of Object.entries({ catalogue, search, favorites, main })) holder.addListener(() => told.push(name));

    const next = shown.with({ isExistInFavorite: true });
    ProductRecords.replace(next);
    expect([
      catalogue.products[1],
      catalogue.offerProducts[0],
      search.products[0],
      favorites.favorites[0]!.product,
      main.offers[0]!.product,
    ]).toEqual(Array(5).fill(next));
    expect(favorites.favorites[1]!.product!.productId).toBe(6);
    expect(told.sort()).toEqual(['catalogue', 'catalogue', 'favorites', 'main', 'search']);
    // A product none of them lists changes nothing and tells nobody.
    told.length = 0;
    ProductRecords.replace(product(99).with({ quantity: 2 }));
    expect(told).toEqual([]);
  });
});
