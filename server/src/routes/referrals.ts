import crypto from 'node:crypto';
import type { FromSchema } from 'json-schema-to-ts';
import { authHooks, type Ctx } from '../context.ts';
import { fail, langOf, ok, t, texts } from '../envelope.ts';
import { keepReferralCode, ownerOfCode, referralCodeOfUser } from '../queries/referral_codes.ts';
import { addReferral, referredNames, wasReferred, wasReferredBy } from '../queries/referrals.ts';
import { settingValueEn } from '../queries/settings.ts';
import { creditPoints, pointsOf, registeredAt } from '../queries/users.ts';
import { noQuery, textQuery } from '../schemas.ts';
import type { Auth, Route } from './route_list.ts';

const codeQuery = textQuery('code', 50);

/** Letters and digits that cannot be mistaken for one another when read aloud or typed. */
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const CODE_LENGTH = 8;

/** Codes are matched trimmed and in any case of the Latin letters only (no locale folding). */
export function normaliseCode(code: string): string {
  return code.trim().replace(/[a-z]/g, (c) => c.toUpperCase());
}

function newCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += ALPHABET[crypto.randomInt(ALPHABET.length)];
  return code;
}

/** The points a referral earns: the settings' "ReferalPoints", 0 when it is not a usable number. */
function referralPoints(ctx: Ctx): number {
  const value = settingValueEn(ctx.db, 'ReferalPoints');
  if (value === undefined) return 0;
  try {
    const n = Number(JSON.parse(value));
    return Number.isFinite(n) && n > 0 ? n : 0;
  } catch {
    return 0;
  }
}

/** The user's referral code, made on first use. */
export function referralCodeOf(ctx: Ctx, userId: string): string {
  const kept = referralCodeOfUser(ctx.db, userId);
  if (kept) return kept;
  for (;;) {
    const code = newCode();
    if (keepReferralCode(ctx.db, userId, code)) return code;
    const again = referralCodeOfUser(ctx.db, userId);
    if (again) return again;
  }
}

/** The user's code and the friends who used it. */
const getReferalCodeAndReferals = (ctx: Ctx, auth: Auth): Route => ({
  method: 'GET',
  url: '/api/Referal/GetReferalCodeAndReferals',
  schema: { querystring: noQuery },
  preHandler: auth.required,
  handler: async (request) => {
    const { user } = request.session!;
    const code = referralCodeOf(ctx, user.id);
    const friends = referredNames(ctx.db, user.id);
    const message =
      friends.length === 0 ? t(request, 'referralNone') : texts.referralSome[langOf(request)].replace('{n}', String(friends.length));
    return ok({ ReferalCode: code, Message: message, Referals: friends, balance: user.balance, points: user.points });
  },
});

/** A new account uses a friend's code: both earn the referral points, once. */
const addReferalCode = (ctx: Ctx, auth: Auth): Route<{ Querystring: FromSchema<typeof codeQuery> }> => ({
  method: 'GET',
  url: '/api/Referal/AddReferalCode',
  schema: { querystring: codeQuery },
  preHandler: auth.required,
  handler: async (request, reply) => {
    const { db } = ctx;
    const { user } = request.session!;
    const code = normaliseCode(request.query.code);
    const points = referralPoints(ctx);
    const outcome = db.transaction((): 'unknown' | 'own' | 'used' | 'mutual' | 'late' | number => {
      const referrerId = ownerOfCode(db, code);
      if (!referrerId) return 'unknown';
      if (referrerId === user.id) return 'own';
      if (wasReferred(db, user.id)) return 'used';
      // Two accounts cannot mint points by using each other's codes.
      if (wasReferredBy(db, referrerId, user.id)) return 'mutual';
      // A code is for new accounts: only within the first days after registering.
      if (ctx.now() - registeredAt(db, user.id) > ctx.settings.referralDays * 24 * 3600_000) return 'late';
      if (!addReferral(db, user.id, referrerId, points, ctx.now())) return 'used';
      creditPoints(db, user.id, points);
      creditPoints(db, referrerId, points);
      return pointsOf(db, user.id);
    })();
    if (outcome === 'unknown') return fail(reply, 400, t(request, 'referralUnknown'));
    if (outcome === 'own') return fail(reply, 400, t(request, 'referralOwn'));
    if (outcome === 'used') return fail(reply, 400, t(request, 'referralUsed'));
    if (outcome === 'mutual') return fail(reply, 400, t(request, 'referralMutual'));
    if (outcome === 'late') return fail(reply, 400, t(request, 'referralLate'));
    const message = t(request, 'referralAdded');
    return ok({ Points: outcome, Message: message }, message);
  },
});

/** Referral codes: one's own with the friends who used it, and using a friend's. */
export function referralRoutes(ctx: Ctx) {
  const auth = authHooks(ctx);
  return [getReferalCodeAndReferals(ctx, auth), addReferalCode(ctx, auth)];
}
