import type { Db } from '../tables.ts';

/** Names of the accounts (not deleted) that used the user's code, newest first. */
export const referredNames = (db: Db, referrerId: string) =>
  (
    db
      .prepare(
        `SELECT u.full_name FROM referrals r JOIN users u ON u.id = r.user_id
         WHERE r.referrer_id = ? AND u.deleted_at IS NULL ORDER BY r.created_at DESC, u.full_name`,
      )
      .all(referrerId) as { full_name: string }[]
  ).map((f) => f.full_name);

export const wasReferred = (db: Db, userId: string) => db.prepare('SELECT 1 FROM referrals WHERE user_id = ?').get(userId) !== undefined;

export const wasReferredBy = (db: Db, userId: string, referrerId: string) =>
  db.prepare('SELECT 1 FROM referrals WHERE user_id = ? AND referrer_id = ?').get(userId, referrerId) !== undefined;

/** Records the referral unless the user already has one; true when it was recorded. */
export const addReferral = (db: Db, userId: string, referrerId: string, points: number, at: number) =>
  db
    .prepare('INSERT OR IGNORE INTO referrals (user_id, referrer_id, points, created_at) VALUES (?, ?, ?, ?)')
    .run(userId, referrerId, points, at).changes > 0;
