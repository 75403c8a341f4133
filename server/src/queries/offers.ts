import type { Db } from '../tables.ts';

export interface OfferRow {
  id: string;
  offer_type: number;
  variable: string;
  product_id: number | null;
  points_before: number;
}

export const allOffers = (db: Db) => db.prepare('SELECT * FROM offers ORDER BY sort').all() as OfferRow[];
