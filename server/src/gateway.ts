import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import { originOf } from './context.ts';
import type { Lang } from './envelope.ts';
import gatewayTexts from './texts/gateway.json' with { type: 'json' };
import type { PaymentRow } from './queries/payments.ts';

/**
 * The card gateway's own pages, served by this service under /gateway/: a card
 * form, a one-time-code page for cards that ask for one, and a waiting page for
 * Apple Pay top-ups. Plain HTML without scripts or outside resources, so they
 * work in a native web view and in a same-origin frame of the web build. Every
 * payment ends by loading the shop's feedback address for its kind.
 *
 * Test cards: 4111 1111 1111 1111 approves, 4000 0000 0000 0002 declines,
 * 4000 0000 0000 3220 asks for a one-time code (1234 approves, anything else
 * declines). Other numbers are refused on the form; nothing is charged for them.
 */

export const APPROVE = '4111111111111111';
const DECLINE = '4000000000000002';
export const ASK_CODE = '4000000000003220';
export const GOOD_CODE = '1234';

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again. A double quote
 * becomes &#34;, which makes the result fit for quoted attributes as well as for text.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const words = gatewayTexts satisfies Record<string, Record<Lang, string>>;

/**
 * Helpers take a key instead of a finished text, so the language is chosen at the place where the
 * page is written.
 */
type Word = keyof typeof words;

/** Page language: the one the payment was started in (carried in the address), else Accept-Language. */
export function pageLang(request: FastifyRequest, given?: string): Lang {
  if (given === 'ar' || given === 'en') return given;
  const header = request.headers['accept-language'];
  return typeof header === 'string' && header.trim().toLowerCase().startsWith('en') ? 'en' : 'ar';
}

/**
 * The gateway page of a payment, absolute on the caller's host like the picture addresses, in
 * the payment's language (`lang` once the gateway has it, so no redirect loses it).
 */
export function gatewayUrl(request: FastifyRequest, ref: string, lang: Lang = pageLang(request)): string {
  return `${originOf(request)}/gateway/pay?ref=${encodeURIComponent(ref)}&lang=${lang}`;
}

/** Where the gateway hands over at the end: the shop's feedback address of the payment's kind. */
export function feedbackUrl(request: FastifyRequest, p: PaymentRow, lang: Lang): string {
  const path = p.kind === 'topup' ? 'UserBalance/AlrajhyFeedback' : 'Invoice/AlrajhyFeedback';
  return `${originOf(request)}/api/${path}?ref=${encodeURIComponent(p.ref)}&lang=${lang}`;
}

/**
 * Placed inside each page, because the content policy set in send allows inline styles but loads
 * nothing from elsewhere. A linked stylesheet would be blocked.
 */
const style = `body{font-family:Tajawal,Cairo,Arial,sans-serif;margin:0;background:#f4f2fa;color:#22223b}
main{max-width:420px;margin:0 auto;padding:20px}
h1{font-size:20px;color:#65539a;margin:0 0 12px}
.sum{background:#fff;border-radius:12px;padding:12px 16px;margin-bottom:16px;box-shadow:0 1px 4px rgba(0,0,0,.08)}
.sum div{display:flex;justify-content:space-between;margin:4px 0}
.sum strong{color:#e88342;font-size:18px}
label{display:block;font-weight:700;margin:12px 0 4px}
input{box-sizing:border-box;width:100%;padding:10px;font-size:16px;border:1px solid #b9b4cc;border-radius:8px;background:#fff}
input[aria-invalid=true]{border-color:#c62828}
.err{color:#c62828;font-size:14px;margin-top:4px}
.row{display:flex;gap:12px}.row>div{flex:1}
button{margin-top:20px;width:100%;padding:12px;font-size:18px;color:#fff;background:#e88342;border:0;border-radius:10px}
.note{font-size:13px;color:#6b6880;margin-top:16px}
.msg{background:#fff;border-radius:12px;padding:20px;text-align:center;font-size:18px}`;

/**
 * All HTML of the gateway and the feedback addresses leaves through here, so the headers are the
 * same on each page. The title is escaped here but the body is inserted as given, so whoever
 * builds it must escape the values it contains. no-store keeps a browser from showing an old
 * payment state out of its cache.
 */
function send(reply: FastifyReply, status: number, lang: Lang, title: string, body: string, refreshTo?: string) {
  // Reloads or moves on after two seconds without a script. The address stands in a quoted
  // attribute, so the ampersands of its query need escaping.
  const refresh = refreshTo ? `<meta http-equiv="refresh" content="2;url=${esc(refreshTo)}">` : '';
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('x-frame-options', 'SAMEORIGIN')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'",
    )
    .header('referrer-policy', 'no-referrer')
    .send(
      `<!doctype html><html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">${refresh}<title>${esc(title)}</title><style>${style}</style></head>` +
        `<body><main>${body}</main></body></html>`,
    );
}

/**
 * The ref and the amount are marked left-to-right so that they keep their order inside the
 * right-to-left Arabic page. Amounts show two decimals, so 50 reads 50.00.
 */
function summary(lang: Lang, p: PaymentRow): string {
  const w = (k: Word) => words[k][lang];
  return (
    `<div class="sum"><div><span>${w('merchant')}</span><span>${w('merchantName')}</span></div>` +
    `<div><span>${w(p.kind === 'topup' ? 'topUpFor' : 'cartFor')}</span><span dir="ltr">${esc(p.ref)}</span></div>` +
    `<div><span>${w('amount')}</span><strong><span dir="ltr">${p.amount.toFixed(2)}</span> ${w('currency')}</strong></div></div>`
  );
}

const formText = { type: 'string', maxLength: 200 } as const;

/** What the card form posts: the payment's reference and language, and the card's details. */
export const cardFormBody = {
  type: 'object',
  properties: { ref: formText, lang: formText, name: formText, number: formText, exp: formText, csc: formText },
} as const;

/** What the one-time-code form posts. */
export const codeFormBody = { type: 'object', properties: { ref: formText, lang: formText, code: formText } } as const;

type CardForm = FromSchema<typeof cardFormBody>;
type CardErrors = Partial<Record<'name' | 'number' | 'exp' | 'csc', string>>;

/**
 * The id doubles as the input's name, so it must match a key of CardForm for the typed value to
 * come back in the post. The value and the error are escaped, but extra is inserted as it stands
 * and may hold fixed attributes only.
 */
function field(lang: Lang, id: string, label: Word, autocomplete: string, value: string, error: string | undefined, extra: string) {
  // The id of the error block is what aria-describedby below points to, so a screen reader reads
  // the message together with its input.
  const err = error ? `<div class="err" id="${id}-err">${esc(error)}</div>` : '';
  return (
    `<label for="${id}">${words[label][lang]}</label>` +
    `<input id="${id}" name="${id}" autocomplete="${autocomplete}" value="${esc(value)}" required ${extra}` +
    `${error ? ` aria-invalid="true" aria-describedby="${id}-err"` : ''}>${err}`
  );
}

export function cardPage(reply: FastifyReply, status: number, lang: Lang, p: PaymentRow, form: CardForm = {}, errors: CardErrors = {}) {
  const w = (k: Word) => words[k][lang];
  const body =
    `<h1>${w('title')}</h1>${summary(lang, p)}` +
    `<form method="post" action="/gateway/pay" novalidate><input type="hidden" name="ref" value="${esc(p.ref)}"><input type="hidden" name="lang" value="${lang}">` +
    field(lang, 'name', 'name', 'cc-name', form.name ?? '', errors.name, 'maxlength="60"') +
    // The card number is never written back into the page: at most its last four digits, as a hint.
    field(lang, 'number', 'number', 'cc-number', '', errors.number, 'inputmode="numeric" maxlength="23" dir="ltr"') +
    numberHint(lang, form.number) +
    `<div class="row"><div>${field(lang, 'exp', 'exp', 'cc-exp', form.exp ?? '', errors.exp, 'inputmode="numeric" maxlength="7" placeholder="MM/YY" dir="ltr"')}</div>` +
    `<div>${field(lang, 'csc', 'csc', 'cc-csc', '', errors.csc, 'inputmode="numeric" maxlength="4" dir="ltr"')}</div></div>` +
    `<button type="submit">${w('pay')} ${p.amount.toFixed(2)} ${w('currency')}</button></form><p class="note">${w('test')}</p>`;
  return send(reply, status, lang, w('title'), body);
}

function numberHint(lang: Lang, number: string | undefined): string {
  const digits = (number ?? '').replace(/\D/g, '');
  if (digits.length < 4) return '';
  return `<div class="note" id="number-hint">${esc(words.numberAgain[lang].replace('{last4}', digits.slice(-4)))}</div>`;
}

export function messagePage(reply: FastifyReply, status: number, lang: Lang, text: Word) {
  return send(reply, status, lang, words.title[lang], `<div class="msg">${words[text][lang]}</div>`);
}

/**
 * The card number checksum: each second digit from the right is doubled, and the sum must be a
 * multiple of ten. For 4000000000000002 the 2 counts as it is, the leading 4 sits at i = 15 and
 * becomes 8, and the sum 10 passes.
 */
export function luhn(digits: string): boolean {
  // Expects spaces and hyphens to be gone already. It also keeps an empty string out, whose sum of
  // 0 would otherwise pass.
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    // Counting from the right keeps the check digit at i = 0 whatever the length of the number.
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Taking away 9 equals adding the two digits of the doubled value: 7 becomes 14, then 5.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** "MM/YY", "MM/YYYY", "MMYY" or "MM / YY": null when unreadable, else whether the card still runs at `now`. */
export function expiryValid(text: string, now: number): boolean | null {
  // The slash and the spaces are optional, so "0527" reads as month 05 and year 27. "527" does not
  // match, since the month needs two digits.
  const m = /^(\d{2})\s*\/?\s*(\d{2}|\d{4})$/.exec(text.trim());
  if (!m) return null;
  const month = Number(m[1]);
  // Two digits are taken as a year of this century, so 27 means 2027.
  const year = m[2]!.length === 2 ? 2000 + Number(m[2]) : Number(m[2]);
  // Months such as 00 or 13 count as unreadable, so the form asks for the right format instead of
  // calling the card expired.
  if (month < 1 || month > 12) return null;
  // Date.UTC counts months from 0, so the month as typed already points to the following one:
  // 05/27 gives 1 June 2027. December passes 12, which rolls over to 1 January of the next year.
  return Date.UTC(year, month, 1) > now; // valid through the last day of its month
}

/** The gateway's checks of a submitted card, with a message per field. */
export function checkCard(form: CardForm, lang: Lang, now: number) {
  const errors: CardErrors = {};
  const digits = (form.number ?? '').replace(/[\s-]/g, '');
  if (!(form.name ?? '').trim()) errors.name = words.nameMissing[lang];
  if (!luhn(digits)) errors.number = words.numberBad[lang];
  else if (![APPROVE, DECLINE, ASK_CODE].includes(digits)) errors.number = words.numberUnknown[lang];
  const exp = expiryValid(form.exp ?? '', now);
  if (exp === null) errors.exp = words.expBad[lang];
  else if (!exp) errors.exp = words.expPast[lang];
  if (!/^\d{3,4}$/.test((form.csc ?? '').trim())) errors.csc = words.cscBad[lang];
  return { errors, digits };
}

/** The page that waits for the app to authorise an Apple Pay top-up, looking again every 2 seconds. */
export function applePayPage(reply: FastifyReply, lang: Lang, p: PaymentRow, address: string) {
  return send(reply, 200, lang, words.title[lang], `${summary(lang, p)}<div class="msg">${words.applePay[lang]}</div>`, address);
}

/** The one-time-code page of a card that asks for one. */
export function codePage(reply: FastifyReply, lang: Lang, p: PaymentRow) {
  const w = (k: Word) => words[k][lang];
  const body =
    `<h1>${w('otpTitle')}</h1>${summary(lang, p)}<p>${w('otpText')}</p>` +
    `<form method="post" action="/gateway/otp"><input type="hidden" name="ref" value="${esc(p.ref)}"><input type="hidden" name="lang" value="${lang}">` +
    `<label for="code">${w('otpLabel')}</label><input id="code" name="code" autocomplete="one-time-code" inputmode="numeric" maxlength="8" required dir="ltr">` +
    `<button type="submit">${w('confirm')}</button></form><p class="note">${w('test')}</p>`;
  return send(reply, 200, lang, w('otpTitle'), body);
}

/** The small page each feedback address answers: the payment's state; it changes nothing. */
export function feedbackMessage(reply: FastifyReply, lang: Lang, p: PaymentRow | undefined) {
  if (!p) return messagePage(reply, 404, lang, 'unknown');
  const text: Word = p.status === 'approved' ? (p.delivered ? 'done' : 'undelivered') : p.status === 'pending' ? 'open' : 'failed';
  return messagePage(reply, 200, lang, text);
}
