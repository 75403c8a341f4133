/*
 * Reads the brands table to list brands, check an id or fetch what a picture needs; both lists
 * come back in `sort` order.
 */
import type { Db } from '../tables.ts';

export interface BrandRow {
  id: number;
  name: string;
  name_ar: string;
  name_en: string;
  have_sub_category: number;
}

export const allBrands = (db: Db) => db.prepare('SELECT * FROM brands ORDER BY sort').all() as BrandRow[];

export const brandExists = (db: Db, id: number) => db.prepare('SELECT 1 FROM brands WHERE id = ?').get(id) !== undefined;

/**
 * An unknown category gives an empty list, the same as a category without brands.
 */
export const brandsOfCategory = (db: Db, categoryId: number) =>
  db.prepare('SELECT * FROM brands WHERE category_id = ? ORDER BY sort').all(categoryId) as BrandRow[];

/** What a brand's drawn picture shows. */
export const brandPicture = (db: Db, id: number) =>
  db.prepare('SELECT name, colour FROM brands WHERE id = ?').get(id) as { name: string; colour: string } | undefined;
