import type { Db } from '../tables.ts';

export interface TransferLogRow {
  user_id: string;
  to_user_id: string;
  from_user_name: string;
  to_user_name: string;
  points_before: number;
  transferred_points: number;
  balance_before: number;
  transferred_balance: number;
  merchant_reference: string;
  created_at: number;
}

/** An entry of the transfer log: a top-up, a refund (a payment's reference) or a conversion of points (no reference). */
export interface NewTransferLog {
  userId: string;
  toUserId: string;
  fromUserName: string;
  toUserName: string;
  pointsBefore: number;
  transferredPoints: number;
  balanceBefore: number;
  transferredBalance: number;
  merchantReference: string;
  at: number;
}

export function addTransferLog(db: Db, e: NewTransferLog): void {
  db.prepare(
    `INSERT INTO transfer_logs (user_id, to_user_id, from_user_name, to_user_name, points_before, transferred_points,
       balance_before, transferred_balance, merchant_reference, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    e.userId,
    e.toUserId,
    e.fromUserName,
    e.toUserName,
    e.pointsBefore,
    e.transferredPoints,
    e.balanceBefore,
    e.transferredBalance,
    e.merchantReference,
    e.at,
  );
}

/** The entries the user sent or received, newest first. */
export const transferLogsOf = (db: Db, userId: string) =>
  db
    .prepare('SELECT * FROM transfer_logs WHERE user_id = ? OR to_user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId, userId) as TransferLogRow[];
