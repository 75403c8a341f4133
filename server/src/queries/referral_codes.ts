import type { Db } from '../tables.ts';

export const referralCodeOfUser = (db: Db, userId: string) =>
  (db.prepare('SELECT code FROM referral_codes WHERE user_id = ?').get(userId) as { code: string } | undefined)?.code;

/** Keeps `code` as the user's, unless the user or the code already has one; true when it was kept. */
export const keepReferralCode = (db: Db, userId: string, code: string) =>
  db.prepare('INSERT OR IGNORE INTO referral_codes (user_id, code) VALUES (?, ?)').run(userId, code).changes > 0;

/** The user (not deleted) whose code this is. */
export const ownerOfCode = (db: Db, code: string) =>
  (
    db
      .prepare('SELECT c.user_id FROM referral_codes c JOIN users u ON u.id = c.user_id WHERE c.code = ? AND u.deleted_at IS NULL')
      .get(code) as { user_id: string } | undefined
  )?.user_id;

export const deleteReferralCodeOf = (db: Db, userId: string) => {
  db.prepare('DELETE FROM referral_codes WHERE user_id = ?').run(userId);
};
