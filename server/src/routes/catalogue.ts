import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import { absolute, authHooks, originOf, type Ctx } from '../context.ts';
import { fail, langOf, ok, t } from '../envelope.ts';
import { idQuery, noQuery } from '../schemas.ts';

const byId = idQuery('id');
const byCategory = idQuery('categoryId');
type ById = { Querystring: FromSchema<typeof byId> };

interface ProductRow {
  id: number;
  name_ar: string;
  name_en: string;
  code: string;
  description_ar: string;
  description_en: string;
  usage_ar: string;
  usage_en: string;
  price: number;
  price_before: number;
  points: number;
  in_stock: number;
  must_check: number;
  is_visa_vat: number;
  favorite: number;
}

/** Product columns plus whether the given user (or nobody) marked it. */
export const productSelect = `SELECT p.*, EXISTS (SELECT 1 FROM favorites f WHERE f.product_id = p.id AND f.user_id = @userId) AS favorite
  FROM products p`;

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

interface CategoryRow {
  id: number;
  name: string;
  name_ar: string;
  name_en: string;
  is_main: number;
  parent_id: number | null;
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

interface BrandRow {
  id: number;
  name: string;
  name_ar: string;
  name_en: string;
  have_sub_category: number;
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

export function catalogueRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const auth = authHooks(ctx);
  const userIdOf = (request: FastifyRequest) => request.session?.user.id ?? null;

  app.get('/api/Policy/GetPrivacyAndPolicy', { schema: { querystring: noQuery } }, async (request) => {
    const lang = langOf(request);
    const rows = db.prepare('SELECT key, value_ar, value_en FROM settings').all() as { key: string; value_ar: string; value_en: string }[];
    const data: Record<string, unknown> = {};
    for (const row of rows) {
      const value: unknown = JSON.parse(lang === 'en' ? row.value_en : row.value_ar);
      data[row.key] = typeof value === 'string' && ['ReferalLink'].includes(row.key) ? absolute(value, originOf(request)) : value;
    }
    return ok(data);
  });

  app.get('/api/Offer/GetOffers', { schema: { querystring: noQuery }, preHandler: auth.optional }, async (request) => {
    const origin = originOf(request);
    const offers = db.prepare('SELECT * FROM offers ORDER BY sort').all() as {
      id: string;
      offer_type: number;
      variable: string;
      product_id: number | null;
      points_before: number;
    }[];
    const product = db.prepare(`${productSelect} WHERE p.id = @id`);
    return ok(
      offers.map((o) => {
        const row = o.product_id ? (product.get({ id: o.product_id, userId: userIdOf(request) }) as ProductRow | undefined) : undefined;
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
  });

  app.get('/api/Brand/GetBrandsAndCategories', { schema: { querystring: noQuery } }, async (request) => {
    const origin = originOf(request);
    const brands = db.prepare('SELECT * FROM brands ORDER BY sort').all() as BrandRow[];
    const categories = db.prepare('SELECT * FROM categories WHERE is_main = 1 ORDER BY sort').all() as CategoryRow[];
    return ok({ Brands: brands.map((b) => brandJson(b, origin)), Categories: categories.map((c) => categoryJson(c, origin)) });
  });

  app.get<{ Querystring: FromSchema<typeof byCategory> }>(
    '/api/Brand/GetBrandByCategoryId',
    { schema: { querystring: byCategory } },
    async (request, reply) => {
      const { categoryId } = request.query;
      if (!db.prepare('SELECT 1 FROM categories WHERE id = ? AND is_main = 1').get(categoryId)) {
        return fail(reply, 404, t(request, 'categoryNotFound'));
      }
      const brands = db.prepare('SELECT * FROM brands WHERE category_id = ? ORDER BY sort').all(categoryId) as BrandRow[];
      return ok(brands.map((b) => brandJson(b, originOf(request))));
    },
  );

  app.get<ById>('/api/Brand/GetCategoriesByBrandId', { schema: { querystring: byId } }, async (request, reply) => {
    const { id } = request.query;
    if (!db.prepare('SELECT 1 FROM brands WHERE id = ?').get(id)) return fail(reply, 404, t(request, 'brandNotFound'));
    const rows = db.prepare('SELECT * FROM categories WHERE brand_id = ? ORDER BY sort').all(id) as CategoryRow[];
    const origin = originOf(request);
    return ok(rows.map((c) => ({ ...categoryJson(c, origin), Children: [] })));
  });

  app.post<{ Body: FromSchema<typeof pagingBody> }>(
    '/api/Product/GetPagedProducts',
    { schema: { body: pagingBody, querystring: noQuery }, preHandler: auth.optional },
    async (request) => {
      const { pageNo, pageSize, brandId = null, categoryId = null } = request.body;
      const rows = db
        .prepare(
          `${productSelect}
           WHERE (@brandId IS NULL OR p.brand_id = @brandId)
             AND (@categoryId IS NULL OR p.sub_category_id = @categoryId OR p.category_id = @categoryId)
           ORDER BY p.id LIMIT @limit OFFSET @offset`,
        )
        .all({ brandId, categoryId, userId: userIdOf(request), limit: pageSize, offset: (pageNo - 1) * pageSize }) as ProductRow[];
      return ok(rows.map((r) => productJson(r, request)));
    },
  );

  app.get<ById>('/api/Product/GetProductById', { schema: { querystring: byId }, preHandler: auth.optional }, async (request, reply) => {
    const row = db.prepare(`${productSelect} WHERE p.id = @id`).get({ id: request.query.id, userId: userIdOf(request) }) as
      ProductRow | undefined;
    return row ? ok(productJson(row, request)) : fail(reply, 404, t(request, 'productNotFound'));
  });

  app.get<ById>('/api/Product/CheckIfAvail', { schema: { querystring: byId } }, async (request, reply) => {
    const row = db.prepare('SELECT in_stock, available_now FROM products WHERE id = ?').get(request.query.id) as
      { in_stock: number; available_now: number } | undefined;
    if (!row) return fail(reply, 404, t(request, 'productNotFound'));
    return ok(row.in_stock === 1 && row.available_now === 1);
  });
}
