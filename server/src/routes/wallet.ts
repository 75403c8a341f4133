import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import { absolute, authHooks, originOf, type Ctx, type UserRow } from '../context.ts';
import { fail, failure, ok } from '../envelope.ts';
import { feedbackPage, gatewayUrl, refQuery, type FeedbackQuery } from '../gateway.ts';
import { decide, fromCents, newReference, paymentByRef, round2, say, toCents, topUpRecord, userById, type PaymentRow } from '../money.ts';
import { withRateLimits } from '../limits.ts';
import { emptyBody, keyQuery, noQuery, phone } from '../schemas.ts';

const shortText = { type: 'string', maxLength: 200 } as const;
const reference = { type: 'string', minLength: 1, maxLength: 64 } as const;

const addBalanceBody = {
  type: 'object',
  required: ['amount', 'userId', 'paymentOption'],
  properties: {
    amount: { type: 'number' },
    userId: { type: 'string', minLength: 1, maxLength: 64 },
    paymentOption: { type: 'integer' },
    paymentMethod: { type: 'integer' },
    userData: {
      type: 'object',
      properties: { deviceId: shortText, ip: shortText, mac: shortText, location: shortText, mobileView: { type: 'boolean' } },
    },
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

interface TransferLogRow {
  user_id: string;
  to_user_id: string;
  from_user_name: string;
  to_user_name: string;
  points_before: number;
  transferred_points: number;
  balance_before: number;
  transferred_balance: number;
  merchant_reference: string;
  created_at: number;
}

/** The wallet: recipient check, top-ups (card gateway and Apple Pay), their outcome, points conversion and the transfer log. */
export function walletRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const auth = authHooks(ctx);
  const confirmedUser = (where: 'id' | 'phone', value: string) =>
    db.prepare(`SELECT * FROM users WHERE ${where === 'id' ? 'id' : 'phone'} = ? AND confirmed = 1`).get(value) as UserRow | undefined;
  // A failed outcome look-up comes with a success status: the app reads it to send the refusal notice.
  const notPaid = (request: FastifyRequest, reply: FastifyReply) => reply.code(200).send(failure(200, say(request, 'topUpNotPaid')));

  // Look-ups tell who has an account: limited per user and per address, so numbers cannot be listed.
  withRateLimits(app, ctx, (scope, limiters) => {
    scope.get<{ Querystring: FromSchema<typeof checkUserQuery> }>(
      '/api/UserBalance/CheckUser',
      {
        schema: { querystring: checkUserQuery },
        preHandler: [
          auth.required,
          limiters.perAddressAndAccount('lookup', (request) => request.session?.user.id, ctx.settings.lookupsPerMinute),
        ],
      },
      async (request, reply) => {
        const me = request.session!.user;
        const number = request.query.userPhone;
        if (number === me.phone) return fail(reply, 400, say(request, 'ownNumber'));
        const other = confirmedUser('phone', number);
        if (!other) return fail(reply, 404, say(request, 'userUnknown'));
        return ok({
          FullName: other.full_name,
          Photo: absolute(other.photo, originOf(request)),
          PhoneNumber: other.phone,
          UserId: other.id,
        });
      },
    );
  });

  app.post<{ Body: FromSchema<typeof addBalanceBody> }>(
    '/api/UserBalance/AddBalance',
    { schema: { body: addBalanceBody, querystring: noQuery }, preHandler: auth.required },
    async (request, reply) => {
      const me = request.session!.user;
      const b = request.body;
      const cents = toCents(b.amount);
      if (!(b.amount > 0) || Math.abs(b.amount * 100 - cents) > 1e-6) return fail(reply, 400, say(request, 'badAmount'));
      if (cents > ctx.settings.topUpMax * 100) return fail(reply, 400, say(request, 'amountTooHigh', { max: ctx.settings.topUpMax }));
      if (b.paymentOption !== 2 && b.paymentOption !== 7) return fail(reply, 400, say(request, 'badRoad'));
      const recipient = b.userId === me.id ? me : confirmedUser('id', b.userId);
      if (!recipient) return fail(reply, 404, say(request, 'recipientUnknown'));
      const ref = newReference('KV');
      db.prepare(
        `INSERT INTO payments (ref, kind, user_id, recipient_id, amount, payment_option, payment_card, status, customer_ip, created_at)
         VALUES (?, 'topup', ?, ?, ?, ?, ?, 'pending', ?, ?)`,
      ).run(ref, me.id, recipient.id, fromCents(cents), b.paymentOption, b.PaymentCard ?? 0, b.userData?.ip ?? '', ctx.now());
      request.log.info({ event: 'topup.started', road: b.paymentOption === 7 ? 'applepay' : 'card' }, 'top-up started');
      return ok({ Url: gatewayUrl(request, ref), MerchantReference: ref }, say(request, 'paymentStarted'));
    },
  );

  /** Own top-ups only; anything else looks like an unpaid one. */
  const ownTopUp = (request: FastifyRequest, ref: string): PaymentRow | undefined => {
    const p = paymentByRef(db, ref.trim());
    return p && p.kind === 'topup' && p.user_id === request.session!.user.id ? p : undefined;
  };

  app.post<{ Querystring: FromSchema<typeof transactionQuery> }>(
    '/api/UserBalance/GetTransaction',
    { schema: { querystring: transactionQuery, body: emptyBody }, preHandler: auth.required },
    async (request, reply) => {
      const p = ownTopUp(request, request.query.merchant);
      const record = p && p.status === 'approved' && p.delivered ? topUpRecord(ctx, request, p, request.session!.user.id) : null;
      return record ? ok(record, say(request, 'topUpDone')) : notPaid(request, reply);
    },
  );

  app.post<{ Body: FromSchema<typeof applePayBody> }>(
    '/api/UserBalance/AppleAuthPayment',
    { schema: { body: applePayBody, querystring: noQuery }, preHandler: auth.required },
    async (request, reply) => {
      const p = ownTopUp(request, request.body.merchantReference);
      if (!p || p.payment_option !== 7) return notPaid(request, reply);
      // The stand-in authorises every well-formed token except the declining test token; a second call changes nothing.
      const after = decide(ctx, p.ref, request.body.token.data === APPLE_PAY_DECLINE ? 'declined' : 'approved')!;
      request.log.info({ event: 'applepay.decided', status: after.status }, 'Apple Pay decision');
      const record = after.status === 'approved' && after.delivered ? topUpRecord(ctx, request, after, request.session!.user.id) : null;
      if (record) return ok(record, say(request, 'topUpDone'));
      const text = say(request, after.status === 'declined' ? 'applePayDeclined' : 'topUpNotPaid');
      return reply.code(200).send(failure(200, text, text));
    },
  );

  app.get<{ Querystring: FeedbackQuery }>(
    '/api/UserBalance/AlrajhyFeedback',
    { schema: { querystring: refQuery } },
    async (request, reply) => feedbackPage(ctx, request, reply),
  );

  app.post<{ Querystring: FromSchema<typeof pointsQuery> }>(
    '/api/UserBalance/TransferPoints',
    { schema: { querystring: pointsQuery, body: emptyBody }, preHandler: auth.required },
    async (request, reply) => {
      const me = request.session!.user;
      const text = request.query.points.trim();
      const wanted = /^\d{1,12}$/.test(text) ? Number(text) : NaN;
      const outcome = db.transaction((): { held: number; user?: UserRow } => {
        const u = userById(db, me.id)!;
        const held = Math.floor(u.points);
        if (!Number.isInteger(wanted) || wanted < 1 || wanted > held) return { held };
        const amount = round2(wanted / ctx.settings.pointsPerRial);
        db.prepare('UPDATE users SET points = points - ?, balance = ROUND(balance + ?, 2) WHERE id = ?').run(wanted, amount, u.id);
        db.prepare(
          `INSERT INTO transfer_logs (user_id, to_user_id, from_user_name, to_user_name, points_before, transferred_points,
             balance_before, transferred_balance, merchant_reference, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', ?)`,
        ).run(u.id, u.id, u.full_name, u.full_name, u.points, wanted, u.balance, amount, ctx.now());
        return { held, user: userById(db, u.id)! };
      })();
      if (!outcome.user) return fail(reply, 400, say(request, 'badPoints', { max: outcome.held }));
      const u = outcome.user;
      return ok({ balance: u.balance, Points: u.points, TotalPaid: u.total_paid }, say(request, 'pointsConverted'));
    },
  );

  app.get('/api/UserBalance/GetUserTransferLogs', { schema: { querystring: noQuery }, preHandler: auth.required }, async (request) => {
    const me = request.session!.user.id;
    const rows = db
      .prepare('SELECT * FROM transfer_logs WHERE user_id = ? OR to_user_id = ? ORDER BY created_at DESC, id DESC')
      .all(me, me) as TransferLogRow[];
    return ok(
      rows.map((r) => ({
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
  });
}
