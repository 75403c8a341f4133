import fc from 'fast-check';
import { Globals } from '@app/constants';
import { CategoryAController } from '@domain/controller/category_a_controller';
import { FavoritesController } from '@domain/controller/favorites_controller';
import { GeneralController } from '@domain/controller/general_controller';
import { PRODUCTS_PAGE_SIZE, ProductsController } from '@domain/controller/products_controller';
import { DioHelper } from '@domain/dio/dio_helper';
import { itemsOf } from '@domain/model/page_result';
import { withAnswerServer } from '../../test_support/harness';
import { recordUi } from '../../test_support/ui_recorder';

const server = withAnswerServer({ point: true });

beforeEach(() => {
  recordUi();
  DioHelper.resetForTests();
  Globals.isVersionAccepted = true;
});

const ok = (Data: unknown) => server.answer({ status: 200, body: { IsSuccess: true, Data } });
const product = {
  ProductId: 1,
  ProductName: 'P',
  Code: 'C',
  Photo: 'p',
  Description: '',
  IsExistInFavorite: false,
  EndUserPrice: '9.5',
  EndUserPriceBefore: 0,
  Points: 0,
};

describe('requests', () => {
  it('sends the paging body with its keys in order, and the ids in the paths', async () => {
    const c = new ProductsController();
    ok([]);
    await c.getProducts(4, undefined, 2);
    await c.getCatOfferProducts(7, 1);
    await new CategoryAController().getBrandByCategoryId(3);
    await new CategoryAController().getSubCategoriesByBrandID(5);
    await c.getProductsById(8);
    await c.checkProductIfAvailableById(9);
    const [a, b, ...gets] = server.requests;
    expect(a!.body).toBe(`{"pageNo":2,"pageSize":${PRODUCTS_PAGE_SIZE},"brandId":4,"categoryId":null}`);
    expect(JSON.parse(b!.body)).toEqual({ pageNo: 1, pageSize: PRODUCTS_PAGE_SIZE, brandId: null, categoryId: 7 });
    expect(gets.map((r) => r.url)).toEqual([
      '/api/Brand/GetBrandByCategoryId?categoryId=3',
      '/api/Brand/GetCategoriesByBrandId?id=5',
      '/api/Product/GetProductById?id=8',
      '/api/Product/CheckIfAvail?id=9',
    ]);
  });

  it('favourites send the product id in the body or the path', async () => {
    ok(true);
    const c = new FavoritesController();
    expect(await c.addToFavorites(12)).toBe(true);
    expect(await c.deleteFavorites(12)).toBe(true);
    expect(server.requests.map((r) => [r.url, r.body])).toEqual([
      ['/api/Favorite/AddProductToFavorite', '{"productId":12}'],
      ['/api/Favorite/DeleteProductFromFavorite?productId=12', '{}'],
    ]);
  });
});

describe('answers', () => {
  it('reads a page, and a page with one product lacking its price is empty', async () => {
    const c = new ProductsController();
    ok([product, { ...product, ProductId: 2 }]);
    expect(itemsOf(await c.getProducts(1, undefined, 1)).map((p) => p.endUserPrice)).toEqual([9.5, 9.5]);
    ok([product, { ...product, EndUserPrice: null }]);
    expect(itemsOf(await c.getProducts(1, undefined, 1))).toEqual([]);
  });

  it('falls back to the defaults on a failed request', async () => {
    server.answer({ status: 500, body: { IsSuccess: false, Message: 'x' } });
    expect(await new ProductsController().checkProductIfAvailableById(1)).toBe(false);
    expect(await new ProductsController().getProductsById(1)).toBeUndefined();
    expect((await new CategoryAController().getBrandsAndCategoriesUrl()).categories).toEqual([]);
    expect(await new GeneralController().getOffers()).toEqual([]);
    expect(await new FavoritesController().getFavorites()).toEqual([]);
    server.answer('drop');
    expect(itemsOf(await new ProductsController().getProducts(1, 1, 1))).toEqual([]);
  });

  it('lets an unreadable offers or favourites answer reach the caller', async () => {
    ok([{ ImageUrl: 'i' }]);
    await expect(new GeneralController().getOffers()).rejects.toThrow();
    ok([{ Product: { ...product, EndUserPrice: null } }]);
    await expect(new FavoritesController().getFavorites()).rejects.toThrow();
  });

  it('no shape of "Data" makes a catalogue call fail', async () => {
    const categories = new CategoryAController();
    const products = new ProductsController();
    const calls = [
      () => categories.getBrandsAndCategoriesUrl(),
      () => categories.getBrandByCategoryId(1),
      () => categories.getSubCategoriesByBrandID(1),
      () => products.getProducts(1, 2, 1),
      () => products.getCatOfferProducts(1, 1),
      () => products.getProductsById(1),
      () => products.checkProductIfAvailableById(1),
    ];
    const near = fc.oneof(
      fc.constant(product),
      fc.record({
        Brands: fc.anything(),
        Categories: fc.array(fc.dictionary(fc.constantFrom('Id', 'NameAr', 'ParentId'), fc.jsonValue())),
      }),
      fc.array(fc.dictionary(fc.constantFrom('Id', 'ProductId', 'EndUserPrice', 'IsExistInFavorite'), fc.jsonValue())),
    );
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue(), near), fc.nat(calls.length - 1), async (data, i) => {
        ok(data);
        await calls[i]!();
      }),
      { numRuns: 150 },
    );
  });
});
