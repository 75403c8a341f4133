import { openSqlDatabase, type SqlDatabase, type SqlDatabaseOpener } from '@platform/sql_database';
import { cartColumns, SqlProductModel } from '@domain/sql_database/sql_product_model';

const TABLE = 'productsData';

/**
 * The local cart database: one file, one table, opened once per run and never closed.
 * Every operation first makes sure the database is open; errors of the engine reach
 * the caller.
 */
export class DbHelper {
  static readonly dbName = 'ProductsCartsDataBase1.db';
  static readonly dbVersion = 4;
  static readonly tableName = TABLE;
  static readonly createTableStatement =
    'create table ' +
    TABLE +
    '( ProductId integer , ProductName varchar(255), Code varchar(255), Photo varchar(255), Description varchar(255), Quantity real , points real , offerId varchar(255) , pointsBeforeOffer real , EndUserPrice real, EndUserPriceBefore real , isVisaVat integer )';

  /** The app's one cart database. */
  static readonly shared = new DbHelper(openSqlDatabase);

  private opening: Promise<SqlDatabase> | undefined;

  constructor(private readonly opener: SqlDatabaseOpener) {}

  /**
   * The open database. The first call opens the file (creating the table in a new
   * file); every later or concurrent call shares that same opening.
   */
  createDatabase(): Promise<SqlDatabase> {
    this.opening ??= this.open().catch((error: unknown) => {
      // A failed opening is not kept: the next operation tries again.
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private async open(): Promise<SqlDatabase> {
    const db = await this.opener(DbHelper.dbName);
    const version = Number((await db.query('PRAGMA user_version'))[0]?.user_version ?? 0);
    if (version === 0) {
      // A new file. A table already there (an opening cut short before the version
      // was written) is kept rather than made again.
      const existing = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [TABLE]);
      if (existing.length === 0) await db.execute(DbHelper.createTableStatement);
    }
    // No upgrade step: an older file keeps its table and takes the current number.
    if (version !== DbHelper.dbVersion) await db.execute(`PRAGMA user_version = ${DbHelper.dbVersion}`);
    return db;
  }

  /** Every line, in the table's natural order. */
  async getAllProducts(): Promise<SqlProductModel[]> {
    const db = await this.createDatabase();
    return (await db.query(`SELECT * FROM ${TABLE}`)).map((row) => SqlProductModel.fromMap(row));
  }

  /** The lines of one product (empty when it is not in the cart). */
  async getProductById(productId: number): Promise<SqlProductModel[]> {
    const db = await this.createDatabase();
    return (await db.query(`SELECT * FROM ${TABLE} WHERE ProductId = ?`, [productId])).map((row) => SqlProductModel.fromMap(row));
  }

  /** Writes a new line; gives the new row's id. */
  async insertProduct(row: SqlProductModel): Promise<number> {
    const db = await this.createDatabase();
    const map = row.toMap();
    const result = await db.run(
      `INSERT INTO ${TABLE} (${cartColumns.join(', ')}) VALUES (${cartColumns.map(() => '?').join(', ')})`,
      cartColumns.map((c) => map[c]),
    );
    return result.lastInsertRowId;
  }

  /** Writes every column of the product's line; gives the number of rows changed. */
  async updateProduct(row: SqlProductModel): Promise<number> {
    const db = await this.createDatabase();
    const map = row.toMap();
    const result = await db.run(`UPDATE ${TABLE} SET ${cartColumns.map((c) => `${c} = ?`).join(', ')} WHERE ProductId = ?`, [
      ...cartColumns.map((c) => map[c]),
      row.productId,
    ]);
    return result.changes;
  }

  /** Removes the product's line; gives the number of rows deleted. */
  async deleteProduct(productId: number): Promise<number> {
    const db = await this.createDatabase();
    return (await db.run(`DELETE FROM ${TABLE} WHERE ProductId = ?`, [productId])).changes;
  }

  /** Empties the cart. */
  async deleteAllRows(): Promise<void> {
    const db = await this.createDatabase();
    await db.execute('DELETE FROM ' + TABLE);
  }
}
