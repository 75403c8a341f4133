/*
 * Exercises a running service over HTTP in three setups: with its failure controls on, with them
 * off, and serving a web folder to a listed origin. Each suite starts one stand before its tests
 * and closes it afterwards, so an armed failure, a sent code or a written file is shared by the
 * tests of that suite. A failure test first arms a rule, then spends it with real requests, and
 * mostly ends with a normal answer. That last step matters: a rule left over would break whichever
 * test calls the same path next.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { demoUsers, FIXED_OTP, startStand, type Stand } from './helpers.ts';

/**
 * The request path carries the `/api/` prefix, while the rules armed below name the same endpoint
 * as `Offer/GetOffers`.
 */
const offers = '/api/Offer/GetOffers';

describe('test control', () => {
  let s: Stand;
  before(async () => {
    s = await startStand({ fixedOtp: undefined });
  });
  after(() => s.close());

  // The rule is spread after the default path, so a rule with its own `path` would replace it. The
  // response is returned so that a caller can check that arming worked.
  const arm = (rule: Record<string, unknown>) => s.call('POST', '/__control/fail', { body: { path: 'Offer/GetOffers', ...rule } });

  // Each case pairs a rule with the status and the body field it must produce. The two 306 cases
  // belong together: with `message: '120.'` the body says `120.`, and with no message it falls
  // back to `60.`.
  const statusCases: { rule: Record<string, unknown>; status: number; check: (body: any) => void }[] = [
    { rule: { mode: 'status', status: 300 }, status: 300, check: (b) => assert.equal(b.IsSuccess, false) },
    { rule: { mode: 'status', status: 306, message: '120.' }, status: 306, check: (b) => assert.equal(b.Message, '120.') },
    { rule: { mode: 'status', status: 306 }, status: 306, check: (b) => assert.equal(b.Message, '60.') },
    {
      rule: { mode: 'status', status: 400, errors: { Name: ['one'], Phone: ['two', 'three'] } },
      status: 400,
      check: (b) => assert.deepEqual(b.errors, { Name: ['one'], Phone: ['two', 'three'] }),
    },
    { rule: { mode: 'status', status: 400, data: 'refused' }, status: 400, check: (b) => assert.equal(b.Data, 'refused') },
    { rule: { mode: 'status', status: 401 }, status: 401, check: (b) => assert.ok(b.Message) },
    { rule: { mode: 'status', status: 500, message: 'Boom' }, status: 500, check: (b) => assert.equal(b.Message, 'Boom') },
  ];

  // One test is registered per case. None of these rules sets `count`, so the first GET gets the
  // failure and the second must be 200 again, which also leaves the path working for the next
  // case.
  for (const c of statusCases) {
    // The rule is part of the title because 306 and 400 each occur twice, and the status alone
    // would not tell those tests apart.
    test(`status ${c.status} ${JSON.stringify(c.rule)}`, async () => {
      assert.equal((await arm(c.rule)).status, 200);
      const res = await s.call('GET', offers);
      assert.equal(res.status, c.status);
      c.check(res.body);
      assert.equal((await s.call('GET', offers)).status, 200, 'only the next answer fails');
    });
  }

  test('count answers fail, then the path works again; other paths are untouched', async () => {
    await arm({ mode: 'status', status: 500, count: 2 });
    // This call sits between arming and the first failure to show that another path neither fails
    // nor uses up the count. The two failures then go to the lower-case and the normal spelling,
    // and the third offers call is 200.
    assert.equal((await s.call('GET', '/api/Brand/GetBrandsAndCategories')).status, 200);
    assert.equal((await s.call('GET', '/api/offer/getoffers')).status, 500, 'path case does not matter');
    assert.equal((await s.call('GET', offers)).status, 500);
    assert.equal((await s.call('GET', offers)).status, 200);
  });

  test('delay holds the answer back, then answers normally', async () => {
    await arm({ mode: 'delay', ms: 150 });
    const started = performance.now();
    const res = await s.call('GET', offers);
    // The limit is 10 ms under the armed 150 ms, which leaves room for timer rounding.
    assert.ok(performance.now() - started >= 140);
    assert.equal(res.status, 200);
    assert.equal(res.body.IsSuccess, true);
  });

  test('drop closes the connection without an answer', async () => {
    await arm({ mode: 'drop' });
    // `fetch` resolves for an error status such as 500 and rejects only when no usable response
    // arrives, so a rejection here shows that the connection ended unanswered.
    await assert.rejects(fetch(s.base + offers));
    assert.equal((await s.call('GET', offers)).status, 200);
  });

  test('malformed answers a body that is not JSON', async () => {
    await arm({ mode: 'malformed' });
    const res = await s.call('GET', offers);
    assert.equal(res.status, 200);
    assert.throws(() => JSON.parse(res.text));
  });

  test('reset removes every armed failure', async () => {
    // None of the five failures is spent before the reset, so without it the next offers call
    // would be a 500.
    await arm({ mode: 'status', status: 500, count: 5 });
    await s.call('POST', '/__control/reset', { body: {} });
    assert.equal((await s.call('GET', offers)).status, 200);
  });

  test('the last code sent to a phone can be read', async () => {
    const phone = demoUsers.shopper.phone;
    // Asking for a code comes first, because the control route reports the last one sent. The code
    // read back is then used in a real verification, which proves it is the valid one and not just
    // four digits.
    await s.call('GET', `/api/Auth/ForgetPassword?phoneNumber=${phone}`);
    const otp = await s.call('GET', `/__control/otp?phone=${phone}`);
    assert.equal(otp.status, 200);
    assert.match(otp.body.code, /^\d{4}$/);
    const verified = await s.call('GET', `/api/Auth/VerifyOTP?phoneNumber=${phone}&code=${otp.body.code}`);
    assert.equal(verified.status, 200);
    // No test in this suite requests a code for this number, so there is nothing to report and the
    // answer is 404.
    assert.equal((await s.call('GET', '/__control/otp?phone=966577777777')).status, 404);
  });

  test('a bad rule is refused', async () => {
    assert.equal((await s.call('POST', '/__control/fail', { body: { path: 'x', mode: 'explode' } })).status, 400);
  });
});

describe('test control switched off', () => {
  let s: Stand;
  before(async () => {
    s = await startStand({ testControl: false, fixedOtp: FIXED_OTP });
  });
  after(() => s.close());

  test('every control path is a 404 and nothing gets armed', async () => {
    // The same rule shape is accepted when the controls are on, so the 404 comes from the switch
    // and not from a refused rule, which would be a 400.
    const fail = await s.call('POST', '/__control/fail', { body: { path: 'Offer/GetOffers', mode: 'status', status: 500 } });
    assert.equal(fail.status, 404);
    assert.equal((await s.call('POST', '/__control/reset', { body: {} })).status, 404);
    // A code is requested first because the route also answers 404 for a phone without one. Now
    // only the switched-off control can explain the 404.
    await s.call('GET', `/api/Auth/ForgetPassword?phoneNumber=${demoUsers.shopper.phone}`);
    assert.equal((await s.call('GET', `/__control/otp?phone=${demoUsers.shopper.phone}`)).status, 404);
    assert.equal((await s.call('GET', '/__control/state/users')).status, 404);
    // Had the rule above been armed in spite of the 404, this call would return 500.
    assert.equal((await s.call('GET', offers)).status, 200);
  });
});

describe('web build, pictures and CORS', () => {
  let s: Stand;
  let dir: string;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavro-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Kavro</title>');
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'assets', 'sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
    // This file lies next to the web folder, one level above its root, as the target for the path
    // tests below.
    fs.writeFileSync(path.join(os.tmpdir(), 'kavro-secret.txt'), 'secret');
    s = await startStand({ webRoot: dir, corsOrigins: ['http://localhost:8081'] });
  });
  after(async () => {
    // The service is closed before the folder it serves from is removed.
    await s.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** Plain http, so neither the path nor the Host header is normalised by the client. */
  const raw = (p: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const { hostname, port } = new URL(s.base);
      http
        .get({ hostname, port, path: p, headers }, (res) => {
          let body = '';
          res.on('data', (c) => (body += c));
          res.on('end', () => resolve({ status: res.statusCode!, body }));
        })
        .on('error', reject);
    });

  test('files, wasm type, index fallback, no way out of the folder', async () => {
    const wasm = await fetch(`${s.base}/assets/sqlite.wasm`);
    assert.equal(wasm.headers.get('content-type'), 'application/wasm');
    // None of the last two paths exists as a file, so they must get the index page, which lets the
    // web app handle its own routes on a reload.
    for (const p of ['/', '/SplashScreen', '/deep/link?x=1']) {
      const res = await fetch(s.base + p);
      assert.equal(res.status, 200);
      assert.match(await res.text(), /<title>Kavro<\/title>/);
    }
    // A missing script must not fall back to the index page, or the browser would receive HTML
    // where it expects code.
    assert.equal((await fetch(`${s.base}/assets/missing.js`)).status, 404);
    // Three spellings of a step out of the folder: plain dots, encoded dots, and encoded dots and
    // slashes from `assets`, which needs two steps up. Only the body is checked, so either an
    // error or the index page passes.
    for (const p of ['/../kavro-secret.txt', '/%2e%2e/kavro-secret.txt', '/assets/%2e%2e%2f%2e%2e%2fkavro-secret.txt']) {
      assert.doesNotMatch((await raw(p)).body, /secret/);
    }
  });

  test('pictures are SVG on absolute addresses of the host the caller named, when it names this machine', async () => {
    const brands = await raw('/api/Brand/GetBrandsAndCategories', { host: `localhost:${new URL(s.base).port}` });
    const photo = JSON.parse(brands.body).Data.Brands[0].FlutterPhoto as string;
    assert.match(photo, /^http:\/\/localhost:\d+\/media\/brand\/1\.svg$/);
    const res = await fetch(photo.replace(/^http:\/\/localhost/, 'http://127.0.0.1'));
    assert.match(res.headers.get('content-type')!, /^image\/svg\+xml/);
    assert.match(await res.text(), /^<svg /);
  });

  test('preflight and answers carry CORS headers for a listed origin', async () => {
    const origin = 'http://localhost:8081';
    const pre = await fetch(`${s.base}/api/Auth/login`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,platform,version' },
    });
    assert.equal(pre.status, 204);
    // Browsers reject a `*` origin on requests with credentials, so the exact origin has to come
    // back.
    assert.equal(pre.headers.get('access-control-allow-origin'), origin);
    assert.equal(pre.headers.get('access-control-allow-credentials'), 'true');
    // The preflight asked for three headers, but the answer must list these six, whatever a single
    // request names.
    for (const h of ['authorization', 'accept-language', 'platform', 'version', 'x-requested-with', 'x-signalr-user-agent']) {
      assert.ok(pre.headers.get('access-control-allow-headers')!.includes(h), h);
    }
    // Browsers check the real answer as well as the preflight, so both need the header.
    const res = await fetch(`${s.base}${offers}`, { headers: { origin } });
    assert.equal(res.headers.get('access-control-allow-origin'), origin);
  });
});
