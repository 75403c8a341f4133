import type { Db } from '../tables.ts';

/** Whether the device's token is kept, and for which user (null: a visitor's). */
export const pushTokenRow = (db: Db, token: string) =>
  db.prepare('SELECT user_id FROM push_tokens WHERE token = ?').get(token) as { user_id: string | null } | undefined;

export const touchPushToken = (db: Db, token: string, at: number) => {
  db.prepare('UPDATE push_tokens SET updated_at = ? WHERE token = ?').run(at, token);
};

/** Keeps the token for the user (null: a visitor) and the caller's address, in place of any earlier row of it. */
export const keepPushToken = (db: Db, token: string, userId: string | null, at: number, address: string) => {
  db.prepare(
    `INSERT INTO push_tokens (token, user_id, updated_at, address) VALUES (?, ?, ?, ?)
     ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at, address = excluded.address`,
  ).run(token, userId, at, address);
};

/** The user keeps their newest `cap` tokens only. */
export const trimUserPushTokens = (db: Db, userId: string, cap: number) => {
  db.prepare(
    'DELETE FROM push_tokens WHERE user_id = ? AND token NOT IN (SELECT token FROM push_tokens WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)',
  ).run(userId, userId, cap);
};

/** The visitors' tokens of one address: the newest `cap` only are kept. */
export const trimVisitorPushTokens = (db: Db, address: string, cap: number) => {
  db.prepare(
    `DELETE FROM push_tokens WHERE user_id IS NULL AND address = ? AND token NOT IN
       (SELECT token FROM push_tokens WHERE user_id IS NULL AND address = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
  ).run(address, address, cap);
};

export const deletePushTokensOf = (db: Db, userId: string) => {
  db.prepare('DELETE FROM push_tokens WHERE user_id = ?').run(userId);
};
