import type { FastifyRequest } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import { absolute, authHooks, originOf, type Ctx } from '../context.ts';
import { fail, langOf, ok, t } from '../envelope.ts';
import { allBrands, brandExists, brandsOfCategory, type BrandRow } from '../queries/brands.ts';
import { categoriesOfBrand, mainCategories, mainCategoryExists, type CategoryRow } from '../queries/categories.ts';
import { allOffers } from '../queries/offers.ts';
import { productAvailability, productById, productPage, type ProductRow } from '../queries/products.ts';
import { shopSettings } from '../queries/settings.ts';
import { idQuery, noQuery } from '../schemas.ts';
import type { Route } from './route_list.ts';

const byId = idQuery('id');
const byCategory = idQuery('categoryId');
type ById = { Querystring: FromSchema<typeof byId> };

export function productJson(row: ProductRow, request: FastifyRequest) {
  const lang = langOf(request);
  return {
    ProductId: row.id,
    ProductName: lang === 'en' ? row.name_en : row.name_ar,
    Code: row.code,
    Photo: `${originOf(request)}/media/product/${row.id}.svg`,
    Description: lang === 'en' ? row.description_en : row.description_ar,
    IsExistInStock: row.in_stock === 1,
    MustCheck: row.must_check === 1,
    IsExistInFavorite: row.favorite === 1,
    UsageGuid: lang === 'en' ? row.usage_en : row.usage_ar,
    IsVisaVat: row.is_visa_vat === 1,
    EndUserPrice: row.price,
    EndUserPriceBefore: row.price_before,
    Points: row.points,
  };
}

function categoryJson(row: CategoryRow, origin: string) {
  return {
    Id: row.id,
    Name: row.name,
    Photo: `${origin}/media/category/${row.id}.svg`,
    IsMain: row.is_main === 1,
    ParentId: row.parent_id,
    NameAr: row.name_ar,
    NameEn: row.name_en,
  };
}

function brandJson(row: BrandRow, origin: string) {
  const photo = `${origin}/media/brand/${row.id}.svg`;
  return {
    Id: row.id,
    Name: row.name,
    Photo: photo,
    FlutterPhoto: photo,
    NameAr: row.name_ar,
    NameEn: row.name_en,
    HaveSubCategory: row.have_sub_category === 1,
  };
}

const pagingBody = {
  type: 'object',
  required: ['pageNo', 'pageSize'],
  properties: {
    pageNo: { type: 'integer', minimum: 1, maximum: 100000 },
    pageSize: { type: 'integer', minimum: 1, maximum: 100 },
    brandId: { type: ['integer', 'null'], minimum: 1 },
    categoryId: { type: ['integer', 'null'], minimum: 1 },
  },
} as const;

type Auth = ReturnType<typeof authHooks>;
const userIdOf = (request: FastifyRequest) => request.session?.user.id ?? null;

/** The shop's texts and links in the request's language. */
const getPrivacyAndPolicy = ({ db }: Ctx): Route => ({
  method: 'GET',
  url: '/api/Policy/GetPrivacyAndPolicy',
  schema: { querystring: noQuery },
  handler: async (request) => {
    const lang = langOf(request);
    const data: Record<string, unknown> = {};
    for (const row of shopSettings(db)) {
      const value: unknown = JSON.parse(lang === 'en' ? row.value_en : row.value_ar);
      data[row.key] = typeof value === 'string' && ['ReferalLink'].includes(row.key) ? absolute(value, originOf(request)) : value;
    }
    return ok(data);
  },
});

/** The home slider's offers; a product offer carries its product. */
const getOffers = ({ db }: Ctx, auth: Auth): Route => ({
  method: 'GET',
  url: '/api/Offer/GetOffers',
  schema: { querystring: noQuery },
  preHandler: auth.optional,
  handler: async (request) => {
    const origin = originOf(request);
    return ok(
      allOffers(db).map((o) => {
        const row = o.product_id ? productById(db, o.product_id, userIdOf(request)) : undefined;
        return {
          Id: o.id,
          ImageUrl: `${origin}/media/offer/${o.id}.svg`,
          PointsBefore: o.points_before,
          Variable: o.variable,
          OfferType: o.offer_type,
          Product: row ? productJson(row, request) : null,
        };
      }),
    );
  },
});

const getBrandsAndCategories = ({ db }: Ctx): Route => ({
  method: 'GET',
  url: '/api/Brand/GetBrandsAndCategories',
  schema: { querystring: noQuery },
  handler: async (request) => {
    const origin = originOf(request);
    return ok({
      Brands: allBrands(db).map((b) => brandJson(b, origin)),
      Categories: mainCategories(db).map((c) => categoryJson(c, origin)),
    });
  },
});

const getBrandByCategoryId = ({ db }: Ctx): Route<{ Querystring: FromSchema<typeof byCategory> }> => ({
  method: 'GET',
  url: '/api/Brand/GetBrandByCategoryId',
  schema: { querystring: byCategory },
  handler: async (request, reply) => {
    const { categoryId } = request.query;
    if (!mainCategoryExists(db, categoryId)) return fail(reply, 404, t(request, 'categoryNotFound'));
    return ok(brandsOfCategory(db, categoryId).map((b) => brandJson(b, originOf(request))));
  },
});

const getCategoriesByBrandId = ({ db }: Ctx): Route<ById> => ({
  method: 'GET',
  url: '/api/Brand/GetCategoriesByBrandId',
  schema: { querystring: byId },
  handler: async (request, reply) => {
    const { id } = request.query;
    if (!brandExists(db, id)) return fail(reply, 404, t(request, 'brandNotFound'));
    const origin = originOf(request);
    return ok(categoriesOfBrand(db, id).map((c) => ({ ...categoryJson(c, origin), Children: [] })));
  },
});

const getPagedProducts = ({ db }: Ctx, auth: Auth): Route<{ Body: FromSchema<typeof pagingBody> }> => ({
  method: 'POST',
  url: '/api/Product/GetPagedProducts',
  schema: { body: pagingBody, querystring: noQuery },
  preHandler: auth.optional,
  handler: async (request) => {
    const { pageNo, pageSize, brandId = null, categoryId = null } = request.body;
    const rows = productPage(db, { brandId, categoryId, userId: userIdOf(request), pageNo, pageSize });
    return ok(rows.map((r) => productJson(r, request)));
  },
});

const getProductById = ({ db }: Ctx, auth: Auth): Route<ById> => ({
  method: 'GET',
  url: '/api/Product/GetProductById',
  schema: { querystring: byId },
  preHandler: auth.optional,
  handler: async (request, reply) => {
    const row = productById(db, request.query.id, userIdOf(request));
    return row ? ok(productJson(row, request)) : fail(reply, 404, t(request, 'productNotFound'));
  },
});

const checkIfAvail = ({ db }: Ctx): Route<ById> => ({
  method: 'GET',
  url: '/api/Product/CheckIfAvail',
  schema: { querystring: byId },
  handler: async (request, reply) => {
    const row = productAvailability(db, request.query.id);
    if (!row) return fail(reply, 404, t(request, 'productNotFound'));
    return ok(row.in_stock === 1 && row.available_now === 1);
  },
});

/** The catalogue's paths: settings, offers, brands, categories and products. */
export function catalogueRoutes(ctx: Ctx) {
  const auth = authHooks(ctx);
  return [
    getPrivacyAndPolicy(ctx),
    getOffers(ctx, auth),
    getBrandsAndCategories(ctx),
    getBrandByCategoryId(ctx),
    getCategoriesByBrandId(ctx),
    getPagedProducts(ctx, auth),
    getProductById(ctx, auth),
    checkIfAvail(ctx),
  ];
}
