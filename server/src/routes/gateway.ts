import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import type { Ctx } from '../context.ts';
import type { Lang } from '../envelope.ts';
import {
  applePayPage,
  APPROVE,
  ASK_CODE,
  cardFormBody,
  cardPage,
  checkCard,
  codeFormBody,
  codePage,
  feedbackMessage,
  feedbackUrl,
  gatewayUrl,
  GOOD_CODE,
  messagePage,
  pageLang,
} from '../gateway.ts';
import { decide } from '../money.ts';
import { markAwaitingCode, paymentByRef, type PaymentRow } from '../queries/payments.ts';
import { addRoutes, type Route } from './route_list.ts';

/** Query of the feedback addresses and the gateway's pages; anything missing or unknown gets a page too. */
const refQuery = {
  type: 'object',
  properties: { ref: { type: 'string', maxLength: 200 }, lang: { type: 'string', maxLength: 5 } },
} as const;

type ByRef = { Querystring: FromSchema<typeof refQuery> };

/** A feedback address of the shop (one per payment kind), where the gateway ends a payment. */
export const feedbackRoute = (ctx: Ctx, url: string): Route<ByRef> => ({
  method: 'GET',
  url,
  schema: { querystring: refQuery },
  handler: async (request, reply) => {
    const lang = pageLang(request, request.query.lang);
    return feedbackMessage(reply, lang, request.query.ref ? paymentByRef(ctx.db, request.query.ref.trim()) : undefined);
  },
});

/** The gateway hands over to the shop's feedback address of the payment's kind. */
const toFeedback = (request: FastifyRequest, reply: FastifyReply, p: PaymentRow, lang: Lang) =>
  reply
    .code(303)
    .header('location', feedbackUrl(request, p, lang))
    .send();

const toPage = (reply: FastifyReply, address: string) => reply.code(303).header('location', address).send();

const codePageUrl = (p: PaymentRow, lang: Lang) => `/gateway/otp?ref=${encodeURIComponent(p.ref)}&lang=${lang}`;

/**
 * The still-open payment a gateway page or form names. Otherwise its answer is sent here, an
 * unknown payment's page or the hand-over of a decided one (a decided payment is never charged
 * again), and there is no payment to go on with.
 */
function openPayment(ctx: Ctx, request: FastifyRequest, reply: FastifyReply, ref: string | undefined, lang: Lang): PaymentRow | undefined {
  const p = ref ? paymentByRef(ctx.db, ref) : undefined;
  if (!p) void messagePage(reply, 404, lang, 'unknown');
  else if (p.status !== 'pending') void toFeedback(request, reply, p, lang);
  else return p;
  return undefined;
}

/** The gateway decides an open payment and hands over to the shop. */
function decideAndHandOver(ctx: Ctx, request: FastifyRequest, reply: FastifyReply, p: PaymentRow, approved: boolean, lang: Lang) {
  const after = decide(ctx, p.ref, approved ? 'approved' : 'declined')!;
  request.log.info({ event: 'gateway.decided', status: after.status, kind: after.kind }, 'gateway decision');
  return toFeedback(request, reply, after, lang);
}

/** The card form of an open payment (or Apple Pay's waiting page, or the code page the card asked for). */
const payPage = (ctx: Ctx): Route<ByRef> => ({
  method: 'GET',
  url: '/gateway/pay',
  schema: { querystring: refQuery },
  handler: async (request, reply) => {
    const lang = pageLang(request, request.query.lang);
    const p = openPayment(ctx, request, reply, request.query.ref, lang);
    if (!p) return reply;
    // Apple Pay is authorised by the app; this page waits for the outcome, then hands over.
    if (p.payment_option === 7) return applePayPage(reply, lang, p, request.url);
    if (p.otp_pending) return toPage(reply, codePageUrl(p, lang));
    return cardPage(reply, 200, lang, p);
  },
});

/** The submitted card: checked field by field, then the test card decides. */
const payForm = (ctx: Ctx): Route<{ Body: FromSchema<typeof cardFormBody> }> => ({
  method: 'POST',
  url: '/gateway/pay',
  schema: { body: cardFormBody },
  handler: async (request, reply) => {
    const body = request.body ?? {};
    const lang = pageLang(request, body.lang);
    const p = openPayment(ctx, request, reply, body.ref, lang);
    if (!p) return reply;
    if (p.payment_option === 7 || p.otp_pending) return toPage(reply, gatewayUrl(request, p.ref, lang));
    const { errors, digits } = checkCard(body, lang, ctx.now());
    if (Object.keys(errors).length > 0) return cardPage(reply, 422, lang, p, body, errors);
    if (digits === ASK_CODE) {
      markAwaitingCode(ctx.db, p.ref);
      return toPage(reply, codePageUrl(p, lang));
    }
    return decideAndHandOver(ctx, request, reply, p, digits === APPROVE, lang);
  },
});

/** The one-time-code page of a payment whose card asked for one. */
const otpPage = (ctx: Ctx): Route<ByRef> => ({
  method: 'GET',
  url: '/gateway/otp',
  schema: { querystring: refQuery },
  handler: async (request, reply) => {
    const lang = pageLang(request, request.query.lang);
    const p = openPayment(ctx, request, reply, request.query.ref, lang);
    if (!p) return reply;
    if (!p.otp_pending) return toPage(reply, gatewayUrl(request, p.ref, lang));
    return codePage(reply, lang, p);
  },
});

/** The submitted one-time code: one try, a wrong code declines the payment. */
const otpForm = (ctx: Ctx): Route<{ Body: FromSchema<typeof codeFormBody> }> => ({
  method: 'POST',
  url: '/gateway/otp',
  schema: { body: codeFormBody },
  handler: async (request, reply) => {
    const body = request.body ?? {};
    const lang = pageLang(request, body.lang);
    const p = openPayment(ctx, request, reply, body.ref, lang);
    if (!p) return reply;
    if (!p.otp_pending) return toPage(reply, gatewayUrl(request, p.ref, lang));
    return decideAndHandOver(ctx, request, reply, p, (body.code ?? '').trim() === GOOD_CODE, lang);
  },
});

/** The card gateway's pages (registered with `addGatewayRoutes`). */
export function gatewayRoutes(ctx: Ctx) {
  return [payPage(ctx), payForm(ctx), otpPage(ctx), otpForm(ctx)];
}

/** Registers the gateway's pages in a scope of their own: only they read HTML form bodies. */
export function addGatewayRoutes(app: FastifyInstance, routes: Route<any>[]): void {
  void app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16 * 1024 }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });
    addRoutes(scope, routes);
  });
}
