import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DbHelper } from '@domain/sql_database/dbhelper';
import { openSqlDatabase } from '@platform/sql_database';
import { cartLine } from '../test_support/cart_lines';

/**
 * The device's SQLite adapter, over expo-sqlite's async API with a real SQLite file behind
 * it (better-sqlite3 in a temporary folder): the cart's own statements, through the same
 * calls (`execAsync`, `getAllAsync`, `runAsync`) a phone makes, with the answers SQLite gives.
 */
const mockFolder = { path: '' };
const mockOpened: string[] = [];
jest.mock('expo-sqlite', () => {
  const Database = jest.requireActual<typeof import('better-sqlite3')>('better-sqlite3');
  const { join } = jest.requireActual<typeof import('node:path')>('node:path');
  return {
    openDatabaseAsync: async (name: string) => {
      mockOpened.push(name);
      const db = new Database(join(mockFolder.path, name));
      return {
        execAsync: async (sql: string) => void db.exec(sql),
        getAllAsync: async (sql: string, params: unknown[]) => db.prepare(sql).all(...params),
        runAsync: async (sql: string, params: unknown[]) => {
          const r = db.prepare(sql).run(...params);
          return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
        },
      };
    },
  };
});

beforeEach(() => {
  mockFolder.path = fs.mkdtempSync(path.join(os.tmpdir(), 'kavro-device-cart-'));
  mockOpened.length = 0;
});
afterEach(() => fs.rmSync(mockFolder.path, { recursive: true, force: true }));

const line = (productId: number, quantity: number) => cartLine(productId, { quantity, endUserPrice: 10.5 });

it('the cart on the device: its file, lines added, changed, read back and removed', async () => {
  const cart = new DbHelper(openSqlDatabase);
  expect(await cart.getAllProducts()).toEqual([]);
  expect(mockOpened).toEqual([DbHelper.dbName]);
  await cart.insertProduct(line(7, 1));
  await cart.insertProduct(line(9, 2));
  expect(await cart.updateProduct(line(7, 3))).toBe(1);
  expect((await cart.getProductById(7)).map((l) => [l.productId, l.quantity, l.endUserPrice])).toEqual([[7, 3, 10.5]]);
  expect(await cart.deleteProduct(9)).toBe(1);
  expect((await cart.getAllProducts()).map((l) => l.productId)).toEqual([7]);
  await cart.deleteAllRows();
  expect(await cart.getAllProducts()).toEqual([]);
  // One opening for the whole run.
  expect(mockOpened).toHaveLength(1);
});
