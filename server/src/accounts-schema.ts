import type { Db } from './db.ts';

/** Tables and columns of accounts, codes, limits, referrals and profile photos; safe to run on every start. */
const tables = `
CREATE TABLE IF NOT EXISTS otp_log (
  phone TEXT NOT NULL,
  kind TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_log_phone ON otp_log(phone, kind, at);
CREATE TABLE IF NOT EXISTS login_throttle (
  key TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  blocked_until INTEGER NOT NULL,
  last_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS referral_codes (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  code TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS referrals (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  referrer_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  points REAL NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS referrals_referrer ON referrals(referrer_id, created_at);
CREATE TABLE IF NOT EXISTS photos (
  name TEXT PRIMARY KEY,
  user_id TEXT REFERENCES users(id) ON DELETE CASCADE,
  mime TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions(expires_at);
`;

/** Columns added to tables of the first schema; a file database of an earlier version gets them here. */
const columns: [table: string, column: string, definition: string][] = [
  ['sessions', 'device_id', "TEXT NOT NULL DEFAULT ''"],
  // The details of a repeated registration wait with the code it sent, and apply only when that code is confirmed.
  ['otps', 'registration', 'TEXT'],
  // "reset" for a code that ForgetPassword sent: it does not prove who set a pending account's password.
  ['otps', 'purpose', "TEXT NOT NULL DEFAULT ''"],
  ['users', 'deleted_at', 'INTEGER'],
  ['push_tokens', 'address', 'TEXT'],
];

export function migrateAccounts(db: Db): void {
  db.exec(tables);
  for (const [table, column, definition] of columns) {
    const present = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some((c) => c.name === column);
    if (!present) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
  db.exec('CREATE INDEX IF NOT EXISTS sessions_device ON sessions(user_id, device_id)');
}
