import { debugLog } from '@app/debug_log';
import { DioHelper, q } from '@domain/dio/dio_helper';
import { SubCategoryModel } from '@domain/model/brand/sub_category_model';
import { HomeBrand, HomeCategoryAndBrandsModel, brandListSchema } from '@domain/model/home_models/home_category_and_brands_model';
import { parseRecord } from '@domain/model/json_fields';

/** Brands and categories of the catalogue. Every call completes with a value, never an error. */
export class CategoryAController {
  /** The home catalogue; the empty model when the request fails or the answer does not read. */
  async getBrandsAndCategoriesUrl(): Promise<HomeCategoryAndBrandsModel> {
    const envelope = await new DioHelper().get('Brand/GetBrandsAndCategories');
    if (!envelope) return HomeCategoryAndBrandsModel.empty();
    return HomeCategoryAndBrandsModel.fromJson(envelope.Data) ?? HomeCategoryAndBrandsModel.empty();
  }

  /** The brands of one main category; empty on failure. */
  async getBrandByCategoryId(categoryId: number): Promise<HomeBrand[]> {
    const envelope = await new DioHelper().get(`Brand/GetBrandByCategoryId?categoryId=${q(categoryId)}`);
    if (!envelope) return [];
    const list = parseRecord(brandListSchema, envelope.Data, 'brand list');
    return list ? list.map((b) => HomeBrand.fromParsed(b)) : [];
  }

  /** The sub-categories of one brand; empty on failure. */
  async getSubCategoriesByBrandID(brandId: number): Promise<SubCategoryModel[]> {
    const envelope = await new DioHelper().get(`Brand/GetCategoriesByBrandId?id=${q(brandId)}`);
    if (!envelope) return [];
    const list = SubCategoryModel.listFromJson(envelope.Data);
    if (!list) debugLog(`sub-categories of brand ${brandId} did not read`);
    return list ?? [];
  }
}
