import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { assertEnvelope, assertShape, demoUsers, startStand, type Stand } from './helpers.ts';
import { cards, count, submitCard, userRow } from './money_helpers.ts';

const transactionShape = {
  BalanceBefore: 'number',
  TransferedBalance: 'number',
  FromUserName: 'string',
  ToUserName: 'string',
  FromUserPhoto: 'string',
  ToUserPhoto: 'string',
  TransferDate: 'string',
  MerchantReference: 'string',
};

const topUpBody = (amount: unknown, userId: string, road = 2, card = 0) => ({
  amount,
  userId,
  paymentOption: road,
  paymentMethod: road,
  userData: { deviceId: 'test-device', ip: '', mac: '', location: '0.0,0.0', mobileView: true },
  isProduction: true,
  PaymentCard: card,
});

const applePayToken = (data = 'ZW5jcnlwdGVk') => ({
  version: 'EC_v1',
  data,
  signature: 'c2lnbmF0dXJl',
  header: { ephemeralPublicKey: 'a2V5', publicKeyHash: 'aGFzaA==', transactionId: 'abc123' },
});

describe('wallet', () => {
  let s: Stand;
  let token: string;
  const { shopper, second } = demoUsers;
  const addBalance = (body: unknown, t = token) => s.call('POST', '/api/UserBalance/AddBalance', { token: t, body });
  const transaction = (ref: string, t = token) => s.call('POST', `/api/UserBalance/GetTransaction?merchant=${ref}`, { token: t, body: {} });

  before(async () => {
    s = await startStand();
    token = await s.signIn();
  });
  after(() => s.close());

  test("the recipient check reveals another user's four fields and nothing more", async () => {
    const res = await s.call('GET', `/api/UserBalance/CheckUser?userPhone=${second.phone}`, { token });
    assert.equal(res.status, 200);
    assert.deepEqual(Object.keys(res.body.Data).sort(), ['FullName', 'PhoneNumber', 'Photo', 'UserId']);
    assert.deepEqual([res.body.Data.FullName, res.body.Data.PhoneNumber, res.body.Data.UserId], [second.name, second.phone, second.id]);
    assert.match(res.body.Data.Photo, /^http:\/\/127\.0\.0\.1:\d+\/media\/avatar\.svg$/);
    for (const [phone, status] of [
      ['966577777777', 404],
      [demoUsers.pending.phone, 404],
      [shopper.phone, 400],
    ] as const) {
      const r = await s.call('GET', `/api/UserBalance/CheckUser?userPhone=${phone}`, { token });
      assert.equal(r.status, status, phone);
      assertEnvelope(r.body, false);
      assert.ok(r.body.Message);
    }
    assert.equal((await s.call('GET', `/api/UserBalance/CheckUser?userPhone=${second.phone}`)).status, 401);
  });

  test('top-up amounts: above 0, at most 10,000, two decimals; a known recipient; a known road', async () => {
    const refused: [unknown, string, number, number][] = [
      [0, shopper.id, 2, 400],
      [-5, shopper.id, 2, 400],
      [10000.01, shopper.id, 2, 400],
      [10.001, shopper.id, 2, 400],
      [50, 'nobody', 2, 404],
      [50, demoUsers.pending.id, 2, 404],
      [50, shopper.id, 1, 400],
    ];
    const payments = count(s, 'SELECT COUNT(*) AS n FROM payments');
    for (const [amount, userId, road, status] of refused) {
      const res = await addBalance(topUpBody(amount, userId, road));
      assert.equal(res.status, status, `${amount} ${userId} ${road}`);
      assertEnvelope(res.body, false);
      assert.ok(res.body.Message);
    }
    assert.equal((await addBalance(topUpBody('fifty', shopper.id))).status, 400);
    assert.equal(count(s, 'SELECT COUNT(*) AS n FROM payments'), payments, 'nothing was started');
    const max = await addBalance(topUpBody(10000, shopper.id));
    assert.equal(max.body.IsSuccess, true);
    assert.match(max.body.Data.Url, /\/gateway\/pay\?ref=KV/);
  });

  test("a card top-up for another user credits that user once, even when the feedback loads twice; the payer's balance stays", async () => {
    const payerBefore = userRow(s, shopper.phone);
    const recipientBefore = userRow(s, second.phone);
    const start = await addBalance(topUpBody(50, second.id));
    const ref = start.body.Data.MerchantReference as string;
    assert.equal((await transaction(ref)).body.IsSuccess, false, 'not paid yet');
    const done = await submitCard(s, ref, { number: cards.approve });
    assert.equal(done.status, 303);
    assert.match(done.location, new RegExp(`/api/UserBalance/AlrajhyFeedback\\?ref=${ref}&lang=en$`));
    for (let i = 0; i < 2; i++) assert.equal((await fetch(done.location)).status, 200);
    assert.equal((await submitCard(s, ref, { number: cards.approve })).status, 303, 'a second submit');
    assert.equal(userRow(s, second.phone).balance, recipientBefore.balance + 50);
    assert.deepEqual(userRow(s, shopper.phone), payerBefore);

    const res = await transaction(ref);
    assertEnvelope(res.body, true);
    assertShape(res.body.Data, transactionShape, 'transaction');
    assert.equal(res.body.Data.TransferedBalance, 50);
    assert.equal(res.body.Data.BalanceBefore, 0, "another user's balance is not shown to the payer");
    assert.deepEqual([res.body.Data.FromUserName, res.body.Data.ToUserName], [shopper.name, second.name]);
    const otherToken = await s.signIn(second.phone, second.password);
    assert.equal((await transaction(ref, otherToken)).body.IsSuccess, false, 'only the payer reads the outcome');
    const theirLog = (await s.call('GET', '/api/UserBalance/GetUserTransferLogs', { token: otherToken })).body.Data as any[];
    const incoming = theirLog.find((e) => e.MerchantReference === ref);
    assert.equal(incoming.ToUserId, second.id);
    assert.equal(incoming.BalanceBefore, recipientBefore.balance);
    assert.equal(incoming.PointsBefore, 0, "the payer's points are not shown to the recipient");
  });

  test('an own card top-up: before plus added is the new balance; a declined one changes nothing and reads as not paid', async () => {
    const before = userRow(s, shopper.phone);
    const ok = (await addBalance(topUpBody(12.5, shopper.id))).body.Data.MerchantReference as string;
    await submitCard(s, ok, { number: cards.approve });
    const res = (await transaction(ok)).body.Data;
    assert.equal(res.BalanceBefore, before.balance);
    assert.equal(res.BalanceBefore + res.TransferedBalance, userRow(s, shopper.phone).balance);

    const declined = (await addBalance(topUpBody(20, shopper.id))).body.Data.MerchantReference as string;
    const balance = userRow(s, shopper.phone).balance;
    await submitCard(s, declined, { number: cards.decline });
    const failed = await transaction(declined);
    assert.equal(failed.status, 200);
    assertEnvelope(failed.body, false);
    assert.equal((await s.call('GET', `/api/Invoice/Refused?reference=${declined}`, { token })).body.IsSuccess, true);
    assert.equal(userRow(s, shopper.phone).balance, balance);
  });

  test('Apple Pay: the gateway page waits, the token authorises once and answers like a card confirmation', async () => {
    const before = userRow(s, second.phone);
    const start = await addBalance(topUpBody(30, second.id, 7, 1));
    const ref = start.body.Data.MerchantReference as string;
    const waiting = await fetch(start.body.Data.Url, { redirect: 'manual' });
    assert.equal(waiting.status, 200);
    assert.match(await waiting.text(), /http-equiv="refresh"/);
    assert.equal((await submitCard(s, ref, { number: cards.approve })).status, 303, 'no card can pay an Apple Pay top-up');
    assert.equal(userRow(s, second.phone).balance, before.balance);

    for (let i = 0; i < 2; i++) {
      const res = await s.call('POST', '/api/UserBalance/AppleAuthPayment', {
        token,
        body: { merchantReference: ref, token: applePayToken() },
      });
      assertEnvelope(res.body, true);
      assertShape(res.body.Data, transactionShape, 'transaction');
      assert.equal(res.body.Data.TransferedBalance, 30);
    }
    assert.equal(userRow(s, second.phone).balance, before.balance + 30, 'credited once');
    const handOver = await fetch(start.body.Data.Url, { redirect: 'manual' });
    assert.equal(handOver.status, 303);
    assert.match(handOver.headers.get('location')!, /\/api\/UserBalance\/AlrajhyFeedback\?ref=/);
    assert.equal((await transaction(ref)).body.IsSuccess, true);

    const other = (await addBalance(topUpBody(30, shopper.id, 7, 2))).body.Data.MerchantReference as string;
    const declined = await s.call('POST', '/api/UserBalance/AppleAuthPayment', {
      token,
      body: { merchantReference: other, token: applePayToken('decline') },
    });
    assert.equal(declined.status, 200);
    assertEnvelope(declined.body, false);
    assert.equal(typeof declined.body.Data, 'string');
    const card = (await addBalance(topUpBody(30, shopper.id))).body.Data.MerchantReference as string;
    const wrongRoad = await s.call('POST', '/api/UserBalance/AppleAuthPayment', {
      token,
      body: { merchantReference: card, token: applePayToken() },
    });
    assert.equal(wrongRoad.body.IsSuccess, false, 'a card top-up cannot be authorised by Apple Pay');
    const bad = await s.call('POST', '/api/UserBalance/AppleAuthPayment', {
      token,
      body: { merchantReference: other, token: { version: 'EC_v1' } },
    });
    assert.equal(bad.status, 400);
  });

  test('points conversion: whole points from 1 to those held; anything else changes nothing', async () => {
    s.app.db.prepare('UPDATE users SET points = 120 WHERE phone = ?').run(shopper.phone);
    const logs = count(s, 'SELECT COUNT(*) AS n FROM transfer_logs');
    for (const points of ['0', '-1', 'abc', '121', '1.5', '']) {
      const before = userRow(s, shopper.phone);
      const res = await s.call('POST', `/api/UserBalance/TransferPoints?points=${points}`, { token, body: {} });
      assert.equal(res.status, 400, points);
      assertEnvelope(res.body, false);
      assert.ok(res.body.Message, points);
      assert.deepEqual(userRow(s, shopper.phone), before, points);
    }
    assert.equal(count(s, 'SELECT COUNT(*) AS n FROM transfer_logs'), logs);

    const before = userRow(s, shopper.phone);
    const res = await s.call('POST', '/api/UserBalance/TransferPoints?points=38', { token, body: {} });
    assert.equal(res.status, 200, res.text);
    const now = userRow(s, shopper.phone);
    assert.deepEqual(res.body.Data, { balance: now.balance, Points: now.points, TotalPaid: now.total_paid });
    assert.equal(now.points, 82);
    assert.equal(Math.round(now.balance * 100), Math.round(before.balance * 100) + 380, '10 points make 1.0');
    const all = await s.call('POST', '/api/UserBalance/TransferPoints?points=82', { token, body: {} });
    assert.equal(all.body.Data.Points, 0, 'every point held can be converted');
    const entry = (await s.call('GET', '/api/UserBalance/GetUserTransferLogs', { token })).body.Data.find(
      (e: any) => e.TransferedPoints === 38,
    );
    assert.deepEqual(
      [entry.PointsBefore, entry.BalanceBefore, entry.TransferedBalance, entry.ToUserId, entry.UserId],
      [120, before.balance, 3.8, before.id, before.id],
    );
  });

  test('the transfer log holds every kind for the demo shopper, newest first', async () => {
    const fresh = await startStand();
    try {
      const t = await fresh.signIn();
      const res = await fresh.call('GET', '/api/UserBalance/GetUserTransferLogs', { token: t });
      const log = res.body.Data as any[];
      log.forEach((e, i) =>
        assertShape(
          e,
          {
            PointsBefore: 'number',
            TransferedPoints: 'number',
            BalanceBefore: 'number',
            TransferedBalance: 'number',
            TransferDate: 'string',
            ToUserId: 'string',
            ToUserName: 'string',
            UserId: 'string',
            MerchantReference: 'string',
            FromUserName: 'string',
          },
          `log[${i}]`,
        ),
      );
      const dates = log.map((e) => Date.parse(e.TransferDate));
      assert.deepEqual(
        dates,
        [...dates].sort((x, y) => y - x),
      );
      const me = shopper.id;
      assert.ok(
        log.some((e) => e.TransferedPoints > 0 && e.TransferedBalance > 0),
        'a conversion',
      );
      assert.ok(
        log.some((e) => e.UserId === me && e.ToUserId === me && e.TransferedPoints === 0),
        'an own top-up',
      );
      const sent = log.find((e) => e.UserId === me && e.ToUserId === second.id);
      assert.equal(sent.ToUserName, second.name);
      assert.equal(sent.BalanceBefore, 0, "the recipient's balance stays theirs");
      assert.ok(
        log.some((e) => e.UserId === second.id && e.ToUserId === me && e.BalanceBefore > 0),
        'received from another user',
      );
      assert.ok(fresh.app.db.prepare('SELECT points FROM users WHERE id = ?').get(me) as { points: number }, 'points to convert');
    } finally {
      await fresh.close();
    }
  });
});

describe('looking up registered numbers', () => {
  let s: Stand;
  before(async () => {
    s = await startStand({ fixedOtp: '1234' });
  });
  after(() => s.close());
  const checkUser = (phone: string, token: string, headers: Record<string, string> = {}) =>
    s.call('GET', `/api/UserBalance/CheckUser?userPhone=${phone}`, { token, headers });

  test('is limited per user and per address: 20 a minute, then 429', async () => {
    const token = await s.signIn();
    const statuses: number[] = [];
    for (let i = 0; i < 21; i += 1) statuses.push((await checkUser(`9665990000${String(i).padStart(2, '0')}`, token)).status);
    assert.deepEqual(statuses, [...Array(20).fill(404), 429]);
    const refused = await checkUser(demoUsers.second.phone, token);
    assert.equal(refused.status, 429);
    assert.ok(refused.body.Message);
    // Another user from the same address meets the address's count too.
    const other = await s.signIn(demoUsers.second.phone, demoUsers.second.password);
    assert.equal((await checkUser(demoUsers.shopper.phone, other)).status, 429);
    s.clock.ms += 61_000;
    assert.equal((await checkUser(demoUsers.second.phone, token)).status, 200);
  });

  test('a registration takes only the default avatar, and every picture address comes out normalised', async () => {
    await s.call('POST', '/__control/reset', { body: {} });
    const token = await s.signIn();
    const tries = [
      'javascript:alert(1)',
      'https://tracker.example/pixel.gif',
      '/media/photos/../../api/Auth/login',
      'data:image/png;base64,AAAA',
    ];
    for (const [i, photo] of tries.entries()) {
      const phone = `96659800000${i}`;
      const reg = await s.call('POST', '/api/Auth/Register', {
        body: { email: '', password: 'Photo#1234', userFullName: `Photo ${i}`, phoneNumber: phone, photo },
      });
      assert.equal(reg.status, 200, reg.text);
      const confirmed = await s.call('GET', `/api/Auth/VerifyOTP?phoneNumber=${phone}&code=1234`);
      assert.match(confirmed.body.Data.photo, /^http:\/\/127\.0\.0\.1:\d+\/media\/avatar\.svg$/, photo);
      const seen = await checkUser(phone, token);
      assert.match(seen.body.Data.Photo, /^http:\/\/127\.0\.0\.1:\d+\/media\/avatar\.svg$/, photo);
    }
    // A picture address stored before (by an older version) is normalised on the way out.
    s.app.db.prepare('UPDATE users SET photo = ? WHERE phone = ?').run('/media/photos/../../api/x', '966598000000');
    assert.match((await checkUser('966598000000', token)).body.Data.Photo, /^http:\/\/127\.0\.0\.1:\d+\/api\/x$/);
    s.app.db.prepare('UPDATE users SET photo = ? WHERE phone = ?').run('javascript:alert(1)', '966598000000');
    assert.match((await checkUser('966598000000', token)).body.Data.Photo, /\/media\/avatar\.svg$/);
  });
});
