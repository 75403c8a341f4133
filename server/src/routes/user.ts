import type { FastifyInstance } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import { authHooks, type Ctx } from '../context.ts';
import { fail, langOf, ok, t } from '../envelope.ts';
import { withRateLimits } from '../limits.ts';
import { emptyBody, idQuery, noQuery, rowId, textQuery } from '../schemas.ts';

const productBody = { type: 'object', required: ['productId'], properties: { productId: rowId } } as const;
const productQuery = idQuery('productId');
const couponQuery = textQuery('Code', 50);
const tokenQuery = textQuery('token', 4096);
import { couponUses } from '../coupons.ts';
import { say } from '../money.ts';
import { normaliseCode } from './referrals.ts';
import { productSelect } from '../queries/products.ts';
import { productJson } from './catalogue.ts';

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

  app.post<{ Body: FromSchema<typeof productBody> }>(
    '/api/Favorite/AddProductToFavorite',
    { schema: { querystring: noQuery, body: productBody }, preHandler: auth.required },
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

  app.post<{ Querystring: FromSchema<typeof productQuery> }>(
    '/api/Favorite/DeleteProductFromFavorite',
    { schema: { querystring: productQuery, body: emptyBody }, preHandler: auth.required },
    async (request, reply) => {
      const { productId } = request.query;
      if (!productExists(productId)) return fail(reply, 404, t(request, 'productNotFound'));
      const removed = db.prepare('DELETE FROM favorites WHERE user_id = ? AND product_id = ?').run(request.session!.user.id, productId);
      return ok(removed.changes > 0, t(request, 'favoriteRemoved'));
    },
  );

  withRateLimits(app, ctx, (scope, limiters) => {
    scope.get<{ Querystring: FromSchema<typeof couponQuery> }>(
      '/api/Coupon/ApplayCoupon',
      {
        schema: { querystring: couponQuery },
        preHandler: [auth.required, limiters.perAddressAndAccount('coupon', (request) => request.session?.user.id)],
      },
      async (request, reply) => {
        // Latin letters only are folded: a locale's case rules must not turn other letters into a code's.
        const code = normaliseCode(request.query.Code);
        const coupon = db.prepare('SELECT * FROM coupons WHERE code = ?').get(code) as
          | { code: string; percent: number; amount: number; active: number; expires_at: number | null; uses_per_user: number | null }
          | undefined;
        const refuse = (key: 'couponUnknown' | 'couponExpired' | 'couponInactive') => {
          const text = t(request, key);
          return fail(reply, 400, text, text);
        };
        if (!coupon) return refuse('couponUnknown');
        if (!coupon.active) return refuse('couponInactive');
        if (coupon.expires_at !== null && coupon.expires_at <= ctx.now()) return refuse('couponExpired');
        const since = ctx.now() - ctx.settings.repeatWindowMinutes * 60_000;
        if (coupon.uses_per_user !== null && couponUses(db, request.session!.user.id, coupon.code, since) >= coupon.uses_per_user) {
          const text = say(request, 'couponUsedUp');
          return fail(reply, 400, text, text);
        }
        return ok({ Presentage: coupon.percent, Amount: coupon.percent > 0 ? 0 : coupon.amount }, t(request, 'couponApplied'));
      },
    );
  });

  app.get<{ Querystring: FromSchema<typeof tokenQuery> }>(
    '/api/notification/AddUpdateToken',
    { schema: { querystring: tokenQuery }, preHandler: auth.optional },
    async (request) => {
      const { token } = request.query;
      const userId = request.session?.user.id ?? null;
      const now = ctx.now();
      db.transaction(() => {
        const row = db.prepare('SELECT user_id FROM push_tokens WHERE token = ?').get(token) as { user_id: string | null } | undefined;
        if (!userId && row?.user_id) {
          // Only a signed-in call moves a bound device; a visitor's call leaves it with its user.
          db.prepare('UPDATE push_tokens SET updated_at = ? WHERE token = ?').run(now, token);
          return;
        }
        // A visitor's device is registered without a user; signing in later ties it to the account.
        db.prepare(
          `INSERT INTO push_tokens (token, user_id, updated_at, address) VALUES (?, ?, ?, ?)
           ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at, address = excluded.address`,
        ).run(token, userId, now, request.ip);
        // Each caller (an account, or a visitor's address) keeps its newest rows only.
        const cap = ctx.settings.pushTokensPerCaller;
        if (userId) {
          db.prepare(
            'DELETE FROM push_tokens WHERE user_id = ? AND token NOT IN (SELECT token FROM push_tokens WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)',
          ).run(userId, userId, cap);
        } else {
          db.prepare(
            `DELETE FROM push_tokens WHERE user_id IS NULL AND address = ? AND token NOT IN
               (SELECT token FROM push_tokens WHERE user_id IS NULL AND address = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
          ).run(request.ip, request.ip, cap);
        }
      })();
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
