import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { checkFixedOtp, defaultSettings, type ServiceSettings } from './config.ts';
import type { Ctx } from './context.ts';
import { FailureControl } from './control.ts';
import { controlRoutes } from './routes/control.ts';
import { openDatabase } from './db.ts';
import type { Db } from './tables.ts';
import { fail, t, texts, langOf } from './envelope.ts';
import { SupportAgents } from './agent.ts';
import { ChatHub } from './hub.ts';
import { supportRoutes } from './routes/support.ts';
import { ensureDemoAgent, forgetSupportDataOf } from './support_db.ts';
import { onAccountDeleted } from './account_deletion.ts';
import { forgetMoneyPersonalDataOf } from './money.ts';
import { idempotency } from './idempotency.ts';
import { noteRouteSchemas, schemaRefusal, unreadableBody } from './refusals.ts';
import { accountRoutes } from './routes/accounts.ts';
import { addGatewayRoutes, gatewayRoutes } from './routes/gateway.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { addLimitedRoutes, addRoutes } from './routes/route_list.ts';
import { searchRoutes } from './routes/search.ts';
import { mediaRoutes } from './routes/media.ts';
import { addFormRoutes, profileFormRoutes, profileRoutes } from './routes/profile.ts';
import { referralRoutes } from './routes/referrals.ts';
import { orderRoutes } from './routes/orders.ts';
import { userRoutes } from './routes/user.ts';
import { walletRoutes } from './routes/wallet.ts';
import { startRefundSweeps, sweepRefunds } from './refunds.ts';
import { renditionCache } from './renditions.ts';
import { maskPhone } from './secrets.ts';
import { registerWebSecurity, WebSecurity } from './security.ts';
import { webApp } from './static.ts';
import { bodyStrictValidators } from './validation.ts';

export interface BuildOptions extends Partial<ServiceSettings> {
  /** Clock in milliseconds; tests move it to expire tokens and codes. */
  now?: () => number;
  /** Pass false to silence the log (tests). */
  logger?: boolean;
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: { write(line: string): void };
}

export interface KavroServer extends FastifyInstance {
  db: Db;
  control: FailureControl;
  /** While the test control is on: the secret its callers send in the X-Kavro-Control header. */
  controlSecret: string | undefined;
  agents: SupportAgents;
  hub: ChatHub;
  sweepRefunds: (limit?: number) => string[];
  /** The grid pictures' raster renditions: how many were drawn rather than served from memory. */
  renditions: { readonly drawn: number };
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    control: FailureControl;
    controlSecret: string | undefined;
    /** The support agents and the timers of the demo agent's answers. */
    agents: SupportAgents;
    /** The live-chat hub at /hubs/message. */
    hub: ChatHub;
    /** Runs one refund sweep now (the service also runs one every few seconds); the references refunded. */
    sweepRefunds: (limit?: number) => string[];
    /** The grid pictures' raster renditions: how many were drawn rather than served from memory. */
    renditions: { readonly drawn: number };
  }
}

/** Query values that must never reach the log in full. */
const secretQueryKeys = new Set(['token', 'code', 'password', 'access_token']);
const phoneQueryKeys = new Set(['phonenumber', 'phone', 'userphone']);

export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  for (const [key, value] of [...params]) {
    const k = key.toLowerCase();
    if (secretQueryKeys.has(k)) params.set(key, '***');
    else if (phoneQueryKeys.has(k)) params.set(key, maskPhone(value));
  }
  return `${url.slice(0, q)}?${params.toString()}`;
}

const isApiPath = (url: string) => /^\/api(?:[/?]|$)/i.test(url);

/**
 * Builds the shop service: the API under /api/, pictures under /media/, the
 * app's web build at /, and (when enabled) the test control under /__control/.
 */
export async function buildServer(options: BuildOptions = {}): Promise<KavroServer> {
  const { now = Date.now, logger = true, logStream, ...overrides } = options;
  const settings: ServiceSettings = { ...defaultSettings, ...overrides, fixedOtp: checkFixedOtp(overrides.fixedOtp) };
  const db = openDatabase(settings.databasePath, now(), { memoryKib: settings.passwordHashMemoryKib, passes: settings.passwordHashPasses });
  ensureDemoAgent(db, settings.agentUserId);
  const ctx: Ctx = { db, settings, now, lastOtp: new Map() };
  const control = new FailureControl();
  const security = new WebSecurity(settings, settings.testControl);

  const app = Fastify({
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true },
    bodyLimit: 1024 * 1024,
    ajv: { customOptions: { allErrors: true } },
    // An address the router cannot read (a broken %-escape) gets the envelope under /api/ too.
    frameworkErrors: (error, request, reply) => {
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
      if (isApiPath(request.url)) return fail(reply as FastifyReply, status, t(request as FastifyRequest, 'invalidRequest'));
      return (reply as FastifyReply).code(status).type('text/plain; charset=utf-8').send('bad request');
    },
    schemaController: { compilersFactory: { buildValidator: bodyStrictValidators() as never } },
    logger: logger
      ? {
          level: settings.logLevel,
          ...(logStream ? { stream: logStream } : {}),
          redact: { paths: ['req.headers.authorization', '*.password', '*.token'], censor: '***' },
          serializers: {
            req: (req: { method: string; url: string; ip?: string }) => ({ method: req.method, url: redactUrl(req.url) }),
          },
        }
      : false,
  });
  app.decorate('db', db);
  app.decorate('control', control);
  app.decorate('controlSecret', security.controlSecret);
  const agents = new SupportAgents(db, settings.agentReplyMs, app.log);
  app.decorate('agents', agents);
  app.addHook('preClose', async () => agents.timers.cancelAll());
  const hub = new ChatHub(app, ctx, agents, redactUrl);
  app.decorate('hub', hub);
  app.decorateRequest('session', null);

  if (settings.fixedOtp) app.log.warn('one-time codes are fixed by the settings: for tests only');
  if (settings.testControl) app.log.warn('the test control is on (/__control: loopback callers with the control secret only)');

  // Security headers, and CORS for the API and the hub's negotiate (own and listed origins only).
  await registerWebSecurity(app, security);

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.toLowerCase().startsWith('/api/')) await control.apply(request, reply);
  });
  noteRouteSchemas(app);
  // Before the test control's answer hook: an answer that the control then drops is kept all the same.
  idempotency(app, ctx);
  app.addHook('onSend', async (request, _reply, payload) => control.afterHandler(request, payload));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      const { message, errors } = schemaRefusal(error, request);
      return fail(reply, 400, message, null, errors);
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    if (status === 400) {
      // A body that could not be read at all: the framework's words stay in the log, never in the answer.
      request.log.info({ code: error.code }, 'unreadable request');
      const { message, errors } = unreadableBody(request);
      return fail(reply, 400, message, null, errors);
    }
    const message = t(request, status === 500 ? 'serverError' : status === 413 ? 'requestTooLarge' : 'invalidRequest');
    return fail(reply, status, message);
  });

  const serveWeb = webApp(settings.webRoot);
  app.setNotFoundHandler(async (request, reply) => {
    if (isApiPath(request.url)) {
      return fail(reply, 404, texts.pathNotFound[langOf(request)]);
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(404).type('text/plain').send('not found');
    return serveWeb(request, reply);
  });

  addRoutes(app, catalogueRoutes(ctx));
  addLimitedRoutes(app, ctx, (limiters) => searchRoutes(ctx, limiters));
  addLimitedRoutes(app, ctx, (limiters) => userRoutes(ctx, limiters));
  addLimitedRoutes(app, ctx, (limiters) => accountRoutes(ctx, limiters));
  addFormRoutes(app, profileFormRoutes(ctx));
  addRoutes(app, profileRoutes(ctx));
  addRoutes(app, referralRoutes(ctx));
  const renditions = renditionCache();
  app.decorate('renditions', renditions);
  addRoutes(app, mediaRoutes(ctx, renditions));
  addRoutes(app, supportRoutes(ctx, agents));
  // A deleted account's tickets and chats go; its bills stay without its personal details.
  onAccountDeleted(ctx, forgetSupportDataOf);
  onAccountDeleted(ctx, forgetMoneyPersonalDataOf);
  hub.attach();
  addRoutes(app, orderRoutes(ctx));
  addLimitedRoutes(app, ctx, (limiters) => walletRoutes(ctx, limiters));
  addGatewayRoutes(app, gatewayRoutes(ctx));
  addRoutes(app, controlRoutes(ctx, control, app.supportedMethods));

  app.decorate('sweepRefunds', (limit?: number) => sweepRefunds(ctx, limit));
  const sweeps = startRefundSweeps(
    ctx,
    (err) => app.log.error({ err }, 'refund sweep failed'),
    (count) => app.log.info({ event: 'payments.refunded', count }, 'undelivered payments refunded'),
  );
  app.addHook('preClose', async () => sweeps.stop());

  app.addHook('onClose', async () => db.close());
  return app as KavroServer;
}
