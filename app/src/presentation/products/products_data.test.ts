import { Globals } from '@app/constants';
import { SubCategoryModel } from '@domain/model/brand/sub_category_model';
import { HomeBrand } from '@domain/model/home_models/home_category_and_brands_model';
import { ProductsData } from '@presentation/products/products_data';

describe('product screens', () => {
  const brand = new HomeBrand(1, 'n', undefined, undefined, 'براند', 'Brand', true);
  const sub = new SubCategoryModel(9, 'n', undefined, undefined, undefined, 'فرعي', 'Sub', []);

  it.each([
    [sub, brand, 'Sub'],
    [undefined, brand, 'Brand'],
    [undefined, undefined, ''],
  ])('title for %#', (s, b, title) => {
    Globals.isArabic = false;
    expect(ProductsData.getPageTitle(s, b)).toBe(title);
  });

  it.each([
    [0, true, true],
    [159.5, true, true],
    [160, true, false],
    [900, false, false],
  ])('a scroll ending at %p with more=%p loads: %p', (offset, more, loads) => {
    expect(ProductsData.shouldLoadMore(offset, more)).toBe(loads);
  });
});
