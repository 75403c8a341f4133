import { CachHelper } from '@app/cach_helper';
import { Globals } from '@app/constants';
import { CategoriesProvider } from '@data/providers/categories_provider';
import { FavoritesProvider } from '@data/providers/favorites_provider';
import { ProductProvider } from '@data/providers/product_provider';
import { DioHelper } from '@domain/dio/dio_helper';
import { itemsOf } from '@domain/model/page_result';
import { ProductsController } from '@domain/controller/products_controller';
import { startAnswerServer } from '../../test_support/answer_server';
import { demoShopper } from '../../test_support/shop_service';
import { pointAppAt, resetAppState, withShopService } from '../../test_support/harness';
import { recordUi } from '../../test_support/ui_recorder';

const service = withShopService();
beforeEach(async () => {
  await service.control.reset();
  recordUi();
  await resetAppState();
  Globals.languageCode = 'en';
});

async function signIn(): Promise<void> {
  const envelope = await new DioHelper().post(
    { phoneNumber: demoShopper.phone, password: demoShopper.password, deviceId: 'd', mobileView: true },
    'Auth/login',
  );
  await CachHelper.saveData('token', (envelope!.Data as { token: string }).token);
}

describe('favourites', () => {
  it('marks, lists and unmarks products; the heart changes before each request', async () => {
    await signIn();
    const f = new FavoritesProvider();
    // The products as the catalogue's list holds them: a heart puts a new record there.
    const catalogue = new ProductProvider();
    await catalogue.getProducts(3, undefined, undefined);
    const [a, b] = catalogue.products;
    const adding = f.addToFavorites(a!);
    expect(catalogue.products[0]!.isExistInFavorite).toBe(true);
    await adding;
    await f.addToFavorites(b!);
    await f.getFavorites();
    expect(f.favorites.map((x) => x.product?.productId).sort()).toEqual([a!.productId, b!.productId].sort());
    const shown = f.favorites.find((x) => x.product?.productId === a!.productId)!.product!;
    await f.deleteFavorites(shown);
    expect(catalogue.products[0]!.isExistInFavorite).toBe(false);
    expect(f.favorites.map((x) => x.product?.productId)).toEqual([b!.productId]);
    expect((await service.control.state('favorites')).length).toBe(1);
  });

  it('a failed removal keeps the entry with its new heart; a failed list request empties the list', async () => {
    await signIn();
    const f = new FavoritesProvider();
    const [a] = itemsOf(await new ProductsController().getProducts(4, undefined, 1));
    await f.addToFavorites(a!);
    await f.getFavorites();
    const before = f.favorites.length;
    const shown = f.favorites.find((x) => x.product?.productId === a!.productId)!.product!;
    await service.control.fail({ path: 'Favorite/DeleteProductFromFavorite', mode: 'status', status: 500 });
    await f.deleteFavorites(shown);
    expect(f.favorites.find((x) => x.product?.productId === a!.productId)!.product!.isExistInFavorite).toBe(false);
    expect(f.favorites).toHaveLength(before);
    await service.control.fail({ path: 'Favorite/GetUserFavorite', mode: 'malformed' });
    await f.getFavorites();
    expect(f.favorites).toEqual([]);
    expect(f.isLoading).toBe(false);
  });

  it('an unreadable list answer keeps the list shown so far', async () => {
    const odd = await startAnswerServer();
    pointAppAt(odd.baseUrl);
    try {
      const f = new FavoritesProvider();
      odd.answer({ status: 200, body: { IsSuccess: true, Data: [{ FavoritId: 1, Product: null }] } });
      await f.getFavorites();
      expect(f.favorites).toHaveLength(1);
      odd.answer({ status: 200, body: { IsSuccess: true, Data: [{ FavoritId: 2, Product: { ProductId: 1 } }] } });
      await f.getFavorites();
      expect(f.favorites.map((x) => x.favoritId)).toEqual([1]);
      expect(f.isLoading).toBe(false);
    } finally {
      pointAppAt(service.baseUrl);
      await odd.close();
    }
  });
});

describe('home catalogue', () => {
  it('a chip clears the brands at once and shows its brands when they arrive; the reload forgets the choice', async () => {
    const c = new CategoriesProvider();
    await c.getHomeBrandsAndCategories();
    expect(c.categoriesAndBrands.categories.length).toBe(7);
    expect(c.categoriesAndBrands.brands.length).toBe(14);
    const seen: number[] = [];
    c.addListener(() => seen.push(c.categoriesAndBrands.brands.length));
    await c.getBrandByCategoryId(c.categoriesAndBrands.categories[1]!);
    expect(seen).toEqual([0, 3]);
    expect(c.selectedCategory?.id).toBe(2);
    expect(c.categoriesAndBrands.categories.length).toBe(7);
    await c.getHomeBrandsAndCategories();
    expect(c.selectedCategory).toBeUndefined();
    expect(c.categoriesAndBrands.brands.length).toBe(14);
  });

  it('a late answer of an earlier load is dropped: "showAll" then a chip shows the chip, busy until its answer', async () => {
    const c = new CategoriesProvider();
    await c.getHomeBrandsAndCategories();
    const chip = c.categoriesAndBrands.categories[1]!;
    const all = await c.categoryAController.getBrandsAndCategoriesUrl();
    const chipBrands = await c.categoryAController.getBrandByCategoryId(chip.id!);
    const later = <T>() => {
      let resolve!: (value: T) => void;
      return { promise: new Promise<T>((r) => (resolve = r)), resolve: (value: T) => resolve(value) };
    };
    for (const order of ['all answers first', 'chip answers first'] as const) {
      const allAnswer = later<typeof all>();
      const chipAnswer = later<typeof chipBrands>();
      jest.spyOn(c.categoryAController, 'getBrandsAndCategoriesUrl').mockReturnValueOnce(allAnswer.promise);
      jest.spyOn(c.categoryAController, 'getBrandByCategoryId').mockReturnValueOnce(chipAnswer.promise);
      const showingAll = c.getHomeBrandsAndCategories();
      const showingChip = c.getBrandByCategoryId(chip);
      if (order === 'all answers first') {
        allAnswer.resolve(all);
        await showingAll;
        expect([c.isLoading, c.categoriesAndBrands.brands.length, c.selectedCategory?.id]).toEqual([true, 0, chip.id]);
        chipAnswer.resolve(chipBrands);
        await showingChip;
      } else {
        chipAnswer.resolve(chipBrands);
        await showingChip;
        allAnswer.resolve(all);
        await showingAll;
      }
      expect([c.isLoading, c.categoriesAndBrands.brands.map((b) => b.id), c.selectedCategory?.id]).toEqual([
        false,
        chipBrands.map((b) => b.id),
        chip.id,
      ]);
      expect(chipBrands.length).toBeLessThan(all.brands.length);
    }
  });
});
