import type { Db } from '../tables.ts';

export interface CouponRow {
  code: string;
  percent: number;
  amount: number;
  active: number;
  expires_at: number | null;
  uses_per_user: number | null;
  /** The least cart total (before the discount) the code is for. */
  min_total: number;
}

export const couponByCode = (db: Db, code: string) => db.prepare('SELECT * FROM coupons WHERE code = ?').get(code) as CouponRow | undefined;
