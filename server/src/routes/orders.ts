import type { FastifyInstance } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import { authHooks, originOf, type Ctx } from '../context.ts';
import { fail, failure, langOf, ok } from '../envelope.ts';
import { feedbackPage, gatewayUrl, refQuery, type FeedbackQuery } from '../gateway.ts';
import {
  billDetails,
  decide,
  figures,
  fromCents,
  newReference,
  paymentByRef,
  priceCart,
  Refusal,
  requestKey,
  say,
  shopDayStart,
  storedLines,
  toCents,
  userById,
  writeBill,
  type PaymentRow,
} from '../money.ts';
import { refundDueAt } from '../refunds.ts';
import { keyQuery, noQuery } from '../schemas.ts';

const shortText = { type: 'string', maxLength: 200 } as const;
const reference = { type: 'string', minLength: 1, maxLength: 64 } as const;

/** Body of both cart payments: the app's seven keys and the applied promo code. */
const paymentBody = {
  type: 'object',
  required: ['date', 'details'],
  properties: {
    date: { type: 'string', minLength: 10, maxLength: 40, pattern: '^\\d{4}-\\d{2}-\\d{2}[ T]\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,9})?$' },
    paymentOption: { type: 'integer' },
    details: {
      type: 'array',
      maxItems: 50,
      items: {
        type: 'object',
        required: ['productId', 'quantity'],
        properties: {
          productId: { type: 'integer', minimum: 1, maximum: 2147483647 },
          quantity: { type: 'integer' },
          // The unit price the app shows; never read, so any value is taken.
          price: {},
        },
      },
    },
    userData: {
      type: 'object',
      properties: { deviceId: shortText, ip: shortText, mac: shortText, location: shortText, mobileView: { type: 'boolean' } },
    },
    isProduction: { type: 'boolean' },
    PaymentCard: { type: 'integer' },
    paymentMethod: { anyOf: [{ type: 'string', maxLength: 10 }, { type: 'integer' }] },
    couponCode: { type: ['string', 'null'], maxLength: 50 },
  },
} as const;

type PaymentBody = FromSchema<typeof paymentBody>;

const billsBody = {
  type: 'object',
  required: ['pageNo', 'pageSize'],
  properties: {
    pageNo: { type: 'integer', minimum: 1, maximum: 100000 },
    pageSize: { type: 'integer', minimum: 1, maximum: 50 },
    billRef: { type: ['string', 'null'], maxLength: 64 },
    fromDate: { type: ['string', 'null'], maxLength: 30 },
    toDate: { type: ['string', 'null'], maxLength: 30 },
    paymentMethod: { type: ['integer', 'null'], enum: [1, 2, null] },
  },
} as const;

type BillsBody = FromSchema<typeof billsBody>;

const billRefQuery = keyQuery('billRef', reference);
const refusedQuery = keyQuery('reference', reference);

const windowStart = (ctx: Ctx) => ctx.now() - ctx.settings.repeatWindowMinutes * 60_000;

/** Checkout (wallet and card), the bill look-up by reference, the refusal notice and the purchase history. */
export function orderRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const auth = authHooks(ctx);

  app.post<{ Body: PaymentBody }>(
    '/api/Invoice/InsertSaleBill',
    { schema: { body: paymentBody, querystring: noQuery }, preHandler: auth.required },
    async (request, reply) => {
      const user = request.session!.user;
      const lang = langOf(request);
      const { date, details, couponCode } = request.body;
      const key = requestKey('wallet', date, details, couponCode);
      try {
        const { billId, repeated } = db.transaction(() => {
          const earlier = db
            .prepare('SELECT id FROM bills WHERE user_id = ? AND request_key = ? AND created_at >= ? ORDER BY id LIMIT 1')
            .get(user.id, key, windowStart(ctx)) as { id: number } | undefined;
          if (earlier) return { billId: earlier.id, repeated: true };
          const priced = priceCart(ctx, lang, details, couponCode, user.id);
          const fresh = userById(db, user.id)!;
          if (toCents(fresh.balance) < priced.totalCents) throw new Refusal('notEnoughBalance');
          const id = writeBill(ctx, lang, { ref: newReference('WB'), userId: user.id, method: 1, priced, requestKey: key });
          db.prepare(
            'UPDATE users SET balance = ROUND(balance - ?, 2), points = points + ?, total_paid = ROUND(total_paid + ?, 2) WHERE id = ?',
          ).run(fromCents(priced.totalCents), priced.points, fromCents(priced.totalCents), user.id);
          return { billId: id, repeated: false };
        })();
        request.log.info({ event: repeated ? 'bill.repeated' : 'bill.paid', billId, road: 'wallet' }, 'wallet payment');
        return ok(billDetails(ctx, request, billId), say(request, 'billPaid'));
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
        const text = say(request, error.key, error.args);
        return fail(reply, 400, text, text);
      }
    },
  );

  app.post<{ Body: PaymentBody }>(
    '/api/Invoice/PayWithVisa',
    { schema: { body: paymentBody, querystring: noQuery }, preHandler: auth.required },
    async (request, reply) => {
      const user = request.session!.user;
      const lang = langOf(request);
      const { date, details, couponCode } = request.body;
      const key = requestKey('card', date, details, couponCode);
      try {
        const ref = db.transaction(() => {
          // A repeated start returns the payment still open or already approved; a declined one starts over.
          const earlier = db
            .prepare(
              `SELECT ref FROM payments WHERE user_id = ? AND kind = 'cart' AND request_key = ? AND created_at >= ?
               AND status IN ('pending', 'approved') ORDER BY created_at LIMIT 1`,
            )
            .get(user.id, key, windowStart(ctx)) as { ref: string } | undefined;
          if (earlier) return earlier.ref;
          const priced = priceCart(ctx, lang, details, couponCode, user.id);
          if (priced.totalCents <= 0) throw new Refusal('nothingToPay');
          const fresh = newReference('KV');
          db.prepare(
            `INSERT INTO payments (ref, kind, user_id, recipient_id, amount, payment_option, payment_card, status, lines, subtotal, discount,
               coupon_code, request_key, customer_ip, created_at)
             VALUES (?, 'cart', ?, NULL, ?, 2, ?, 'pending', ?, ?, ?, ?, ?, ?, ?)`,
          ).run(
            fresh,
            user.id,
            fromCents(priced.totalCents),
            request.body.PaymentCard ?? 2,
            JSON.stringify(priced.lines),
            fromCents(priced.subtotalCents),
            fromCents(priced.discountCents),
            priced.couponCode,
            key,
            request.body.userData?.ip ?? '',
            ctx.now(),
          );
          return fresh;
        })();
        request.log.info({ event: 'payment.started', road: 'card' }, 'card payment started');
        return ok({ Url: gatewayUrl(request, ref), MerchantReference: ref }, say(request, 'paymentStarted'));
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
        // The app reads a refused start's reason from "Data", so it comes with a success status.
        const text = say(request, error.key, error.args);
        return reply.code(200).send(failure(200, text, text));
      }
    },
  );

  app.get<{ Querystring: FromSchema<typeof billRefQuery> }>(
    '/api/Payments/GetBillDetailsByRef',
    { schema: { querystring: billRefQuery }, preHandler: auth.required },
    async (request, reply) => {
      const user = request.session!.user;
      const ref = request.query.billRef.trim();
      const notPaid = () => reply.code(200).send(failure(200, say(request, 'paymentNotPaid')));
      const bill = db.prepare('SELECT id FROM bills WHERE ref = ? AND user_id = ?').get(ref, user.id) as { id: number } | undefined;
      if (bill) return ok(billDetails(ctx, request, bill.id));
      const p = paymentByRef(db, ref);
      // Another user's payment, a top-up or an unknown reference all look the same.
      if (!p || p.user_id !== user.id || p.kind !== 'cart') return notPaid();
      if (p.status === 'approved' && !p.delivered) {
        const text = say(request, p.refunded_at === null ? 'paymentUndelivered' : 'paymentRefunded');
        return reply.code(200).send({
          ...failure(200, text, { BillId: 0, BillRef: p.ref, Total: p.amount, ...figures(db, user.id), cards: [] }),
          StatusCode: text,
        });
      }
      // The gateway's word on a declined card: nothing was charged, another card may do.
      if (p.status === 'declined') return reply.code(200).send(failure(200, say(request, 'paymentDeclined')));
      return notPaid();
    },
  );

  app.get<{ Querystring: FromSchema<typeof refusedQuery> }>(
    '/api/Invoice/Refused',
    { schema: { querystring: refusedQuery }, preHandler: auth.required },
    async (request, reply) => {
      const user = request.session!.user;
      const p = paymentByRef(db, request.query.reference.trim());
      if (!p || p.user_id !== user.id) return fail(reply, 404, say(request, 'paymentNotFound'));
      const after = decide(ctx, p.ref, 'refused')!;
      const stays = after.status === 'approved';
      return ok({ MerchantReference: after.ref, Status: after.status }, say(request, stays ? 'paymentStaysApproved' : 'paymentRefused'));
    },
  );

  app.get<{ Querystring: FeedbackQuery }>('/api/Invoice/AlrajhyFeedback', { schema: { querystring: refQuery } }, async (request, reply) =>
    feedbackPage(ctx, request, reply),
  );

  app.post<{ Body: BillsBody }>(
    '/api/Payments/GetUserBills',
    { schema: { body: billsBody, querystring: noQuery }, preHandler: auth.required },
    async (request, reply) => {
      const user = request.session!.user;
      const b = request.body;
      const day = (text: string | null | undefined, end: boolean): number | null | false => {
        const value = (text ?? '').trim();
        if (!value) return null;
        const start = shopDayStart(ctx, value);
        if (start === null) return false;
        return end ? start + 24 * 3600_000 : start;
      };
      const from = day(b.fromDate, false);
      const to = day(b.toDate, true);
      if (from === false || to === false) {
        const errors: Record<string, string[]> = {};
        if (from === false) errors.fromDate = [say(request, 'badFromDate')];
        if (to === false) errors.toDate = [say(request, 'badToDate')];
        return fail(reply, 400, Object.values(errors)[0]![0]!, null, errors);
      }
      const billRef = (b.billRef ?? '').trim();
      const rows = db
        .prepare(
          `SELECT id, ref, payment_method, payment_type, total, coupon_code, created_at FROM bills
           WHERE user_id = @userId
             AND (@ref = '' OR instr(lower(ref), lower(@ref)) > 0)
             AND (@from IS NULL OR created_at >= @from)
             AND (@to IS NULL OR created_at < @to)
             AND (@method IS NULL OR payment_method = @method)
           ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({
          userId: user.id,
          ref: billRef,
          from,
          to,
          method: b.paymentMethod ?? null,
          limit: b.pageSize,
          offset: (b.pageNo - 1) * b.pageSize,
        }) as {
        id: number;
        ref: string;
        payment_method: number;
        payment_type: number;
        total: number;
        coupon_code: string | null;
        created_at: number;
      }[];
      const lines = db.prepare(
        `SELECT l.product_id, l.quantity, l.price, p.name_ar, p.name_en, p.code FROM bill_lines l JOIN products p ON p.id = l.product_id
         WHERE l.bill_id = ? ORDER BY l.id`,
      );
      const origin = originOf(request);
      return ok(
        rows.map((r) => ({
          Note: r.coupon_code ?? '',
          BillRef: r.ref,
          Date: new Date(r.created_at).toISOString(),
          PaymentType: r.payment_type,
          PaymentMethod: r.payment_method,
          Total: r.total,
          BillDetails: (
            lines.all(r.id) as { product_id: number; quantity: number; price: number; name_ar: string; name_en: string; code: string }[]
          ).map((l) => ({
            ProductId: l.product_id,
            Quantity: l.quantity,
            Price: l.price,
            Product: { NameAr: l.name_ar, NameEn: l.name_en, Code: l.code, Photo: `${origin}/media/product/${l.product_id}.svg` },
          })),
        })),
      );
    },
  );

  app.get(
    '/api/Payments/GetSuccessfulNotDonePayments',
    { schema: { querystring: noQuery }, preHandler: auth.required },
    async (request) => {
      const user = request.session!.user;
      const en = langOf(request) === 'en';
      const rows = db
        .prepare(
          "SELECT * FROM payments WHERE user_id = ? AND status = 'approved' AND delivered = 0 AND refunded_at IS NULL ORDER BY created_at DESC",
        )
        .all(user.id) as PaymentRow[];
      return ok(
        rows.map((p) => ({
          MerchantReference: p.ref,
          Amount: p.amount,
          OrderDescription: describe(p, en),
          CustomerUserId: p.user_id,
          CustomerPhoneNumber: user.phone,
          CustomerIP: p.customer_ip,
          CustomerEmail: user.email,
          PaymentOption: String(p.payment_option),
          CreatedOn: new Date(p.created_at).toISOString(),
          RefundDueOn: new Date(Math.max(refundDueAt(ctx, p), ctx.now())).toISOString(),
        })),
      );
    },
  );
}

/** What a payment was for, in the caller's language. */
function describe(p: PaymentRow, en: boolean): string {
  if (p.kind === 'topup') return en ? `Balance top-up of ${p.amount} SAR` : `شحن رصيد بقيمة ${p.amount} ريال`;
  return storedLines(p)
    .map((l) => `${l.quantity} × ${en ? l.nameEn : l.nameAr}`)
    .join(en ? ', ' : '، ');
}
