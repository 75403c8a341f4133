import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import WebSocket from 'ws';
import { buildServer } from '../src/server.ts';
import { demoUsers, startStand, until, type Stand } from './helpers.ts';
import { payBody, sellable } from './money_helpers.ts';

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  body: any;
}

/** Plain http, so the Host and Origin headers go out exactly as given. */
function raw(s: Stand, method: string, p: string, headers: Record<string, string> = {}, body?: unknown): Promise<Raw> {
  const { hostname, port } = new URL(s.base);
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const all = { 'accept-language': 'en', ...(payload ? { 'content-type': 'application/json' } : {}), ...headers };
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: p, method, headers: all }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => {
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          parsed = undefined;
        }
        resolve({ status: res.statusCode!, headers: res.headers, text, body: parsed });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

const portOf = (s: Stand) => new URL(s.base).port;

describe('test control: only this machine, only with the secret', () => {
  let s: Stand;
  before(async () => {
    s = await startStand();
  });
  after(() => s.close());

  const secret = () => s.app.controlSecret!;
  const arm = (headers: Record<string, string>) =>
    raw(s, 'POST', '/__control/fail', headers, { path: 'Offer/GetOffers', mode: 'status', status: 500 });

  test('a random secret is made at start; refused without it, with a wrong one or with a foreign Host', async () => {
    assert.match(secret(), /^[A-Za-z0-9_-]{32}$/);
    const other = await startStand();
    assert.notEqual(other.app.controlSecret, secret(), 'every start makes its own');
    await other.close();

    const refused: [string, Record<string, string>][] = [
      ['no secret', {}],
      ['a wrong secret', { 'x-kavro-control': `${secret()}x` }],
      ['an empty secret', { 'x-kavro-control': '' }],
      ['a foreign Host', { 'x-kavro-control': secret(), host: `kavro.test:${portOf(s)}` }],
      ['a rebound Host', { 'x-kavro-control': secret(), host: 'attacker.example' }],
    ];
    for (const [what, headers] of refused) {
      const res = await arm(headers);
      assert.equal(res.status, 403, what);
      assert.doesNotMatch(res.text, new RegExp(secret()), what);
      const otp = await raw(s, 'GET', `/__control/otp?phone=${demoUsers.shopper.phone}`, headers);
      assert.equal(otp.status, 403, what);
      assert.equal((await raw(s, 'GET', '/__control/state/users', headers)).status, 403, what);
    }
    assert.equal((await s.call('GET', '/api/Offer/GetOffers')).status, 200, 'nothing was armed');

    for (const host of [`127.0.0.1:${portOf(s)}`, `localhost:${portOf(s)}`, `[::1]:${portOf(s)}`]) {
      assert.equal((await raw(s, 'GET', '/__control/state/users', { 'x-kavro-control': secret(), host })).status, 200, host);
    }
  });

  test('no CORS on the control, whatever the origin; a preflight gets no answer a page could use', async () => {
    for (const origin of ['http://evil.example', s.base, 'http://localhost:8081']) {
      const res = await raw(s, 'GET', '/__control/state/users', { origin, 'x-kavro-control': secret() });
      assert.equal(res.status, 200);
      assert.equal(res.headers['access-control-allow-origin'], undefined, origin);
      assert.equal(res.headers['access-control-allow-credentials'], undefined, origin);
      const pre = await raw(s, 'OPTIONS', '/__control/otp?phone=966500000001', {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-kavro-control',
      });
      assert.notEqual(pre.status, 204);
      assert.equal(pre.headers['access-control-allow-origin'], undefined, origin);
      assert.equal(pre.headers['access-control-allow-headers'], undefined, origin);
    }
  });

  test('a secret fixed by the setting is used as it is; a short one is refused at start', async () => {
    const fixed = 'tooling-secret-0123456789';
    const t = await startStand({ controlSecret: fixed });
    assert.equal(t.app.controlSecret, fixed);
    assert.equal((await raw(t, 'GET', '/__control/state/users', { 'x-kavro-control': fixed })).status, 200);
    await t.close();
    await assert.rejects(
      buildServer({ databasePath: ':memory:', logger: false, testControl: true, controlSecret: 'short' }),
      /KAVRO_CONTROL_SECRET/,
    );
  });

  test('the secret never reaches the log', async () => {
    const lines: string[] = [];
    const t = await startStand({ logger: true, logStream: { write: (l) => void lines.push(l) } });
    await t.call('GET', '/__control/state/users');
    await raw(t, 'GET', '/__control/state/users', { 'x-kavro-control': 'wrong-secret-0123456789' });
    await t.close();
    assert.ok(lines.length > 0);
    assert.equal(lines.filter((l) => l.includes(t.app.controlSecret!)).length, 0);
  });
});

describe('CORS on the API: the own origin and listed ones only', () => {
  let s: Stand;
  const listed = 'http://localhost:8081';
  before(async () => {
    s = await startStand({ corsOrigins: [`${listed}/`], publicOrigin: undefined });
  });
  after(() => s.close());

  const preflight = (p: string, origin: string) =>
    raw(s, 'OPTIONS', p, {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,x-requested-with,x-signalr-user-agent',
    });

  test('the own and listed origins get their Origin echoed with credentials, on answers and preflights', async () => {
    for (const origin of [s.base, listed]) {
      for (const p of ['/api/Auth/login', '/hubs/message/negotiate?negotiateVersion=1']) {
        const pre = await preflight(p, origin);
        assert.equal(pre.status, 204, `${origin} ${p}`);
        assert.equal(pre.headers['access-control-allow-origin'], origin);
        assert.equal(pre.headers['access-control-allow-credentials'], 'true');
        for (const h of ['authorization', 'x-requested-with', 'x-signalr-user-agent']) {
          assert.ok(pre.headers['access-control-allow-headers']!.includes(h), h);
        }
      }
      const res = await raw(s, 'GET', '/api/Offer/GetOffers', { origin });
      assert.equal(res.headers['access-control-allow-origin'], origin);
      assert.match(String(res.headers.vary), /Origin/i);
    }
  });

  test('any other origin gets no CORS headers, and its preflight is refused', async () => {
    const port = portOf(s);
    const foreign = [
      'http://evil.example',
      `http://kavro.test:${port}`,
      'null',
      `https://127.0.0.1:${port}`,
      'http://localhost:8082',
      `${listed}.evil.example`,
    ];
    for (const origin of foreign) {
      for (const p of ['/api/Auth/login', '/hubs/message/negotiate']) {
        const pre = await preflight(p, origin);
        assert.equal(pre.status, 403, `${origin} ${p}`);
        assert.equal(pre.headers['access-control-allow-origin'], undefined, origin);
      }
      const res = await raw(s, 'GET', '/api/Offer/GetOffers', { origin });
      assert.equal(res.status, 200);
      assert.equal(res.headers['access-control-allow-origin'], undefined, origin);
      assert.equal(res.headers['access-control-allow-credentials'], undefined, origin);
    }
    // A forged Host does not make the page's origin the service's own.
    const forged = await raw(s, 'GET', '/api/Offer/GetOffers', { origin: 'http://evil.example', host: 'evil.example' });
    assert.equal(forged.headers['access-control-allow-origin'], undefined);
  });

  test('the web build, pictures and gateway pages get no CORS headers', async () => {
    for (const p of ['/', '/media/avatar.svg', '/gateway/pay?ref=nothing']) {
      const res = await raw(s, 'GET', p, { origin: listed });
      assert.equal(res.headers['access-control-allow-origin'], undefined, p);
    }
  });
});

describe('CORS with the default settings (no listed origins)', () => {
  let s: Stand;
  before(async () => {
    s = await startStand();
  });
  after(() => s.close());

  test('a request and a preflight from another site get no CORS headers, and the preflight a 403', async () => {
    assert.deepEqual(s.app.security.settings.corsOrigins, []);
    assert.equal(s.app.security.settings.publicOrigin, undefined);
    for (const origin of ['http://evil.example', 'http://localhost:8081', 'null']) {
      for (const p of ['/api/Auth/login', '/api/Offer/GetOffers', '/hubs/message/negotiate']) {
        const pre = await raw(s, 'OPTIONS', p, {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization',
        });
        assert.equal(pre.status, 403, `${origin} ${p}`);
        for (const h of [
          'access-control-allow-origin',
          'access-control-allow-credentials',
          'access-control-allow-methods',
          'access-control-allow-headers',
        ]) {
          assert.equal(pre.headers[h], undefined, `${h} ${origin} ${p}`);
        }
      }
      const res = await raw(s, 'GET', '/api/Offer/GetOffers', { origin });
      assert.equal(res.headers['access-control-allow-origin'], undefined, origin);
      assert.equal(res.headers['access-control-allow-credentials'], undefined, origin);
    }
    // The service's own origin still may.
    const own = await raw(s, 'GET', '/api/Offer/GetOffers', { origin: s.base });
    assert.equal(own.headers['access-control-allow-origin'], s.base);
  });
});

describe('security headers', () => {
  let s: Stand;
  let dir: string;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavro-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Kavro</title>');
    s = await startStand({ webRoot: dir });
  });
  after(async () => {
    await s.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** Directive name to its list of sources. */
  const policy = (header: string | string[] | undefined) =>
    new Map(
      String(header ?? '')
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .filter((d) => d[0])
        .map(([name, ...sources]) => [name!, sources]),
    );

  test('the web app: a policy that fits the build, no framing, nosniff, no referrer', async () => {
    for (const p of ['/', '/SplashScreen', '/api/Offer/GetOffers']) {
      const res = await raw(s, 'GET', p);
      assert.equal(res.status, 200, p);
      const csp = policy(res.headers['content-security-policy']);
      assert.deepEqual(csp.get('default-src'), ["'self'"]);
      assert.deepEqual(csp.get('script-src'), ["'self'", "'wasm-unsafe-eval'"]);
      assert.ok(csp.get('style-src')!.includes("'unsafe-inline'"));
      assert.ok(csp.get('worker-src')!.includes("'self'"));
      assert.ok(csp.get('img-src')!.includes("'self'"));
      assert.ok(csp.get('font-src')!.includes("'self'"));
      assert.ok(csp.get('connect-src')!.includes(`ws://127.0.0.1:${portOf(s)}`));
      assert.ok(csp.get('frame-src')!.includes("'self'"));
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(csp.get('object-src'), ["'none'"]);
      assert.equal(csp.get('upgrade-insecure-requests'), undefined, 'plain http on loopback keeps working');
      assert.ok(!csp.get('script-src')!.includes("'unsafe-eval'") && !csp.get('script-src')!.includes("'unsafe-inline'"));
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['referrer-policy'], 'no-referrer');
      assert.equal(res.headers['x-frame-options'], 'DENY');
    }
  });

  test('the gateway and feedback pages may be framed by the app and keep their own strict policy', async () => {
    for (const p of [
      '/gateway/pay?ref=nothing',
      '/gateway/otp?ref=nothing',
      '/api/Invoice/AlrajhyFeedback?ref=x',
      '/api/UserBalance/AlrajhyFeedback?ref=x',
    ]) {
      const res = await raw(s, 'GET', p);
      const csp = policy(res.headers['content-security-policy']);
      assert.deepEqual(csp.get('frame-ancestors'), ["'self'"], p);
      assert.deepEqual(csp.get('default-src'), ["'none'"], p);
      assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN', p);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', p);
    }
  });

  test('the policy names the public origin when one is set', async () => {
    const t = await startStand({ publicOrigin: 'https://shop.example' });
    const csp = policy((await raw(t, 'GET', '/api/Offer/GetOffers')).headers['content-security-policy']);
    assert.ok(csp.get('connect-src')!.includes('wss://shop.example'));
    assert.ok(csp.get('img-src')!.includes('https://shop.example'));
    await t.close();
  });
});

describe('absolute addresses never follow a forged Host', () => {
  let s: Stand;
  let pub: Stand;
  before(async () => {
    s = await startStand();
    pub = await startStand({ publicOrigin: 'https://shop.example/' });
  });
  after(async () => {
    await s.close();
    await pub.close();
  });

  /** A picture, the referral link, a gateway page and the gateway's hand-over, asked for with the given Host. */
  async function addresses(st: Stand, host: string) {
    const brands = await raw(st, 'GET', '/api/Brand/GetBrandsAndCategories', { host });
    const settings = await raw(st, 'GET', '/api/Policy/GetPrivacyAndPolicy', { host });
    const token = await st.signIn();
    const [product] = sellable(st, 1);
    const pay = await raw(
      st,
      'POST',
      '/api/Invoice/PayWithVisa',
      { host, authorization: `Bearer ${token}` },
      payBody('card', [{ productId: product!.id, quantity: 1 }], {
        date: `2026-03-01 15:00:00.${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`,
      }),
    );
    assert.equal(pay.status, 200, pay.text);
    const ref = pay.body.Data.MerchantReference as string;
    const submit = await new Promise<string>((resolve, reject) => {
      const { hostname, port } = new URL(st.base);
      const form = new URLSearchParams({ ref, lang: 'en', name: 'A B', number: '4000000000000002', exp: '12/40', csc: '123' }).toString();
      const req = http.request(
        { hostname, port, path: '/gateway/pay', method: 'POST', headers: { host, 'content-type': 'application/x-www-form-urlencoded' } },
        (res) => {
          res.resume();
          resolve(String(res.headers.location));
        },
      );
      req.on('error', reject);
      req.end(form);
    });
    return [
      brands.body.Data.Brands[0].FlutterPhoto as string,
      settings.body.Data.ReferalLink as string,
      pay.body.Data.Url as string,
      submit,
    ];
  }

  test('a Host naming this machine is used; any other gives the listening address', async () => {
    const port = portOf(s);
    for (const a of await addresses(s, `localhost:${port}`)) assert.ok(a.startsWith(`http://localhost:${port}/`), a);
    for (const forged of [`evil.example:${port}`, 'evil.example', `127.0.0.1.evil.example:${port}`, `evil.example@127.0.0.1:${port}`]) {
      for (const a of await addresses(s, forged)) assert.ok(a.startsWith(`http://127.0.0.1:${port}/`), `${forged}: ${a}`);
    }
  });

  test("the hub's pictures follow the same rule", async () => {
    const token = await s.signIn();
    const agent = (await s.call('GET', '/api/Users/GetOnlineAgent', { token })).body.Data.UserId as string;
    const port = portOf(s);
    const negotiated = await raw(s, 'POST', `/hubs/message/negotiate?negotiateVersion=1&access_token=${token}`);
    assert.equal(negotiated.status, 200, negotiated.text);
    const ws = new WebSocket(
      `ws://127.0.0.1:${port}/hubs/message?user=${agent}&id=${negotiated.body.connectionToken}&access_token=${token}`,
      {
        headers: { host: `evil.example:${port}` },
      },
    );
    const frames: string[] = [];
    ws.on('message', (d) => frames.push(...String(d).split('\x1e').filter(Boolean)));
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    ws.send('{"protocol":"json","version":1}\x1e');
    ws.send(
      `${JSON.stringify({ type: 1, target: 'SendMessage', invocationId: '1', arguments: [{ recipientUsername: agent, content: 'hello' }] })}\x1e`,
    );
    await until(() => frames.some((f) => f.includes('PhotoUrl')), 'a message with its pictures');
    ws.close();
    const photos = frames.flatMap((f) => [...f.matchAll(/"(?:sender|recipient)PhotoUrl":"([^"]*)"/g)].map((m) => m[1]!));
    assert.ok(photos.length > 0, frames.join('\n'));
    for (const p of photos.filter((u) => u.includes('://'))) assert.ok(p.startsWith(`http://127.0.0.1:${port}/`), p);
    assert.ok(!frames.join('').includes('evil.example'));
  });

  test('the public origin, when set, is used whatever the Host', async () => {
    for (const host of [`localhost:${portOf(pub)}`, 'evil.example']) {
      for (const a of await addresses(pub, host)) assert.ok(a.startsWith('https://shop.example/'), `${host}: ${a}`);
    }
  });
});

describe('small answers', () => {
  test('unknown and unreadable paths under /api/ answer the envelope', async () => {
    const s = await startStand();
    for (const [p, status] of [
      ['/api/Nope', 404],
      ['/API/Offer/Nope/deeper', 404],
      ['/api/%zz', 400],
      ['/api/Product/GetProductById%', 400],
    ] as const) {
      const res = await raw(s, 'GET', p);
      assert.equal(res.status, status, p);
      assert.equal(res.body?.IsSuccess, false, `${p}: ${res.text}`);
      assert.equal(typeof res.body.Message, 'string');
      assert.ok(res.body.Message.length > 0);
      assert.equal(res.body.code, undefined, 'not the framework error');
    }
    await s.close();
  });

  test('without a web build: the 404 shows no folder, and the control paths are 404 when it is off', async () => {
    const missing = path.join(os.tmpdir(), 'kavro-no-build-here');
    const s = await startStand({ webRoot: missing, testControl: false });
    const res = await raw(s, 'GET', '/');
    assert.equal(res.status, 404);
    assert.ok(!res.text.includes(missing) && !res.text.includes(os.tmpdir()), res.text);
    await s.close();

    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavro-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Kavro</title>');
    const off = await startStand({ webRoot: dir, testControl: false });
    for (const p of ['/__control', '/__control/', '/__CONTROL', '/__control/anything']) {
      const r = await raw(off, 'GET', p);
      assert.equal(r.status, 404, p);
      assert.doesNotMatch(r.text, /<title>Kavro/, p);
    }
    await off.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
