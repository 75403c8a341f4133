import type { Db } from './tables.ts';

/**
 * Limits of promo codes: how often one shopper may use a code (null: no limit) and the
 * least cart total (before the discount) it applies to. The demo codes get their limits
 * once, also in a database seeded before codes had limits.
 */
export const demoCouponLimits: { code: string; usesPerUser: number | null; minTotal: number }[] = [
  { code: 'KAVRO10', usesPerUser: 10, minTotal: 0 },
  { code: 'SAVE15', usesPerUser: 1, minTotal: 50 },
  { code: 'EXPIRED20', usesPerUser: null, minTotal: 0 },
  { code: 'PAUSED5', usesPerUser: null, minTotal: 0 },
];

export function setDemoCouponLimits(db: Db): void {
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'coupon_limits'").get()) return;
  db.transaction(() => {
    const set = db.prepare('UPDATE coupons SET uses_per_user = ?, min_total = ? WHERE code = ?');
    for (const c of demoCouponLimits) set.run(c.usesPerUser, c.minTotal, c.code);
    db.prepare("INSERT INTO meta (key, value) VALUES ('coupon_limits', '1')").run();
  })();
}

/**
 * How often a shopper has used a code: their bills with it, and their card payments with it
 * that are still open (started within `sinceMs`) or approved and not yet delivered.
 */
export function couponUses(db: Db, userId: string, code: string, sinceMs: number): number {
  const row = db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM bills WHERE user_id = @userId AND coupon_code = @code)
            + (SELECT COUNT(*) FROM payments WHERE user_id = @userId AND kind = 'cart' AND coupon_code = @code AND delivered = 0
                 AND (status = 'approved' OR (status = 'pending' AND created_at >= @since))) AS n`,
    )
    .get({ userId, code, since: sinceMs }) as { n: number };
  return row.n;
}
