import type { FastifyInstance } from 'fastify';
import { authHooks, type Ctx } from '../context.ts';
import { fail, langOf, ok, t } from '../envelope.ts';
import { emptyBody, idQuery, noQuery, textQuery } from '../schemas.ts';
import { productJson, productSelect } from './catalogue.ts';

/** Paths that act on the signed-in user's own records. */
export function userRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const auth = authHooks(ctx);
  const productExists = (id: number) => db.prepare('SELECT 1 FROM products WHERE id = ?').get(id) !== undefined;

  app.get('/api/Favorite/GetUserFavorite', { schema: { querystring: noQuery }, preHandler: auth.required }, async (request) => {
    const userId = request.session!.user.id;
    const favorites = db
      .prepare('SELECT id, product_id FROM favorites WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(userId) as { id: number; product_id: number }[];
    const product = db.prepare(`${productSelect} WHERE p.id = @id`);
    return ok(
      favorites.map((f) => ({
        FavoritId: f.id,
        UserId: userId,
        ProductId: f.product_id,
        Product: productJson(product.get({ id: f.product_id, userId }) as Parameters<typeof productJson>[0], request),
      })),
    );
  });

  app.post<{ Body: { productId: number } }>(
    '/api/Favorite/AddProductToFavorite',
    {
      schema: {
        querystring: noQuery,
        body: { type: 'object', required: ['productId'], properties: { productId: { type: 'integer', minimum: 1, maximum: 2147483647 } } },
      },
      preHandler: auth.required,
    },
    async (request, reply) => {
      const { productId } = request.body;
      if (!productExists(productId)) return fail(reply, 404, t(request, 'productNotFound'));
      db.prepare('INSERT INTO favorites (user_id, product_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(
        request.session!.user.id,
        productId,
        ctx.now(),
      );
      return ok(true, t(request, 'favoriteAdded'));
    },
  );

  app.post<{ Querystring: { productId: number } }>(
    '/api/Favorite/DeleteProductFromFavorite',
    { schema: { querystring: idQuery('productId'), body: emptyBody }, preHandler: auth.required },
    async (request, reply) => {
      const { productId } = request.query;
      if (!productExists(productId)) return fail(reply, 404, t(request, 'productNotFound'));
      const removed = db.prepare('DELETE FROM favorites WHERE user_id = ? AND product_id = ?').run(request.session!.user.id, productId);
      return ok(removed.changes > 0, t(request, 'favoriteRemoved'));
    },
  );

  app.get<{ Querystring: { Code: string } }>(
    '/api/Coupon/ApplayCoupon',
    { schema: { querystring: textQuery('Code', 50) }, preHandler: auth.required },
    async (request, reply) => {
      const code = request.query.Code.trim().toUpperCase();
      const coupon = db.prepare('SELECT * FROM coupons WHERE code = ?').get(code) as
        | { percent: number; amount: number; active: number; expires_at: number | null }
        | undefined;
      const refuse = (key: 'couponUnknown' | 'couponExpired' | 'couponInactive') => {
        const text = t(request, key);
        return fail(reply, 400, text, text);
      };
      if (!coupon) return refuse('couponUnknown');
      if (!coupon.active) return refuse('couponInactive');
      if (coupon.expires_at !== null && coupon.expires_at <= ctx.now()) return refuse('couponExpired');
      return ok({ Presentage: coupon.percent, Amount: coupon.percent > 0 ? 0 : coupon.amount }, t(request, 'couponApplied'));
    },
  );

  app.get<{ Querystring: { token: string } }>(
    '/api/notification/AddUpdateToken',
    { schema: { querystring: textQuery('token', 4096) }, preHandler: auth.optional },
    async (request) => {
      // A visitor's device is registered without a user; signing in later ties it to the account.
      db.prepare(
        `INSERT INTO push_tokens (token, user_id, updated_at) VALUES (?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
      ).run(request.query.token, request.session?.user.id ?? null, ctx.now());
      return ok(true, t(request, 'tokenSaved'));
    },
  );

  app.get('/api/notification/GetUserNotifications', { schema: { querystring: noQuery }, preHandler: auth.required }, async (request) => {
    const en = langOf(request) === 'en';
    const rows = db
      .prepare(
        `SELECT notification_type, title_ar, title_en, body_ar, body_en, product_id FROM notifications
         WHERE user_id = ? OR user_id IS NULL ORDER BY created_at DESC, id DESC`,
      )
      .all(request.session!.user.id) as {
      notification_type: number;
      title_ar: string;
      title_en: string;
      body_ar: string;
      body_en: string;
      product_id: number | null;
    }[];
    return ok(
      rows.map((n) => ({
        NotificationType: n.notification_type,
        Title: en ? n.title_en : n.title_ar,
        Body: en ? n.body_en : n.body_ar,
        ProductId: n.product_id,
      })),
    );
  });
}
