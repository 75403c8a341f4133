import { openDatabase } from '../src/db.ts';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { hash as argonHash, parseOptions, type Algorithm } from '@node-rs/argon2';
import { demoUsers, FIXED_OTP, loginBody, startStand, type Stand } from './helpers.ts';

const verify = (s: Stand, phone: string, code = FIXED_OTP) => s.call('GET', `/api/Auth/VerifyOTP?phoneNumber=${phone}&code=${code}`);
const forget = (s: Stand, phone: string) => s.call('GET', `/api/Auth/ForgetPassword?phoneNumber=${phone}`);
const login = (s: Stand, phone: string, password: string, deviceId = 'test-device') =>
  s.call('POST', '/api/Auth/login', { body: { ...loginBody(phone, password), deviceId } });
const register = (s: Stand, phone: string, password: string, userFullName = 'Hard Ening') =>
  s.call('POST', '/api/Auth/Register', { body: { email: '', password, userFullName, deviceId: 'd', phoneNumber: phone, photo: '' } });
const favourites = (s: Stand, token: string) => s.call('GET', '/api/Favorite/GetUserFavorite', { token });

/** A request from another loopback address (another caller as far as the service can tell). */
function callFrom(s: Stand, localAddress: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: any }> {
  const url = new URL(s.base + path);
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method,
        localAddress,
        headers: { accept: 'application/json', 'accept-language': 'en', ...(payload ? { 'content-type': 'application/json' } : {}) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

describe('one-time codes cannot be guessed', () => {
  let s: Stand;
  before(async () => {
    s = await startStand({ otpRequestsPerAddressPerMinute: 100 });
  });
  after(() => s.close());

  test('at most 5 code requests per phone an hour, then 429 with a message', async () => {
    const phone = demoUsers.second.phone;
    for (let i = 0; i < 5; i++) assert.equal((await forget(s, phone)).status, 200);
    const refused = await forget(s, phone);
    assert.equal(refused.status, 429);
    assert.equal(refused.body.IsSuccess, false);
    assert.ok(refused.body.Message.length > 0);
    assert.equal((await forget(s, demoUsers.shopper.phone)).status, 200, 'other phones are not affected');
    s.clock.ms += 61 * 60_000;
    assert.equal((await forget(s, phone)).status, 200);
  });

  test('wrong guesses count per phone over all its codes: a resend does not start over', async () => {
    const phone = demoUsers.pending.phone;
    const guesses = async (n: number) => {
      for (let i = 0; i < n; i++) assert.equal((await verify(s, phone, '0000')).status, 400);
    };
    await forget(s, phone);
    await guesses(4);
    await forget(s, phone);
    await guesses(4);
    await forget(s, phone);
    await guesses(2);
    const right = await verify(s, phone);
    assert.equal(right.status, 429, 'after 10 wrong guesses this hour even the right code is refused');
    assert.equal(right.body.IsSuccess, false);
    await forget(s, phone);
    assert.equal((await verify(s, phone)).status, 429, 'a new code does not help within the hour');
    s.clock.ms += 61 * 60_000;
    await forget(s, phone);
    assert.equal((await verify(s, phone)).status, 200);
    assert.equal((await verify(s, phone)).status, 400, 'a used code is void');
  });
});

describe('request rates', () => {
  test('a few code requests per minute per caller address', async () => {
    const s = await startStand();
    try {
      const answers: number[] = [];
      for (let i = 0; i < 7; i++) answers.push((await forget(s, `96659000000${i}`)).status);
      assert.deepEqual(answers, [200, 200, 200, 200, 200, 429, 429]);
      s.clock.ms += 61_000;
      assert.equal((await forget(s, '966590000009')).status, 200);
    } finally {
      await s.close();
    }
  });

  test('registration, code requests, sign-in and promo codes are limited per account and per address', async () => {
    const s = await startStand({ authRatePerAccountPerMinute: 3, authRatePerAddressPerMinute: 6, otpRequestsPerAddressPerMinute: 100 });
    try {
      const token = await s.signIn(demoUsers.second.phone, demoUsers.second.password);
      const perAccount: [string, () => Promise<{ status: number; body: any }>][] = [
        ['sign-in', () => login(s, demoUsers.shopper.phone, demoUsers.shopper.password)],
        ['code request', () => forget(s, demoUsers.pending.phone)],
        ['registration', () => register(s, '966591000001', 'Rate#12345')],
        ['promo code', () => s.call('GET', '/api/Coupon/ApplayCoupon?Code=NOPE', { token })],
      ];
      for (const [name, call] of perAccount) {
        const statuses: number[] = [];
        for (let i = 0; i < 4; i++) statuses.push((await call()).status);
        assert.equal(statuses.slice(0, 3).includes(429), false, `${name}: ${statuses}`);
        const last = await call();
        assert.equal(last.status, 429, `${name} per account: ${statuses}`);
        assert.ok(last.body.Message.length > 0);
      }
      // Other accounts from the same address: the address's own limit (6 a minute) ends them.
      s.clock.ms += 61_000;
      const statuses: number[] = [];
      for (let i = 0; i < 8; i++) statuses.push((await login(s, `96659200000${i}`, 'whatever1')).status);
      assert.deepEqual(statuses, [400, 400, 400, 400, 400, 400, 429, 429]);
      s.clock.ms += 61_000;
      assert.equal((await login(s, demoUsers.shopper.phone, demoUsers.shopper.password)).status, 200);
    } finally {
      await s.close();
    }
  });
});

describe('wrong passwords slow down, without locking the owner out', () => {
  let s: Stand;
  before(async () => {
    s = await startStand();
  });
  after(() => s.close());

  test("a stranger's wrong passwords from another address do not stop the owner", async () => {
    const phone = demoUsers.shopper.phone;
    const statuses: number[] = [];
    for (let i = 0; i < 15; i++)
      statuses.push((await callFrom(s, '127.0.0.2', 'POST', '/api/Auth/login', loginBody(phone, 'Guess#0000'))).status);
    assert.deepEqual(statuses.slice(0, 6), [400, 400, 400, 400, 400, 400]);
    assert.ok(
      statuses.slice(6).every((x) => x === 429),
      `the stranger waits: ${statuses}`,
    );
    const right = await callFrom(s, '127.0.0.2', 'POST', '/api/Auth/login', loginBody(phone, demoUsers.shopper.password));
    assert.equal(right.status, 429, 'the stranger does not get to try the right password either');
    await s.signIn();
  });

  test('the waits grow with each further wrong password and end by themselves', async () => {
    const phone = demoUsers.second.phone;
    for (let i = 0; i < 5; i++) assert.equal((await login(s, phone, 'Guess#0000')).status, 400);
    assert.equal((await login(s, phone, 'Guess#0000')).status, 400); // sixth: waits 1 s
    assert.equal((await login(s, phone, demoUsers.second.password)).status, 429);
    s.clock.ms += 1_100;
    assert.equal((await login(s, phone, 'Guess#0000')).status, 400); // seventh: waits 2 s
    s.clock.ms += 1_100;
    assert.equal((await login(s, phone, demoUsers.second.password)).status, 429, 'the second wait is longer');
    s.clock.ms += 1_000;
    assert.equal((await login(s, phone, demoUsers.second.password)).status, 200);
    for (let i = 0; i < 5; i++) assert.equal((await login(s, phone, 'Guess#0000')).status, 400, 'a sign-in starts the count over');
  });
});

describe('password hashes', () => {
  let s: Stand;
  before(async () => {
    s = await startStand();
  });
  after(() => s.close());
  const hashOf = (phone: string) =>
    (s.app.db.prepare('SELECT password_hash FROM users WHERE phone = ?').get(phone) as { password_hash: string }).password_hash;

  test('argon2id at the full cost by default, at the cost of the settings in tests', async () => {
    // A database made with the default settings gives the demo users the full cost ...
    const fresh = openDatabase(':memory:', Date.now());
    const full = (fresh.prepare('SELECT password_hash AS h FROM users WHERE phone = ?').get(demoUsers.shopper.phone) as { h: string }).h;
    fresh.close();
    assert.ok(full.startsWith('$argon2id$'));
    const demo = parseOptions(full);
    assert.deepEqual([demo.memoryCost, demo.timeCost, demo.parallelism], [19456, 2, 1]);
    // ... and a test service's settings give them its cost too, so test sign-ins stay cheap.
    assert.deepEqual([parseOptions(hashOf(demoUsers.shopper.phone)).memoryCost], [1024]);
    await register(s, '966593000001', 'Hashed#123');
    const cheap = parseOptions(hashOf('966593000001'));
    assert.deepEqual([cheap.memoryCost, cheap.timeCost], [1024, 1]);
  });

  test('an earlier scrypt hash still signs in and is replaced by argon2id', async () => {
    const salt = crypto.randomBytes(16);
    const old = crypto.scryptSync('Legacy#123', salt, 32, { N: 16384, r: 8, p: 1 });
    const stored = ['scrypt', 16384, 8, 1, salt.toString('base64url'), old.toString('base64url')].join('$');
    s.app.db
      .prepare(
        "INSERT INTO users (id, phone, email, full_name, photo, password_hash, confirmed, created_at) VALUES ('legacy', '966593000002', '', 'Legacy', '', ?, 1, 0)",
      )
      .run(stored);
    assert.equal((await login(s, '966593000002', 'Wrong#1234')).status, 400);
    assert.equal(hashOf('966593000002'), stored);
    await s.signIn('966593000002', 'Legacy#123');
    assert.ok(hashOf('966593000002').startsWith('$argon2id$'));
    await s.signIn('966593000002', 'Legacy#123');
  });

  test('an argon2id hash cheaper than the current cost in passes or in memory is raised at sign-in', async () => {
    const raised = await startStand({ passwordHashMemoryKib: 2048, passwordHashPasses: 2 });
    try {
      const rows = [
        { phone: '966593000011', memoryCost: 2048, timeCost: 1 },
        { phone: '966593000012', memoryCost: 1024, timeCost: 2 },
        { phone: '966593000013', memoryCost: 2048, timeCost: 2 },
      ];
      for (const [i, r] of rows.entries()) {
        const stored = await argonHash('Cheap#1234', {
          algorithm: 2 as Algorithm,
          memoryCost: r.memoryCost,
          timeCost: r.timeCost,
          parallelism: 1,
        });
        raised.app.db
          .prepare(
            "INSERT INTO users (id, phone, email, full_name, photo, password_hash, confirmed, created_at) VALUES (?, ?, '', 'Cheap', '', ?, 1, 0)",
          )
          .run(`cheap-${i}`, r.phone, stored);
      }
      const costOf = (phone: string) => {
        const o = parseOptions(
          (raised.app.db.prepare('SELECT password_hash FROM users WHERE phone = ?').get(phone) as { password_hash: string }).password_hash,
        );
        return [o.memoryCost, o.timeCost];
      };
      for (const r of rows) {
        const before = (raised.app.db.prepare('SELECT password_hash FROM users WHERE phone = ?').get(r.phone) as { password_hash: string })
          .password_hash;
        await raised.signIn(r.phone, 'Cheap#1234');
        assert.deepEqual(costOf(r.phone), [2048, 2], r.phone);
        const after = (raised.app.db.prepare('SELECT password_hash FROM users WHERE phone = ?').get(r.phone) as { password_hash: string })
          .password_hash;
        // A hash already at the current cost is left as it is.
        assert.equal(after === before, r.memoryCost === 2048 && r.timeCost === 2, r.phone);
        await raised.signIn(r.phone, 'Cheap#1234');
      }
    } finally {
      await raised.close();
    }
  });

  test('hashing does not hold up other requests', async () => {
    const slow = await startStand({ passwordHashMemoryKib: 65536, passwordHashPasses: 6 });
    try {
      const order: string[] = [];
      // The catalogue is asked once the service has read the whole registration: its hashing is under way.
      const read = new Promise<void>((resolve) => slow.app.server.once('request', (req) => req.once('end', () => resolve())));
      const registration = register(slow, '966593000003', 'Slow#12345').then(() => order.push('registration'));
      await read;
      await slow.call('GET', '/api/Brand/GetBrandsAndCategories').then(() => order.push('catalogue'));
      await registration;
      assert.deepEqual(order, ['catalogue', 'registration']);
    } finally {
      await slow.close();
    }
  });
});

describe('tokens', () => {
  let s: Stand;
  before(async () => {
    s = await startStand();
  });
  after(() => s.close());

  test("a new sign-in from the same device ends that device's earlier token only", async () => {
    const first = await s.signIn(demoUsers.shopper.phone, demoUsers.shopper.password, 'phone-A');
    const other = await s.signIn(demoUsers.shopper.phone, demoUsers.shopper.password, 'phone-B');
    const again = await s.signIn(demoUsers.shopper.phone, demoUsers.shopper.password, 'phone-A');
    assert.equal((await favourites(s, first)).status, 401);
    assert.equal((await favourites(s, other)).status, 200);
    assert.equal((await favourites(s, again)).status, 200);
  });

  test('tokens live 7 days by default and expired rows are purged', async () => {
    const token = await s.signIn(demoUsers.second.phone, demoUsers.second.password, 'phone-C');
    s.clock.ms += 7 * 24 * 3600_000 - 60_000;
    assert.equal((await favourites(s, token)).status, 200);
    s.clock.ms += 2 * 60_000;
    assert.equal((await favourites(s, token)).status, 401);
    await s.signIn(demoUsers.second.phone, demoUsers.second.password, 'phone-D');
    const expired = s.app.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE expires_at <= ?').get(s.clock.ms) as { n: number };
    assert.equal(expired.n, 0);
  });
});

describe('passwords, names and codes as typed', () => {
  let s: Stand;
  before(async () => {
    s = await startStand();
  });
  after(() => s.close());

  test('outer blanks are trimmed at registration, sign-in and reset; 8 characters are needed after trimming', async () => {
    const phone = '966594000001';
    const short = await register(s, phone, '   1234567   ');
    assert.equal(short.status, 400);
    assert.ok(Array.isArray(short.body.errors?.password), short.text);

    assert.equal((await register(s, phone, '  Blanks#123  ')).status, 200);
    await verify(s, phone);
    await s.signIn(phone, 'Blanks#123');
    await s.signIn(phone, ' Blanks#123 ');

    await forget(s, phone);
    const code = (await verify(s, phone)).body.Data.token as string;
    const reset = (password: string) => s.call('POST', '/api/Auth/ResetPassword', { token: code, body: loginBody(phone, password) });
    const tooShort = await reset('  7chars  ');
    assert.equal(tooShort.status, 400);
    assert.ok(Array.isArray(tooShort.body.errors?.password));
    assert.equal((await reset('  Reset#1234  ')).status, 200);
    await s.signIn(phone, 'Reset#1234');
  });

  test('bodies keep their JSON types: true is no page number, numbers are no phone or password', async () => {
    const token = await s.signIn();
    const cases: [string, unknown, string[]][] = [
      ['/api/Product/GetPagedProducts', { pageNo: true, pageSize: 10, brandId: null, categoryId: null }, ['pageNo']],
      ['/api/Product/GetPagedProducts', { pageNo: '1', pageSize: 10 }, ['pageNo']],
      ['/api/Auth/login', { phoneNumber: 966500000001, password: 12345678 }, ['phoneNumber', 'password']],
      ['/api/Auth/Register', { phoneNumber: 966512340000, password: 12345678, userFullName: 'Numbers' }, ['phoneNumber', 'password']],
      ['/api/Favorite/AddProductToFavorite', { productId: '3' }, ['productId']],
    ];
    for (const [path, body, fields] of cases) {
      const res = await s.call('POST', path, { body, token });
      assert.equal(res.status, 400, `${path} ${JSON.stringify(body)}: ${res.text}`);
      for (const f of fields) assert.ok(Array.isArray(res.body.errors?.[f]), `${path}: ${f} in ${res.text}`);
    }
    const paged = await s.call('POST', '/api/Product/GetPagedProducts', {
      body: { pageNo: 1, pageSize: 5, brandId: null, categoryId: null },
    });
    assert.equal(paged.body.Data.length, 5);
    assert.equal((await s.call('GET', '/api/Product/GetProductById?id=3')).status, 200, 'query strings are still read as numbers');
  });

  test('a refused promo code says why, in the Message and the Data alike', async () => {
    const token = await s.signIn();
    const cases: [code: string, text: string][] = [
      ['NOSUCH', 'This promo code is not valid.'],
      ['   ', 'This promo code is not valid.'],
      ['expired20', 'This promo code has expired.'],
      ['PAUSED5', 'This promo code is not active at the moment.'],
    ];
    for (const [code, text] of cases) {
      const res = await s.call('GET', `/api/Coupon/ApplayCoupon?Code=${encodeURIComponent(code)}`, { token });
      assert.equal(res.status, 400, code);
      assert.equal(res.body.Message, text, code);
      assert.equal(res.body.Data, text, code);
    }
  });

  test('promo codes fold Latin letters only; names of nothing visible or with direction overrides are refused', async () => {
    const token = await s.signIn();
    const coupon = (code: string) => s.call('GET', `/api/Coupon/ApplayCoupon?Code=${encodeURIComponent(code)}`, { token });
    assert.equal((await coupon(' save15 ')).status, 200);
    assert.equal((await coupon('\u017FAVE15')).status, 400, 'the long s is no S');

    const names: [string, number][] = [
      ['\u200B\u200C\u200D', 400],
      ['\u3164\u3164', 400],
      ['\u2800\u2800\u2800', 400],
      ['Ali\u202Egnp.exe', 400],
      ['\u2066Ali\u2069', 400],
      ['Ali\u0000Baba', 400],
      ['أمل العلي', 200],
      ['Zoë Ö', 200],
    ];
    let n = 0;
    for (const [name, status] of names) {
      const res = await register(s, `96659500000${n++}`, 'Names#1234', name);
      assert.equal(res.status, status, JSON.stringify(name));
      if (status === 400) assert.ok(Array.isArray(res.body.errors?.userFullName), res.text);
    }
  });
});

describe('push tokens', () => {
  let s: Stand;
  let shopper: string;
  let second: string;
  before(async () => {
    s = await startStand({ pushTokensPerCaller: 5 });
    shopper = await s.signIn();
    second = await s.signIn(demoUsers.second.phone, demoUsers.second.password);
  });
  after(() => s.close());
  const rows = async () => (await s.call('GET', '/__control/state/push-tokens')).body.rows as { token: string; phone: string | null }[];
  const add = (token: string, bearer?: string) => s.call('GET', `/api/notification/AddUpdateToken?token=${token}`, { token: bearer });

  test('a visitor cannot take a bound token away from its user; its own user can bind it anew', async () => {
    await add('device-1', shopper);
    assert.equal((await add('device-1')).status, 200);
    assert.equal((await rows()).find((r) => r.token === 'device-1')?.phone, demoUsers.shopper.phone);
    await add('device-1', second);
    assert.equal(
      (await rows()).find((r) => r.token === 'device-1')?.phone,
      demoUsers.second.phone,
      'a signed-in call binds it to its caller',
    );
  });

  test('rows per caller are capped, newest kept', async () => {
    for (let i = 0; i < 12; i++) await add(`visitor-${i}`);
    for (let i = 0; i < 12; i++) await add(`mine-${i}`, shopper);
    const all = await rows();
    const visitors = all.filter((r) => r.token.startsWith('visitor-')).map((r) => r.token);
    const mine = all.filter((r) => r.phone === demoUsers.shopper.phone).map((r) => r.token);
    assert.equal(visitors.length, 5);
    assert.ok(visitors.includes('visitor-11'));
    assert.equal(mine.length, 5);
    assert.ok(mine.includes('mine-11'));
  });
});
