import { Globals } from '@app/constants';
import { CategoriesProvider } from '@data/providers/categories_provider';
import { ProductProvider, type CartAdder } from '@data/providers/product_provider';
import { HomeBrand } from '@domain/model/home_models/home_category_and_brands_model';
import { itemsOf } from '@domain/model/page_result';
import type { ProductModel } from '@domain/model/product_models/product_model';
import { withShopService } from '../../test_support/harness';
import { recordUi, type UiRecorder } from '../../test_support/ui_recorder';

let ui: UiRecorder;

const service = withShopService();
beforeEach(async () => {
  await service.control.reset();
  jest.restoreAllMocks();
  ui = recordUi();
  Globals.isVersionAccepted = true;
  Globals.languageCode = 'en';
});

/** The provider with its page requests recorded (they still reach the service). */
function recorded(): { p: ProductProvider; asked: unknown[][] } {
  const p = new ProductProvider();
  const spy = jest.spyOn(p.productsController, 'getProducts');
  return { p, asked: spy.mock.calls };
}

describe('product list paging against the service', () => {
  it('an empty first page keeps paging on; only an empty page 2 stops it', async () => {
    const { p, asked } = recorded();
    // Brand 1 sells only games: restaurant cards (main category 7) give an empty list.
    await p.getProducts(1, 7, undefined);
    expect(p.products).toEqual([]);
    expect(p.hasMore).toBe(true);
    await p.getMoreProducts(1, 7, undefined);
    expect(p.hasMore).toBe(false);
    await p.getMoreProducts(1, 7, undefined);
    expect(asked.map((a) => a[2])).toEqual([1, 2]);
    // A new first load starts the list over.
    await p.getProducts(1, 7, undefined);
    await p.getMoreProducts(1, 7, undefined);
    expect(asked.map((a) => a[2])).toEqual([1, 2, 1, 2]);
  });

  it('asks every page with the sub-category as the filter, and appends', async () => {
    const { p, asked } = recorded();
    const subs = await p.categoryAController.getSubCategoriesByBrandID(2);
    const sub = subs[0]!;
    await p.getProducts(2, 1, sub.id);
    const first = p.products.length;
    expect(first).toBeGreaterThan(0);
    await p.getMoreProducts(2, 1, sub.id);
    while (p.hasMore) await p.getMoreProducts(2, 1, sub.id);
    expect(asked.every((a) => a[0] === 2 && a[1] === sub.id)).toBe(true);
    expect(p.products.every((x) => x.productName.includes(sub.nameEn!.split(' - ')[1]!))).toBe(true);
    expect(new Set(p.products.map((x) => x.productId)).size).toBe(p.products.length);
  });

  it('sends null as the filter when neither a category nor a sub-category is chosen', async () => {
    const { p, asked } = recorded();
    await p.getProducts(3, undefined, undefined);
    await p.getMoreProducts(3, undefined, undefined);
    expect(asked.map((a) => a[1])).toEqual([undefined, undefined]);
    expect(p.products.length).toBeGreaterThan(10);
  });

  it('a failed further page is asked again at the next scroll end, for both lists', async () => {
    const { p, asked } = recorded();
    await p.getProducts(3, undefined, undefined);
    const first = p.products.length;
    for (const mode of ['status', 'drop'] as const) {
      await service.control.fail({ path: 'Product/GetPagedProducts', mode, status: 500 });
      await p.getMoreProducts(3, undefined, undefined);
      expect(p).toMatchObject({ hasMore: true, pageNo: 1, isLoading: false });
      expect(p.products).toHaveLength(first);
    }
    await p.getMoreProducts(3, undefined, undefined);
    expect(asked.map((a) => a[2])).toEqual([1, 2, 2, 2]);
    expect(p.products.length).toBeGreaterThan(first);

    await p.getProductsForOfferCat(1);
    const offers = p.offerProducts.length;
    await service.control.fail({ path: 'Product/GetPagedProducts', mode: 'status', status: 500 });
    await p.getMoreProductsForOfferCat(1);
    expect(p).toMatchObject({ offerHasMore: true, offerPageNo: 1, isOfferLoading: false });
    await p.getMoreProductsForOfferCat(1);
    expect(p.offerPageNo).toBe(2);
    expect(p.offerProducts.length).toBeGreaterThan(offers);
  });

  it('an answer for a list that was started over since is dropped', async () => {
    const p = new ProductProvider();
    const brandOf = (list: readonly ProductModel[]) => [...new Set(list.map((x) => x.productName.split(' ').slice(0, 2).join(' ')))];
    // The shopper opens brand 3, goes back while its page is slow, and opens brand 14.
    await service.control.fail({ path: 'Product/GetPagedProducts', mode: 'delay', ms: 300 });
    const slow = p.getProducts(3, undefined, undefined);
    await p.getProducts(14, undefined, undefined);
    await slow;
    expect(brandOf(p.products)).toEqual(['Tamr Cafe']);
    expect(p.isLoading).toBe(false);

    // A slow further page of the old list does not land in the new one.
    await p.getProducts(3, undefined, undefined);
    await service.control.fail({ path: 'Product/GetPagedProducts', mode: 'delay', ms: 300 });
    const more = p.getMoreProducts(3, undefined, undefined);
    await p.getProducts(14, undefined, undefined);
    await more;
    expect(brandOf(p.products)).toEqual(['Tamr Cafe']);
    expect(p).toMatchObject({ pageNo: 1, hasMore: true, isLoading: false });

    await service.control.fail({ path: 'Product/GetPagedProducts', mode: 'delay', ms: 300 });
    const slowOffer = p.getProductsForOfferCat(1);
    await p.getProductsForOfferCat(999);
    await slowOffer;
    expect(p).toMatchObject({ offerProducts: [], offerHasMore: false, offerLoaded: true, isOfferLoading: false });

    await service.control.fail({ path: 'Brand/GetCategoriesByBrandId', mode: 'delay', ms: 300 });
    const slowSubs = p.getRefreshSubCategories(1);
    await p.getRefreshSubCategories(2);
    await slowSubs;
    expect(p.subCategories.map((x) => x.nameEn!.split(' - ')[0])).toEqual(p.subCategories.map(() => 'Pixel Quest'));
    expect(p.subCategories.length).toBeGreaterThan(0);
  });

  it('a further page waits for the one under way', async () => {
    const { p, asked } = recorded();
    await p.getProducts(3, undefined, undefined);
    await Promise.all([p.getMoreProducts(3, undefined, undefined), p.getMoreProducts(3, undefined, undefined)]);
    expect(asked).toHaveLength(2);
  });

  it('an offer category with no products says so after its first page', async () => {
    const p = new ProductProvider();
    await p.getProductsForOfferCat(999);
    expect(p).toMatchObject({ offerProducts: [], offerHasMore: false, offerLoaded: true, isOfferLoading: false });
    await p.getProductsForOfferCat(1);
    expect(p.offerProducts.length).toBeGreaterThan(0);
    await p.getMoreProductsForOfferCat(1);
    expect(p.offerPageNo).toBe(2);
  });
});

describe('opening a brand', () => {
  it('without sub-categories: pushes the product screen before its first page, busy until that page is in', async () => {
    const p = new ProductProvider();
    const home = new CategoriesProvider();
    const brand = new HomeBrand(3, 'Falcon Arena', undefined, undefined, undefined, 'Falcon Arena', false);
    const loaded = new Promise<void>((resolve) => p.addListener(() => p.products.length > 0 && resolve()));
    const opening = p.getSubCategories(brand, undefined, home);
    expect(ui.opened).toEqual([{ name: '/ProductsScreen', params: undefined }]);
    expect(p.products).toEqual([]);
    await opening;
    // The list's busy cover shows while the first page is on its way; the home's is gone.
    expect(p.isLoading).toBe(true);
    expect(home.isLoading).toBe(false);
    await loaded;
    expect(p.isLoading).toBe(false);
    expect(p.products.every((x) => x.productName.startsWith('Falcon Arena'))).toBe(true);
  });

  it('with sub-categories: pushes the sub-category screen and stores them', async () => {
    const p = new ProductProvider();
    const brand = new HomeBrand(1, 'PlayNova', undefined, undefined, undefined, 'PlayNova', true);
    await p.getSubCategories(brand, 1, new CategoriesProvider());
    expect(ui.opened).toEqual([{ name: '/SubCategoryScreen', params: { brandId: 1 } }]);
    expect(p.subCategories.map((s) => s.nameEn)).toEqual(['PlayNova - US store', 'PlayNova - Saudi store']);
  });
});

describe('availability check', () => {
  const cart = (): CartAdder & { added: ProductModel[] } => {
    const added: ProductModel[] = [];
    return { added, addToCartSql: async (_o, _p, product) => void added.push(product) };
  };

  it('adds only when the service confirms, and shows the busy flag meanwhile', async () => {
    const p = new ProductProvider();
    const flags: boolean[] = [];
    p.addListener(() => flags.push(p.isLoading));
    const products = itemsOf(await p.productsController.getCatOfferProducts(1, 1));
    const c = cart();
    for (const product of products) await p.checkProductIfAvailable(undefined, 0, product, c);
    const expected = [];
    for (const product of products) if (await p.productsController.checkProductIfAvailableById(product.productId)) expected.push(product);
    expect(c.added).toEqual(expected);
    expect(flags.slice(0, 2)).toEqual([true, false]);
  });

  it('a failed check adds nothing', async () => {
    const p = new ProductProvider();
    const c = cart();
    const [product] = itemsOf(await p.productsController.getCatOfferProducts(1, 1));
    await service.control.fail({ path: 'Product/CheckIfAvail', mode: 'status', status: 500 });
    await p.checkProductIfAvailable(undefined, 0, product!, c);
    expect(c.added).toEqual([]);
    expect(p.isLoading).toBe(false);
  });
});
