import { ChangeNotifier } from '@app/change_notifier';
import { Ui } from '@app/ui_port';
import { CategoryAController } from '@domain/controller/category_a_controller';
import { ProductsController } from '@domain/controller/products_controller';
import type { SubCategoryModel } from '@domain/model/brand/sub_category_model';
import type { HomeBrand } from '@domain/model/home_models/home_category_and_brands_model';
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
  subCategories: SubCategoryModel[] = [];
  selectedSubCategory: SubCategoryModel | undefined = undefined;
  products: ProductModel[] = [];
  isLoading = false;
  pageNo = 1;
  hasMore = true;
  offerProducts: ProductModel[] = [];
  isOfferLoading = false;
  offerPageNo = 1;
  offerHasMore = true;
  /** The first page of the offer list has arrived. */
  offerLoaded = false;
  readonly productsController = new ProductsController();
  readonly categoryAController = new CategoryAController();
  // Each list start takes a new number; an answer that arrives after a newer start
  // (the shopper went back and opened another brand) is dropped instead of shown.
  private subCategoriesRun = 0;
  private productsRun = 0;
  private offerRun = 0;

  /** Opens a brand: its sub-categories when it has any, otherwise its products. */
  async getSubCategories(brand: HomeBrand, categoryId: number | undefined, home: HomeLoading): Promise<void> {
    const run = ++this.subCategoriesRun;
    this.productsRun += 1;
    this.products = [];
    this.subCategories = [];
    this.selectedSubCategory = undefined;
    this.isLoading = true;
    this.notifyListeners();
    home.changeH0meLoading(true);
    this.notifyListeners();
    if (brand.haveSubCategory) {
      Ui.open('/SubCategoryScreen', { brandId: brand.id });
      const subCategories = await this.categoryAController.getSubCategoriesByBrandID(brand.id);
      if (run !== this.subCategoriesRun) {
        home.changeH0meLoading(false);
        return;
      }
      this.subCategories = subCategories;
      home.changeH0meLoading(false);
      this.isLoading = false;
      this.notifyListeners();
    } else {
      Ui.open('/ProductsScreen');
      home.changeH0meLoading(false);
      // The first page's load keeps the busy flag until its answer is in: the product
      // screen shows its busy cover at once, however slow the list is.
      void this.getProducts(brand.id, categoryId, undefined);
    }
  }

  /** The sub-category whose products are about to be listed. */
  setSelectedSubCategory(subCategory: SubCategoryModel | undefined): void {
    this.selectedSubCategory = subCategory;
  }

  async getRefreshSubCategories(brandId: number): Promise<void> {
    const run = ++this.subCategoriesRun;
    this.products = [];
    this.subCategories = [];
    this.isLoading = true;
    this.notifyListeners();
    const subCategories = await this.categoryAController.getSubCategoriesByBrandID(brandId);
    if (run !== this.subCategoriesRun) return;
    this.subCategories = subCategories;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Starts the product list over at page 1. */
  async getProducts(brandId: number, categoryId: number | undefined, subCategoryId: number | undefined): Promise<void> {
    const run = ++this.productsRun;
    this.isLoading = true;
    this.products = [];
    this.pageNo = 1;
    this.hasMore = true;
    this.notifyListeners();
    const products = await this.productsController.getProducts(brandId, categoryFilter(categoryId, subCategoryId), 1);
    if (run !== this.productsRun) return;
    this.products = products;
    // An empty first page leaves `hasMore` as it is: the next scroll end still asks for page 2.
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Appends the next page, unless the list has ended or a request is under way. */
  async getMoreProducts(brandId: number, categoryId: number | undefined, subCategoryId: number | undefined): Promise<void> {
    if (!this.hasMore || this.isLoading) return;
    const run = this.productsRun;
    this.pageNo += 1;
    this.isLoading = true;
    const page = await this.productsController.getProductsPage(brandId, categoryFilter(categoryId, subCategoryId), this.pageNo);
    if (run !== this.productsRun) return;
    // A failed request (already shown by the service client) is not the end of the list:
    // the same page is asked again at the next scroll end.
    if (page === undefined) this.pageNo -= 1;
    else if (page.length > 0) this.products = [...this.products, ...page];
    else this.hasMore = false;
    this.isLoading = false;
    this.notifyListeners();
  }

  async getProductsForOfferCat(categoryId: number): Promise<void> {
    const run = ++this.offerRun;
    this.offerProducts = [];
    this.offerHasMore = true;
    this.offerPageNo = 1;
    this.offerLoaded = false;
    this.isOfferLoading = true;
    this.notifyListeners();
    const offerProducts = await this.productsController.getCatOfferProducts(categoryId, 1);
    if (run !== this.offerRun) return;
    this.offerProducts = offerProducts;
    if (this.offerProducts.length === 0) this.offerHasMore = false;
    this.offerLoaded = true;
    this.isOfferLoading = false;
    this.notifyListeners();
  }

  async getMoreProductsForOfferCat(categoryId: number): Promise<void> {
    if (!this.offerHasMore || this.isOfferLoading) return;
    const run = this.offerRun;
    this.offerPageNo += 1;
    this.isOfferLoading = true;
    const page = await this.productsController.getCatOfferProductsPage(categoryId, this.offerPageNo);
    if (run !== this.offerRun) return;
    if (page === undefined) this.offerPageNo -= 1;
    else if (page.length > 0) this.offerProducts = [...this.offerProducts, ...page];
    else this.offerHasMore = false;
    this.isOfferLoading = false;
    this.notifyListeners();
  }

  /** Asks the service whether the product is available and adds it to the cart only if it is. */
  async checkProductIfAvailable(
    offerId: string | undefined,
    pointsBeforeOffer: number | undefined,
    product: ProductModel,
    cart: CartAdder,
    sheetKey?: string,
  ): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const available = await this.productsController.checkProductIfAvailableById(product.productId);
    this.isLoading = false;
    this.notifyListeners();
    if (available) await cart.addToCartSql(offerId, pointsBeforeOffer, product, sheetKey);
  }
}
