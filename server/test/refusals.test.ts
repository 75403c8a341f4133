import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { fieldNames, routeSchemasOf } from '../src/refusals.ts';
import { assertEnvelope, startStand, type Stand } from './helpers.ts';

type Schema = {
  type?: string | string[];
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  minLength?: number;
  maxLength?: number;
  pattern?: string;
  minimum?: number;
  maximum?: number;
  maxItems?: number;
  enum?: unknown[];
  anyOf?: Schema[];
};

/** One property of a route's schema: where it sits ("details", "[]", "quantity") and its own schema. */
interface Property {
  path: string[];
  key: string;
  schema: Schema;
  required: boolean;
}

function propertiesOf(schema: Schema, path: string[] = []): Property[] {
  const out: Property[] = [];
  for (const [key, sub] of Object.entries(schema.properties ?? {})) {
    out.push({ path: [...path, key], key, schema: sub, required: (schema.required ?? []).includes(key) });
    out.push(...propertiesOf(sub, [...path, key]));
    if (sub.items) out.push(...propertiesOf(sub.items, [...path, key, '[]']));
  }
  return out;
}

/** A value that breaks one rule of `schema`, with the rule's name; none when every value passes. */
function breaking(schema: Schema, inQuery: boolean): [string, unknown][] {
  const cases: [string, unknown][] = [];
  const types = [schema.type ?? []].flat();
  if (types.length > 0 && !schema.anyOf) {
    if (types.includes('string') && !inQuery) cases.push(['type', 12345]);
    if ((types.includes('integer') || types.includes('number')) && !types.includes('string')) cases.push(['type', inQuery ? 'abc' : 'abc']);
    if (types.includes('boolean') && !inQuery) cases.push(['type', 'yes']);
    if (types.includes('array') || types.includes('object')) cases.push(['type', inQuery ? undefined : 7]);
  }
  if (schema.minLength !== undefined && schema.minLength > 0) cases.push(['minLength', 'a'.repeat(schema.minLength - 1)]);
  if (schema.maxLength !== undefined) cases.push(['maxLength', '1'.repeat(schema.maxLength + 1)]);
  if (schema.pattern !== undefined) {
    const pattern = new RegExp(schema.pattern, 'u');
    const failing = [' @ x ', '   '].find((v) => !pattern.test(v) && (schema.minLength ?? 0) <= v.length);
    if (failing !== undefined) cases.push(['pattern', failing]);
  }
  if (schema.minimum !== undefined) cases.push(['minimum', schema.minimum - 1]);
  if (schema.maximum !== undefined) cases.push(['maximum', schema.maximum + 1]);
  if (schema.maxItems !== undefined) cases.push(['maxItems', Array.from({ length: schema.maxItems + 1 }, () => ({}))]);
  if (schema.enum !== undefined) cases.push(['enum', 999]);
  if (schema.anyOf) cases.push(['anyOf', { not: 'any branch' }]);
  return cases.filter(([, v]) => v !== undefined);
}

/** A body holding `value` at `path` ("[]" is a list of one). */
function bodyWith(path: string[], value: unknown): unknown {
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  if (head === '[]') return [bodyWith(rest, value)];
  return { [head!]: bodyWith(rest, value) };
}

const ARABIC = /[\u0600-\u06ff]/;
/** What no refusal may show: validator words, schema keywords, patterns. */
const VALIDATOR_WORDS =
  /must NOT|must match|must have required|must be (integer|string|number|boolean|object|array|null|equal|[<>=])|\bshould\b|\bpattern\b|\bproperty\b|\bschema\b|instancePath|minLength|maxLength|[\^$]|\\[sdSw]|\[0-9\]/;

describe("refusals in the caller's words, over every route's schema", () => {
  let s: Stand;
  before(async () => {
    s = await startStand({
      authRatePerAddressPerMinute: 100000,
      authRatePerAccountPerMinute: 100000,
      otpRequestsPerAddressPerMinute: 100000,
    });
  });
  after(() => s.close());

  test('every field of every schema has a name for the shopper', () => {
    const routes = routeSchemasOf(s.app);
    assert.ok(routes.length > 20, `${routes.length} routes noted`);
    const unnamed = new Set<string>();
    for (const route of routes) {
      for (const part of [route.schema.body, route.schema.querystring] as Schema[]) {
        for (const p of propertiesOf(part ?? {})) if (!Object.hasOwn(fieldNames, p.key)) unnamed.add(`${route.url} ${p.key}`);
      }
    }
    assert.deepEqual([...unnamed], []);
  });

  test('each broken rule of each field answers 400 with that field named in the words of the language asked for', async () => {
    const checked: string[] = [];
    const seenTexts = new Set<string>();
    for (const route of routeSchemasOf(s.app)) {
      for (const [part, schema] of [
        ['body', route.schema.body],
        ['query', route.schema.querystring],
      ] as const) {
        for (const p of propertiesOf((schema as Schema) ?? {})) {
          const cases = breaking(p.schema, part === 'query');
          if (p.required && !p.path.includes('[]') && p.path.length === 1) cases.push(['required', undefined]);
          for (const [rule, value] of cases) {
            for (const lang of ['en', 'ar'] as const) {
              let url = route.url;
              let body: unknown;
              if (part === 'query') {
                if (rule !== 'required') url += `?${encodeURIComponent(p.key)}=${encodeURIComponent(String(value))}`;
                body = route.method === 'GET' ? undefined : {};
              } else {
                body = rule === 'required' ? {} : bodyWith(p.path, value);
              }
              const res = await s.call(route.method, url, { body, lang });
              const where = `${route.method} ${route.url} ${p.path.join('.')} ${rule} ${lang}`;
              assert.equal(res.status, 400, `${where}: ${res.text}`);
              assertEnvelope(res.body, false);
              const errors = res.body.errors as Record<string, string[]>;
              assert.ok(errors && typeof errors === 'object', where);
              const key = p.path.map((x) => (x === '[]' ? '0' : x)).join('.');
              const named = rule === 'type' && (p.schema.type === 'array' || p.schema.type === 'object') ? key : key;
              assert.ok(Object.hasOwn(errors, named), `${where}: errors ${JSON.stringify(errors)}`);
              const texts = Object.values(errors).flat();
              for (const t of texts) seenTexts.add(t);
              assert.equal(res.body.Message, texts[0], where);
              for (const text of texts) {
                assert.doesNotMatch(text, VALIDATOR_WORDS, `${where}: "${text}"`);
                for (const other of propertiesOf(schema as Schema)) {
                  // A key shows only where it is the ordinary word itself ("password", "code").
                  if (/[A-Z]/.test(other.key) || other.key.length > 12) assert.ok(!text.includes(other.key), `${where}: "${text}"`);
                }
                if (lang === 'ar') {
                  assert.match(text, ARABIC, `${where}: "${text}"`);
                  assert.doesNotMatch(text.replace('name@example.com', ''), /[A-Za-z]{3,}/, `${where}: "${text}"`);
                } else {
                  assert.doesNotMatch(text, ARABIC, `${where}: "${text}"`);
                }
              }
              checked.push(where);
            }
          }
        }
      }
    }
    assert.ok(checked.length > 150, `${checked.length} cases`);
    if (process.env.SHOW_REFUSALS) console.log(checked.length, [...seenTexts].join('\n'));
  });

  test('the rules a shopper meets read as rules to act on', async () => {
    const register = (body: Record<string, unknown>, lang: 'en' | 'ar') =>
      s.call('POST', '/api/Auth/Register', {
        lang,
        body: {
          phoneNumber: '966512345678',
          password: 'Kavro#1234',
          userFullName: 'New Shopper',
          email: '',
          deviceId: 'd',
          photo: '',
          ...body,
        },
      });
    const cases: { name: string; body: Record<string, unknown>; field: string; en: string; ar: string }[] = [
      {
        name: 'short password',
        body: { password: 'short' },
        field: 'password',
        en: 'The password needs at least 8 characters.',
        ar: 'يلزم أن يتكون حقل كلمة المرور من 8 أحرف على الأقل.',
      },
      {
        name: 'password short once trimmed',
        body: { password: '  1234567  ' },
        field: 'password',
        en: 'The password needs at least 8 characters, not counting blanks at its start and end.',
        ar: 'يلزم أن تتكون كلمة المرور من 8 أحرف على الأقل، بدون المسافات في أولها وآخرها.',
      },
      {
        name: 'e-mail with a space',
        body: { email: 'me @example.com' },
        field: 'email',
        en: 'Enter an e-mail address such as name@example.com, without spaces.',
        ar: 'أدخل بريداً إلكترونياً مثل name@example.com بدون مسافات.',
      },
      {
        name: 'phone with a leading zero',
        body: { phoneNumber: '0512345678' },
        field: 'phoneNumber',
        en: 'Enter the phone number with its country code, in digits only, without a leading 0 or +.',
        ar: 'أدخل رقم الجوال مع رمز الدولة بالأرقام فقط، بدون 0 أو + في أوله.',
      },
      { name: 'missing name', body: { userFullName: undefined }, field: 'userFullName', en: 'Enter the name.', ar: 'أدخل الاسم.' },
    ];
    for (const c of cases) {
      for (const lang of ['en', 'ar'] as const) {
        const res = await register(c.body, lang);
        assert.equal(res.status, 400, `${c.name}: ${res.text}`);
        assert.deepEqual(res.body.errors, { [c.field]: [c[lang]] }, c.name);
        assert.equal(res.body.Message, c[lang]);
      }
    }
  });

  test('a body that is no JSON, or no object, is refused in words that say what to do', async () => {
    for (const lang of ['en', 'ar'] as const) {
      for (const body of ['{"phoneNumber": ', '[1, 2]']) {
        const res = await s.call('POST', '/api/Auth/login', { body, lang });
        assert.equal(res.status, 400, res.text);
        const text =
          lang === 'en' ? 'The request is not complete; update the app and try again.' : 'الطلب غير مكتمل؛ حدّث التطبيق وحاول مرة أخرى.';
        assert.deepEqual(res.body.errors, { body: [text] }, body);
        assert.equal(res.body.Message, text);
      }
    }
  });

  test('a history filter with days that are no dates names each of them', async () => {
    const token = await s.signIn();
    for (const [lang, from, to] of [
      ['en', 'The start date is not a date; choose it from the calendar.', 'The end date is not a date; choose it from the calendar.'],
      ['ar', 'تاريخ البداية غير صحيح؛ اختره من التقويم.', 'تاريخ النهاية غير صحيح؛ اختره من التقويم.'],
    ] as const) {
      const res = await s.call('POST', '/api/Payments/GetUserBills', {
        token,
        lang,
        body: { pageNo: 1, pageSize: 10, fromDate: '2026-13-45', toDate: 'soon' },
      });
      assert.equal(res.status, 400, res.text);
      assert.deepEqual(res.body.errors, { fromDate: [from], toDate: [to] });
      assert.equal(res.body.Message, from);
    }
  });

  test('a profile change names its refused fields', async () => {
    const token = await s.signIn();
    for (const lang of ['en', 'ar'] as const) {
      const form = new FormData();
      form.append('UserFullName', '\u202e');
      form.append('Email', 'me @example.com');
      const res = await fetch(`${s.base}/api/Auth/ChangeData`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'accept-language': lang },
        body: form,
      });
      const body = await res.json();
      assert.equal(res.status, 400);
      assert.deepEqual(Object.keys(body.errors).sort(), ['Email', 'UserFullName']);
      assert.match(body.errors.Email[0], lang === 'en' ? /name@example\.com, without spaces/ : /بدون مسافات/);
      assert.match(body.errors.UserFullName[0], lang === 'en' ? /2 to 100 visible characters/ : /من حرفين إلى 100 حرف/);
      assert.equal(body.Message, body.errors.UserFullName[0]);
    }
  });
});
