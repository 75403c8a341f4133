import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import { authHooks, type Ctx } from '../context.ts';
import { fail, langOf, ok, t, texts } from '../envelope.ts';
import { noQuery, textQuery } from '../schemas.ts';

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
  const row = ctx.db.prepare("SELECT value_en FROM settings WHERE key = 'ReferalPoints'").get() as { value_en: string } | undefined;
  if (!row) return 0;
  try {
    const n = Number(JSON.parse(row.value_en));
    return Number.isFinite(n) && n > 0 ? n : 0;
  } catch {
    return 0;
  }
}

/** The user's referral code, made on first use. */
export function referralCodeOf(ctx: Ctx, userId: string): string {
  const row = ctx.db.prepare('SELECT code FROM referral_codes WHERE user_id = ?').get(userId) as { code: string } | undefined;
  if (row) return row.code;
  for (;;) {
    const code = newCode();
    const made = ctx.db.prepare('INSERT OR IGNORE INTO referral_codes (user_id, code) VALUES (?, ?)').run(userId, code);
    if (made.changes > 0) return code;
    const again = ctx.db.prepare('SELECT code FROM referral_codes WHERE user_id = ?').get(userId) as { code: string } | undefined;
    if (again) return again.code;
  }
}

export function referralRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const auth = authHooks(ctx);

  app.get('/api/Referal/GetReferalCodeAndReferals', { schema: { querystring: noQuery }, preHandler: auth.required }, async (request) => {
    const { user } = request.session!;
    const code = referralCodeOf(ctx, user.id);
    const friends = db
      .prepare(
        `SELECT u.full_name FROM referrals r JOIN users u ON u.id = r.user_id
         WHERE r.referrer_id = ? AND u.deleted_at IS NULL ORDER BY r.created_at DESC, u.full_name`,
      )
      .all(user.id) as { full_name: string }[];
    const message =
      friends.length === 0 ? t(request, 'referralNone') : texts.referralSome[langOf(request)].replace('{n}', String(friends.length));
    return ok({
      ReferalCode: code,
      Message: message,
      Referals: friends.map((f) => f.full_name),
      balance: user.balance,
      points: user.points,
    });
  });

  app.get<{ Querystring: FromSchema<typeof codeQuery> }>(
    '/api/Referal/AddReferalCode',
    { schema: { querystring: codeQuery }, preHandler: auth.required },
    async (request, reply) => {
      const { user } = request.session!;
      const code = normaliseCode(request.query.code);
      const points = referralPoints(ctx);
      const outcome = db.transaction((): 'unknown' | 'own' | 'used' | 'mutual' | 'late' | number => {
        const referrer = db
          .prepare('SELECT c.user_id FROM referral_codes c JOIN users u ON u.id = c.user_id WHERE c.code = ? AND u.deleted_at IS NULL')
          .get(code) as { user_id: string } | undefined;
        if (!referrer) return 'unknown';
        if (referrer.user_id === user.id) return 'own';
        if (db.prepare('SELECT 1 FROM referrals WHERE user_id = ?').get(user.id)) return 'used';
        // Two accounts cannot mint points by using each other's codes.
        if (db.prepare('SELECT 1 FROM referrals WHERE user_id = ? AND referrer_id = ?').get(referrer.user_id, user.id)) return 'mutual';
        // A code is for new accounts: only within the first days after registering.
        const registered = (db.prepare('SELECT created_at FROM users WHERE id = ?').get(user.id) as { created_at: number }).created_at;
        if (ctx.now() - registered > ctx.settings.referralDays * 24 * 3600_000) return 'late';
        const added = db
          .prepare('INSERT OR IGNORE INTO referrals (user_id, referrer_id, points, created_at) VALUES (?, ?, ?, ?)')
          .run(user.id, referrer.user_id, points, ctx.now());
        if (added.changes === 0) return 'used';
        const credit = db.prepare('UPDATE users SET points = points + ? WHERE id = ?');
        credit.run(points, user.id);
        credit.run(points, referrer.user_id);
        return (db.prepare('SELECT points FROM users WHERE id = ?').get(user.id) as { points: number }).points;
      })();
      if (outcome === 'unknown') return fail(reply, 400, t(request, 'referralUnknown'));
      if (outcome === 'own') return fail(reply, 400, t(request, 'referralOwn'));
      if (outcome === 'used') return fail(reply, 400, t(request, 'referralUsed'));
      if (outcome === 'mutual') return fail(reply, 400, t(request, 'referralMutual'));
      if (outcome === 'late') return fail(reply, 400, t(request, 'referralLate'));
      const message = t(request, 'referralAdded');
      return ok({ Points: outcome, Message: message }, message);
    },
  );
}
