import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import { agentAnswer, agentName, languageOfText, type SupportAgents } from '../agent.ts';
import { absolute, authHooks, originOf, type Ctx } from '../context.ts';
import { fail, langOf, ok } from '../envelope.ts';
import { emptyBody, keyQuery, noQuery } from '../schemas.ts';
import type { AgentRow } from '../support_db.ts';
import { st } from '../support_texts.ts';
import { boughtCardOf, isPaymentOf } from '../ticket_refs.ts';

/** Ticket status numbers: 1 submitted, 2 being processed, 3 solved, 4 closed by the customer. */
export const TicketStatus = { submitted: 1, processing: 2, solved: 3, closed: 4 } as const;
/** What a ticket refers to: 1 an unfinished payment, 2 a bought card, none for a general ticket. */
export const TicketReference = { payment: 1, card: 2 } as const;
/** Operations recorded in a ticket's log. */
export const TicketOperation = { opened: 1, comment: 6 } as const;

const MAX_TEXT = 2000;

interface TicketRow {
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

interface LogRow {
  id: number;
  ticket_id: string;
  comment: string;
  is_agent: number;
  agent_id: number | null;
  operation: number;
  created_at: number;
}

const iso = (ms: number) => new Date(ms).toISOString();
const isOpen = (t: TicketRow) => t.status !== TicketStatus.closed;

export function ticketJson(t: TicketRow) {
  return {
    Id: t.id,
    CreatedDate: iso(t.created_at),
    TicketStatus: t.status,
    TicketType: t.ticket_type,
    Description: t.description,
    PaymentReference: t.payment_reference,
    StockId: t.stock_id,
    BillDetailSerialId: t.bill_detail_serial_id,
    TicketReferenceType: t.reference_type,
    UserId: t.user_id,
    IsDeleted: false,
  };
}

/** A ticket id in the query; an empty one (a conversation opened without a ticket) is simply no ticket of the caller's. */
const ticketQuery = <K extends string>(key: K) => keyQuery(key, { type: 'string', maxLength: 64 } as const);
const closeQuery = ticketQuery('ticketId');
const ticketIdQuery = ticketQuery('id');

const refText = { type: ['string', 'null'], maxLength: 200 } as const;

const submitBody = {
  type: 'object',
  required: ['ticketType', 'description'],
  properties: {
    paymentReference: refText,
    stockId: refText,
    ticketReferenceType: { type: ['integer', 'null'], enum: [1, 2, null] },
    ticketType: { type: 'integer', minimum: 1, maximum: 4 },
    description: { type: 'string', minLength: 1, maxLength: MAX_TEXT },
  },
} as const;

const updateBody = {
  type: 'object',
  required: ['ticketId', 'comment'],
  properties: {
    ticketId: { type: 'string', maxLength: 64 },
    agentOperation: { type: ['integer', 'null'] },
    ticketStatus: { type: ['integer', 'null'] },
    comment: { type: 'string', minLength: 1, maxLength: MAX_TEXT },
    isAgent: { type: ['boolean', 'null'] },
  },
} as const;

type SubmitBody = FromSchema<typeof submitBody>;
type UpdateBody = FromSchema<typeof updateBody>;

/** Support tickets with their conversation, and the online agent of the live chat. */
export function supportRoutes(app: FastifyInstance, ctx: Ctx, agents: SupportAgents) {
  const { db } = ctx;
  const auth = authHooks(ctx);

  const ownTicket = (id: string, userId: string) =>
    db.prepare('SELECT * FROM tickets WHERE id = ? AND user_id = ?').get(id, userId) as TicketRow | undefined;

  const agentsById = () => {
    const cache = new Map<number, AgentRow | undefined>();
    return (id: number | null) => {
      if (id === null) return undefined;
      if (!cache.has(id)) cache.set(id, agents.byId(id));
      return cache.get(id);
    };
  };

  /** The conversation of a ticket, newest first: the app draws it from the bottom up. */
  const logsJson = (request: FastifyRequest, ticketId: string) => {
    const rows = db.prepare('SELECT * FROM ticket_logs WHERE ticket_id = ? ORDER BY id DESC').all(ticketId) as LogRow[];
    const agentOf = agentsById();
    const lang = langOf(request);
    const origin = originOf(request);
    return rows.map((l) => {
      const agent = agentOf(l.agent_id);
      return {
        Id: String(l.id),
        TicketId: l.ticket_id,
        Comment: l.comment,
        IsAgent: l.is_agent === 1,
        AgentUserId: agent?.user_id ?? null,
        AgentOperation: l.operation,
        OperationTime: iso(l.created_at),
        IsProccess: l.is_agent === 1,
        AgentUser: agent ? { UserId: agent.user_id, UserName: agentName(agent, lang), Photo: absolute(agent.photo, origin) } : null,
      };
    });
  };

  const addLog = db.prepare(
    'INSERT INTO ticket_logs (ticket_id, comment, is_agent, agent_id, operation, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );

  /** The demo agent answers a moment later, unless the ticket was closed meanwhile. */
  const agentAnswers = (ticketId: string, kind: 'ticket' | 'comment', lang: 'ar' | 'en') => {
    agents.later(() => {
      const ticket = db.prepare('SELECT * FROM tickets WHERE id = ?').get(ticketId) as TicketRow | undefined;
      if (!ticket || !isOpen(ticket)) return;
      const agent = agents.online() ?? agents.byId(1);
      db.transaction(() => {
        addLog.run(ticketId, agentAnswer(kind, lang), 1, agent?.id ?? null, TicketOperation.comment, ctx.now());
        if (ticket.status === TicketStatus.submitted) {
          db.prepare('UPDATE tickets SET status = ? WHERE id = ?').run(TicketStatus.processing, ticketId);
        }
      })();
    });
  };

  app.post<{ Body: SubmitBody }>(
    '/api/Ticket/SubmitTicket',
    { schema: { querystring: noQuery, body: submitBody }, preHandler: auth.required },
    async (request, reply) => {
      const userId = request.session!.user.id;
      const body = request.body;
      if (body.description.trim() === '') {
        const text = st(request, 'blankText');
        return fail(reply, 400, text, null, { description: [text] });
      }
      const payment = body.paymentReference?.trim() || null;
      const stock = body.stockId?.trim() || null;
      const kind = body.ticketReferenceType ?? null;
      const mismatch =
        (kind === null && (payment !== null || stock !== null)) ||
        (kind === TicketReference.payment && (payment === null || stock !== null)) ||
        (kind === TicketReference.card && (stock === null || payment !== null));
      if (mismatch) {
        const text = st(request, 'referenceMismatch');
        return fail(reply, 400, text, null, { ticketReferenceType: [text] });
      }
      let billDetailSerialId: number | null = null;
      if (kind === TicketReference.card) {
        const card = boughtCardOf(db, userId, stock!);
        if (!card) return fail(reply, 404, st(request, 'cardNotYours'));
        billDetailSerialId = card.billDetailSerialId;
      }
      if (kind === TicketReference.payment && !isPaymentOf(db, userId, payment!)) {
        return fail(reply, 404, st(request, 'paymentNotYours'));
      }

      const id = crypto.randomUUID();
      const now = ctx.now();
      db.transaction(() => {
        db.prepare(
          `INSERT INTO tickets (id, user_id, ticket_type, reference_type, payment_reference, stock_id, bill_detail_serial_id,
             description, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(id, userId, body.ticketType, kind, payment, stock, billDetailSerialId, body.description, TicketStatus.submitted, now);
        addLog.run(id, body.description, 0, null, TicketOperation.opened, now);
      })();
      agentAnswers(id, 'ticket', languageOfText(body.description, langOf(request)));
      const row = db.prepare('SELECT * FROM tickets WHERE id = ?').get(id) as TicketRow;
      return ok(ticketJson(row), st(request, 'ticketSent'));
    },
  );

  app.get('/api/Ticket/ViewUserTickets', { schema: { querystring: noQuery }, preHandler: auth.required }, async (request) => {
    const rows = db
      .prepare('SELECT * FROM tickets WHERE user_id = ? ORDER BY created_at DESC, rowid DESC')
      .all(request.session!.user.id) as TicketRow[];
    return ok(rows.map(ticketJson));
  });

  app.post<{ Querystring: FromSchema<typeof closeQuery> }>(
    '/api/Ticket/CloseTicket',
    { schema: { querystring: closeQuery, body: emptyBody }, preHandler: auth.required },
    async (request, reply) => {
      const ticket = ownTicket(request.query.ticketId, request.session!.user.id);
      if (!ticket) return fail(reply, 404, st(request, 'ticketNotFound'));
      if (isOpen(ticket)) {
        db.prepare('UPDATE tickets SET status = ?, closed_at = ? WHERE id = ?').run(TicketStatus.closed, ctx.now(), ticket.id);
      }
      return ok(true, st(request, 'ticketClosed'));
    },
  );

  app.get<{ Querystring: FromSchema<typeof ticketIdQuery> }>(
    '/api/Ticket/ViewTicketLogs',
    { schema: { querystring: ticketIdQuery }, preHandler: auth.required },
    async (request, reply) => {
      const ticket = ownTicket(request.query.id, request.session!.user.id);
      if (!ticket) return fail(reply, 404, st(request, 'ticketNotFound'));
      return ok(logsJson(request, ticket.id));
    },
  );

  app.post<{ Body: UpdateBody }>(
    '/api/Ticket/UpdateTicket',
    { schema: { querystring: noQuery, body: updateBody }, preHandler: auth.required },
    async (request, reply) => {
      const body = request.body;
      if (body.isAgent === true) return fail(reply, 403, st(request, 'notAnAgent'));
      const ticket = ownTicket(body.ticketId, request.session!.user.id);
      if (!ticket) return fail(reply, 404, st(request, 'ticketNotFound'));
      if (!isOpen(ticket)) return fail(reply, 400, st(request, 'ticketIsClosed'));
      const comment = body.comment.trim();
      if (comment === '') {
        const text = st(request, 'blankText');
        return fail(reply, 400, text, null, { comment: [text] });
      }
      addLog.run(ticket.id, comment, 0, null, TicketOperation.comment, ctx.now());
      agentAnswers(ticket.id, 'comment', languageOfText(comment, langOf(request)));
      const row = ownTicket(ticket.id, request.session!.user.id)!;
      return ok({ ...ticketJson(row), AgentTicketLogs: logsJson(request, ticket.id) }, st(request, 'commentAdded'));
    },
  );

  app.get('/api/Users/GetOnlineAgent', { schema: { querystring: noQuery }, preHandler: auth.required }, async (request, reply) => {
    const agent = agents.online();
    if (!agent) return fail(reply, 404, st(request, 'noAgentOnline'));
    return ok({
      Id: agent.id,
      UserId: agent.user_id,
      UserName: agentName(agent, langOf(request)),
      Photo: absolute(agent.photo, originOf(request)),
    });
  });
}
