import Database from 'better-sqlite3';
import path from 'node:path';
import type { SqlDatabase, SqlDatabaseOpener, SqlValue } from '@platform/sql_database';

/** Completes on a later turn, as the device's engine does. */
const later = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The same SQL on better-sqlite3: files in `folder`, or one private in-memory database per opening. */
export function betterSqliteOpener(folder?: string, opened: Database.Database[] = []): SqlDatabaseOpener {
  return async (fileName) => {
    await later();
    const db = new Database(folder ? path.join(folder, fileName) : ':memory:');
    opened.push(db);
    return betterSqliteDatabase(db);
  };
}

export function betterSqliteDatabase(db: Database.Database): SqlDatabase {
  return {
    async execute(sql) {
      await later();
      db.exec(sql);
    },
    async query(sql, args: readonly SqlValue[] = []) {
      await later();
      return db.prepare(sql).all(...args) as Record<string, unknown>[];
    },
    async run(sql, args: readonly SqlValue[] = []) {
      await later();
      const result = db.prepare(sql).run(...args);
      return {
        changes: result.changes,
        lastInsertRowId: Number(result.lastInsertRowid),
      };
    },
  };
}
