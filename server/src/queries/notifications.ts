import type { Db } from '../tables.ts';

/** A notification for one user (or, with a null user, for everyone), its texts in both languages. */
export interface NewNotification {
  userId: string | null;
  type: number;
  titleAr: string;
  titleEn: string;
  bodyAr: string;
  bodyEn: string;
  productId: number | null;
  at: number;
}

export function addNotification(db: Db, n: NewNotification): void {
  db.prepare(
    `INSERT INTO notifications (user_id, notification_type, title_ar, title_en, body_ar, body_en, product_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(n.userId, n.type, n.titleAr, n.titleEn, n.bodyAr, n.bodyEn, n.productId, n.at);
}

export interface NotificationRow {
  notification_type: number;
  title_ar: string;
  title_en: string;
  body_ar: string;
  body_en: string;
  product_id: number | null;
}

/** The user's own notifications and everybody's, newest first. */
export const notificationsOf = (db: Db, userId: string) =>
  db
    .prepare(
      `SELECT notification_type, title_ar, title_en, body_ar, body_en, product_id FROM notifications
       WHERE user_id = ? OR user_id IS NULL ORDER BY created_at DESC, id DESC`,
    )
    .all(userId) as NotificationRow[];

/** The user's own notifications, gone (everybody's stay). */
export const deleteNotificationsOf = (db: Db, userId: string) => {
  db.prepare('DELETE FROM notifications WHERE user_id = ?').run(userId);
};
