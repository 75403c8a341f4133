import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { assertEnvelope, demoUsers, FIXED_OTP, startStand, type Stand } from './helpers.ts';
import { count, freshDate, payBody, sellable, setBalance, userRow } from './money_helpers.ts';

const { shopper, second } = demoUsers;
let keys = 0;
const newKey = () => `key-${process.pid}-${++keys}-${Math.random().toString(36).slice(2)}`;

describe('Idempotency-Key: one action, one effect', () => {
  let s: Stand;
  let token: string;
  let secondToken: string;
  const points = (phone: string = shopper.phone) => userRow(s, phone).points;
  const setPoints = (value: number, phone: string = shopper.phone) =>
    s.app.db.prepare('UPDATE users SET points = ? WHERE phone = ?').run(value, phone);
  const convert = (n: number, key?: string, t = token, lang: 'ar' | 'en' = 'en') =>
    s.call('POST', `/api/UserBalance/TransferPoints?points=${n}`, {
      token: t,
      body: {},
      lang,
      headers: key ? { 'idempotency-key': key } : {},
    });
  const logs = () => count(s, 'SELECT COUNT(*) AS n FROM transfer_logs');

  before(async () => {
    s = await startStand();
    token = await s.signIn();
    secondToken = await s.signIn(second.phone, second.password);
  });
  after(() => s.close());
  beforeEach(() => {
    setPoints(1000);
    setPoints(1000, second.phone);
  });

  test('a repeat gets the first answer, marked as such, and the work is done once', async () => {
    const key = newKey();
    const first = await convert(100, key);
    assert.equal(first.status, 200, first.text);
    assert.equal(points(), 900);
    const logged = logs();
    for (let i = 0; i < 3; i++) {
      const again = await convert(100, key);
      assert.equal(again.status, 200);
      assert.equal(again.text, first.text, 'the very same answer');
    }
    assert.equal(points(), 900);
    assert.equal(logs(), logged);
    const replayed = await fetch(`${s.base}/api/UserBalance/TransferPoints?points=100`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'idempotency-key': key },
      body: '{}',
    });
    assert.equal(replayed.headers.get('idempotent-replayed'), 'true');
    assert.match(replayed.headers.get('content-type') ?? '', /^application\/json/);
  });

  test('without the header every request does its work, as before', async () => {
    await convert(100);
    await convert(100);
    assert.equal(points(), 800);
  });

  test('a refusal is kept too: the same key answers it again even once the action would pass', async () => {
    setPoints(50);
    const key = newKey();
    const refused = await convert(100, key);
    assert.equal(refused.status, 400);
    setPoints(500);
    const again = await convert(100, key);
    assert.equal(again.status, 400);
    assert.equal(again.text, refused.text);
    assert.equal(points(), 500);
  });

  test('a key sent again with another body, query or path is refused with 422 in the caller language', async () => {
    const key = newKey();
    assert.equal((await convert(100, key)).status, 200);
    for (const lang of ['en', 'ar'] as const) {
      const other = await convert(200, key, token, lang);
      assert.equal(other.status, 422, other.text);
      assertEnvelope(other.body, false);
      assert.equal(other.body.StatusCode, 422);
      assert.match(other.body.Message, lang === 'en' ? /already sent with other details/ : /ببيانات أخرى/);
      assert.doesNotMatch(other.body.Message, /idempotency|key|hash/i);
    }
    const elsewhere = await s.call('POST', '/api/Invoice/InsertSaleBill', {
      token,
      body: payBody('wallet', [{ productId: sellable(s, 1)[0]!.id, quantity: 1 }], { date: freshDate() }),
      headers: { 'idempotency-key': key },
    });
    assert.equal(elsewhere.status, 422);
    assert.equal(points(), 900);
  });

  test('the same key of two users is two actions', async () => {
    const key = newKey();
    assert.equal((await convert(100, key)).status, 200);
    const theirs = await convert(100, key, secondToken);
    assert.equal(theirs.status, 200);
    assert.equal(points(), 900);
    assert.equal(points(second.phone), 900);
    assert.equal(theirs.body.Data.Points, 900);
  });

  test('a key is kept for 24 hours; after that the same key is a new action', async () => {
    const key = newKey();
    await convert(100, key);
    s.clock.ms += 24 * 3600_000 - 1;
    await convert(100, key);
    assert.equal(points(), 900);
    s.clock.ms += 2;
    const later = await convert(100, key);
    assert.equal(later.status, 200);
    assert.equal(points(), 800);
  });

  test('duplicates sent together do the work once and all get its answer', async () => {
    const key = newKey();
    const answers = await Promise.all(Array.from({ length: 12 }, () => convert(100, key)));
    assert.equal(points(), 900);
    assert.deepEqual(new Set(answers.map((a) => a.status)), new Set([200]));
    assert.equal(new Set(answers.map((a) => a.text)).size, 1);
  });

  test('registrations sent together with one key (an address without a sign-in) make one account and send one code', async () => {
    const phone = '966530000001';
    const key = newKey();
    const body = { phoneNumber: phone, password: 'Kavro#1234', userFullName: 'Twin Tap', email: '', deviceId: 'd', photo: '' };
    const sentBefore = s.app.db.prepare('SELECT COUNT(*) AS n FROM otp_log WHERE phone = ?').get(phone) as { n: number };
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => s.call('POST', '/api/Auth/Register', { body, headers: { 'idempotency-key': key } })),
    );
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200, 200, 200, 200],
    );
    assert.equal(count(s, 'SELECT COUNT(*) AS n FROM users WHERE phone = ?', phone), 1);
    const sentAfter = s.app.db.prepare('SELECT COUNT(*) AS n FROM otp_log WHERE phone = ?').get(phone) as { n: number };
    assert.equal(sentAfter.n - sentBefore.n, 1, 'one code sent');
    const verified = await s.call('GET', `/api/Auth/VerifyOTP?phoneNumber=${phone}&code=${FIXED_OTP}`);
    assert.equal(verified.status, 200, verified.text);
  });

  test('an answer lost after the work was done is given to the resend, which does not do the work again', async () => {
    const key = newKey();
    await s.call('POST', '/__control/fail', { body: { path: 'UserBalance/TransferPoints', mode: 'commit-drop' } });
    await assert.rejects(
      fetch(`${s.base}/api/UserBalance/TransferPoints?points=100`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'idempotency-key': key },
        body: '{}',
      }),
    );
    assert.equal(points(), 900, 'converted before the answer was lost');
    const resent = await convert(100, key);
    assert.equal(resent.status, 200, resent.text);
    assert.equal(resent.body.Data.Points, 900);
    assert.equal(points(), 900);
  });

  test('a wallet payment sent again with its key makes one bill and charges once', async () => {
    const [product] = sellable(s, 1, 2);
    setBalance(s, shopper.phone, 1000);
    const key = newKey();
    const bills = () => count(s, 'SELECT COUNT(*) AS n FROM bills');
    const before = bills();
    // A new "date" on each send: the key alone tells that it is the same action.
    const send = () =>
      s.call('POST', '/api/Invoice/InsertSaleBill', {
        token,
        body: payBody('wallet', [{ productId: product!.id, quantity: 1 }], { date: '2026-03-01 15:00:00.000' }),
        headers: { 'idempotency-key': key },
      });
    const [a, b] = await Promise.all([send(), send()]);
    assert.equal(a.status, 200, a.text);
    assert.equal(b.text, a.text);
    assert.equal(bills(), before + 1);
  });

  test("a kept profile answer holds no bearer token, and its replay carries the caller's own", async () => {
    const key = newKey();
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1), Buffer.from([0xff, 0xd9])]);
    const form = () => {
      const f = new FormData();
      f.append('UserFullName', 'Keyed Shopper');
      f.append('Email', 'keyed@example.com');
      f.append('Photo', new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }), 'me.jpg');
      return f;
    };
    const photos = () => count(s, 'SELECT COUNT(*) AS n FROM photos WHERE user_id = ?', shopper.id);
    const send = async () => {
      const res = await fetch(`${s.base}/api/Auth/ChangeData`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'accept-language': 'en', 'idempotency-key': key },
        body: form(),
      });
      return { status: res.status, replayed: res.headers.get('idempotent-replayed'), body: JSON.parse(await res.text()) };
    };
    const first = await send();
    assert.equal(first.status, 200);
    assert.equal(first.body.Data.token, token);
    // The form was read in full: its fields and its picture are saved.
    const saved = s.app.db.prepare('SELECT full_name, email, photo FROM users WHERE id = ?').get(shopper.id) as Record<string, string>;
    assert.deepEqual([saved.full_name, saved.email], ['Keyed Shopper', 'keyed@example.com']);
    assert.match(saved.photo!, /^\/media\/photos\/[0-9a-f]{32}\.jpg$/);
    assert.equal(photos(), 1);
    const kept = s.app.db.prepare('SELECT answer FROM idempotency_keys WHERE key = ?').get(key) as { answer: string };
    assert.ok(!kept.answer.includes(token), 'the token is not kept');
    // The form is built anew, so its boundary differs: still the same action.
    const again = await send();
    assert.equal(again.replayed, 'true');
    assert.deepEqual(again.body, first.body);
    assert.equal((s.app.db.prepare('SELECT photo FROM users WHERE id = ?').get(shopper.id) as { photo: string }).photo, saved.photo);
  });

  test('a write by GET (an invitation code) replays its first answer too', async () => {
    const code = (await s.call('GET', '/api/Referal/GetReferalCodeAndReferals', { token })).body.Data.ReferalCode as string;
    const key = newKey();
    const redeem = () =>
      s.call('GET', `/api/Referal/AddReferalCode?code=${code}`, { token: secondToken, headers: { 'idempotency-key': key } });
    const first = await redeem();
    assert.equal(first.status, 200, first.text);
    const again = await redeem();
    assert.equal(again.status, 200, 'the first answer, not "already used"');
    assert.equal(again.text, first.text);
    const unkeyed = await s.call('GET', `/api/Referal/AddReferalCode?code=${code}`, { token: secondToken });
    assert.equal(unkeyed.status, 400, 'a new redemption is refused as before');
  });

  test('a key that is no printable text of at most 200 characters is refused', async () => {
    for (const key of ['x'.repeat(201), 'with space']) {
      const res = await convert(100, key);
      assert.equal(res.status, 400, key);
      assertEnvelope(res.body, false);
    }
    assert.equal(points(), 1000);
  });

  test('a deleted account takes its kept answers with it', async () => {
    const phone = '966530000002';
    const reg = await s.call('POST', '/api/Auth/Register', {
      body: { phoneNumber: phone, password: 'Kavro#1234', userFullName: 'Leaving Soon', email: '', deviceId: 'd', photo: '' },
    });
    assert.equal(reg.status, 200, reg.text);
    const verified = await s.call('GET', `/api/Auth/VerifyOTP?phoneNumber=${phone}&code=${FIXED_OTP}`);
    const t = verified.body.Data.token as string;
    const id = verified.body.Data.userId as string;
    s.app.db.prepare('UPDATE users SET points = 100 WHERE id = ?').run(id);
    assert.equal((await convert(10, newKey(), t)).status, 200);
    assert.equal(count(s, 'SELECT COUNT(*) AS n FROM idempotency_keys WHERE scope = ?', `user:${id}`), 1);
    const deleted = await s.call('GET', `/api/Users/DeleteUser?userId=${id}`, { token: t });
    assert.equal(deleted.status, 200, deleted.text);
    assert.equal(count(s, 'SELECT COUNT(*) AS n FROM idempotency_keys WHERE scope = ?', `user:${id}`), 0);
  });
});
