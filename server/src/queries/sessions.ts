import type { Db } from '../tables.ts';

/** A bearer token's sign-in; only the token's hash is kept. */
export interface SessionRow {
  user_id: string;
  source: string;
  created_at: number;
  expires_at: number;
}

export interface NewSession {
  tokenHash: string;
  userId: string;
  source: string;
  createdAt: number;
  expiresAt: number;
  deviceId: string;
}

export const sessionByTokenHash = (db: Db, tokenHash: string) =>
  db.prepare('SELECT user_id, source, created_at, expires_at FROM sessions WHERE token_hash = ?').get(tokenHash) as SessionRow | undefined;

export const addSession = (db: Db, s: NewSession) => {
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, source, created_at, expires_at, device_id) VALUES (@tokenHash, @userId, @source, @createdAt, @expiresAt, @deviceId)',
  ).run(s);
};

/** Every user's tokens that expired by `now`, gone. */
export const deleteExpiredSessions = (db: Db, now: number) => {
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
};

/** The user's tokens of one device, gone. */
export const deleteDeviceSessions = (db: Db, userId: string, deviceId: string) => {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND device_id = ?').run(userId, deviceId);
};

/** Every token of the user, gone. */
export const deleteSessionsOf = (db: Db, userId: string) => {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
};
