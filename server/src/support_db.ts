import { agentUserId as checkedAgentUserId } from './config.ts';
import type { Db } from './db.ts';

/**
 * Tables of the support desk: tickets with their logs, the support agents and
 * the live-chat messages. Created on every start when missing, so a database
 * made before the support desk existed gains them too; the demo agent is
 * added the same way.
 */
const schema = `
CREATE TABLE IF NOT EXISTS agents (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE,
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL,
  photo TEXT NOT NULL,
  online INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS tickets (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  ticket_type INTEGER NOT NULL,
  reference_type INTEGER,
  payment_reference TEXT,
  stock_id TEXT,
  bill_detail_serial_id INTEGER,
  description TEXT NOT NULL,
  status INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  closed_at INTEGER
);
CREATE INDEX IF NOT EXISTS tickets_user ON tickets(user_id, created_at);
CREATE TABLE IF NOT EXISTS ticket_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ticket_id TEXT NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
  comment TEXT NOT NULL,
  is_agent INTEGER NOT NULL,
  agent_id INTEGER REFERENCES agents(id),
  operation INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ticket_logs_ticket ON ticket_logs(ticket_id);
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  agent_id INTEGER NOT NULL REFERENCES agents(id),
  from_agent INTEGER NOT NULL,
  content TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  read_at INTEGER
);
CREATE INDEX IF NOT EXISTS chat_messages_thread ON chat_messages(user_id, agent_id, id);
`;

/** The demo support agent: it answers tickets and chat messages by itself. Its user id is a setting. */
export const demoAgent = {
  id: 1,
  nameAr: 'سارة من دعم كافرو',
  nameEn: 'Sara from Kavro support',
  photo: '/media/avatar.svg',
} as const;

export function ensureSupportTables(db: Db, agentUserId: string): void {
  db.exec(schema);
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
  db.prepare('DELETE FROM ticket_logs WHERE ticket_id IN (SELECT id FROM tickets WHERE user_id = ?)').run(userId);
  db.prepare('DELETE FROM tickets WHERE user_id = ?').run(userId);
}
