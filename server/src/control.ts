import type { FastifyReply, FastifyRequest } from 'fastify';
import { failure } from './envelope.ts';
import type { Db } from './tables.ts';

/**
 * Test-only control: makes the next answers of a path fail in a chosen way,
 * and lets browser tests read the codes that were "sent". Off unless the
 * setting turns it on, and then answering only loopback callers that name a
 * loopback host and send the control's secret (see security.ts); otherwise
 * every /__control path is a plain 404.
 */

export type FailMode = 'status' | 'delay' | 'drop' | 'malformed' | 'commit-drop';

export interface FailRule {
  path: string;
  mode: FailMode;
  count: number;
  status: number;
  message?: string;
  data?: unknown;
  errors?: Record<string, string[]>;
  ms: number;
}

const defaultMessages: Record<number, string> = {
  300: 'A new version of the app is available.',
  306: '60.',
  400: 'The request is not valid.',
  401: 'Please sign in again.',
  500: 'Internal error.',
};

/** "Auth/login", "/api/auth/login" and "/api/Auth/login?x=1" all name the same path. */
export function normalisePath(p: string): string {
  return p
    .split('?')[0]!
    .replace(/^\/+/, '')
    .replace(/^api\//i, '')
    .replace(/\/+$/, '')
    .toLowerCase();
}

/** Named read-only views of recorded state for browser tests. */
const views: Record<string, string> = {
  users: 'SELECT id, phone, email, full_name, confirmed, balance, points, total_paid FROM users ORDER BY created_at, phone',
  favorites: 'SELECT f.user_id, u.phone, f.product_id FROM favorites f JOIN users u ON u.id = f.user_id ORDER BY f.id',
  'push-tokens': 'SELECT t.token, t.user_id, u.phone FROM push_tokens t LEFT JOIN users u ON u.id = t.user_id ORDER BY t.updated_at',
  tickets:
    'SELECT id, user_id, ticket_type, reference_type, payment_reference, stock_id, description, status, created_at FROM tickets ORDER BY created_at, rowid',
  'ticket-logs': 'SELECT id, ticket_id, comment, is_agent, operation, created_at FROM ticket_logs ORDER BY id',
  'chat-messages': 'SELECT id, user_id, agent_id, from_agent, content, sent_at, read_at FROM chat_messages ORDER BY id',
  agents: 'SELECT id, user_id, name_en, online FROM agents ORDER BY id',
  bills:
    'SELECT b.id, b.ref, b.user_id, u.phone, b.payment_method, b.total, b.coupon_code, b.created_at FROM bills b LEFT JOIN users u ON u.id = b.user_id ORDER BY b.id',
  payments:
    'SELECT ref, kind, user_id, recipient_id, amount, payment_option, status, delivered, bill_id, created_at FROM payments ORDER BY created_at, ref',
};

/** The rows of a named view, or undefined for a name that is none. */
export function stateView(db: Db, name: string): unknown[] | undefined {
  const sql = Object.hasOwn(views, name) ? views[name] : undefined;
  return sql ? db.prepare(sql).all() : undefined;
}

export const viewNames = () => Object.keys(views);

export class FailureControl {
  rules: FailRule[] = [];
  /** Requests whose answer is dropped after the service has done its work ("commit-drop"). */
  private dropAfter = new WeakSet<FastifyRequest>();

  /** Runs as an onSend hook: for "commit-drop" the work is done and saved, the answer never leaves. */
  async afterHandler(request: FastifyRequest, payload: unknown): Promise<unknown> {
    if (this.dropAfter.has(request)) {
      this.dropAfter.delete(request);
      request.raw.socket.destroy();
    }
    return payload;
  }

  take(url: string): FailRule | undefined {
    const path = normalisePath(url);
    const rule = this.rules.find((r) => r.path === path && r.count > 0);
    if (!rule) return undefined;
    rule.count -= 1;
    this.rules = this.rules.filter((r) => r.count > 0);
    return rule;
  }

  /** Runs as an onRequest hook for /api/ paths; answers for the service when a rule matches. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (this.rules.length === 0 || request.method === 'OPTIONS') return;
    const rule = this.take(request.url);
    if (!rule) return;
    switch (rule.mode) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, rule.ms));
        return;
      case 'commit-drop':
        this.dropAfter.add(request);
        return;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'malformed':
        reply.code(200).type('application/json; charset=utf-8').send('{"IsSuccess": true, "Data": [');
        return;
      case 'status': {
        const message = rule.message ?? defaultMessages[rule.status] ?? 'Failure.';
        const errors = rule.errors ?? (rule.status === 400 ? { field: ['This field is not valid.'] } : null);
        reply
          .code(rule.status)
          .type('application/json; charset=utf-8')
          .send(failure(rule.status, message, rule.data ?? null, errors));
        return;
      }
    }
  }
}
