import { agentUserId as checkedAgentUserId } from './config.ts';
import { deleteLogsOfUserTickets } from './queries/ticket_logs.ts';
import { deleteTicketsOfUser } from './queries/tickets.ts';
import type { Db } from './tables.ts';

/** The demo support agent: it answers tickets and chat messages by itself. Its user id is a setting. */
export const demoAgent = {
  id: 1,
  nameAr: 'سارة من دعم كافرو',
  nameEn: 'Sara from Kavro support',
  photo: '/media/avatar.svg',
} as const;

/** Adds the demo agent, or gives it the user id of this start's settings. */
export function ensureDemoAgent(db: Db, agentUserId: string): void {
  db.prepare(
    `INSERT INTO agents (id, user_id, name_ar, name_en, photo, online) VALUES (?, ?, ?, ?, ?, 1)
     ON CONFLICT(id) DO UPDATE SET user_id = excluded.user_id`,
  ).run(demoAgent.id, checkedAgentUserId(agentUserId), demoAgent.nameAr, demoAgent.nameEn, demoAgent.photo);
}

export interface AgentRow {
  id: number;
  user_id: string;
  name_ar: string;
  name_en: string;
  photo: string;
  online: number;
}

/**
 * Forgets what a customer told support: tickets with their logs, and chat
 * messages. For the removal of an account, inside its transaction.
 */
export function forgetSupportDataOf(db: Db, userId: string): void {
  db.prepare('DELETE FROM chat_messages WHERE user_id = ?').run(userId);
  deleteLogsOfUserTickets(db, userId);
  deleteTicketsOfUser(db, userId);
}
