import type { FromSchema } from 'json-schema-to-ts';
import { authHooks, type Ctx } from '../context.ts';
import { fail, langOf, ok, t } from '../envelope.ts';
import type { RateLimiters } from '../limits.ts';
import { checkCoupon, Refusal, say } from '../money.ts';
import { addFavorite, favoritesOf, removeFavorite } from '../queries/favorites.ts';
import { notificationsOf } from '../queries/notifications.ts';
import { productById, productExists } from '../queries/products.ts';
import { keepPushToken, pushTokenRow, touchPushToken, trimUserPushTokens, trimVisitorPushTokens } from '../queries/push_tokens.ts';
import { emptyBody, idQuery, noQuery, rowId, textQuery } from '../schemas.ts';
import { productJson } from './catalogue.ts';
import type { Auth, Route } from './route_list.ts';

const productBody = { type: 'object', required: ['productId'], properties: { productId: rowId } } as const;
const productQuery = idQuery('productId');
const couponQuery = textQuery('Code', 50);
const tokenQuery = textQuery('token', 4096);

/** The user's favourites, newest first, each with its product. */
const getUserFavorite = ({ db }: Ctx, auth: Auth): Route => ({
  method: 'GET',
  url: '/api/Favorite/GetUserFavorite',
  schema: { querystring: noQuery },
  preHandler: auth.required,
  handler: async (request) => {
    const userId = request.session!.user.id;
    return ok(
      favoritesOf(db, userId).map((f) => ({
        FavoritId: f.id,
        UserId: userId,
        ProductId: f.product_id,
        Product: productJson(productById(db, f.product_id, userId)!, request),
      })),
    );
  },
});

const addProductToFavorite = (ctx: Ctx, auth: Auth): Route<{ Body: FromSchema<typeof productBody> }> => ({
  method: 'POST',
  url: '/api/Favorite/AddProductToFavorite',
  schema: { querystring: noQuery, body: productBody },
  preHandler: auth.required,
  handler: async (request, reply) => {
    const { productId } = request.body;
    if (!productExists(ctx.db, productId)) return fail(reply, 404, t(request, 'productNotFound'));
    addFavorite(ctx.db, request.session!.user.id, productId, ctx.now());
    return ok(true, t(request, 'favoriteAdded'));
  },
});

/** Answers whether the product was a favourite. */
const deleteProductFromFavorite = ({ db }: Ctx, auth: Auth): Route<{ Querystring: FromSchema<typeof productQuery> }> => ({
  method: 'POST',
  url: '/api/Favorite/DeleteProductFromFavorite',
  schema: { querystring: productQuery, body: emptyBody },
  preHandler: auth.required,
  handler: async (request, reply) => {
    const { productId } = request.query;
    if (!productExists(db, productId)) return fail(reply, 404, t(request, 'productNotFound'));
    return ok(removeFavorite(db, request.session!.user.id, productId), t(request, 'favoriteRemoved'));
  },
});

/** A promo code's discount, when the code may still be used by this shopper (the payments check it again). */
const applayCoupon = (ctx: Ctx, auth: Auth, limiters: RateLimiters): Route<{ Querystring: FromSchema<typeof couponQuery> }> => ({
  method: 'GET',
  url: '/api/Coupon/ApplayCoupon',
  schema: { querystring: couponQuery },
  preHandler: [auth.required, limiters.perAddressAndAccount('coupon', (request) => request.session?.user.id)],
  handler: async (request, reply) => {
    const refuse = (text: string) => fail(reply, 400, text, text);
    try {
      const coupon = checkCoupon(ctx, request.query.Code, request.session!.user.id);
      if (!coupon) return refuse(say(request, 'couponUnknown'));
      return ok({ Presentage: coupon.percent, Amount: coupon.percent > 0 ? 0 : coupon.amount }, t(request, 'couponApplied'));
    } catch (error) {
      if (error instanceof Refusal) return refuse(say(request, error.key, error.args));
      throw error;
    }
  },
});

/** Keeps a device's push token: a visitor's without a user, a signed-in caller's with theirs. */
const addUpdateToken = (ctx: Ctx, auth: Auth): Route<{ Querystring: FromSchema<typeof tokenQuery> }> => ({
  method: 'GET',
  url: '/api/notification/AddUpdateToken',
  schema: { querystring: tokenQuery },
  preHandler: auth.optional,
  handler: async (request) => {
    const { db } = ctx;
    const { token } = request.query;
    const userId = request.session?.user.id ?? null;
    const now = ctx.now();
    db.transaction(() => {
      if (!userId && pushTokenRow(db, token)?.user_id) {
        // Only a signed-in call moves a bound device; a visitor's call leaves it with its user.
        touchPushToken(db, token, now);
        return;
      }
      // A visitor's device is registered without a user; signing in later ties it to the account.
      keepPushToken(db, token, userId, now, request.ip);
      // Each caller (an account, or a visitor's address) keeps its newest rows only.
      const cap = ctx.settings.pushTokensPerCaller;
      if (userId) trimUserPushTokens(db, userId, cap);
      else trimVisitorPushTokens(db, request.ip, cap);
    })();
    return ok(true, t(request, 'tokenSaved'));
  },
});

const getUserNotifications = ({ db }: Ctx, auth: Auth): Route => ({
  method: 'GET',
  url: '/api/notification/GetUserNotifications',
  schema: { querystring: noQuery },
  preHandler: auth.required,
  handler: async (request) => {
    const en = langOf(request) === 'en';
    return ok(
      notificationsOf(db, request.session!.user.id).map((n) => ({
        NotificationType: n.notification_type,
        Title: en ? n.title_en : n.title_ar,
        Body: en ? n.body_en : n.body_ar,
        ProductId: n.product_id,
      })),
    );
  },
});

/** Paths that act on the signed-in user's own records: favourites, promo codes, push tokens, notifications. */
export function userRoutes(ctx: Ctx, limiters: RateLimiters) {
  const auth = authHooks(ctx);
  return [
    getUserFavorite(ctx, auth),
    addProductToFavorite(ctx, auth),
    deleteProductFromFavorite(ctx, auth),
    applayCoupon(ctx, auth, limiters),
    addUpdateToken(ctx, auth),
    getUserNotifications(ctx, auth),
  ];
}
