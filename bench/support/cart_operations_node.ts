// Cart operations on better-sqlite3 through the app's own DbHelper, printed as JSON.
// Run by figures/30_cart_operations.mjs in a child process whose tsx reads the app's
// path aliases.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DbHelper } from '@domain/sql_database/dbhelper';
import { SqlProductModel } from '@domain/sql_database/sql_product_model';
import type { SqlDatabase, SqlValue } from '@platform/sql_database';
import { RELOAD_LINES, ROUNDS, lineFields } from './cart_fixture';

function wrap(db: Database.Database): SqlDatabase {
  return {
    execute: async (sql) => void db.exec(sql),
    query: async (sql, args: readonly SqlValue[] = []) => db.prepare(sql).all(...args) as Record<string, unknown>[],
    run: async (sql, args: readonly SqlValue[] = []) => {
      const r = db.prepare(sql).run(...args);
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
    },
  };
}

const line = (id: number, quantity = 1) => new SqlProductModel(...lineFields(id, quantity));

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function main(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavro-bench-'));
  try {
    let raw: Database.Database | undefined;
    const helper = new DbHelper(async (name) => {
      raw = new Database(path.join(folder, name));
      return wrap(raw);
    });
    await helper.createDatabase();
    const samples: Record<string, number[]> = { add: [], merge: [], reload50: [], bareInsert: [] };
    // The cart holder's steps: look up, write, read everything back.
    for (let i = 0; i < ROUNDS; i++) {
      await helper.deleteAllRows();
      samples.add.push(
        await time(async () => {
          if ((await helper.getProductById(1)).length === 0) await helper.insertProduct(line(1));
          await helper.getAllProducts();
        }),
      );
      samples.merge.push(
        await time(async () => {
          const [found] = await helper.getProductById(1);
          await helper.updateProduct(found.with({ quantity: found.quantity + 1 }));
          await helper.getAllProducts();
        }),
      );
    }
    await helper.deleteAllRows();
    for (let id = 1; id <= RELOAD_LINES; id++) await helper.insertProduct(line(id, 2));
    for (let i = 0; i < ROUNDS; i++) samples.reload50.push(await time(() => helper.getAllProducts()));
    // The floor: one prepared one-row insert on the same connection.
    raw!.exec('CREATE TABLE bare (a integer, b real)');
    const insert = raw!.prepare('INSERT INTO bare (a, b) VALUES (?, ?)');
    for (let i = 0; i < ROUNDS; i++) samples.bareInsert.push(await time(async () => insert.run(i, i / 2)));
    raw!.close();
    process.stdout.write(JSON.stringify(samples));
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

void main();
