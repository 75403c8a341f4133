import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { standardHashCost, type HashCost } from './secrets.ts';
import { ordersSchema } from './orders_schema.ts';
import { migrateAccounts } from './accounts-schema.ts';
import { migrateRefunds } from './refunds.ts';
import { migrateCoupons } from './coupons.ts';
import { seed } from './seed.ts';
import { seedOrders } from './seed_orders.ts';
import { ensureSearchIndex } from './search.ts';

export type Db = Database.Database;

const schema = `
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
 * Opens (and on first use creates and seeds) the database. A file database
 * keeps its data between starts; ":memory:" gives a fresh seeded one.
 */
export function openDatabase(databasePath: string, now: number, hashCost: HashCost = standardHashCost): Db {
  if (databasePath !== ':memory:') fs.mkdirSync(path.dirname(databasePath), { recursive: true });
  const db = new Database(databasePath);
  db.pragma('foreign_keys = ON');
  if (databasePath !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(schema);
  db.exec(ordersSchema);
  migrateAccounts(db);
  migrateRefunds(db);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!seeded) {
    db.transaction(() => {
      seed(db, now, hashCost);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(now));
    })();
  }
  // The money side's demo data arrived later: a database seeded before it gets it on its next start.
  if (!db.prepare("SELECT value FROM meta WHERE key = 'seeded_orders'").get()) {
    db.transaction(() => {
      seedOrders(db, now);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_orders', ?)").run(String(now));
    })();
  }
  migrateCoupons(db);
  ensureSearchIndex(db);
  return db;
}
