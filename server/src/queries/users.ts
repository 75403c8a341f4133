import type { Db } from '../tables.ts';

/** An account as the users table holds it. */
export interface UserRow {
  id: string;
  phone: string;
  email: string;
  full_name: string;
  photo: string;
  password_hash: string;
  confirmed: number;
  balance: number;
  points: number;
  total_paid: number;
  failed_logins: number;
  locked_until: number;
}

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

// Accounts: registration, sign-in, codes and the profile.

/** Details of an account that waits for its phone's code, as registration gives them. */
export interface AccountDetails {
  email: string;
  name: string;
  photo: string;
  /** The password's hash. */
  hash: string;
  device: string;
}

export const userById = (db: Db, id: string) => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

export const userByPhone = (db: Db, phone: string) => db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;

/** A new account, not confirmed until its phone's code is. */
export const addPendingUser = (db: Db, id: string, phone: string, details: AccountDetails, at: number) => {
  db.prepare(
    `INSERT INTO users (id, phone, email, full_name, photo, password_hash, confirmed, device_id, created_at)
     VALUES (@id, @phone, @email, @name, @photo, @hash, 0, @device, @at)`,
  ).run({ ...details, id, phone, at });
};

/** A repeated registration's details, the password's hash aside. */
export const setRegistrationDetails = (db: Db, id: string, { email, name, photo, device }: Omit<AccountDetails, 'hash'>) => {
  db.prepare('UPDATE users SET email = @email, full_name = @name, photo = @photo, device_id = @device WHERE id = @id').run({
    email,
    name,
    photo,
    device,
    id,
  });
};

/** A repeated registration's details with its password, once its code is confirmed. */
export const setAccountDetails = (db: Db, id: string, details: AccountDetails) => {
  db.prepare(
    'UPDATE users SET email = @email, full_name = @name, photo = @photo, password_hash = @hash, device_id = @device WHERE id = @id',
  ).run({ ...details, id });
};

/** Replaces the password's hash, unless another has replaced `former` meanwhile. */
export const upgradePasswordHash = (db: Db, id: string, former: string, hash: string) => {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(hash, id, former);
};

/** A sign-in: the wrong passwords are forgotten and the device is noted. */
export const noteSignIn = (db: Db, id: string, deviceId: string) => {
  db.prepare('UPDATE users SET failed_logins = 0, locked_until = 0, device_id = ? WHERE id = ?').run(deviceId, id);
};

/** The account keeps no password: none signs in until a new one is chosen. */
export const dropPassword = (db: Db, id: string) => {
  db.prepare("UPDATE users SET password_hash = '' WHERE id = ?").run(id);
};

export const confirmUser = (db: Db, id: string) => {
  db.prepare('UPDATE users SET confirmed = 1, failed_logins = 0, locked_until = 0 WHERE id = ?').run(id);
};

/** A new password (its hash); the wrong passwords are forgotten. */
export const setPasswordHash = (db: Db, id: string, hash: string) => {
  db.prepare('UPDATE users SET password_hash = ?, failed_logins = 0, locked_until = 0 WHERE id = ?').run(hash, id);
};

export const setPhoto = (db: Db, id: string, photo: string) => {
  db.prepare('UPDATE users SET photo = ? WHERE id = ?').run(photo, id);
};

export const setFullName = (db: Db, id: string, name: string) => {
  db.prepare('UPDATE users SET full_name = ? WHERE id = ?').run(name, id);
};

export const setEmail = (db: Db, id: string, email: string) => {
  db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, id);
};

/** The phone of an account that is not deleted, or undefined. */
export const undeletedPhoneOf = (db: Db, id: string) =>
  (db.prepare('SELECT phone FROM users WHERE id = ? AND deleted_at IS NULL').get(id) as { phone: string } | undefined)?.phone;

/** The account becomes an empty tombstone that can never sign in; its phone is free again. */
export const makeTombstone = (db: Db, id: string, at: number) => {
  db.prepare(
    `UPDATE users SET phone = 'deleted:' || id, email = '', full_name = '', photo = '/media/avatar.svg', password_hash = '',
       confirmed = 0, device_id = '', failed_logins = 0, locked_until = 0, deleted_at = ? WHERE id = ?`,
  ).run(at, id);
};
