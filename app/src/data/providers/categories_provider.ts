import { ChangeNotifier } from '@app/change_notifier';
import { CategoryAController } from '@domain/controller/category_a_controller';
import { type HomeBrand, type HomeCategory, HomeCategoryAndBrandsModel } from '@domain/model/home_models/home_category_and_brands_model';

/** The home tab's main categories and brands, and the current choice among them. */
export class CategoriesProvider extends ChangeNotifier {
  isLoading = false;
  categoriesAndBrands: HomeCategoryAndBrandsModel = HomeCategoryAndBrandsModel.empty();
  /** The chosen chip; undefined while all brands are shown. */
  selectedCategory: HomeCategory | undefined = undefined;
  /** The brand last opened from the home grid. */
  selectedBrand: HomeBrand | undefined = undefined;
  readonly categoryAController = new CategoryAController();
  // Each brand load ("showAll" or a chip) takes a new number; an answer that arrives after
  // a newer load started is dropped, so it neither shows its brands under another chip
  // nor clears the busy flag of the load still under way.
  private brandsRun = 0;

  /** Reloads the home catalogue and forgets the current choice. */
  async getHomeBrandsAndCategories(): Promise<void> {
    const run = ++this.brandsRun;
    this.selectedCategory = undefined;
    this.selectedBrand = undefined;
    this.categoriesAndBrands.brands = [];
    this.isLoading = true;
    const loaded = await this.categoryAController.getBrandsAndCategoriesUrl();
    if (run !== this.brandsRun) return;
    this.categoriesAndBrands = loaded;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Shows the brands of one main category; the categories stay. */
  async getBrandByCategoryId(category: HomeCategory): Promise<void> {
    const run = ++this.brandsRun;
    this.isLoading = true;
    this.categoriesAndBrands.brands = [];
    this.notifyListeners();
    this.selectedCategory = category;
    const brands = category.id === undefined ? [] : await this.categoryAController.getBrandByCategoryId(category.id);
    if (run !== this.brandsRun) return;
    this.categoriesAndBrands.brands = brands;
    this.isLoading = false;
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

  changeH0meLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }
}
