import type Database from 'better-sqlite3';

/** The service's database connection. */
export type Db = Database.Database;

/*
 * Every table of the service, in one place. Each block is safe to run on every start
 * (IF NOT EXISTS); columns added after a table's first version are in `addedColumns`,
 * so a file database of an earlier version gains them on its next start.
 */

/** The catalogue, accounts and their sessions, codes, favourites and notifications. */
const shopTables = `
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value_ar TEXT,
  value_en TEXT
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL,
  is_main INTEGER NOT NULL,
  parent_id INTEGER REFERENCES categories(id),
  brand_id INTEGER REFERENCES brands(id),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  colour TEXT NOT NULL,
  have_sub_category INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  sub_category_id INTEGER REFERENCES categories(id),
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE,
  description_ar TEXT NOT NULL,
  description_en TEXT NOT NULL,
  usage_ar TEXT NOT NULL,
  usage_en TEXT NOT NULL,
  price REAL NOT NULL,
  price_before REAL NOT NULL,
  points REAL NOT NULL,
  in_stock INTEGER NOT NULL,
  must_check INTEGER NOT NULL,
  available_now INTEGER NOT NULL,
  is_visa_vat INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS products_brand ON products(brand_id);
CREATE INDEX IF NOT EXISTS products_category ON products(category_id);
CREATE INDEX IF NOT EXISTS products_sub_category ON products(sub_category_id);
CREATE TABLE IF NOT EXISTS offers (
  id TEXT PRIMARY KEY,
  offer_type INTEGER NOT NULL,
  variable TEXT NOT NULL,
  product_id INTEGER REFERENCES products(id),
  points_before REAL NOT NULL,
  title_ar TEXT NOT NULL,
  title_en TEXT NOT NULL,
  colour TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS coupons (
  code TEXT PRIMARY KEY,
  percent REAL NOT NULL,
  amount REAL NOT NULL,
  active INTEGER NOT NULL,
  expires_at INTEGER
);
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL,
  full_name TEXT NOT NULL,
  photo TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  confirmed INTEGER NOT NULL,
  balance REAL NOT NULL DEFAULT 0,
  points REAL NOT NULL DEFAULT 0,
  total_paid REAL NOT NULL DEFAULT 0,
  device_id TEXT NOT NULL DEFAULT '',
  failed_logins INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  source TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
CREATE TABLE IF NOT EXISTS otps (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS favorites (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id),
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, product_id)
);
CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT REFERENCES users(id) ON DELETE CASCADE,
  notification_type INTEGER NOT NULL,
  title_ar TEXT NOT NULL,
  title_en TEXT NOT NULL,
  body_ar TEXT NOT NULL,
  body_en TEXT NOT NULL,
  product_id INTEGER REFERENCES products(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * The money side: the card stock, bills and their lines, payments on the card gateway
 * (cart payments and balance top-ups) and the wallet's transfer log. User ids are plain
 * columns (no foreign key to users), so a bill outlives the account that made it.
 */
const moneyTables = `
CREATE TABLE IF NOT EXISTS brand_charge_policies (
  brand_id INTEGER PRIMARY KEY REFERENCES brands(id),
  charge_policy TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS bills (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ref TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  payment_method INTEGER NOT NULL CHECK (payment_method IN (1, 2)),
  payment_type INTEGER NOT NULL,
  subtotal REAL NOT NULL,
  discount REAL NOT NULL,
  total REAL NOT NULL,
  points REAL NOT NULL,
  coupon_code TEXT,
  request_key TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS bills_user ON bills(user_id, created_at);
CREATE INDEX IF NOT EXISTS bills_request ON bills(user_id, request_key);
CREATE TABLE IF NOT EXISTS bill_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  bill_id INTEGER NOT NULL REFERENCES bills(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  quantity INTEGER NOT NULL CHECK (quantity BETWEEN 1 AND 5),
  price REAL NOT NULL,
  points REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS bill_lines_bill ON bill_lines(bill_id);
CREATE TABLE IF NOT EXISTS card_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id INTEGER NOT NULL REFERENCES products(id),
  pin_card TEXT NOT NULL UNIQUE,
  serial TEXT NOT NULL UNIQUE,
  expires_on TEXT NOT NULL,
  bill_id INTEGER REFERENCES bills(id),
  sold_at INTEGER
);
CREATE INDEX IF NOT EXISTS card_codes_stock ON card_codes(product_id, bill_id);
CREATE INDEX IF NOT EXISTS card_codes_bill ON card_codes(bill_id);
CREATE TABLE IF NOT EXISTS payments (
  ref TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('cart', 'topup')),
  user_id TEXT NOT NULL,
  recipient_id TEXT,
  amount REAL NOT NULL,
  payment_option INTEGER NOT NULL,
  payment_card INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'declined', 'refused')),
  otp_pending INTEGER NOT NULL DEFAULT 0,
  delivered INTEGER NOT NULL DEFAULT 0,
  lines TEXT NOT NULL DEFAULT '[]',
  subtotal REAL NOT NULL DEFAULT 0,
  discount REAL NOT NULL DEFAULT 0,
  coupon_code TEXT,
  request_key TEXT,
  customer_ip TEXT NOT NULL DEFAULT '',
  bill_id INTEGER REFERENCES bills(id),
  created_at INTEGER NOT NULL,
  decided_at INTEGER
);
CREATE INDEX IF NOT EXISTS payments_user ON payments(user_id, created_at);
CREATE INDEX IF NOT EXISTS payments_request ON payments(user_id, request_key);
CREATE TABLE IF NOT EXISTS transfer_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  to_user_id TEXT NOT NULL,
  from_user_name TEXT NOT NULL,
  to_user_name TEXT NOT NULL,
  points_before REAL NOT NULL,
  transferred_points REAL NOT NULL,
  balance_before REAL NOT NULL,
  transferred_balance REAL NOT NULL,
  merchant_reference TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS transfer_logs_user ON transfer_logs(user_id);
CREATE INDEX IF NOT EXISTS transfer_logs_to ON transfer_logs(to_user_id);
`;

/** Code and sign-in limits, referrals and profile photos. */
const accountTables = `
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

/** The support desk: the support agents, tickets with their logs and the live-chat messages. */
const supportTables = `
CREATE TABLE IF NOT EXISTS agents (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE,
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL,
  photo TEXT NOT NULL,
  online INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS tickets (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  ticket_type INTEGER NOT NULL,
  reference_type INTEGER,
  payment_reference TEXT,
  stock_id TEXT,
  bill_detail_serial_id INTEGER,
  description TEXT NOT NULL,
  status INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  closed_at INTEGER
);
CREATE INDEX IF NOT EXISTS tickets_user ON tickets(user_id, created_at);
CREATE TABLE IF NOT EXISTS ticket_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ticket_id TEXT NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
  comment TEXT NOT NULL,
  is_agent INTEGER NOT NULL,
  agent_id INTEGER REFERENCES agents(id),
  operation INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ticket_logs_ticket ON ticket_logs(ticket_id);
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  agent_id INTEGER NOT NULL REFERENCES agents(id),
  from_agent INTEGER NOT NULL,
  content TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  read_at INTEGER
);
CREATE INDEX IF NOT EXISTS chat_messages_thread ON chat_messages(user_id, agent_id, id);
`;

/** Kept answers of writes sent with an Idempotency-Key. */
const idempotencyTables = `
CREATE TABLE IF NOT EXISTS idempotency_keys (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (scope, key)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_created ON idempotency_keys(created_at);
`;

/** Columns added to tables of the first schema; a file database of an earlier version gets them here. */
const addedColumns: [table: string, column: string, definition: string][] = [
  ['sessions', 'device_id', "TEXT NOT NULL DEFAULT ''"],
  // The details of a repeated registration wait with the code it sent, and apply only when that code is confirmed.
  ['otps', 'registration', 'TEXT'],
  // "reset" for a code that ForgetPassword sent: it does not prove who set a pending account's password.
  ['otps', 'purpose', "TEXT NOT NULL DEFAULT ''"],
  ['users', 'deleted_at', 'INTEGER'],
  ['push_tokens', 'address', 'TEXT'],
  // The refund mark of an approved payment that delivered nothing.
  ['payments', 'refunded_at', 'INTEGER'],
  // Limits of promo codes: uses per shopper (null: no limit) and the least cart total.
  ['coupons', 'uses_per_user', 'INTEGER'],
  ['coupons', 'min_total', 'REAL NOT NULL DEFAULT 0'],
];

/** Creates every missing table, index and column. */
export function createTables(db: Db): void {
  db.exec(shopTables);
  db.exec(moneyTables);
  db.exec(accountTables);
  db.exec(supportTables);
  db.exec(idempotencyTables);
  for (const [table, column, definition] of addedColumns) {
    const present = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some((c) => c.name === column);
    if (!present) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
  db.exec('CREATE INDEX IF NOT EXISTS sessions_device ON sessions(user_id, device_id)');
}
