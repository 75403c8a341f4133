import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DbHelper } from '@domain/sql_database/dbhelper';
import { betterSqliteOpener } from '../../test_support/better_sqlite';
import { cartLine as line } from '../../test_support/cart_lines';

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavro-cart-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

const file = () => path.join(folder, DbHelper.dbName);

describe('opening', () => {
  test('a new file gets the table, version 4, and reads as an empty cart', async () => {
    const db = new DbHelper(betterSqliteOpener(folder));
    expect(await db.getAllProducts()).toEqual([]);
    const raw = new Database(file(), { readonly: true });
    const table = raw.prepare("SELECT sql FROM sqlite_master WHERE name = 'productsData'").get() as { sql: string };
    // SQLite keeps the statement as written, apart from the upper-cased leading keywords.
    expect(table.sql.replace(/^CREATE TABLE /, 'create table ')).toBe(
      'create table productsData( ProductId integer , ProductName varchar(255), Code varchar(255), Photo varchar(255), Description varchar(255), Quantity real , points real , offerId varchar(255) , pointsBeforeOffer real , EndUserPrice real, EndUserPriceBefore real , isVisaVat integer )',
    );
    expect(raw.pragma('user_version', { simple: true })).toBe(4);
    raw.close();
  });

  test('racing callers share one opening', async () => {
    const opened: Database.Database[] = [];
    const db = new DbHelper(betterSqliteOpener(folder, opened));
    const [a, b] = await Promise.all([db.deleteAllRows(), db.getAllProducts(), db.createDatabase()]);
    expect(a).toBeUndefined();
    expect(b).toEqual([]);
    expect(opened).toHaveLength(1);
    expect(await db.createDatabase()).toBe(await db.createDatabase());
  });

  test('a file left by an older version keeps its table and becomes version 4', async () => {
    const old = new Database(file());
    old.exec(
      'create table productsData( ProductId integer , ProductName varchar(255), Code varchar(255), Photo varchar(255), Description varchar(255), Quantity real , points real , offerId varchar(255) , pointsBeforeOffer real , EndUserPrice real, EndUserPriceBefore real , isVisaVat integer )',
    );
    old.prepare("INSERT INTO productsData VALUES (7, 'Old', 'c', 'p', 'd', 2, 1, NULL, 0, 5, 0, 0)").run();
    old.pragma('user_version = 3');
    old.close();
    const db = new DbHelper(betterSqliteOpener(folder));
    expect((await db.getAllProducts()).map((l) => [l.productId, l.quantity])).toEqual([[7, 2]]);
    const raw = new Database(file(), { readonly: true });
    expect(raw.pragma('user_version', { simple: true })).toBe(4);
    raw.close();
  });

  test('a failed opening is tried again by the next operation', async () => {
    let calls = 0;
    const good = betterSqliteOpener(folder);
    const db = new DbHelper(async (name) => {
      calls += 1;
      if (calls === 1) throw new Error('disk not ready');
      return good(name);
    });
    await expect(db.getAllProducts()).rejects.toThrow('disk not ready');
    expect(await db.getAllProducts()).toEqual([]);
  });
});

describe('row operations', () => {
  let db: DbHelper;
  beforeEach(() => {
    db = new DbHelper(betterSqliteOpener(folder));
  });

  test('lines read back in insertion order with every value', async () => {
    const first = line(30, {
      offerId: '12',
      pointsBeforeOffer: 9,
      isVisaVat: 1,
      endUserPriceBefore: 12.5,
    });
    expect(await db.insertProduct(first)).toBe(1);
    expect(await db.insertProduct(line(5))).toBe(2);
    const all = await db.getAllProducts();
    expect(all.map((l) => l.productId)).toEqual([30, 5]);
    expect(all[0]).toEqual(first);
    expect(all[1].offerId).toBeUndefined();
    expect(all[0].isVisaVat).toBe(1);
    expect(await db.getProductById(5)).toEqual([line(5)]);
    expect(await db.getProductById(99)).toEqual([]);
  });

  test('whole numbers written to real columns are stored as reals', async () => {
    await db.insertProduct(line(1, { quantity: 2, endUserPrice: 20, points: 0 }));
    const raw = new Database(file(), { readonly: true });
    const kinds = raw
      .prepare(
        'SELECT typeof(Quantity) q, typeof(EndUserPrice) p, typeof(points) pt, typeof(isVisaVat) v, typeof(offerId) o FROM productsData',
      )
      .get();
    raw.close();
    expect(kinds).toEqual({
      q: 'real',
      p: 'real',
      pt: 'real',
      v: 'integer',
      o: 'null',
    });
    const [read] = await db.getAllProducts();
    expect([read.quantity, read.endUserPrice]).toEqual([2, 20]);
  });

  test('update and delete report the rows they touched; 0 for a product not in the cart', async () => {
    await db.insertProduct(line(1));
    expect(await db.updateProduct(line(1, { quantity: 4, endUserPrice: 8 }))).toBe(1);
    expect((await db.getProductById(1))[0]).toMatchObject({
      quantity: 4,
      endUserPrice: 8,
    });
    expect(await db.updateProduct(line(2))).toBe(0);
    expect(await db.deleteProduct(2)).toBe(0);
    expect(await db.deleteProduct(1)).toBe(1);
    expect(await db.getAllProducts()).toEqual([]);
  });

  test('clearing leaves the table in place and empty', async () => {
    await db.insertProduct(line(1));
    await db.insertProduct(line(2));
    await db.deleteAllRows();
    expect(await db.getAllProducts()).toEqual([]);
    expect(await db.insertProduct(line(3))).toBeGreaterThan(0);
  });

  test('texts with quotes and SQL in them are stored as they are', async () => {
    const name = "Card'); DROP TABLE productsData; --";
    await db.insertProduct(line(1, { productName: name, offerId: "1' OR '1'='1" }));
    expect((await db.getAllProducts())[0]).toMatchObject({
      productName: name,
      offerId: "1' OR '1'='1",
    });
  });

  test('a row that is missing a value is unreadable', async () => {
    await db.createDatabase();
    const raw = new Database(file());
    raw
      .prepare("INSERT INTO productsData (ProductId, ProductName, Code, Photo, Description, Quantity) VALUES (1, 'n', 'c', 'p', 'd', 1)")
      .run();
    raw.close();
    await expect(db.getAllProducts()).rejects.toThrow(/unreadable cart row/);
  });
});
