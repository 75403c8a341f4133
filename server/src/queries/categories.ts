/*
 * Reads main categories by their `is_main` flag and a brand's categories by `brand_id`, both from
 * one table.
 */
import type { Db } from '../tables.ts';

export interface CategoryRow {
  id: number;
  name: string;
  name_ar: string;
  name_en: string;
  is_main: number;
  parent_id: number | null;
}

export const mainCategories = (db: Db) => db.prepare('SELECT * FROM categories WHERE is_main = 1 ORDER BY sort').all() as CategoryRow[];

/**
 * False also for an id that exists but is not a main category.
 */
export const mainCategoryExists = (db: Db, id: number) =>
  db.prepare('SELECT 1 FROM categories WHERE id = ? AND is_main = 1').get(id) !== undefined;

export const categoriesOfBrand = (db: Db, brandId: number) =>
  db.prepare('SELECT * FROM categories WHERE brand_id = ? ORDER BY sort').all(brandId) as CategoryRow[];

/**
 * Looks among main and other categories alike; undefined for an unknown id.
 */
export const categoryName = (db: Db, id: number) =>
  (db.prepare('SELECT name FROM categories WHERE id = ?').get(id) as { name: string } | undefined)?.name;
