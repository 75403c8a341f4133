import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from './context.ts';
import { failure } from './envelope.ts';
import { limitsOf } from './limits.ts';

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

const failBody = {
  type: 'object',
  required: ['path', 'mode'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', minLength: 1, maxLength: 300 },
    mode: { type: 'string', enum: ['status', 'delay', 'drop', 'malformed', 'commit-drop'] },
    count: { type: 'integer', minimum: 1, maximum: 1000, default: 1 },
    status: { type: 'integer', minimum: 200, maximum: 599, default: 500 },
    message: { type: 'string', maxLength: 1000 },
    data: {},
    errors: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
    ms: { type: 'integer', minimum: 0, maximum: 120000, default: 1000 },
  },
} as const;

export function controlRoutes(app: FastifyInstance, ctx: Ctx, control: FailureControl) {
  const guard = async (request: FastifyRequest, reply: FastifyReply) => {
    const refused = app.security.controlAccess(request);
    if (refused?.status === 404) return reply.code(404).type('text/plain').send('not found');
    if (refused) return reply.code(refused.status).send({ error: refused.error });
    return undefined;
  };

  app.post<{ Body: Omit<FailRule, 'path'> & { path: string } }>(
    '/__control/fail',
    { onRequest: guard, schema: { body: failBody } },
    async (request) => {
      const rule = { ...request.body, path: normalisePath(request.body.path) };
      control.rules.push(rule);
      return { ok: true, rules: control.rules };
    },
  );

  app.post('/__control/reset', { onRequest: guard }, async () => {
    control.rules = [];
    ctx.lastOtp.clear();
    app.agents.setOnline(true);
    limitsOf(ctx).reset();
    app.hub.resetBudgets();
    return { ok: true };
  });

  // The support agent: online or not; its waiting answers can be given at once.
  app.post<{ Body: { online?: boolean; answerNow?: boolean } }>(
    '/__control/agent',
    {
      onRequest: guard,
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { online: { type: 'boolean' }, answerNow: { type: 'boolean' } },
        },
      },
    },
    async (request) => {
      const body = request.body;
      if (body.online !== undefined) app.agents.setOnline(body.online);
      const answered = body.answerNow ? app.agents.timers.runPending() : 0;
      return { ok: true, online: app.agents.online() !== undefined, answered, waiting: app.agents.timers.size };
    },
  );

  // Ends every live-chat connection: "terminate" as a lost network, "close" with the hub's close message.
  app.post<{ Body: { mode?: 'terminate' | 'close' } }>(
    '/__control/hub/drop',
    {
      onRequest: guard,
      schema: {
        body: { type: 'object', additionalProperties: false, properties: { mode: { type: 'string', enum: ['terminate', 'close'] } } },
      },
    },
    async (request) => ({ ok: true, dropped: app.hub.dropAll(request.body.mode ?? 'terminate') }),
  );

  app.get<{ Querystring: { phone: string } }>(
    '/__control/otp',
    {
      onRequest: guard,
      schema: { querystring: { type: 'object', required: ['phone'], properties: { phone: { type: 'string', pattern: '^[0-9]{8,15}$' } } } },
    },
    async (request, reply) => {
      const code = ctx.lastOtp.get(request.query.phone);
      return code ? { phone: request.query.phone, code } : reply.code(404).send({ phone: request.query.phone, code: null });
    },
  );

  app.get<{ Params: { name: string } }>(
    '/__control/state/:name',
    { onRequest: guard, schema: { params: { type: 'object', properties: { name: { type: 'string', maxLength: 40 } } } } },
    async (request, reply) => {
      const sql = Object.hasOwn(views, request.params.name) ? views[request.params.name] : undefined;
      return sql ? { rows: ctx.db.prepare(sql).all() } : reply.code(404).send({ error: 'unknown view', views: Object.keys(views) });
    },
  );

  // Anything else under the prefix, and the prefix itself, is a 404 too, never the web app's page.
  const unknown = async (_request: FastifyRequest, reply: FastifyReply) => reply.code(404).send({ error: 'unknown control path' });
  app.all('/__control', { onRequest: guard }, unknown);
  app.all('/__control/*', { onRequest: guard }, unknown);
}
