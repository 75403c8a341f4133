import { DioHelper, q } from '@domain/dio/dio_helper';
import { parseRecord } from '@domain/model/json_fields';
import { failedPage, pageOf, type PageResult } from '@domain/model/page_result';
import { ProductModel } from '@domain/model/product_models/product_model';
import * as v from '@domain/model/schema_kit';

/** The page size of every product list of the app. */
export const PRODUCTS_PAGE_SIZE = 10;

/** The body of one page request, keys in the order the service documents them. */
export function pagingBody(pageNo: number, brandId: number | null, categoryId: number | null): Record<string, unknown> {
  return { pageNo, pageSize: PRODUCTS_PAGE_SIZE, brandId, categoryId };
}

/** The body of one search page, keys in the order the service documents them. */
export function searchBody(text: string, pageNo: number): Record<string, unknown> {
  return { text, pageNo, pageSize: PRODUCTS_PAGE_SIZE };
}

/** Products of the catalogue. Every call completes with a value, never an error; a page call tells a failure from an empty page. */
export class ProductsController {
  /** One page of a brand's products, optionally narrowed to a (sub-)category. */
  getProducts(brandId: number, categoryId: number | undefined, pageNo: number): Promise<PageResult<ProductModel>> {
    return this.page(pagingBody(pageNo, brandId, categoryId ?? null));
  }

  /** One page of the products of an offer's category, across brands. */
  getCatOfferProducts(categoryId: number, pageNo: number): Promise<PageResult<ProductModel>> {
    return this.page(pagingBody(pageNo, null, categoryId));
  }

  /** One page of the products whose names (their own, their brand's, their categories') match `text`. */
  async searchProducts(text: string, pageNo: number): Promise<PageResult<ProductModel>> {
    const envelope = await new DioHelper().post(searchBody(text, pageNo), 'Product/SearchProducts');
    return envelope ? pageOf(ProductModel.listFromJson(envelope.Data)) : failedPage;
  }

  /** One product; undefined on failure. */
  async getProductsById(productId: number): Promise<ProductModel | undefined> {
    const envelope = await new DioHelper().get(`Product/GetProductById?id=${q(productId)}`);
    return envelope ? ProductModel.fromJson(envelope.Data) : undefined;
  }

  /** One product as the catalogue has it today: "absent" when it is no longer sold, undefined when the look-up failed (shown by the client). */
  async getProductIfStillSold(productId: number): Promise<ProductModel | 'absent' | undefined> {
    const envelope = await new DioHelper().getOrAbsent(`Product/GetProductById?id=${q(productId)}`);
    if (envelope === 'absent') return 'absent';
    return envelope ? ProductModel.fromJson(envelope.Data) : undefined;
  }

  /** Whether the product can be bought right now; false on failure. */
  async checkProductIfAvailableById(productId: number): Promise<boolean> {
    const envelope = await new DioHelper().get(`Product/CheckIfAvail?id=${q(productId)}`);
    if (!envelope) return false;
    return parseRecord(v.boolean(), envelope.Data, 'availability') ?? false;
  }

  /** A page that does not read (one bad record spoils it) comes back empty; no answer is a failure. */
  private async page(body: Record<string, unknown>): Promise<PageResult<ProductModel>> {
    const envelope = await new DioHelper().post(body, 'Product/GetPagedProducts');
    return envelope ? pageOf(ProductModel.listFromJson(envelope.Data)) : failedPage;
  }
}
