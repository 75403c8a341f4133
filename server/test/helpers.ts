import assert from 'node:assert/strict';
import { startTestService, TEST_OTP } from '../src/control_client.ts';
import { buildServer, type BuildOptions, type KavroServer } from '../src/server.ts';
import { controlSecretHeader } from '../src/security.ts';
import { demoUsers } from '../src/seed.ts';

export { demoUsers };
/** The one fixed code of every test service (the app's tests and the journeys use it too). */
export const FIXED_OTP = TEST_OTP;

/**
 * Waits until `condition` holds, checking it again every few milliseconds; fails with `what`
 * when it still does not hold after `timeoutMs`. Tests wait for a state this way, never for a
 * fixed time.
 */
export async function until(condition: () => boolean, what = 'the awaited state', timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export interface Answer {
  status: number;
  /**
   * Undefined when the answer is not JSON; `text` holds the raw answer in both cases.
   */
  body: any;
  text: string;
}

export interface Stand {
  app: KavroServer;
  base: string;
  clock: { ms: number };
  call(
    method: string,
    path: string,
    opts?: { body?: unknown; token?: string | null; lang?: 'ar' | 'en'; headers?: Record<string, string> },
  ): Promise<Answer>;
  signIn(phone?: string, password?: string, deviceId?: string): Promise<string>;
  close(): Promise<void>;
}

/** A fresh in-memory service on a free port, spoken to over real HTTP. */
export async function startStand(options: BuildOptions = {}): Promise<Stand> {
  // Time stands still until a test changes `ms`. Change the property on this object, not a copy of
  // its number, because the service reads it through the `now` below.
  const clock = { ms: Date.parse('2026-03-01T10:00:00Z') };
  // The same starter and settings as the app's tests and the journeys, with the test's clock.
  const service = await startTestService(buildServer as (o: Record<string, unknown>) => Promise<KavroServer>, {
    logger: false,
    // `options` is spread after these two, so a caller may replace them; a caller that passes its
    // own `now` cuts the service off from `clock`.
    now: () => clock.ms,
    ...options,
  });
  const { app } = service;
  // Paths start with a slash, so one at the end of the root would be doubled.
  const base = service.root.replace(/\/$/, '');

  const call: Stand['call'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = { accept: 'application/json', 'accept-language': opts.lang ?? 'en' };
    // The test control's calls carry its secret, as every caller of the control must.
    if (path.startsWith('/__control') && app.controlSecret) headers[controlSecretHeader] = app.controlSecret;
    // The caller's headers replace the defaults above, while the token and the content type set
    // below replace the caller's. Write names in lower case: a key in another case is a second
    // entry, and fetch would join both values.
    Object.assign(headers, opts.headers);
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    if (opts.body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
    // A string body goes out untouched, so a test can send broken JSON; anything else is
    // stringified, and null is sent as `null`. Only undefined means no body.
    const res = await fetch(base + path, {
      method,
      headers,
      body: opts.body === undefined ? undefined : typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body),
    });
    const text = await res.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    return { status: res.status, body, text };
  };

  // Each sign-in of the helper is a device of its own: a new sign-in from the same device ends that device's earlier tokens.
  let devices = 0;
  const signIn: Stand['signIn'] = async (
    phone = demoUsers.shopper.phone,
    password = demoUsers.shopper.password,
    deviceId = `helper-device-${++devices}`,
  ) => {
    // `deviceId` comes after the spread and so replaces the fixed one from `loginBody`.
    const res = await call('POST', '/api/Auth/login', { body: { ...loginBody(phone, password), deviceId } });
    assert.equal(res.status, 200, res.text);
    assert.equal(typeof res.body.Data?.token, 'string', res.text);
    return res.body.Data.token as string;
  };

  return { app, base, clock, call, signIn, close: () => app.close() };
}

/**
 * The device id is the same each time, so bodies posted directly all sign in as one device.
 */
export function loginBody(phoneNumber: string, password: string) {
  return { phoneNumber, password, deviceId: 'test-device', ip: '', mac: '', location: '0.0,0.0', mobileView: true };
}

/** Asserts the five members of the envelope and their types. */
export function assertEnvelope(body: any, success: boolean) {
  // The default sort puts capitals before small letters, hence `errors` at the end. An extra key
  // fails just as a missing one does.
  assert.deepEqual(Object.keys(body).sort(), ['Data', 'IsSuccess', 'Message', 'StatusCode', 'errors']);
  assert.equal(body.IsSuccess, success);
  assert.equal(typeof body.Message, 'string');
  assert.ok(['string', 'number'].includes(typeof body.StatusCode));
  assert.ok(body.errors === null || typeof body.errors === 'object');
}

/** Type names per key: 'string', 'number', 'boolean', 'array', 'object', 'null', or alternatives "number|null". */
export type Shape = Record<string, string>;

/**
 * Checks one level only: keys that the shape does not list are ignored, and nested objects are not
 * looked into.
 */
export function assertShape(value: any, shape: Shape, where = 'value') {
  assert.ok(value && typeof value === 'object' && !Array.isArray(value), `${where} is not an object`);
  for (const [key, kinds] of Object.entries(shape)) {
    // A key that may be null must still be there: with 'number|null', `ParentId: null` passes and
    // an absent `ParentId` fails.
    assert.ok(Object.hasOwn(value, key), `${where} lacks "${key}"`);
    const v = value[key];
    // `typeof` says 'object' for null and for arrays, so both get their own names first.
    const kind = v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v;
    assert.ok(kinds.split('|').includes(kind), `${where}."${key}" is ${kind}, expected ${kinds}`);
  }
}

/**
 * `satisfies` checks each entry as a `Shape` yet keeps the exact names, so a misspelt `shapes.x`
 * does not compile.
 */
export const shapes = {
  product: {
    ProductId: 'number',
    ProductName: 'string',
    Code: 'string',
    Photo: 'string',
    Description: 'string',
    IsExistInStock: 'boolean',
    MustCheck: 'boolean',
    IsExistInFavorite: 'boolean',
    UsageGuid: 'string',
    IsVisaVat: 'boolean',
    EndUserPrice: 'number',
    EndUserPriceBefore: 'number',
    Points: 'number',
  },
  brand: {
    Id: 'number',
    Name: 'string',
    Photo: 'string',
    FlutterPhoto: 'string',
    NameAr: 'string',
    NameEn: 'string',
    HaveSubCategory: 'boolean',
  },
  category: {
    Id: 'number',
    Name: 'string',
    Photo: 'string',
    IsMain: 'boolean',
    ParentId: 'number|null',
    NameAr: 'string',
    NameEn: 'string',
  },
  offer: { Id: 'string', ImageUrl: 'string', PointsBefore: 'number', Variable: 'string', OfferType: 'number', Product: 'object|null' },
  registration: {
    token: 'string',
    userId: 'string',
    email: 'string',
    phoneNumber: 'string',
    userFullName: 'string',
    photo: 'string',
    balance: 'number',
    points: 'number',
    totalPaid: 'number',
  },
  notification: { NotificationType: 'number', Title: 'string', Body: 'string', ProductId: 'number|null' },
  favorite: { FavoritId: 'number', UserId: 'string', ProductId: 'number', Product: 'object' },
  settings: {
    Id: 'number',
    AndroidLink: 'string',
    IOSLink: 'string',
    Condition: 'string',
    Policy: 'string',
    AboutApp: 'string',
    PhoneNumber: 'string',
    Email: 'string',
    InvitationMessage: 'string',
    ReferalPoints: 'number',
    ReferalMessage: 'string',
    ReferalLink: 'string',
    IsVisaVatBalance: 'boolean',
    WhatsAppNumber: 'string|null',
    WebViewTimer: 'number',
  },
} satisfies Record<string, Shape>;

/**
 * An empty list fails unless the caller passes 0 as `minLength`, since no entry would have been
 * checked.
 */
export function assertList(data: any, shape: Shape, where: string, minLength = 1) {
  assert.ok(Array.isArray(data), `${where} is not a list`);
  assert.ok(data.length >= minLength, `${where} has ${data.length} entries, expected at least ${minLength}`);
  data.forEach((item: unknown, i: number) => assertShape(item, shape, `${where}[${i}]`));
}
