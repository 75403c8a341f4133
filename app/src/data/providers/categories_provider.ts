import { ChangeNotifier } from '@app/change_notifier';
import { LatestRequest } from '@data/paged_list';
import { CategoryAController } from '@domain/controller/category_a_controller';
import { type HomeBrand, type HomeCategory, HomeCategoryAndBrandsModel } from '@domain/model/home_models/home_category_and_brands_model';

/** The home tab's main categories and brands, and the current choice among them. */
export class CategoriesProvider extends ChangeNotifier {
  categoriesAndBrands: HomeCategoryAndBrandsModel = HomeCategoryAndBrandsModel.empty();
  /** The chosen chip; undefined while all brands are shown. */
  selectedCategory: HomeCategory | undefined = undefined;
  /** The brand last opened from the home grid. */
  selectedBrand: HomeBrand | undefined = undefined;
  readonly categoryAController = new CategoryAController();
  // Each brand load ("showAll" or a chip) takes a new ticket; an answer that arrives after
  // a newer load started is dropped, so it neither shows its brands under another chip
  // nor ends the busy state of the load still under way.
  private readonly brandsRequest = new LatestRequest();
  private brandsLoading = false;
  /** A brand is being opened from the grid (its sub-categories or first products are on their way). */
  private opening = false;

  /** The home's busy cover: a brand load, or a brand being opened. */
  get isLoading(): boolean {
    return this.brandsLoading || this.opening;
  }

  /** Reloads the home catalogue and forgets the current choice. */
  async getHomeBrandsAndCategories(): Promise<void> {
    const ticket = this.brandsRequest.start();
    this.selectedCategory = undefined;
    this.selectedBrand = undefined;
    this.categoriesAndBrands = new HomeCategoryAndBrandsModel([], this.categoriesAndBrands.categories);
    this.brandsLoading = true;
    const loaded = await this.categoryAController.getBrandsAndCategoriesUrl();
    if (!this.brandsRequest.isNewest(ticket)) return;
    this.categoriesAndBrands = loaded;
    this.brandsLoading = false;
    this.notifyListeners();
  }

  /** Shows the brands of one main category; the categories stay. */
  async getBrandByCategoryId(category: HomeCategory): Promise<void> {
    const ticket = this.brandsRequest.start();
    this.brandsLoading = true;
    this.categoriesAndBrands = new HomeCategoryAndBrandsModel([], this.categoriesAndBrands.categories);
    this.notifyListeners();
    this.selectedCategory = category;
    const brands = category.id === undefined ? [] : await this.categoryAController.getBrandByCategoryId(category.id);
    if (!this.brandsRequest.isNewest(ticket)) return;
    this.categoriesAndBrands = new HomeCategoryAndBrandsModel(brands, this.categoriesAndBrands.categories);
    this.brandsLoading = false;
    this.notifyListeners();
  }

  /** The brand being opened from the grid (no notification: nothing redraws for it). */
  setSelectedBrand(brand: HomeBrand | undefined): void {
    this.selectedBrand = brand;
  }

  /** The chip choice without a reload (the "showAll" chip clears it before reloading). */
  setSelectedCategory(category: HomeCategory | undefined): void {
    this.selectedCategory = category;
  }

  /** The busy state of a brand being opened (the product holder switches it). */
  changeH0meLoading(value: boolean): void {
    this.opening = value;
    this.notifyListeners();
  }
}
