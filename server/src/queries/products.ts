import type { Db } from '../tables.ts';

/** A product with whether the asking user marked it as a favourite. */
export interface ProductRow {
  id: number;
  name_ar: string;
  name_en: string;
  code: string;
  description_ar: string;
  description_en: string;
  usage_ar: string;
  usage_en: string;
  price: number;
  price_before: number;
  points: number;
  in_stock: number;
  must_check: number;
  is_visa_vat: number;
  favorite: number;
}

/** Product columns plus whether the given user (or nobody) marked it. */
export const productSelect = `SELECT p.*, EXISTS (SELECT 1 FROM favorites f WHERE f.product_id = p.id AND f.user_id = @userId) AS favorite
  FROM products p`;

export interface ProductPage {
  brandId: number | null;
  categoryId: number | null;
  userId: string | null;
  pageNo: number;
  pageSize: number;
}

/** The products of a brand and of a main or sub-category (null: any), in id order. */
export function productPage(db: Db, { brandId, categoryId, userId, pageNo, pageSize }: ProductPage): ProductRow[] {
  return db
    .prepare(
      `${productSelect}
       WHERE (@brandId IS NULL OR p.brand_id = @brandId)
         AND (@categoryId IS NULL OR p.sub_category_id = @categoryId OR p.category_id = @categoryId)
       ORDER BY p.id LIMIT @limit OFFSET @offset`,
    )
    .all({ brandId, categoryId, userId, limit: pageSize, offset: (pageNo - 1) * pageSize }) as ProductRow[];
}

export function productById(db: Db, id: number, userId: string | null): ProductRow | undefined {
  return db.prepare(`${productSelect} WHERE p.id = @id`).get({ id, userId }) as ProductRow | undefined;
}

export function productAvailability(db: Db, id: number) {
  return db.prepare('SELECT in_stock, available_now FROM products WHERE id = ?').get(id) as
    { in_stock: number; available_now: number } | undefined;
}

/** The products with these ids (in no particular order), with the given user's marks. */
export function productsByIds(db: Db, ids: number[], userId: string | null): ProductRow[] {
  return db
    .prepare(`${productSelect} WHERE p.id IN (SELECT value FROM json_each(@ids))`)
    .all({ ids: JSON.stringify(ids), userId }) as ProductRow[];
}

export const productExists = (db: Db, id: number) => db.prepare('SELECT 1 FROM products WHERE id = ?').get(id) !== undefined;

/** What a product's drawn card shows: its English name, price and brand. */
export const productPicture = (db: Db, id: number) =>
  db
    .prepare('SELECT p.name_en, p.price, b.name AS brand, b.colour FROM products p JOIN brands b ON b.id = p.brand_id WHERE p.id = ?')
    .get(id) as { name_en: string; price: number; brand: string; colour: string } | undefined;
