import { databaseFilesReleased } from '@platform/database_files';
/** A value bound to, or read from, an SQL statement. */
export type SqlValue = string | number | null;

/** One result row, by column name. */
export type SqlRow = Record<string, unknown>;

/**
 * The small slice of SQLite the app uses, the same on every engine: devices and the
 * web build run expo-sqlite's async API, Node tests and benchmarks run better-sqlite3.
 */
export interface SqlDatabase {
  /** Runs one or more raw statements without arguments. */
  execute(sql: string): Promise<void>;
  /** Runs a query and gives its rows. */
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs a changing statement and gives the rows changed and the last inserted row's id. */
  run(sql: string, args?: readonly SqlValue[]): Promise<{ changes: number; lastInsertRowId: number }>;
}

/** Opens (or creates) the database file of the given name in the app's database folder. */
export type SqlDatabaseOpener = (fileName: string) => Promise<SqlDatabase>;

/** The platform's SQLite, through expo-sqlite (on web: its wasm worker over the origin's private files). */
export const openSqlDatabase: SqlDatabaseOpener = async (fileName) => {
  // Loaded on first use so code that only names the interface does not pull the engine in.
  const SQLite = await import('expo-sqlite');
  await databaseFilesReleased();
  const db = await SQLite.openDatabaseAsync(fileName);
  return {
    execute: (sql) => db.execAsync(sql),
    query: (sql, args = []) => db.getAllAsync<SqlRow>(sql, [...args]),
    run: async (sql, args = []) => {
      const result = await db.runAsync(sql, [...args]);
      return {
        changes: result.changes,
        lastInsertRowId: result.lastInsertRowId,
      };
    },
  };
};
