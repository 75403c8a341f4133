import type { UserRow } from '../context.ts';
import type { Db } from '../tables.ts';

export const registeredAt = (db: Db, userId: string) =>
  (db.prepare('SELECT created_at FROM users WHERE id = ?').get(userId) as { created_at: number }).created_at;

export const pointsOf = (db: Db, userId: string) =>
  (db.prepare('SELECT points FROM users WHERE id = ?').get(userId) as { points: number }).points;

export const creditPoints = (db: Db, userId: string, points: number) => {
  db.prepare('UPDATE users SET points = points + ? WHERE id = ?').run(points, userId);
};

/** A wallet payment: the balance pays `amount`, the points grow by `points`, the total paid by `amount`. */
export const payFromWallet = (db: Db, userId: string, amount: number, points: number) => {
  db.prepare(
    'UPDATE users SET balance = ROUND(balance - ?, 2), points = points + ?, total_paid = ROUND(total_paid + ?, 2) WHERE id = ?',
  ).run(amount, points, amount, userId);
};

/** The confirmed user with this id, or none. */
export const confirmedUserById = (db: Db, id: string) =>
  db.prepare('SELECT * FROM users WHERE id = ? AND confirmed = 1').get(id) as UserRow | undefined;

/** The confirmed user with this phone number, or none. */
export const confirmedUserByPhone = (db: Db, phone: string) =>
  db.prepare('SELECT * FROM users WHERE phone = ? AND confirmed = 1').get(phone) as UserRow | undefined;

/** Converts `points` of the user into `amount` of balance. */
export const convertPoints = (db: Db, userId: string, points: number, amount: number) => {
  db.prepare('UPDATE users SET points = points - ?, balance = ROUND(balance + ?, 2) WHERE id = ?').run(points, amount, userId);
};

/** Credits `amount` to the user's balance (a top-up or a refund). */
export const creditBalance = (db: Db, userId: string, amount: number) => {
  db.prepare('UPDATE users SET balance = ROUND(balance + ?, 2) WHERE id = ?').run(amount, userId);
};
