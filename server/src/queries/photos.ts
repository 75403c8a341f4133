import type { Db } from '../tables.ts';

export interface NewPhoto {
  name: string;
  userId: string;
  mime: string;
  data: Buffer;
  createdAt: number;
}

/** An uploaded profile picture by its random name. */
export const photoByName = (db: Db, name: string) =>
  db.prepare('SELECT mime, data FROM photos WHERE name = ?').get(name) as { mime: string; data: Buffer } | undefined;

/** The user's uploads, gone. */
export const deletePhotosOf = (db: Db, userId: string) => {
  db.prepare('DELETE FROM photos WHERE user_id = ?').run(userId);
};

export const addPhoto = (db: Db, photo: NewPhoto) => {
  db.prepare('INSERT INTO photos (name, user_id, mime, data, created_at) VALUES (@name, @userId, @mime, @data, @createdAt)').run(photo);
};
