/*
 * Reads offers, either all in `sort` order or one banner's titles and colour.
 */
import type { Db } from '../tables.ts';

/**
 * `SELECT *` also brings columns this type leaves out, such as `title_ar` and `colour`.
 */
export interface OfferRow {
  id: string;
  offer_type: number;
  variable: string;
  product_id: number | null;
  points_before: number;
}

export const allOffers = (db: Db) => db.prepare('SELECT * FROM offers ORDER BY sort').all() as OfferRow[];

/** What an offer's drawn banner shows. */
export const offerPicture = (db: Db, id: string) =>
  db.prepare('SELECT title_ar, title_en, colour FROM offers WHERE id = ?').get(id) as
    { title_ar: string; title_en: string; colour: string } | undefined;
