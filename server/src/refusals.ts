import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { langOf, type Lang } from './envelope.ts';

/**
 * Refusals in the caller's words. A request that fails its route's schema is answered with one
 * text per field, in the caller's language: the field as the shopper knows it and a rule they can
 * act on ("the password needs at least 8 characters"), never the validator's wording, the
 * field's key or a pattern. The "errors" member keeps its form: the field's key (the path into
 * the body or query, "details.0.quantity") to its texts.
 */

type Words = Record<Lang, string>;

/** A field as the shopper knows it; `rule` says what its pattern asks for, `missing` what to do when it is absent. */
interface Field {
  name: Words;
  rule?: Words;
  missing?: Words;
}

const digitsOnly: Words = {
  en: 'must be digits only',
  ar: 'يجب أن يتكون من أرقام فقط',
};

const phone: Field = {
  name: { en: 'phone number', ar: 'رقم الجوال' },
  rule: {
    en: 'Enter the phone number with its country code, in digits only, without a leading 0 or +.',
    ar: 'أدخل رقم الجوال مع رمز الدولة بالأرقام فقط، بدون 0 أو + في أوله.',
  },
};
const email: Field = {
  name: { en: 'e-mail address', ar: 'البريد الإلكتروني' },
  rule: {
    en: 'Enter an e-mail address such as name@example.com, without spaces.',
    ar: 'أدخل بريداً إلكترونياً مثل name@example.com بدون مسافات.',
  },
};
const fullName: Field = {
  name: { en: 'name', ar: 'الاسم' },
  rule: { en: 'Enter a name, not only blanks.', ar: 'أدخل اسماً، لا مسافات فقط.' },
};
const device: Field = { name: { en: 'device details', ar: 'بيانات الجهاز' } };
const payWay: Field = { name: { en: 'payment way', ar: 'طريقة الدفع' } };
const payment: Field = { name: { en: 'payment reference', ar: 'مرجع الدفع' } };
const product: Field = { name: { en: 'product', ar: 'المنتج' } };
const ticket: Field = { name: { en: 'ticket', ar: 'التذكرة' } };
const page: Field = { name: { en: 'page', ar: 'الصفحة' } };
const promo: Field = { name: { en: 'promo code', ar: 'كود الخصم' } };
const applePay: Field = { name: { en: 'Apple Pay confirmation', ar: 'تأكيد الدفع' } };
const account: Field = { name: { en: 'account', ar: 'الحساب' } };
const day = (en: string, ar: string): Field => ({
  name: { en, ar },
  rule: { en: `Choose the ${en} from the calendar.`, ar: `اختر ${ar} من التقويم.` },
});

/** Every field key of every route's schema (the service's tests check that none is missing). */
export const fieldNames: Record<string, Field> = {
  phoneNumber: phone,
  userPhone: phone,
  phone,
  password: { name: { en: 'password', ar: 'كلمة المرور' } },
  email,
  Email: email,
  userFullName: fullName,
  UserFullName: fullName,
  UserPhoto: { name: { en: 'photo', ar: 'الصورة' } },
  photo: { name: { en: 'photo', ar: 'الصورة' } },
  deviceId: device,
  ip: device,
  mac: device,
  location: device,
  mobileView: device,
  userData: device,
  isProduction: device,
  date: {
    name: { en: 'payment time', ar: 'وقت الدفع' },
    rule: {
      en: 'The payment time was not sent as the shop expects; update the app and pay again.',
      ar: 'لم يُرسل وقت الدفع كما يتوقعه المتجر؛ حدّث التطبيق وادفع مرة أخرى.',
    },
  },
  paymentOption: payWay,
  paymentMethod: payWay,
  PaymentCard: { name: { en: 'card kind', ar: 'نوع البطاقة' } },
  details: {
    name: { en: 'cart', ar: 'السلة' },
    missing: { en: 'Add at least one card to the cart.', ar: 'أضف بطاقة واحدة على الأقل إلى السلة.' },
  },
  productId: product,
  id: { name: { en: 'item', ar: 'العنصر' } },
  categoryId: { name: { en: 'category', ar: 'التصنيف' } },
  brandId: { name: { en: 'brand', ar: 'العلامة التجارية' } },
  quantity: { name: { en: 'quantity', ar: 'الكمية' } },
  price: { name: { en: 'price', ar: 'السعر' } },
  couponCode: promo,
  Code: promo,
  pageNo: page,
  pageSize: page,
  billRef: { name: { en: 'bill number', ar: 'رقم الفاتورة' } },
  fromDate: day('start date', 'تاريخ البداية'),
  toDate: day('end date', 'تاريخ النهاية'),
  amount: {
    name: { en: 'amount', ar: 'المبلغ' },
  },
  userId: account,
  merchant: payment,
  merchantReference: payment,
  reference: payment,
  token: applePay,
  data: applePay,
  points: { name: { en: 'points', ar: 'النقاط' }, rule: { en: 'Choose the points as a whole number.', ar: 'اختر النقاط عدداً صحيحاً.' } },
  code: { name: { en: 'code', ar: 'الكود' }, rule: { en: `The code ${digitsOnly.en}.`, ar: `الكود ${digitsOnly.ar}.` } },
  ticketId: ticket,
  ticketType: { name: { en: 'ticket type', ar: 'نوع التذكرة' } },
  referenceType: { name: { en: 'problem kind', ar: 'نوع المشكلة' } },
  paymentReference: payment,
  stockId: { name: { en: 'card', ar: 'البطاقة' } },
  billDetailSerialId: { name: { en: 'card', ar: 'البطاقة' } },
  description: { name: { en: 'description', ar: 'الوصف' } },
  comment: { name: { en: 'comment', ar: 'التعليق' } },
  agentOperation: ticket,
  ticketStatus: { name: { en: 'ticket status', ar: 'حالة التذكرة' } },
  isAgent: account,
  ticketReferenceType: { name: { en: 'problem kind', ar: 'نوع المشكلة' } },
  ref: payment,
  lang: { name: { en: 'language', ar: 'اللغة' } },
  version: applePay,
  signature: applePay,
  header: applePay,
  ephemeralPublicKey: applePay,
  publicKeyHash: applePay,
  transactionId: applePay,
  text: { name: { en: 'search text', ar: 'نص البحث' } },
};

/** Fields whose name depends on the path (lower case, without /api/). */
const fieldNamesByPath: Record<string, Record<string, Field>> = {
  'auth/verifyotp': {
    code: {
      name: { en: 'verification code', ar: 'كود التحقق' },
      rule: { en: 'Enter the 4 digits of the verification code.', ar: 'أدخل أرقام كود التحقق الأربعة.' },
    },
  },
  'referal/addreferalcode': { code: { name: { en: 'invitation code', ar: 'كود الدعوة' } } },
  'notification/addupdatetoken': { token: { name: { en: 'notification token', ar: 'رمز الإشعارات' } } },
};

/** The whole request, when no field is to blame (a body that is no object, say). */
const wholeRequest: Field = {
  name: { en: 'request', ar: 'الطلب' },
  rule: {
    en: 'The request is not complete; update the app and try again.',
    ar: 'الطلب غير مكتمل؛ حدّث التطبيق وحاول مرة أخرى.',
  },
};

const fill = (text: string, args: Record<string, string | number>) => text.replace(/\{(\w+)\}/g, (_, k: string) => String(args[k] ?? ''));

/** One text per kind of failure; {field} is the field's name, {n} the schema's figure. */
const rules: Record<string, Words> = {
  required: { en: 'Enter the {field}.', ar: 'أدخل {field}.' },
  minLength: { en: 'The {field} needs at least {n} characters.', ar: 'يلزم أن يتكون حقل {field} من {n} أحرف على الأقل.' },
  maxLength: { en: 'The {field} can have at most {n} characters.', ar: 'يجب ألا يزيد حقل {field} عن {n} حرفاً.' },
  pattern: { en: 'The {field} holds characters that are not allowed.', ar: 'يحتوي حقل {field} على أحرف غير مسموح بها.' },
  integer: { en: 'The {field} must be a whole number.', ar: 'يجب أن يكون حقل {field} عدداً صحيحاً.' },
  number: { en: 'The {field} must be a number.', ar: 'يجب أن يكون حقل {field} رقماً.' },
  string: { en: 'The {field} must be text.', ar: 'يجب أن يكون حقل {field} نصاً.' },
  boolean: { en: 'The {field} must be yes or no.', ar: 'يجب أن يكون حقل {field} نعم أو لا.' },
  shape: {
    en: 'The {field} was not sent in the expected form; update the app and try again.',
    ar: 'لم يُرسل حقل {field} بالشكل المتوقع؛ حدّث التطبيق وحاول مرة أخرى.',
  },
  minimum: { en: 'The {field} must be at least {n}.', ar: 'يجب ألا يقل حقل {field} عن {n}.' },
  maximum: { en: 'The {field} can be at most {n}.', ar: 'يجب ألا يزيد حقل {field} عن {n}.' },
  minItems: { en: 'The {field} needs at least {n} entries.', ar: 'يلزم أن يحتوي حقل {field} على {n} عناصر على الأقل.' },
  maxItems: { en: 'The {field} can hold at most {n} entries.', ar: 'يجب ألا يحتوي حقل {field} على أكثر من {n} عنصراً.' },
  enum: { en: 'Choose one of the offered values for the {field}.', ar: 'اختر إحدى القيم المعروضة في حقل {field}.' },
  invalid: { en: 'The {field} is not valid; check it and try again.', ar: 'قيمة حقل {field} غير صحيحة؛ راجعها وحاول مرة أخرى.' },
};

interface Failure {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/** The field a failure names: its key path ("details.0.quantity") and the key it ends in. */
function fieldOf(failure: Failure, context: string | undefined): { key: string; last: string } {
  const parts = failure.instancePath.split('/').filter(Boolean);
  const missing = failure.params.missingProperty;
  if (failure.keyword === 'required' && typeof missing === 'string') parts.push(missing);
  const named = parts.filter((p) => !/^\d+$/.test(p));
  if (parts.length === 0) return { key: context ?? 'body', last: '' };
  return { key: parts.join('.'), last: named.at(-1) ?? '' };
}

function fieldFor(path: string, last: string): Field {
  if (!last) return wholeRequest;
  return fieldNamesByPath[path]?.[last] ?? fieldNames[last] ?? { name: { en: 'value', ar: 'القيمة' } };
}

/** The text of one schema failure, in `lang`. */
export function failureText(failure: Failure, field: Field, lang: Lang): string {
  const name = field.name[lang];
  const n = (key: string) => Number(failure.params[key]);
  switch (failure.keyword) {
    case 'required':
      return field.missing?.[lang] ?? fill(rules.required![lang], { field: name });
    case 'minLength':
      return n('limit') <= 1 ? fill(rules.required![lang], { field: name }) : fill(rules.minLength![lang], { field: name, n: n('limit') });
    case 'maxLength':
      return fill(rules.maxLength![lang], { field: name, n: n('limit') });
    case 'pattern':
      return field.rule?.[lang] ?? fill(rules.pattern![lang], { field: name });
    case 'type': {
      if (field === wholeRequest) return wholeRequest.rule![lang];
      const wanted = String(failure.params.type ?? '').split(',')[0];
      const kind = wanted === 'integer' || wanted === 'number' || wanted === 'string' || wanted === 'boolean' ? wanted : 'shape';
      return fill(rules[kind]![lang], { field: name });
    }
    case 'minimum':
    case 'exclusiveMinimum':
      return fill(rules.minimum![lang], { field: name, n: failure.keyword === 'minimum' ? n('limit') : n('limit') + 1 });
    case 'maximum':
    case 'exclusiveMaximum':
      return fill(rules.maximum![lang], { field: name, n: failure.keyword === 'maximum' ? n('limit') : n('limit') - 1 });
    case 'minItems':
      return fill(rules.minItems![lang], { field: name, n: n('limit') });
    case 'maxItems':
      return fill(rules.maxItems![lang], { field: name, n: n('limit') });
    case 'enum':
      return fill(rules.enum![lang], { field: name });
    default:
      return field === wholeRequest ? wholeRequest.rule![lang] : fill(rules.invalid![lang], { field: name });
  }
}

/**
 * The "errors" member and the "Message" of a request that failed its schema: each field's texts
 * in the caller's language, without repeats ("anyOf" fails once per branch), and the first text
 * as the message.
 */
export function schemaRefusal(error: FastifyError, request: FastifyRequest): { message: string; errors: Record<string, string[]> } {
  const lang = langOf(request);
  const path = request.url
    .split('?')[0]!
    .replace(/^\/api\//i, '')
    .replace(/\/+$/, '')
    .toLowerCase();
  const failures = (error.validation ?? []) as Failure[];
  // The branches of an "anyOf" each fail on their own; the "anyOf" itself says it once.
  const branches = new Set(failures.filter((f) => f.keyword === 'anyOf').map((f) => f.instancePath));
  const errors: Record<string, string[]> = {};
  for (const failure of failures) {
    if (failure.keyword !== 'anyOf' && branches.has(failure.instancePath)) continue;
    const { key, last } = fieldOf(failure, error.validationContext);
    const text =
      failure.keyword === 'anyOf'
        ? fill(rules.invalid![lang], { field: fieldFor(path, last).name[lang] })
        : failureText(failure, fieldFor(path, last), lang);
    const list = (errors[key] ??= []);
    if (!list.includes(text)) list.push(text);
  }
  if (Object.keys(errors).length === 0) errors.body = [wholeRequest.rule![lang]];
  const message = Object.values(errors)[0]![0]!;
  return { message, errors };
}

/** A body that could not be read at all (not JSON, or of a type the path does not take). */
export function unreadableBody(request: FastifyRequest): { message: string; errors: Record<string, string[]> } {
  const text = wholeRequest.rule![langOf(request)];
  return { message: text, errors: { body: [text] } };
}

/** The schemas of every route, as registered (the service's tests walk them). */
export interface RouteSchemas {
  method: string;
  url: string;
  schema: { body?: unknown; querystring?: unknown; params?: unknown };
}

const registered = new WeakMap<FastifyInstance, RouteSchemas[]>();

/** Notes the schema of every /api/ route registered after this call. */
export function noteRouteSchemas(app: FastifyInstance): void {
  const list: RouteSchemas[] = [];
  registered.set(app, list);
  app.addHook('onRoute', (route) => {
    if (!/^\/api\//i.test(route.url) || !route.schema) return;
    for (const method of [route.method].flat()) {
      if (method === 'HEAD') continue;
      list.push({ method, url: route.url, schema: route.schema as RouteSchemas['schema'] });
    }
  });
}

export function routeSchemasOf(app: FastifyInstance): RouteSchemas[] {
  return registered.get(app) ?? [];
}
