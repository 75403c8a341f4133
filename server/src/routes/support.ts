import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import { agentAnswer, agentName, languageOfText, type SupportAgents } from '../agent.ts';
import { absolute, authHooks, originOf, type Ctx } from '../context.ts';
import { fail, langOf, ok } from '../envelope.ts';
import { addTicketLog, logsOfTicket } from '../queries/ticket_logs.ts';
import { addTicket, closeTicket, setTicketStatus, ticketById, ticketOfUser, ticketsOfUser, type TicketRow } from '../queries/tickets.ts';
import { emptyBody, keyQuery, noQuery } from '../schemas.ts';
import type { AgentRow } from '../support_db.ts';
import { st } from '../support_texts.ts';
import { boughtCardOf, isPaymentOf } from '../ticket_refs.ts';
import type { Auth, Route } from './route_list.ts';

/** Ticket status numbers: 1 submitted, 2 being processed, 3 solved, 4 closed by the customer. */
export const TicketStatus = { submitted: 1, processing: 2, solved: 3, closed: 4 } as const;
/** What a ticket refers to: 1 an unfinished payment, 2 a bought card, none for a general ticket. */
export const TicketReference = { payment: 1, card: 2 } as const;
/** Operations recorded in a ticket's log. */
export const TicketOperation = { opened: 1, comment: 6 } as const;

const MAX_TEXT = 2000;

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

/** A lookup of agents by id that reads each agent once. */
const agentsById = (agents: SupportAgents) => {
  const cache = new Map<number, AgentRow | undefined>();
  return (id: number | null) => {
    if (id === null) return undefined;
    if (!cache.has(id)) cache.set(id, agents.byId(id));
    return cache.get(id);
  };
};

/** The conversation of a ticket, newest first: the app draws it from the bottom up. */
const logsJson = ({ db }: Ctx, agents: SupportAgents, request: FastifyRequest, ticketId: string) => {
  const agentOf = agentsById(agents);
  const lang = langOf(request);
  const origin = originOf(request);
  return logsOfTicket(db, ticketId).map((l) => {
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

/** A customer's entry in a ticket's log. */
const customerLog = (ticketId: string, comment: string, operation: number, at: number) => ({
  ticket_id: ticketId,
  comment,
  is_agent: 0,
  agent_id: null,
  operation,
  created_at: at,
});

/** The demo agent answers a moment later, unless the ticket was closed meanwhile. */
const agentAnswers = (ctx: Ctx, agents: SupportAgents, ticketId: string, kind: 'ticket' | 'comment', lang: 'ar' | 'en') => {
  const { db } = ctx;
  agents.later(() => {
    const ticket = ticketById(db, ticketId);
    if (!ticket || !isOpen(ticket)) return;
    const agent = agents.online() ?? agents.byId(1);
    db.transaction(() => {
      addTicketLog(db, {
        ticket_id: ticketId,
        comment: agentAnswer(kind, lang),
        is_agent: 1,
        agent_id: agent?.id ?? null,
        operation: TicketOperation.comment,
        created_at: ctx.now(),
      });
      if (ticket.status === TicketStatus.submitted) setTicketStatus(db, ticketId, TicketStatus.processing);
    })();
  });
};

/** A new ticket, general or about one of the caller's payments or cards; the agent answers it a moment later. */
const submitTicket = (ctx: Ctx, auth: Auth, agents: SupportAgents): Route<{ Body: FromSchema<typeof submitBody> }> => ({
  method: 'POST',
  url: '/api/Ticket/SubmitTicket',
  schema: { querystring: noQuery, body: submitBody },
  preHandler: auth.required,
  handler: async (request, reply) => {
    const { db } = ctx;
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
      addTicket(db, {
        id,
        user_id: userId,
        ticket_type: body.ticketType,
        reference_type: kind,
        payment_reference: payment,
        stock_id: stock,
        bill_detail_serial_id: billDetailSerialId,
        description: body.description,
        status: TicketStatus.submitted,
        created_at: now,
      });
      addTicketLog(db, customerLog(id, body.description, TicketOperation.opened, now));
    })();
    agentAnswers(ctx, agents, id, 'ticket', languageOfText(body.description, langOf(request)));
    return ok(ticketJson(ticketById(db, id)!), st(request, 'ticketSent'));
  },
});

/** The caller's tickets, newest first. */
const viewUserTickets = ({ db }: Ctx, auth: Auth): Route => ({
  method: 'GET',
  url: '/api/Ticket/ViewUserTickets',
  schema: { querystring: noQuery },
  preHandler: auth.required,
  handler: async (request) => ok(ticketsOfUser(db, request.session!.user.id).map(ticketJson)),
});

/** The customer closes their ticket; closing it again is harmless. */
const closeUserTicket = (ctx: Ctx, auth: Auth): Route<{ Querystring: FromSchema<typeof closeQuery> }> => ({
  method: 'POST',
  url: '/api/Ticket/CloseTicket',
  schema: { querystring: closeQuery, body: emptyBody },
  preHandler: auth.required,
  handler: async (request, reply) => {
    const ticket = ticketOfUser(ctx.db, request.query.ticketId, request.session!.user.id);
    if (!ticket) return fail(reply, 404, st(request, 'ticketNotFound'));
    if (isOpen(ticket)) closeTicket(ctx.db, ticket.id, TicketStatus.closed, ctx.now());
    return ok(true, st(request, 'ticketClosed'));
  },
});

/** A ticket's conversation, also of a closed one. */
const viewTicketLogs = (ctx: Ctx, auth: Auth, agents: SupportAgents): Route<{ Querystring: FromSchema<typeof ticketIdQuery> }> => ({
  method: 'GET',
  url: '/api/Ticket/ViewTicketLogs',
  schema: { querystring: ticketIdQuery },
  preHandler: auth.required,
  handler: async (request, reply) => {
    const ticket = ticketOfUser(ctx.db, request.query.id, request.session!.user.id);
    if (!ticket) return fail(reply, 404, st(request, 'ticketNotFound'));
    return ok(logsJson(ctx, agents, request, ticket.id));
  },
});

/** The customer's comment on an open ticket; the agent answers it a moment later. */
const updateTicket = (ctx: Ctx, auth: Auth, agents: SupportAgents): Route<{ Body: FromSchema<typeof updateBody> }> => ({
  method: 'POST',
  url: '/api/Ticket/UpdateTicket',
  schema: { querystring: noQuery, body: updateBody },
  preHandler: auth.required,
  handler: async (request, reply) => {
    const { db } = ctx;
    const body = request.body;
    if (body.isAgent === true) return fail(reply, 403, st(request, 'notAnAgent'));
    const ticket = ticketOfUser(db, body.ticketId, request.session!.user.id);
    if (!ticket) return fail(reply, 404, st(request, 'ticketNotFound'));
    if (!isOpen(ticket)) return fail(reply, 400, st(request, 'ticketIsClosed'));
    const comment = body.comment.trim();
    if (comment === '') {
      const text = st(request, 'blankText');
      return fail(reply, 400, text, null, { comment: [text] });
    }
    addTicketLog(db, customerLog(ticket.id, comment, TicketOperation.comment, ctx.now()));
    agentAnswers(ctx, agents, ticket.id, 'comment', languageOfText(comment, langOf(request)));
    const row = ticketOfUser(db, ticket.id, request.session!.user.id)!;
    return ok({ ...ticketJson(row), AgentTicketLogs: logsJson(ctx, agents, request, ticket.id) }, st(request, 'commentAdded'));
  },
});

/** The live chat's online agent. */
const getOnlineAgent = (auth: Auth, agents: SupportAgents): Route => ({
  method: 'GET',
  url: '/api/Users/GetOnlineAgent',
  schema: { querystring: noQuery },
  preHandler: auth.required,
  handler: async (request, reply) => {
    const agent = agents.online();
    if (!agent) return fail(reply, 404, st(request, 'noAgentOnline'));
    return ok({
      Id: agent.id,
      UserId: agent.user_id,
      UserName: agentName(agent, langOf(request)),
      Photo: absolute(agent.photo, originOf(request)),
    });
  },
});

/** Support tickets with their conversation, and the online agent of the live chat. */
export function supportRoutes(ctx: Ctx, agents: SupportAgents) {
  const auth = authHooks(ctx);
  return [
    submitTicket(ctx, auth, agents),
    viewUserTickets(ctx, auth),
    closeUserTicket(ctx, auth),
    viewTicketLogs(ctx, auth, agents),
    updateTicket(ctx, auth, agents),
    getOnlineAgent(auth, agents),
  ];
}
