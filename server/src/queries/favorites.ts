import type { Db } from '../tables.ts';

/** The user's favourites, newest first. */
export const favoritesOf = (db: Db, userId: string) =>
  db.prepare('SELECT id, product_id FROM favorites WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(userId) as {
    id: number;
    product_id: number;
  }[];

/** Marks the product as a favourite of the user; a product marked already stays as it is. */
export const addFavorite = (db: Db, userId: string, productId: number, at: number) => {
  db.prepare('INSERT INTO favorites (user_id, product_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(userId, productId, at);
};

/** True when the product was one of the user's favourites. */
export const removeFavorite = (db: Db, userId: string, productId: number) =>
  db.prepare('DELETE FROM favorites WHERE user_id = ? AND product_id = ?').run(userId, productId).changes > 0;

export const deleteFavoritesOf = (db: Db, userId: string) => {
  db.prepare('DELETE FROM favorites WHERE user_id = ?').run(userId);
};
