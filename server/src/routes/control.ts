import type { FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import type { Ctx } from '../context.ts';
import { normalisePath, stateView, viewNames, type FailureControl } from '../control.ts';
import { limitsOf } from '../limits.ts';
import type { Route } from './route_list.ts';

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

const agentBody = {
  type: 'object',
  additionalProperties: false,
  properties: { online: { type: 'boolean' }, answerNow: { type: 'boolean' } },
} as const;

const dropBody = {
  type: 'object',
  additionalProperties: false,
  properties: { mode: { type: 'string', enum: ['terminate', 'close'] } },
} as const;

const otpQuery = { type: 'object', required: ['phone'], properties: { phone: { type: 'string', pattern: '^[0-9]{8,15}$' } } } as const;

const viewParams = { type: 'object', properties: { name: { type: 'string', maxLength: 40 } } } as const;

/** Every control call: loopback callers that name a loopback host and send the secret; otherwise a 404 or 403. */
const guard = async (request: FastifyRequest, reply: FastifyReply) => {
  const refused = request.server.security.controlAccess(request);
  if (refused?.status === 404) return reply.code(404).type('text/plain').send('not found');
  if (refused) return reply.code(refused.status).send({ error: refused.error });
  return undefined;
};

/** Arms failures of the next answers of a path. */
const failNext = (control: FailureControl): Route<{ Body: FromSchema<typeof failBody> }> => ({
  method: 'POST',
  url: '/__control/fail',
  onRequest: guard,
  schema: { body: failBody },
  handler: async (request) => {
    const rule = { ...request.body, path: normalisePath(request.body.path) };
    control.rules.push(rule);
    return { ok: true, rules: control.rules };
  },
});

/** Forgets armed failures, recorded codes and every count of the limits; the agent comes back online. */
const reset = (ctx: Ctx, control: FailureControl): Route => ({
  method: 'POST',
  url: '/__control/reset',
  onRequest: guard,
  handler: async (request) => {
    control.rules = [];
    ctx.lastOtp.clear();
    request.server.agents.setOnline(true);
    limitsOf(ctx).reset();
    request.server.hub.resetBudgets();
    return { ok: true };
  },
});

/** The support agent: online or not; its waiting answers can be given at once. */
const agent = (): Route<{ Body: FromSchema<typeof agentBody> }> => ({
  method: 'POST',
  url: '/__control/agent',
  onRequest: guard,
  schema: { body: agentBody },
  handler: async (request) => {
    const { agents } = request.server;
    const body = request.body;
    if (body.online !== undefined) agents.setOnline(body.online);
    const answered = body.answerNow ? agents.timers.runPending() : 0;
    return { ok: true, online: agents.online() !== undefined, answered, waiting: agents.timers.size };
  },
});

/** Ends every live-chat connection: "terminate" as a lost network, "close" with the hub's close message. */
const dropHub = (): Route<{ Body: FromSchema<typeof dropBody> }> => ({
  method: 'POST',
  url: '/__control/hub/drop',
  onRequest: guard,
  schema: { body: dropBody },
  handler: async (request) => ({ ok: true, dropped: request.server.hub.dropAll(request.body.mode ?? 'terminate') }),
});

/** The last code sent to a phone. */
const lastOtp = (ctx: Ctx): Route<{ Querystring: FromSchema<typeof otpQuery> }> => ({
  method: 'GET',
  url: '/__control/otp',
  onRequest: guard,
  schema: { querystring: otpQuery },
  handler: async (request, reply) => {
    const code = ctx.lastOtp.get(request.query.phone);
    return code ? { phone: request.query.phone, code } : reply.code(404).send({ phone: request.query.phone, code: null });
  },
});

/** Recorded state for browser tests, by view name. */
const state = (ctx: Ctx): Route<{ Params: FromSchema<typeof viewParams> }> => ({
  method: 'GET',
  url: '/__control/state/:name',
  onRequest: guard,
  schema: { params: viewParams },
  handler: async (request, reply) => {
    const rows = stateView(ctx.db, request.params.name ?? '');
    return rows ? { rows } : reply.code(404).send({ error: 'unknown view', views: viewNames() });
  },
});

/** Anything else under the prefix, and the prefix itself, is a 404 too, never the web app's page. */
const unknown = (url: string, methods: HTTPMethods[]): Route => ({
  method: methods,
  url,
  onRequest: guard,
  handler: async (_request, reply) => reply.code(404).send({ error: 'unknown control path' }),
});

/** The test control's paths; `methods` are all the methods the service answers (for the unknown paths). */
export function controlRoutes(ctx: Ctx, control: FailureControl, methods: HTTPMethods[]) {
  return [
    failNext(control),
    reset(ctx, control),
    agent(),
    dropHub(),
    lastOtp(ctx),
    state(ctx),
    unknown('/__control', methods),
    unknown('/__control/*', methods),
  ];
}
