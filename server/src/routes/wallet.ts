import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import { absolute, authHooks, originOf, type Ctx, type UserRow } from '../context.ts';
import { fail, failure, ok } from '../envelope.ts';
import { gatewayUrl } from '../gateway.ts';
import { feedbackRoute } from './gateway.ts';
import type { RateLimiters } from '../limits.ts';
import { decide, fromCents, newReference, round2, say, toCents, topUpRecord } from '../money.ts';
import { addTopUp, paymentByRef, type PaymentRow } from '../queries/payments.ts';
import { addTransferLog, transferLogsOf } from '../queries/transfer_logs.ts';
import { confirmedUserById, confirmedUserByPhone, convertPoints, userById } from '../queries/users.ts';
import { emptyBody, keyQuery, noQuery, phone, reference, userData } from '../schemas.ts';
import type { Auth, Route } from './route_list.ts';

const addBalanceBody = {
  type: 'object',
  required: ['amount', 'userId', 'paymentOption'],
  properties: {
    amount: { type: 'number' },
    userId: { type: 'string', minLength: 1, maxLength: 64 },
    paymentOption: { type: 'integer' },
    paymentMethod: { type: 'integer' },
    userData,
    isProduction: { type: 'boolean' },
    PaymentCard: { type: 'integer', enum: [0, 1, 2, 7] },
  },
} as const;

const checkUserQuery = keyQuery('userPhone', phone);
const transactionQuery = keyQuery('merchant', reference);
const pointsQuery = keyQuery('points', { type: 'string', maxLength: 20 } as const);

/** The payment token the Apple Pay sheet returns, as the app reads it. */
const applePayBody = {
  type: 'object',
  required: ['merchantReference', 'token'],
  properties: {
    merchantReference: reference,
    token: {
      type: 'object',
      required: ['version', 'data', 'signature', 'header'],
      properties: {
        version: { type: 'string', minLength: 1, maxLength: 20 },
        data: { type: 'string', minLength: 1, maxLength: 20000 },
        signature: { type: 'string', minLength: 1, maxLength: 20000 },
        header: {
          type: 'object',
          required: ['ephemeralPublicKey', 'publicKeyHash', 'transactionId'],
          properties: {
            ephemeralPublicKey: { type: 'string', minLength: 1, maxLength: 2000 },
            publicKeyHash: { type: 'string', minLength: 1, maxLength: 200 },
            transactionId: { type: 'string', minLength: 1, maxLength: 200 },
          },
        },
      },
    },
  },
} as const;

/** Token "data" that the stand-in's Apple Pay treats as a declined payment. */
export const APPLE_PAY_DECLINE = 'decline';

// A failed outcome look-up comes with a success status: the app reads it to send the refusal notice.
const notPaid = (request: FastifyRequest, reply: FastifyReply) => reply.code(200).send(failure(200, say(request, 'topUpNotPaid')));

/** Own top-ups only; anything else looks like an unpaid one. */
const ownTopUp = (ctx: Ctx, request: FastifyRequest, ref: string): PaymentRow | undefined => {
  const p = paymentByRef(ctx.db, ref.trim());
  return p && p.kind === 'topup' && p.user_id === request.session!.user.id ? p : undefined;
};

/**
 * Another confirmed user by phone, to send balance to. Look-ups tell who has an account: limited
 * per user and per address, so numbers cannot be listed.
 */
const checkUser = (
  { db, settings }: Ctx,
  auth: Auth,
  limiters: RateLimiters,
): Route<{ Querystring: FromSchema<typeof checkUserQuery> }> => ({
  method: 'GET',
  url: '/api/UserBalance/CheckUser',
  schema: { querystring: checkUserQuery },
  preHandler: [auth.required, limiters.perAddressAndAccount('lookup', (request) => request.session?.user.id, settings.lookupsPerMinute)],
  handler: async (request, reply) => {
    const me = request.session!.user;
    const number = request.query.userPhone;
    if (number === me.phone) return fail(reply, 400, say(request, 'ownNumber'));
    const other = confirmedUserByPhone(db, number);
    if (!other) return fail(reply, 404, say(request, 'userUnknown'));
    return ok({
      FullName: other.full_name,
      Photo: absolute(other.photo, originOf(request)),
      PhoneNumber: other.phone,
      UserId: other.id,
    });
  },
});

/** Starts a top-up of the caller's or another confirmed user's wallet, by card or Apple Pay. */
const addBalance = (ctx: Ctx, auth: Auth): Route<{ Body: FromSchema<typeof addBalanceBody> }> => ({
  method: 'POST',
  url: '/api/UserBalance/AddBalance',
  schema: { body: addBalanceBody, querystring: noQuery },
  preHandler: auth.required,
  handler: async (request, reply) => {
    const me = request.session!.user;
    const b = request.body;
    const cents = toCents(b.amount);
    if (!(b.amount > 0) || Math.abs(b.amount * 100 - cents) > 1e-6) return fail(reply, 400, say(request, 'badAmount'));
    if (cents > ctx.settings.topUpMax * 100) return fail(reply, 400, say(request, 'amountTooHigh', { max: ctx.settings.topUpMax }));
    if (b.paymentOption !== 2 && b.paymentOption !== 7) return fail(reply, 400, say(request, 'badRoad'));
    const recipient = b.userId === me.id ? me : confirmedUserById(ctx.db, b.userId);
    if (!recipient) return fail(reply, 404, say(request, 'recipientUnknown'));
    const ref = newReference('KV');
    addTopUp(ctx.db, {
      ref,
      userId: me.id,
      recipientId: recipient.id,
      amount: fromCents(cents),
      paymentOption: b.paymentOption,
      paymentCard: b.PaymentCard ?? 0,
      customerIp: b.userData?.ip ?? '',
      at: ctx.now(),
    });
    request.log.info({ event: 'topup.started', road: b.paymentOption === 7 ? 'applepay' : 'card' }, 'top-up started');
    return ok({ Url: gatewayUrl(request, ref), MerchantReference: ref }, say(request, 'paymentStarted'));
  },
});

/** The outcome of the caller's own credited top-up. */
const getTransaction = (ctx: Ctx, auth: Auth): Route<{ Querystring: FromSchema<typeof transactionQuery> }> => ({
  method: 'POST',
  url: '/api/UserBalance/GetTransaction',
  schema: { querystring: transactionQuery, body: emptyBody },
  preHandler: auth.required,
  handler: async (request, reply) => {
    const p = ownTopUp(ctx, request, request.query.merchant);
    const record = p && p.status === 'approved' && p.delivered ? topUpRecord(ctx, request, p, request.session!.user.id) : null;
    return record ? ok(record, say(request, 'topUpDone')) : notPaid(request, reply);
  },
});

/** Authorises the caller's pending Apple Pay top-up with the sheet's token. */
const appleAuthPayment = (ctx: Ctx, auth: Auth): Route<{ Body: FromSchema<typeof applePayBody> }> => ({
  method: 'POST',
  url: '/api/UserBalance/AppleAuthPayment',
  schema: { body: applePayBody, querystring: noQuery },
  preHandler: auth.required,
  handler: async (request, reply) => {
    const p = ownTopUp(ctx, request, request.body.merchantReference);
    if (!p || p.payment_option !== 7) return notPaid(request, reply);
    // The stand-in authorises every well-formed token except the declining test token; a second call changes nothing.
    const after = decide(ctx, p.ref, request.body.token.data === APPLE_PAY_DECLINE ? 'declined' : 'approved')!;
    request.log.info({ event: 'applepay.decided', status: after.status }, 'Apple Pay decision');
    const record = after.status === 'approved' && after.delivered ? topUpRecord(ctx, request, after, request.session!.user.id) : null;
    if (record) return ok(record, say(request, 'topUpDone'));
    const text = say(request, after.status === 'declined' ? 'applePayDeclined' : 'topUpNotPaid');
    return reply.code(200).send(failure(200, text, text));
  },
});

/** Converts whole points into balance, with a log entry, in one transaction. */
const transferPoints = (ctx: Ctx, auth: Auth): Route<{ Querystring: FromSchema<typeof pointsQuery> }> => ({
  method: 'POST',
  url: '/api/UserBalance/TransferPoints',
  schema: { querystring: pointsQuery, body: emptyBody },
  preHandler: auth.required,
  handler: async (request, reply) => {
    const { db } = ctx;
    const me = request.session!.user;
    const text = request.query.points.trim();
    const wanted = /^\d{1,12}$/.test(text) ? Number(text) : NaN;
    const outcome = db.transaction((): { held: number; user?: UserRow } => {
      const u = userById(db, me.id)!;
      const held = Math.floor(u.points);
      if (!Number.isInteger(wanted) || wanted < 1 || wanted > held) return { held };
      const amount = round2(wanted / ctx.settings.pointsPerRial);
      convertPoints(db, u.id, wanted, amount);
      addTransferLog(db, {
        userId: u.id,
        toUserId: u.id,
        fromUserName: u.full_name,
        toUserName: u.full_name,
        pointsBefore: u.points,
        transferredPoints: wanted,
        balanceBefore: u.balance,
        transferredBalance: amount,
        merchantReference: '',
        at: ctx.now(),
      });
      return { held, user: userById(db, u.id)! };
    })();
    if (!outcome.user) return fail(reply, 400, say(request, 'badPoints', { max: outcome.held }));
    const u = outcome.user;
    return ok({ balance: u.balance, Points: u.points, TotalPaid: u.total_paid }, say(request, 'pointsConverted'));
  },
});

/** Top-ups received and sent and conversions, newest first; another user's figures read 0. */
const getUserTransferLogs = (ctx: Ctx, auth: Auth): Route => ({
  method: 'GET',
  url: '/api/UserBalance/GetUserTransferLogs',
  schema: { querystring: noQuery },
  preHandler: auth.required,
  handler: async (request) => {
    const me = request.session!.user.id;
    return ok(
      transferLogsOf(ctx.db, me).map((r) => ({
        // Figures of another user's wallet or points stay theirs.
        PointsBefore: r.user_id === me ? r.points_before : 0,
        TransferedPoints: r.user_id === me ? r.transferred_points : 0,
        BalanceBefore: r.to_user_id === me ? r.balance_before : 0,
        TransferedBalance: r.transferred_balance,
        TransferDate: new Date(r.created_at).toISOString(),
        ToUserId: r.to_user_id,
        ToUserName: r.to_user_name,
        UserId: r.user_id,
        MerchantReference: r.merchant_reference,
        FromUserName: r.from_user_name,
      })),
    );
  },
});

/** The wallet: recipient check, top-ups (card gateway and Apple Pay), their outcome, points conversion and the transfer log. */
export function walletRoutes(ctx: Ctx, limiters: RateLimiters) {
  const auth = authHooks(ctx);
  return [
    checkUser(ctx, auth, limiters),
    addBalance(ctx, auth),
    getTransaction(ctx, auth),
    appleAuthPayment(ctx, auth),
    feedbackRoute(ctx, '/api/UserBalance/AlrajhyFeedback'),
    transferPoints(ctx, auth),
    getUserTransferLogs(ctx, auth),
  ];
}
