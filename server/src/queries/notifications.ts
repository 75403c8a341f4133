import type { Db } from '../tables.ts';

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
