import type { Db } from '../tables.ts';

/** The shop's texts and links, each a JSON value per language. */
export const shopSettings = (db: Db) =>
  db.prepare('SELECT key, value_ar, value_en FROM settings').all() as { key: string; value_ar: string; value_en: string }[];
