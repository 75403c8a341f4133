import type { Db } from './tables.ts';
import type { AgentRow } from './support_db.ts';

/** One live-chat message between a customer and an agent. */
export interface ChatRow {
  id: number;
  user_id: string;
  agent_id: number;
  from_agent: number;
  content: string;
  sent_at: number;
  read_at: number | null;
}

/** A party of a chat as messages show it: the hub names people by their user id. */
export interface ChatParty {
  id: string;
  photo: string;
}

/** A message as the hub sends it. */
export interface MessageJson {
  id: number;
  senderId: string;
  senderUsername: string;
  senderPhotoUrl: string;
  recipientId: string;
  recipientUsername: string;
  recipientPhotoUrl: string;
  content: string;
  dateRead: string | null;
  messageSent: string;
}

/** The stored conversations of the live chat, one thread per customer and agent. */
export class ChatStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Stores a message; a thread keeps at most `keep` messages, the oldest beyond them go. */
  add(userId: string, agentId: number, fromAgent: boolean, content: string, keep = Number.MAX_SAFE_INTEGER): ChatRow {
    return this.db.transaction(() => {
      const info = this.db
        .prepare('INSERT INTO chat_messages (user_id, agent_id, from_agent, content, sent_at) VALUES (?, ?, ?, ?, ?)')
        .run(userId, agentId, fromAgent ? 1 : 0, content, this.now());
      this.db
        .prepare(
          `DELETE FROM chat_messages WHERE user_id = ? AND agent_id = ? AND id <= (
             SELECT id FROM chat_messages WHERE user_id = ? AND agent_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
        )
        .run(userId, agentId, userId, agentId, keep);
      return this.db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(info.lastInsertRowid) as ChatRow;
    })();
  }

  /** The last `limit` messages of a customer and an agent before the message `beforeId` (all when absent), oldest first. */
  thread(userId: string, agentId: number, limit: number, beforeId = Number.MAX_SAFE_INTEGER): ChatRow[] {
    return this.db
      .prepare(
        `SELECT * FROM (SELECT * FROM chat_messages WHERE user_id = ? AND agent_id = ? AND id < ? ORDER BY id DESC LIMIT ?)
         ORDER BY id`,
      )
      .all(userId, agentId, beforeId, limit) as ChatRow[];
  }

  hasAgentMessage(userId: string, agentId: number): boolean {
    return (
      this.db.prepare('SELECT 1 FROM chat_messages WHERE user_id = ? AND agent_id = ? AND from_agent = 1 LIMIT 1').get(userId, agentId) !==
      undefined
    );
  }

  /** The agent has read what the customer wrote so far. */
  markReadByAgent(userId: string, agentId: number): void {
    this.db
      .prepare('UPDATE chat_messages SET read_at = ? WHERE user_id = ? AND agent_id = ? AND from_agent = 0 AND read_at IS NULL')
      .run(this.now(), userId, agentId);
  }
}

const iso = (ms: number) => new Date(ms).toISOString();

export function messageJson(row: ChatRow, user: ChatParty, agent: AgentRow, photoUrl: (address: string) => string): MessageJson {
  const agentParty: ChatParty = { id: agent.user_id, photo: agent.photo };
  const [from, to] = row.from_agent ? [agentParty, user] : [user, agentParty];
  return {
    id: row.id,
    senderId: from.id,
    senderUsername: from.id,
    senderPhotoUrl: photoUrl(from.photo),
    recipientId: to.id,
    recipientUsername: to.id,
    recipientPhotoUrl: photoUrl(to.photo),
    content: row.content,
    dateRead: row.read_at === null ? null : iso(row.read_at),
    messageSent: iso(row.sent_at),
  };
}
