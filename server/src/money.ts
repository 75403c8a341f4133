import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { originOf, type Ctx, type UserRow } from './context.ts';
import type { Db } from './tables.ts';
import { langOf, type Lang } from './envelope.ts';
import { normaliseCode } from './routes/referrals.ts';
import { couponUses } from './coupons.ts';
import { couponByCode, type CouponRow } from './queries/coupons.ts';
import { paymentByRef, type PaymentRow } from './queries/payments.ts';
import { addTransferLog } from './queries/transfer_logs.ts';
import { creditBalance, userById } from './queries/users.ts';
import { sha256 } from './secrets.ts';
import texts from './texts/money.json' with { type: 'json' };

/**
 * The shop's money rules, shared by the checkout, the wallet and the card
 * gateway: prices from the catalogue, promo codes checked again, card codes
 * taken from stock, balances and points moved, each in one transaction.
 * Amounts are worked out in whole hundredths and stored as reals of two decimals.
 */

export const toCents = (n: number) => Math.round(n * 100);
export const fromCents = (c: number) => c / 100;

/** Unguessable references: 96 random bits after a prefix (KV gateway payments, WB wallet bills). */
export function newReference(prefix: 'KV' | 'WB'): string {
  return prefix + crypto.randomBytes(12).toString('hex').toUpperCase();
}

/** The texts of the checkout, the wallet and the payment outcomes, in both languages. */
export const moneyTexts = texts satisfies Record<string, Record<Lang, string>>;

export type MoneyTextKey = keyof typeof moneyTexts;

export function say(request: FastifyRequest, key: MoneyTextKey, args: Record<string, string | number> = {}): string {
  return moneyTexts[key][langOf(request)].replace(/\{(\w+)\}/g, (_, k: string) => String(args[k] ?? ''));
}

/** A refused operation: nothing is written, the caller gets the text. */
export class Refusal extends Error {
  constructor(
    readonly key: MoneyTextKey,
    readonly args: Record<string, string | number> = {},
  ) {
    super(key);
  }
}

export interface RequestedLine {
  productId: number;
  quantity: number;
}

export interface PricedLine {
  productId: number;
  quantity: number;
  /** Unit price in hundredths, from the catalogue. */
  priceCents: number;
  /** Points per unit. */
  points: number;
  nameAr: string;
  nameEn: string;
}

export interface Priced {
  lines: PricedLine[];
  subtotalCents: number;
  discountCents: number;
  totalCents: number;
  points: number;
  couponCode: string | null;
}

const nameIn = (lang: Lang, line: { nameAr: string; nameEn: string }) => (lang === 'en' ? line.nameEn : line.nameAr);

/** Free codes of a product. */
export function freeCodes(db: Db, productId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM card_codes WHERE product_id = ? AND bill_id IS NULL').get(productId) as { n: number }).n;
}

/** Quantities per product, for the stock checks (the same product may come on two lines). */
function perProduct(lines: PricedLine[]): Map<number, { quantity: number; line: PricedLine }> {
  const map = new Map<number, { quantity: number; line: PricedLine }>();
  for (const line of lines) {
    const entry = map.get(line.productId);
    if (entry) entry.quantity += line.quantity;
    else map.set(line.productId, { quantity: line.quantity, line });
  }
  return map;
}

/**
 * Prices a cart from the catalogue. The client's prices are never read. A line
 * for an unknown or unavailable product, a quantity outside 1..5, an empty
 * cart, a refused promo code or too little stock refuses the whole cart.
 */
export function priceCart(ctx: Ctx, lang: Lang, requested: RequestedLine[], couponCode: string | null | undefined, userId: string): Priced {
  const { db } = ctx;
  if (requested.length === 0) throw new Refusal('emptyCart');
  for (const r of requested) if (!Number.isInteger(r.quantity) || r.quantity < 1 || r.quantity > 5) throw new Refusal('badQuantity');
  const product = db.prepare('SELECT id, name_ar, name_en, price, points, in_stock, must_check, available_now FROM products WHERE id = ?');
  const lines: PricedLine[] = requested.map((r) => {
    const p = product.get(r.productId) as
      | {
          id: number;
          name_ar: string;
          name_en: string;
          price: number;
          points: number;
          in_stock: number;
          must_check: number;
          available_now: number;
        }
      | undefined;
    if (!p) throw new Refusal('unknownProduct');
    const line = {
      productId: p.id,
      quantity: r.quantity,
      priceCents: toCents(p.price),
      points: p.points,
      nameAr: p.name_ar,
      nameEn: p.name_en,
    };
    if (!p.in_stock || (p.must_check && !p.available_now)) throw new Refusal('unavailable', { name: nameIn(lang, line) });
    return line;
  });
  // The 1..5 units hold per product over the whole bill, however many lines carry it.
  for (const { quantity, line } of perProduct(lines).values()) {
    if (quantity > 5) throw new Refusal('badQuantity');
    if (freeCodes(db, line.productId) < quantity) throw new Refusal('outOfStock', { name: nameIn(lang, line) });
  }
  const subtotalCents = lines.reduce((sum, l) => sum + l.priceCents * l.quantity, 0);
  const coupon = checkCoupon(ctx, couponCode, userId);
  let discountCents = 0;
  if (coupon) {
    if (subtotalCents < toCents(coupon.min_total)) throw new Refusal('couponMinTotal', { min: coupon.min_total });
    discountCents = coupon.percent > 0 ? Math.round((subtotalCents * coupon.percent) / 100) : toCents(coupon.amount);
    discountCents = Math.min(Math.max(discountCents, 0), subtotalCents);
  }
  const totalCents = subtotalCents - discountCents;
  const points = earnedPoints(lines, subtotalCents, totalCents);
  return { lines, subtotalCents, discountCents, totalCents, points, couponCode: coupon?.code ?? null };
}

/**
 * Points follow what is actually charged: the lines' points in the share of the price paid
 * after the discount, in whole points (a bill of 0.00 earns none).
 */
export function earnedPoints(lines: PricedLine[], subtotalCents: number, totalCents: number): number {
  const full = lines.reduce((sum, l) => sum + l.points * l.quantity, 0);
  if (subtotalCents <= 0 || totalCents <= 0) return 0;
  if (totalCents >= subtotalCents) return full;
  return Math.floor((full * totalCents) / subtotalCents + 1e-9);
}

/**
 * The promo code named by a payment (or the coupon path), checked for the user: known,
 * active, not expired, and not used up by them. The least total is the caller's to check.
 */
export function checkCoupon(ctx: Ctx, given: string | null | undefined, userId: string): CouponRow | null {
  // Latin letters only are folded: a locale's case rules must not turn other letters into a code's.
  const code = normaliseCode(given ?? '');
  if (!code) return null;
  const row = couponByCode(ctx.db, code);
  if (!row) throw new Refusal('couponUnknown');
  if (!row.active) throw new Refusal('couponInactive');
  if (row.expires_at !== null && row.expires_at <= ctx.now()) throw new Refusal('couponExpired');
  const since = ctx.now() - ctx.settings.repeatWindowMinutes * 60_000;
  if (row.uses_per_user !== null && couponUses(ctx.db, userId, row.code, since) >= row.uses_per_user) throw new Refusal('couponUsedUp');
  return row;
}

/**
 * What makes two payment requests "the same": the user, the road, the "date"
 * text, the lines (product and quantity, in any order) and the promo code.
 */
export function requestKey(road: 'wallet' | 'card', date: string, lines: RequestedLine[], couponCode: string | null | undefined): string {
  const normal = lines.map((l) => [l.productId, l.quantity]).sort((a, b) => a[0]! - b[0]! || a[1]! - b[1]!);
  return sha256(JSON.stringify([road, date, normal, normaliseCode(couponCode ?? '')]));
}

/**
 * Writes a bill with its lines and takes its codes from stock; the caller runs
 * it inside the transaction that also moves the money. Throws a Refusal when the
 * stock is short, which rolls everything back.
 */
export function writeBill(
  ctx: Ctx,
  lang: Lang,
  bill: { ref: string; userId: string; method: 1 | 2; priced: Priced; requestKey: string | null },
): number {
  const { db } = ctx;
  const now = ctx.now();
  const { priced } = bill;
  const billId = Number(
    db
      .prepare(
        `INSERT INTO bills (ref, user_id, payment_method, payment_type, subtotal, discount, total, points, coupon_code, request_key, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        bill.ref,
        bill.userId,
        bill.method,
        bill.method,
        fromCents(priced.subtotalCents),
        fromCents(priced.discountCents),
        fromCents(priced.totalCents),
        priced.points,
        priced.couponCode,
        bill.requestKey,
        now,
      ).lastInsertRowid,
  );
  const insLine = db.prepare('INSERT INTO bill_lines (bill_id, product_id, quantity, price, points) VALUES (?, ?, ?, ?, ?)');
  for (const l of priced.lines) insLine.run(billId, l.productId, l.quantity, fromCents(l.priceCents), l.points);
  const pick = db.prepare('SELECT id FROM card_codes WHERE product_id = ? AND bill_id IS NULL ORDER BY id LIMIT ?');
  const sell = db.prepare('UPDATE card_codes SET bill_id = ?, sold_at = ? WHERE id = ? AND bill_id IS NULL');
  for (const { quantity, line } of perProduct(priced.lines).values()) {
    const ids = (pick.all(line.productId, quantity) as { id: number }[]).map((r) => r.id);
    if (ids.length < quantity) throw new Refusal('outOfStock', { name: nameIn(lang, line) });
    for (const id of ids) if (sell.run(billId, now, id).changes !== 1) throw new Refusal('outOfStock', { name: nameIn(lang, line) });
    if (freeCodes(db, line.productId) === 0) db.prepare('UPDATE products SET in_stock = 0 WHERE id = ?').run(line.productId);
  }
  return billId;
}

export const round2 = (n: number) => Math.round(n * 100) / 100;

/** Day and time of a moment in the shop's time zone. */
export function shopDateTime(ctx: Ctx, ms: number): { date: string; time: string } {
  const iso = new Date(ms + ctx.settings.shopUtcOffsetMinutes * 60_000).toISOString();
  return { date: iso.slice(0, 10), time: iso.slice(11, 19) };
}

/** Start of a "yyyy-MM-dd" day in the shop's time zone, in ms; null when it is not a real day. */
export function shopDayStart(ctx: Ctx, day: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const check = new Date(ms);
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return null;
  return ms - ctx.settings.shopUtcOffsetMinutes * 60_000;
}

/** The user's figures as every bill answer carries them: always the current ones. */
export function figures(db: Db, userId: string) {
  const u = userById(db, userId);
  return { UserBalance: u?.balance ?? 0, UserPoints: u?.points ?? 0, UserTotalPaid: u?.total_paid ?? 0 };
}

interface CardRow {
  id: number;
  product_id: number;
  pin_card: string;
  serial: string;
  expires_on: string;
  sold_at: number;
  name_ar: string;
  name_en: string;
  usage_ar: string;
  usage_en: string;
  brand_id: number;
  brand_ar: string;
  brand_en: string;
  charge_policy: string | null;
}

/** The bill details record: the bill's number and reference, the user's figures and the bought cards. */
export function billDetails(ctx: Ctx, request: FastifyRequest, billId: number) {
  const { db } = ctx;
  const lang = langOf(request);
  const origin = originOf(request);
  const bill = db.prepare('SELECT id, ref, user_id, total, discount, coupon_code FROM bills WHERE id = ?').get(billId) as {
    id: number;
    ref: string;
    user_id: string;
    total: number;
    discount: number;
    coupon_code: string | null;
  };
  const cards = db
    .prepare(
      `SELECT c.id, c.product_id, c.pin_card, c.serial, c.expires_on, c.sold_at, p.name_ar, p.name_en, p.usage_ar, p.usage_en,
              b.id AS brand_id, b.name_ar AS brand_ar, b.name_en AS brand_en, cp.charge_policy
       FROM card_codes c JOIN products p ON p.id = c.product_id JOIN brands b ON b.id = p.brand_id
       LEFT JOIN brand_charge_policies cp ON cp.brand_id = b.id
       WHERE c.bill_id = ?
       ORDER BY (SELECT MIN(l.id) FROM bill_lines l WHERE l.bill_id = c.bill_id AND l.product_id = c.product_id), c.id`,
    )
    .all(billId) as CardRow[];
  return {
    BillId: bill.id,
    BillRef: bill.ref,
    Total: bill.total,
    Discount: bill.discount,
    CouponCode: bill.coupon_code,
    ...figures(db, bill.user_id),
    cards: cards.map((c) => {
      const sold = shopDateTime(ctx, c.sold_at);
      const brandLogo = `${origin}/media/brand/${c.brand_id}.svg`;
      return {
        BrandName: lang === 'en' ? c.brand_en : c.brand_ar,
        BrandLogo: brandLogo,
        FlutterPhoto: brandLogo,
        CardId: String(c.id),
        CardName: lang === 'en' ? c.name_en : c.name_ar,
        CardDescription: lang === 'en' ? c.usage_en : c.usage_ar,
        CardPhoto: `${origin}/media/product/${c.product_id}.svg`,
        PinCard: c.pin_card,
        SerialCard: c.serial,
        SellingDate: sold.date,
        SellingTime: sold.time,
        ExpirationDate: c.expires_on,
        Policy: null,
        ChargePolicy: c.charge_policy ?? '',
      };
    }),
  };
}

/** Lines as a pending cart payment keeps them: the catalogue's prices at the start of the payment. */
export function storedLines(p: PaymentRow): PricedLine[] {
  return JSON.parse(p.lines) as PricedLine[];
}

/**
 * Delivers an approved payment inside the caller's transaction: a cart payment
 * becomes a bill with its codes (points and total paid raised, the balance left
 * alone); a top-up credits the recipient and writes the transfer log. When the
 * codes ran out since the start (or the recipient is gone), the payment stays
 * approved and undelivered, listed among the unfinished payments.
 */
function deliver(ctx: Ctx, p: PaymentRow): void {
  const { db } = ctx;
  const now = ctx.now();
  if (p.kind === 'cart') {
    const lines = storedLines(p);
    const priced: Priced = {
      lines,
      subtotalCents: toCents(p.subtotal),
      discountCents: toCents(p.discount),
      totalCents: toCents(p.amount),
      points: earnedPoints(lines, toCents(p.subtotal), toCents(p.amount)),
      couponCode: p.coupon_code,
    };
    const user = userById(db, p.user_id);
    if (!user) return;
    const deliverTx = db.transaction(() => {
      const billId = writeBill(ctx, 'en', { ref: p.ref, userId: p.user_id, method: 2, priced, requestKey: p.request_key });
      db.prepare('UPDATE users SET points = points + ?, total_paid = ROUND(total_paid + ?, 2) WHERE id = ?').run(
        priced.points,
        p.amount,
        p.user_id,
      );
      db.prepare('UPDATE payments SET delivered = 1, bill_id = ? WHERE ref = ?').run(billId, p.ref);
    });
    try {
      deliverTx(); // a nested transaction: a savepoint, so a short stock undoes only the bill
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
    }
    return;
  }
  const payer = userById(db, p.user_id);
  const recipient = userById(db, p.recipient_id ?? '');
  if (!payer || !recipient) return;
  creditBalance(db, recipient.id, p.amount);
  addTransferLog(db, {
    userId: payer.id,
    toUserId: recipient.id,
    fromUserName: payer.full_name,
    toUserName: recipient.full_name,
    pointsBefore: payer.points,
    transferredPoints: 0,
    balanceBefore: recipient.balance,
    transferredBalance: p.amount,
    merchantReference: p.ref,
    at: now,
  });
  db.prepare('UPDATE payments SET delivered = 1 WHERE ref = ?').run(p.ref);
}

/**
 * The gateway's decision on a payment. Only a pending payment changes, once:
 * a second submit, a late decline or a refusal notice after an approval leave
 * it as it is. Returns the payment as it stands afterwards.
 */
export function decide(ctx: Ctx, ref: string, outcome: 'approved' | 'declined' | 'refused'): PaymentRow | undefined {
  const { db } = ctx;
  return db.transaction(() => {
    const p = paymentByRef(db, ref);
    if (!p || p.status !== 'pending') return p;
    db.prepare("UPDATE payments SET status = ?, otp_pending = 0, decided_at = ? WHERE ref = ? AND status = 'pending'").run(
      outcome,
      ctx.now(),
      ref,
    );
    if (outcome === 'approved') deliver(ctx, { ...p, status: 'approved' });
    return paymentByRef(db, ref);
  })();
}

/** The outcome record of a delivered top-up, as the payer sees it. */
export function topUpRecord(ctx: Ctx, request: FastifyRequest, p: PaymentRow, callerId: string) {
  const { db } = ctx;
  const log = db.prepare('SELECT * FROM transfer_logs WHERE merchant_reference = ? ORDER BY id LIMIT 1').get(p.ref) as
    { balance_before: number; transferred_balance: number; created_at: number; to_user_id: string } | undefined;
  if (!log) return null;
  const payer = userById(db, p.user_id);
  const recipient = userById(db, log.to_user_id);
  const origin = originOf(request);
  const photo = (u: UserRow | undefined) => (u ? (u.photo.startsWith('/') ? origin + u.photo : u.photo) : '');
  return {
    // Another user's balance is theirs: the payer only sees it when paying into the own wallet.
    BalanceBefore: log.to_user_id === callerId ? log.balance_before : 0,
    TransferedBalance: log.transferred_balance,
    FromUserName: payer?.full_name ?? '',
    ToUserName: recipient?.full_name ?? '',
    FromUserPhoto: photo(payer),
    ToUserPhoto: photo(recipient),
    TransferDate: new Date(log.created_at).toISOString(),
    MerchantReference: p.ref,
  };
}

/**
 * What a deleted account leaves in the books: its bills, payments and transfers stay (the
 * shop's figures must add up), without the caller address and the names copied into them.
 */
export function forgetMoneyPersonalDataOf(db: Db, userId: string): void {
  db.prepare("UPDATE payments SET customer_ip = '' WHERE user_id = ?").run(userId);
  db.prepare("UPDATE transfer_logs SET from_user_name = '' WHERE user_id = ?").run(userId);
  db.prepare("UPDATE transfer_logs SET to_user_name = '' WHERE to_user_id = ?").run(userId);
}
