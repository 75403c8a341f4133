import type { SubCategoryModel } from '@domain/model/brand/sub_category_model';
import { type HomeBrand, nameByLanguage } from '@domain/model/home_models/home_category_and_brands_model';

/** The offset at which a finished scroll asks for nothing. */
export const IGNORED_SCROLL_END_OFFSET = 160;
/** The wait between a scroll end and the next page request. */
export const NEXT_PAGE_DELAY_MS = 100;

export const ProductsData = {
  /** The product screens' title: the sub-category's name, else the brand's, else nothing. */
  getPageTitle(selectedSubCategory: SubCategoryModel | undefined, selectedBrand: HomeBrand | undefined): string {
    if (selectedSubCategory) return nameByLanguage(selectedSubCategory);
    if (selectedBrand) return nameByLanguage(selectedBrand);
    return '';
  },

  /** Whether a scroll that ended at `offset` should ask for the next page. */
  shouldLoadMore(offset: number, hasMore: boolean): boolean {
    return hasMore && offset !== IGNORED_SCROLL_END_OFFSET;
  },
};
