import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import { authHooks, originOf, type Ctx, type UserRow } from '../context.ts';
import { fail, failure, langOf, ok, type Lang } from '../envelope.ts';
import { gatewayUrl } from '../gateway.ts';
import { feedbackRoute } from './gateway.ts';
import {
  billDetails,
  decide,
  figures,
  fromCents,
  newReference,
  priceCart,
  Refusal,
  requestKey,
  say,
  shopDayStart,
  storedLines,
  toCents,
  writeBill,
} from '../money.ts';
import { billIdOfUser, billLines, billPage, repeatedBill } from '../queries/bills.ts';
import { addCartPayment, paymentByRef, repeatedCartPayment, undeliveredPayments, type PaymentRow } from '../queries/payments.ts';
import { payFromWallet, userById } from '../queries/users.ts';
import { refundDueAt } from '../refunds.ts';
import { keyQuery, noQuery, reference, userData } from '../schemas.ts';
import type { Auth, Route } from './route_list.ts';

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
    userData,
    isProduction: { type: 'boolean' },
    PaymentCard: { type: 'integer' },
    paymentMethod: { anyOf: [{ type: 'string', maxLength: 10 }, { type: 'integer' }] },
    couponCode: { type: ['string', 'null'], maxLength: 50 },
  },
} as const;

type ByPayment = { Body: FromSchema<typeof paymentBody> };

/**
 * Filters may be absent or null. The dates are only limited in length here, and the handler
 * decides whether they can be read.
 */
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

const billRefQuery = keyQuery('billRef', reference);
const refusedQuery = keyQuery('reference', reference);

/**
 * Earliest creation time at which an equal request still counts as a repeat. With a window of 10
 * minutes it is now minus 600000 ms; a later resend is a new purchase.
 */
const windowStart = (ctx: Ctx) => ctx.now() - ctx.settings.repeatWindowMinutes * 60_000;

/** What both cart payments read from a request: the caller, the language and the key that makes two requests the same. */
interface CartRequest {
  user: UserRow;
  lang: Lang;
  key: string;
  body: ByPayment['Body'];
}

/**
 * One of the two cart payments: the payment body, the sign-in and the request key of its road;
 * `pay` does the road's work, and a refusal of the cart becomes the text `refuse` answers with.
 */
const cartPayment = (
  auth: Auth,
  url: string,
  road: 'wallet' | 'card',
  pay: (request: FastifyRequest, cart: CartRequest) => unknown,
  refuse: (reply: FastifyReply, text: string) => unknown,
): Route<ByPayment> => ({
  method: 'POST',
  url,
  schema: { body: paymentBody, querystring: noQuery },
  preHandler: auth.required,
  handler: async (request, reply) => {
    const { date, details, couponCode } = request.body;
    const cart = {
      user: request.session!.user,
      lang: langOf(request),
      key: requestKey(road, date, details, couponCode),
      body: request.body,
    };
    try {
      return pay(request, cart);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      return refuse(reply, say(request, error.key, error.args));
    }
  },
});

/** The wallet pays the cart: codes taken, balance debited, points and total paid raised, in one transaction. */
const insertSaleBill = (ctx: Ctx, auth: Auth) =>
  cartPayment(
    auth,
    '/api/Invoice/InsertSaleBill',
    'wallet',
    (request, { user, lang, key, body }) => {
      const { db } = ctx;
      const { billId, repeated } = db.transaction(() => {
        const earlier = repeatedBill(db, user.id, key, windowStart(ctx));
        if (earlier !== undefined) return { billId: earlier, repeated: true };
        const priced = priceCart(ctx, lang, body.details, body.couponCode, user.id);
        const fresh = userById(db, user.id)!;
        if (toCents(fresh.balance) < priced.totalCents) throw new Refusal('notEnoughBalance');
        const id = writeBill(ctx, lang, { ref: newReference('WB'), userId: user.id, method: 1, priced, requestKey: key });
        payFromWallet(db, user.id, fromCents(priced.totalCents), priced.points);
        return { billId: id, repeated: false };
      })();
      request.log.info({ event: repeated ? 'bill.repeated' : 'bill.paid', billId, road: 'wallet' }, 'wallet payment');
      return ok(billDetails(ctx, request, billId), say(request, 'billPaid'));
    },
    (reply, text) => fail(reply, 400, text, text),
  );

/** Starts a card payment of the cart at the gateway; the bill is written when the gateway approves. */
const payWithVisa = (ctx: Ctx, auth: Auth) =>
  cartPayment(
    auth,
    '/api/Invoice/PayWithVisa',
    'card',
    (request, { user, lang, key, body }) => {
      const { db } = ctx;
      const ref = db.transaction(() => {
        // A repeated start returns the payment still open or already approved; a declined one starts over.
        const earlier = repeatedCartPayment(db, user.id, key, windowStart(ctx));
        if (earlier !== undefined) return earlier;
        const priced = priceCart(ctx, lang, body.details, body.couponCode, user.id);
        if (priced.totalCents <= 0) throw new Refusal('nothingToPay');
        const fresh = newReference('KV');
        addCartPayment(db, {
          ref: fresh,
          userId: user.id,
          amount: fromCents(priced.totalCents),
          paymentCard: body.PaymentCard ?? 2,
          lines: JSON.stringify(priced.lines),
          subtotal: fromCents(priced.subtotalCents),
          discount: fromCents(priced.discountCents),
          couponCode: priced.couponCode,
          requestKey: key,
          customerIp: body.userData?.ip ?? '',
          at: ctx.now(),
        });
        return fresh;
      })();
      request.log.info({ event: 'payment.started', road: 'card' }, 'card payment started');
      return ok({ Url: gatewayUrl(request, ref), MerchantReference: ref }, say(request, 'paymentStarted'));
    },
    // The app reads a refused start's reason from "Data", so it comes with a success status.
    (reply, text) => reply.code(200).send(failure(200, text, text)),
  );

/** The bill of a wallet payment or of an approved card payment, by its reference. */
const getBillDetailsByRef = (ctx: Ctx, auth: Auth): Route<{ Querystring: FromSchema<typeof billRefQuery> }> => ({
  method: 'GET',
  url: '/api/Payments/GetBillDetailsByRef',
  schema: { querystring: billRefQuery },
  preHandler: auth.required,
  handler: async (request, reply) => {
    const { db } = ctx;
    const user = request.session!.user;
    const ref = request.query.billRef.trim();
    const notPaid = () => reply.code(200).send(failure(200, say(request, 'paymentNotPaid')));
    const billId = billIdOfUser(db, ref, user.id);
    if (billId !== undefined) return ok(billDetails(ctx, request, billId));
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
});

/** The app's notice that a payment was given up: a pending one becomes refused, a decided one stays. */
const refused = (ctx: Ctx, auth: Auth): Route<{ Querystring: FromSchema<typeof refusedQuery> }> => ({
  method: 'GET',
  url: '/api/Invoice/Refused',
  schema: { querystring: refusedQuery },
  preHandler: auth.required,
  handler: async (request, reply) => {
    const user = request.session!.user;
    const p = paymentByRef(ctx.db, request.query.reference.trim());
    if (!p || p.user_id !== user.id) return fail(reply, 404, say(request, 'paymentNotFound'));
    const after = decide(ctx, p.ref, 'refused')!;
    const stays = after.status === 'approved';
    return ok({ MerchantReference: after.ref, Status: after.status }, say(request, stays ? 'paymentStaysApproved' : 'paymentRefused'));
  },
});

/** The purchase history: one page of the user's bills with their lines, newest first, filtered. */
const getUserBills = (ctx: Ctx, auth: Auth): Route<{ Body: FromSchema<typeof billsBody> }> => ({
  method: 'POST',
  url: '/api/Payments/GetUserBills',
  schema: { body: billsBody, querystring: noQuery },
  preHandler: auth.required,
  handler: async (request, reply) => {
    const { db } = ctx;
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
    const rows = billPage(db, {
      userId: user.id,
      ref: (b.billRef ?? '').trim(),
      from,
      to,
      method: b.paymentMethod ?? null,
      pageNo: b.pageNo,
      pageSize: b.pageSize,
    });
    const origin = originOf(request);
    return ok(
      rows.map((r) => ({
        Note: r.coupon_code ?? '',
        BillRef: r.ref,
        Date: new Date(r.created_at).toISOString(),
        PaymentType: r.payment_type,
        PaymentMethod: r.payment_method,
        Total: r.total,
        BillDetails: billLines(db, r.id).map((l) => ({
          ProductId: l.product_id,
          Quantity: l.quantity,
          Price: l.price,
          Product: { NameAr: l.name_ar, NameEn: l.name_en, Code: l.code, Photo: `${origin}/media/product/${l.product_id}.svg` },
        })),
      })),
    );
  },
});

/** The user's approved payments that delivered nothing yet, with when their amount goes back to the wallet. */
const getSuccessfulNotDonePayments = (ctx: Ctx, auth: Auth): Route => ({
  method: 'GET',
  url: '/api/Payments/GetSuccessfulNotDonePayments',
  schema: { querystring: noQuery },
  preHandler: auth.required,
  handler: async (request) => {
    const user = request.session!.user;
    const en = langOf(request) === 'en';
    return ok(
      undeliveredPayments(ctx.db, user.id).map((p) => ({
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
});

/** What a payment was for, in the caller's language. */
function describe(p: PaymentRow, en: boolean): string {
  // A top-up has no product lines to name, so it is described by its amount.
  if (p.kind === 'topup') return en ? `Balance top-up of ${p.amount} SAR` : `شحن رصيد بقيمة ${p.amount} ريال`;
  // Uses the lines stored with the payment, not the current catalogue. Two lines give, for
  // example, "2 × Name, 1 × Other", with the Arabic comma between them for Arabic.
  return storedLines(p)
    .map((l) => `${l.quantity} × ${en ? l.nameEn : l.nameAr}`)
    .join(en ? ', ' : '، ');
}

/** Checkout (wallet and card), the bill look-up by reference, the refusal notice, the card payments' feedback and the purchase history. */
export function orderRoutes(ctx: Ctx) {
  const auth = authHooks(ctx);
  return [
    insertSaleBill(ctx, auth),
    payWithVisa(ctx, auth),
    getBillDetailsByRef(ctx, auth),
    refused(ctx, auth),
    feedbackRoute(ctx, '/api/Invoice/AlrajhyFeedback'),
    getUserBills(ctx, auth),
    getSuccessfulNotDonePayments(ctx, auth),
  ];
}
