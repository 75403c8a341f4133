import Database from 'better-sqlite3';
import path from 'node:path';
import type { SqlDatabase, SqlDatabaseOpener, SqlValue } from '@platform/sql_database';
import { until } from './until';

/** Completes on a later turn, as the device's engine does. */
const later = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Openings and statements under way, in every database of this file. */
let underWay = 0;
async function counted<T>(run: () => T): Promise<T> {
  underWay += 1;
  try {
    await later();
    return run();
  } finally {
    underWay -= 1;
  }
}

/**
 * Waits until no opening or statement is under way. The check runs from the event loop, never
 * at once, so work the caller has just queued has started by then; and a holder that goes on
 * from a finished statement to the next (a write, then the reload it starts without waiting)
 * has started that next one before the check runs again, so this waits for the whole chain.
 */
export function sqlSettled(): Promise<void> {
  let checks = 0;
  return until(() => checks++ > 0 && underWay === 0, 'the database work under way');
}

/** The same SQL on better-sqlite3: files in `folder`, or one private in-memory database per opening. */
export function betterSqliteOpener(folder?: string, opened: Database.Database[] = []): SqlDatabaseOpener {
  return (fileName) =>
    counted(() => {
      const db = new Database(folder ? path.join(folder, fileName) : ':memory:');
      opened.push(db);
      return betterSqliteDatabase(db);
    });
}

export function betterSqliteDatabase(db: Database.Database): SqlDatabase {
  return {
    execute: (sql) =>
      counted(() => {
        db.exec(sql);
      }),
    query: (sql, args: readonly SqlValue[] = []) => counted(() => db.prepare(sql).all(...args) as Record<string, unknown>[]),
    run: (sql, args: readonly SqlValue[] = []) =>
      counted(() => {
        const result = db.prepare(sql).run(...args);
        return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
      }),
  };
}
