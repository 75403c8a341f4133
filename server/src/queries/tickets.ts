import type { Db } from '../tables.ts';

export interface TicketRow {
  id: string;
  user_id: string;
  ticket_type: number;
  reference_type: number | null;
  payment_reference: string | null;
  stock_id: string | null;
  bill_detail_serial_id: number | null;
  description: string;
  status: number;
  created_at: number;
  closed_at: number | null;
}

export const ticketById = (db: Db, id: string) => db.prepare('SELECT * FROM tickets WHERE id = ?').get(id) as TicketRow | undefined;

/** The ticket with this id when it is the user's. */
export const ticketOfUser = (db: Db, id: string, userId: string) =>
  db.prepare('SELECT * FROM tickets WHERE id = ? AND user_id = ?').get(id, userId) as TicketRow | undefined;

/** The user's tickets, newest first. */
export const ticketsOfUser = (db: Db, userId: string) =>
  db.prepare('SELECT * FROM tickets WHERE user_id = ? ORDER BY created_at DESC, rowid DESC').all(userId) as TicketRow[];

export type NewTicket = Omit<TicketRow, 'closed_at'>;

export function addTicket(db: Db, t: NewTicket): void {
  db.prepare(
    `INSERT INTO tickets (id, user_id, ticket_type, reference_type, payment_reference, stock_id, bill_detail_serial_id,
       description, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    t.id,
    t.user_id,
    t.ticket_type,
    t.reference_type,
    t.payment_reference,
    t.stock_id,
    t.bill_detail_serial_id,
    t.description,
    t.status,
    t.created_at,
  );
}

export const setTicketStatus = (db: Db, id: string, status: number) => {
  db.prepare('UPDATE tickets SET status = ? WHERE id = ?').run(status, id);
};

export const closeTicket = (db: Db, id: string, status: number, at: number) => {
  db.prepare('UPDATE tickets SET status = ?, closed_at = ? WHERE id = ?').run(status, at, id);
};

/** Removes the user's tickets (their logs first: `deleteLogsOfUserTickets`). */
export const deleteTicketsOfUser = (db: Db, userId: string) => {
  db.prepare('DELETE FROM tickets WHERE user_id = ?').run(userId);
};
