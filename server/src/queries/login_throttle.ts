import type { Db } from '../tables.ts';

/** Until when a throttle key (a phone from an address, or an address) must wait, if it has to. */
export const blockedUntil = (db: Db, key: string) =>
  (db.prepare('SELECT blocked_until FROM login_throttle WHERE key = ?').get(key) as { blocked_until: number } | undefined)?.blocked_until;

/** The wrong passwords counted for the key. */
export const failuresOf = (db: Db, key: string) =>
  (db.prepare('SELECT failures FROM login_throttle WHERE key = ?').get(key) as { failures: number } | undefined)?.failures ?? 0;

export const keepThrottle = (db: Db, key: string, failures: number, blockedUntil: number, at: number) => {
  db.prepare(
    `INSERT INTO login_throttle (key, failures, blocked_until, last_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(key) DO UPDATE SET failures = excluded.failures, blocked_until = excluded.blocked_until, last_at = excluded.last_at`,
  ).run(key, failures, blockedUntil, at);
};

/** Keys last counted up to `lastBefore` and no longer waiting at `now`, gone. */
export const deleteStaleThrottles = (db: Db, lastBefore: number, now: number) => {
  db.prepare('DELETE FROM login_throttle WHERE last_at <= ? AND blocked_until <= ?').run(lastBefore, now);
};

export const deleteThrottle = (db: Db, key: string) => {
  db.prepare('DELETE FROM login_throttle WHERE key = ?').run(key);
};

export const clearThrottles = (db: Db) => {
  db.prepare('DELETE FROM login_throttle').run();
};

/** The phone's counts from every address, gone (the addresses' own counts stay). */
export const deletePhoneThrottles = (db: Db, phone: string) => {
  db.prepare("DELETE FROM login_throttle WHERE key LIKE 'p:' || ? || '|%'").run(phone);
};
