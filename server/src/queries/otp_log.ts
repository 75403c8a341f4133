import type { Db } from '../tables.ts';

/** What the log counts per phone: codes sent and wrong guesses. */
export type OtpLogKind = 'sent' | 'wrong';

/** How many of `kind` the phone had after `since`. */
export const otpLogCount = (db: Db, phone: string, kind: OtpLogKind, since: number) =>
  (db.prepare('SELECT COUNT(*) AS n FROM otp_log WHERE phone = ? AND kind = ? AND at > ?').get(phone, kind, since) as { n: number }).n;

/** Notes one of `kind` for the phone at `at`. */
export const addOtpLog = (db: Db, phone: string, kind: OtpLogKind, at: number) => {
  db.prepare('INSERT INTO otp_log (phone, kind, at) VALUES (?, ?, ?)').run(phone, kind, at);
};

/** Every entry up to `until`, gone. */
export const deleteOtpLogUntil = (db: Db, until: number) => {
  db.prepare('DELETE FROM otp_log WHERE at <= ?').run(until);
};

export const clearOtpLog = (db: Db) => {
  db.prepare('DELETE FROM otp_log').run();
};

export const deleteOtpLogOf = (db: Db, phone: string) => {
  db.prepare('DELETE FROM otp_log WHERE phone = ?').run(phone);
};
