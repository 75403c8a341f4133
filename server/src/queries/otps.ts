import type { Db } from '../tables.ts';

/** A phone's current one-time code: only its hash is kept. */
export interface OtpRow {
  code_hash: string;
  attempts: number;
  expires_at: number;
  /** The details of a repeated registration (JSON), applied when this code is confirmed. */
  registration: string | null;
  /** "reset" for a code that ForgetPassword sent. */
  purpose: string;
}

export interface NewOtp {
  phone: string;
  codeHash: string;
  createdAt: number;
  expiresAt: number;
  registration: string | null;
  purpose: string;
}

export const otpOf = (db: Db, phone: string) =>
  db.prepare('SELECT code_hash, attempts, expires_at, registration, purpose FROM otps WHERE phone = ?').get(phone) as OtpRow | undefined;

/** When the phone's current code expires, or undefined when it has none. */
export const otpExpiry = (db: Db, phone: string) =>
  (db.prepare('SELECT expires_at FROM otps WHERE phone = ?').get(phone) as { expires_at: number } | undefined)?.expires_at;

export const deleteExpiredOtps = (db: Db, now: number) => {
  db.prepare('DELETE FROM otps WHERE expires_at <= ?').run(now);
};

/** Keeps a new code for the phone, in place of any earlier one, with no wrong guesses yet. */
export const keepOtp = (db: Db, otp: NewOtp) => {
  db.prepare(
    `INSERT INTO otps (phone, code_hash, attempts, created_at, expires_at, registration, purpose)
     VALUES (@phone, @codeHash, 0, @createdAt, @expiresAt, @registration, @purpose)
     ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, attempts = 0, created_at = excluded.created_at,
       expires_at = excluded.expires_at, registration = excluded.registration, purpose = excluded.purpose`,
  ).run(otp);
};

export const setOtpAttempts = (db: Db, phone: string, attempts: number) => {
  db.prepare('UPDATE otps SET attempts = ? WHERE phone = ?').run(attempts, phone);
};

export const deleteOtp = (db: Db, phone: string) => {
  db.prepare('DELETE FROM otps WHERE phone = ?').run(phone);
};
