import { ChangeNotifier } from '@app/change_notifier';
import { Ui } from '@app/ui_port';
import { PagedList } from '@data/paged_list';
import { ProductRecords, replaceInList } from '@data/product_records';
import { CategoryAController } from '@domain/controller/category_a_controller';
import { ProductsController } from '@domain/controller/products_controller';
import type { SubCategoryModel } from '@domain/model/brand/sub_category_model';
import type { HomeBrand } from '@domain/model/home_models/home_category_and_brands_model';
import { pageOf } from '@domain/model/page_result';
import type { ProductModel } from '@domain/model/product_models/product_model';

/** The cart's add operation, as the availability check calls it. */
export type CartAdder = {
  addToCartSql(offerId: string | undefined, pointsBeforeOffer: number | undefined, product: ProductModel, sheetKey?: string): Promise<void>;
};

/** The home busy flag, switched while a brand opens. */
export type HomeLoading = { changeH0meLoading(value: boolean): void };

/** The category filter of a product list: the sub-category when given, else the main category. */
export function categoryFilter(categoryId: number | undefined, subCategoryId: number | undefined): number | undefined {
  return subCategoryId ?? categoryId;
}

/** A brand's sub-categories, its paged products, an offer category's paged products. */
export class ProductProvider extends ChangeNotifier {
  selectedSubCategory: SubCategoryModel | undefined = undefined;
  readonly productsController = new ProductsController();
  readonly categoryAController = new CategoryAController();
  /** A brand's sub-categories: one page, the answer of the newest opening. */
  readonly subCategoryList = new PagedList<SubCategoryModel>(() => this.notifyListeners(), { emptyFirstPageEnds: true });
  /** A brand's products; an empty first page does not end it (the next scroll end asks page 2). */
  readonly productList = new PagedList<ProductModel>(() => this.notifyListeners());
  /** An offer category's products; an empty first page ends it ("no products yet"). */
  readonly offerList = new PagedList<ProductModel>(() => this.notifyListeners(), { emptyFirstPageEnds: true });
  /** Availability checks under way. */
  private checks = 0;
  /** The filters of the product list and the category of the offer list, as their first pages asked. */
  private productsKey = '';
  private offerCategory: number | undefined = undefined;

  constructor() {
    super();
    // A product record changed elsewhere (the sheet's units, a heart) takes the old one's place here.
    ProductRecords.follow((next) => {
      replaceInList(this.productList, next);
      replaceInList(this.offerList, next);
    });
  }

  get subCategories(): readonly SubCategoryModel[] {
    return this.subCategoryList.items;
  }

  get products(): readonly ProductModel[] {
    return this.productList.items;
  }

  get pageNo(): number {
    return this.productList.pageNo;
  }

  get hasMore(): boolean {
    return this.productList.hasMore;
  }

  /** The busy cover of the sub-category and product screens: a first page or an availability check on its way. */
  get isLoading(): boolean {
    return this.subCategoryList.isLoadingFirst || this.productList.isLoadingFirst || this.checks > 0;
  }

  get offerProducts(): readonly ProductModel[] {
    return this.offerList.items;
  }

  get offerPageNo(): number {
    return this.offerList.pageNo;
  }

  get offerHasMore(): boolean {
    return this.offerList.hasMore;
  }

  /** The first page of the offer list has arrived. */
  get offerLoaded(): boolean {
    return this.offerList.loaded;
  }

  get isOfferLoading(): boolean {
    return this.offerList.isLoadingFirst;
  }

  /** Opens a brand: its sub-categories when it has any, otherwise its products. */
  async getSubCategories(brand: HomeBrand, categoryId: number | undefined, home: HomeLoading): Promise<void> {
    this.productList.clear();
    this.selectedSubCategory = undefined;
    home.changeH0meLoading(true);
    if (brand.haveSubCategory) {
      // Busy before the screen opens, so it shows its cover from its first frame.
      const loaded = this.loadSubCategories(brand.id);
      Ui.open('/SubCategoryScreen', { brandId: brand.id });
      await loaded;
      home.changeH0meLoading(false);
    } else {
      this.subCategoryList.clear();
      // The first page's load keeps the busy flag until its answer is in: the product
      // screen shows its busy cover at once, however slow the list is.
      const loaded = this.getProducts(brand.id, categoryId, undefined);
      Ui.open('/ProductsScreen');
      home.changeH0meLoading(false);
      void loaded;
    }
  }

  /** The sub-category whose products are about to be listed. */
  setSelectedSubCategory(subCategory: SubCategoryModel | undefined): void {
    this.selectedSubCategory = subCategory;
  }

  async getRefreshSubCategories(brandId: number): Promise<void> {
    this.productList.clear();
    await this.loadSubCategories(brandId);
  }

  private loadSubCategories(brandId: number): Promise<void> {
    return this.subCategoryList.first(async () => pageOf(await this.categoryAController.getSubCategoriesByBrandID(brandId)));
  }

  /** Starts the product list over at page 1. */
  getProducts(brandId: number, categoryId: number | undefined, subCategoryId: number | undefined): Promise<void> {
    const filter = categoryFilter(categoryId, subCategoryId);
    this.productsKey = `${brandId}/${filter}`;
    return this.productList.first((pageNo) => this.productsController.getProducts(brandId, filter, pageNo));
  }

  /**
   * Appends the next page of the list started with these filters, unless it has ended or a
   * page is under way; a list started since with other filters asks nothing for them.
   */
  getMoreProducts(brandId: number, categoryId: number | undefined, subCategoryId: number | undefined): Promise<void> {
    if (this.productsKey !== `${brandId}/${categoryFilter(categoryId, subCategoryId)}`) return Promise.resolve();
    return this.productList.next();
  }

  getProductsForOfferCat(categoryId: number): Promise<void> {
    this.offerCategory = categoryId;
    return this.offerList.first((pageNo) => this.productsController.getCatOfferProducts(categoryId, pageNo));
  }

  /** The next page of the offer list of `categoryId` (nothing when another category's list is shown now). */
  getMoreProductsForOfferCat(categoryId: number): Promise<void> {
    if (this.offerCategory !== categoryId) return Promise.resolve();
    return this.offerList.next();
  }

  /** Asks the service whether the product is available and adds it to the cart only if it is. */
  async checkProductIfAvailable(
    offerId: string | undefined,
    pointsBeforeOffer: number | undefined,
    product: ProductModel,
    cart: CartAdder,
    sheetKey?: string,
  ): Promise<void> {
    this.checks += 1;
    this.notifyListeners();
    const available = await this.productsController.checkProductIfAvailableById(product.productId).finally(() => {
      this.checks -= 1;
      this.notifyListeners();
    });
    if (available) await cart.addToCartSql(offerId, pointsBeforeOffer, product, sheetKey);
  }
}
