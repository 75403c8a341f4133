import type { Db } from '../tables.ts';

export interface TicketLogRow {
  id: number;
  ticket_id: string;
  comment: string;
  is_agent: number;
  agent_id: number | null;
  operation: number;
  created_at: number;
}

/** A ticket's conversation, newest first. */
export const logsOfTicket = (db: Db, ticketId: string) =>
  db.prepare('SELECT * FROM ticket_logs WHERE ticket_id = ? ORDER BY id DESC').all(ticketId) as TicketLogRow[];

export type NewTicketLog = Omit<TicketLogRow, 'id'>;

export function addTicketLog(db: Db, l: NewTicketLog): void {
  db.prepare('INSERT INTO ticket_logs (ticket_id, comment, is_agent, agent_id, operation, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    l.ticket_id,
    l.comment,
    l.is_agent,
    l.agent_id,
    l.operation,
    l.created_at,
  );
}

/** Removes the logs of the user's tickets. */
export const deleteLogsOfUserTickets = (db: Db, userId: string) => {
  db.prepare('DELETE FROM ticket_logs WHERE ticket_id IN (SELECT id FROM tickets WHERE user_id = ?)').run(userId);
};
