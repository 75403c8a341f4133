import type { Db } from '../tables.ts';

export const registeredAt = (db: Db, userId: string) =>
  (db.prepare('SELECT created_at FROM users WHERE id = ?').get(userId) as { created_at: number }).created_at;

export const pointsOf = (db: Db, userId: string) =>
  (db.prepare('SELECT points FROM users WHERE id = ?').get(userId) as { points: number }).points;

export const creditPoints = (db: Db, userId: string, points: number) => {
  db.prepare('UPDATE users SET points = points + ? WHERE id = ?').run(points, userId);
};
