import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { standardHashCost, type HashCost } from './secrets.ts';
import { createTables, type Db } from './tables.ts';
import { setDemoCouponLimits } from './coupons.ts';
import { seed } from './seed.ts';
import { seedOrders } from './seed_orders.ts';
import { ensureSearchIndex } from './search.ts';

/**
 * Opens (and on first use creates and seeds) the database. A file database
 * keeps its data between starts; ":memory:" gives a fresh seeded one.
 */
export function openDatabase(databasePath: string, now: number, hashCost: HashCost = standardHashCost): Db {
  if (databasePath !== ':memory:') fs.mkdirSync(path.dirname(databasePath), { recursive: true });
  const db = new Database(databasePath);
  db.pragma('foreign_keys = ON');
  if (databasePath !== ':memory:') db.pragma('journal_mode = WAL');
  createTables(db);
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
  setDemoCouponLimits(db);
  ensureSearchIndex(db);
  return db;
}
