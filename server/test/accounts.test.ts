import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { demoUsers, FIXED_OTP, loginBody, startStand, type Stand } from './helpers.ts';

const verify = (s: Stand, phone: string, code: string) => s.call('GET', `/api/Auth/VerifyOTP?phoneNumber=${phone}&code=${code}`);

describe('accounts and one-time codes', () => {
  let s: Stand;
  before(async () => {
    s = await startStand();
  });
  after(() => s.close());

  test('register, confirm with the code, then sign in with the password', async () => {
    const phone = '966512345678';
    const reg = await s.call('POST', '/api/Auth/Register', {
      body: {
        email: 'a@b.example',
        password: ' Secret#1 ',
        userFullName: ' Amal ',
        deviceId: 'd',
        phoneNumber: phone,
        photo: 'https://x.example/a.png',
      },
    });
    assert.equal(reg.status, 200, reg.text);
    const before = await s.call('POST', '/api/Auth/login', { body: loginBody(phone, 'Secret#1') });
    assert.equal(before.body.Data, null, 'unconfirmed accounts get no token');

    const ok = await verify(s, phone, FIXED_OTP);
    assert.equal(ok.status, 200, ok.text);
    assert.equal(ok.body.Data.userFullName, 'Amal');
    const favs = await s.call('GET', '/api/Favorite/GetUserFavorite', { token: ok.body.Data.token });
    assert.equal(favs.status, 200);
    assert.equal((await verify(s, phone, FIXED_OTP)).status, 400, 'a code works once');

    const login = await s.call('POST', '/api/Auth/login', { body: loginBody(phone, 'Secret#1') });
    assert.equal(typeof login.body.Data.token, 'string');
  });

  test('wrong codes are limited: after five the right code is void too', async () => {
    const phone = demoUsers.pending.phone;
    assert.equal((await s.call('GET', `/api/Auth/ForgetPassword?phoneNumber=${phone}`)).body.Data.OTPSent, true);
    const messages = new Set<string>();
    for (let i = 0; i < 5; i++) {
      const res = await verify(s, phone, '0000');
      assert.equal(res.status, 400);
      messages.add(res.body.Message);
    }
    assert.equal(messages.size, 2, 'the last wrong attempt says the code is void');
    assert.equal((await verify(s, phone, FIXED_OTP)).status, 400);
    await s.call('GET', `/api/Auth/ForgetPassword?phoneNumber=${phone}`);
    assert.equal((await verify(s, phone, FIXED_OTP)).status, 200, 'a new code works again');
  });

  test('codes expire', async () => {
    const phone = demoUsers.second.phone;
    await s.call('GET', `/api/Auth/ForgetPassword?phoneNumber=${phone}`);
    s.clock.ms += 11 * 60_000;
    assert.equal((await verify(s, phone, FIXED_OTP)).status, 400);
  });

  test('password reset: needs a fresh code sign-in of the same phone, ends older sign-ins', async () => {
    const phone = demoUsers.second.phone;
    const oldToken = await s.signIn(phone, demoUsers.second.password);
    const reset = (token: string, p: string = phone) =>
      s.call('POST', '/api/Auth/ResetPassword', { token, body: loginBody(p, 'NewPass#2') });

    assert.equal((await s.call('POST', '/api/Auth/ResetPassword', { body: loginBody(phone, 'NewPass#2') })).status, 401);
    assert.equal((await reset(oldToken)).status, 403, 'a password sign-in cannot change the password');

    await s.call('GET', `/api/Auth/ForgetPassword?phoneNumber=${phone}`);
    const codeToken = (await verify(s, phone, FIXED_OTP)).body.Data.token as string;
    assert.equal((await reset(codeToken, demoUsers.shopper.phone)).status, 403, 'another phone is refused');
    const done = await reset(codeToken);
    assert.equal(done.status, 200, done.text);
    assert.equal(typeof done.body.Data.token, 'string');

    for (const t of [oldToken, codeToken]) assert.equal((await s.call('GET', '/api/Favorite/GetUserFavorite', { token: t })).status, 401);
    assert.equal((await s.call('GET', '/api/Favorite/GetUserFavorite', { token: done.body.Data.token })).status, 200);
    assert.equal((await s.call('POST', '/api/Auth/login', { body: loginBody(phone, demoUsers.second.password) })).status, 400);
    await s.signIn(phone, 'NewPass#2');
  });

  test('a number registered first by a stranger: its holder confirms a reset code, chooses a password, and the stranger’s no longer opens it', async () => {
    const phone = '966544445555';
    const login = (password: string) => s.call('POST', '/api/Auth/login', { body: loginBody(phone, password) });
    const first = await s.call('POST', '/api/Auth/Register', {
      body: { email: 'stranger@x.example', password: 'Stranger#1', userFullName: 'Stranger', phoneNumber: phone },
    });
    assert.equal(first.status, 200, first.text);
    // The holder, refused at sign-in, asks for a code to reset the password and confirms it.
    assert.equal((await login('Holder#123')).status, 400);
    s.clock.ms += 11 * 60_000; // the registration's code has run out
    assert.equal((await s.call('GET', `/api/Auth/ForgetPassword?phoneNumber=${phone}`)).body.Data.OTPSent, true);
    const confirmed = await verify(s, phone, FIXED_OTP);
    assert.equal(confirmed.status, 200, confirmed.text);
    // The stranger's password is gone at once, before the holder has chosen one.
    assert.equal((await login('Stranger#1')).status, 400);
    const reset = await s.call('POST', '/api/Auth/ResetPassword', {
      token: confirmed.body.Data.token,
      body: loginBody(phone, 'Holder#123'),
    });
    assert.equal(reset.status, 200, reset.text);
    assert.equal((await login('Stranger#1')).status, 400);
    assert.equal(typeof (await login('Holder#123')).body.Data.token, 'string');

    // A registrant's own code (or the code of a sign-in with the pending password) keeps that password.
    const own = '966544446666';
    await s.call('POST', '/api/Auth/Register', {
      body: { email: '', password: 'Mine#1234', userFullName: 'Own Person', phoneNumber: own },
    });
    assert.equal((await verify(s, own, FIXED_OTP)).status, 200);
    assert.equal(typeof (await s.call('POST', '/api/Auth/login', { body: loginBody(own, 'Mine#1234') })).body.Data.token, 'string');
  });

  test('repeated wrong passwords lock the account for a while', async () => {
    const phone = '966533334444';
    await s.call('POST', '/api/Auth/Register', {
      body: { email: '', password: 'Right#123', userFullName: 'Lock Test', phoneNumber: phone },
    });
    await verify(s, phone, FIXED_OTP);
    for (let i = 0; i < 10; i++) await s.call('POST', '/api/Auth/login', { body: loginBody(phone, 'wrong') });
    assert.equal((await s.call('POST', '/api/Auth/login', { body: loginBody(phone, 'Right#123') })).status, 429);
    s.clock.ms += 16 * 60_000;
    await s.signIn(phone, 'Right#123');
  });
});

describe('authorisation', () => {
  let s: Stand;
  let shopper: string;
  let second: string;
  before(async () => {
    s = await startStand();
    shopper = await s.signIn();
    second = await s.signIn(demoUsers.second.phone, demoUsers.second.password);
  });
  after(() => s.close());

  const userPaths: [string, string, unknown?][] = [
    ['GET', '/api/Favorite/GetUserFavorite'],
    ['POST', '/api/Favorite/AddProductToFavorite', { productId: 1 }],
    ['POST', '/api/Favorite/DeleteProductFromFavorite?productId=1', {}],
    ['GET', '/api/Coupon/ApplayCoupon?Code=KAVRO10'],
    ['GET', '/api/notification/GetUserNotifications'],
    ['POST', '/api/Auth/ResetPassword', loginBody(demoUsers.shopper.phone, 'Whatever#1')],
  ];

  test('user paths answer 401 without a token, with an unknown one and with an expired one', async () => {
    const stale = await s.signIn(demoUsers.shopper.phone, demoUsers.shopper.password);
    s.clock.ms += 31 * 24 * 3600_000;
    for (const token of [null, 'not-a-token', stale]) {
      for (const [method, path, body] of userPaths) {
        const res = await s.call(method, path, { token, body });
        assert.equal(res.status, 401, `${method} ${path} with ${token ? 'a bad' : 'no'} token`);
        assert.equal(res.body.IsSuccess, false);
      }
    }
    s.clock.ms -= 31 * 24 * 3600_000;
  });

  test("one user's favourites and notifications never reach another", async () => {
    await s.call('POST', '/api/Favorite/AddProductToFavorite', { token: shopper, body: { productId: 7 } });
    const mine = await s.call('GET', '/api/Favorite/GetUserFavorite', { token: shopper });
    const theirs = await s.call('GET', '/api/Favorite/GetUserFavorite', { token: second });
    assert.deepEqual(
      mine.body.Data.map((f: any) => f.ProductId),
      [7],
    );
    assert.equal(mine.body.Data[0].Product.IsExistInFavorite, true);
    assert.deepEqual(theirs.body.Data, []);

    // Removing it with the other user's token leaves the owner's mark alone.
    await s.call('POST', '/api/Favorite/DeleteProductFromFavorite?productId=7', { token: second, body: {} });
    assert.equal((await s.call('GET', '/api/Favorite/GetUserFavorite', { token: shopper })).body.Data.length, 1);

    const titles = async (token: string) =>
      (await s.call('GET', '/api/notification/GetUserNotifications', { token })).body.Data.map((n: any) => n.Title as string);
    assert.ok((await titles(second)).includes('A private note'));
    assert.ok(!(await titles(shopper)).includes('A private note'));
    assert.ok(!(await titles(second)).includes('Double points'));
  });

  test('IsExistInFavorite reflects the caller', async () => {
    const flag = async (token: string | null) =>
      (await s.call('GET', '/api/Product/GetProductById?id=7', { token })).body.Data.IsExistInFavorite;
    assert.deepEqual([await flag(shopper), await flag(second), await flag(null)], [true, false, false]);
    const page = await s.call('POST', '/api/Product/GetPagedProducts', {
      token: shopper,
      body: { pageNo: 1, pageSize: 10, brandId: null, categoryId: null },
    });
    assert.deepEqual(
      page.body.Data.filter((p: any) => p.IsExistInFavorite).map((p: any) => p.ProductId),
      [7],
    );
  });

  test('a push token moves to the account that registers it', async () => {
    await s.call('GET', '/api/notification/AddUpdateToken?token=tok-A');
    await s.call('GET', '/api/notification/AddUpdateToken?token=tok-A', { token: second });
    const rows = (await s.call('GET', '/__control/state/push-tokens')).body.rows;
    assert.deepEqual(
      rows.map((r: any) => [r.token, r.phone]),
      [['tok-A', demoUsers.second.phone]],
    );
  });
});

describe('bad requests answer 400 with "errors"', () => {
  let s: Stand;
  let token: string;
  before(async () => {
    s = await startStand();
    token = await s.signIn();
  });
  after(() => s.close());

  const cases: { name: string; method: string; path: string; body?: unknown; field: string }[] = [
    { name: 'paging body without pageSize', method: 'POST', path: '/api/Product/GetPagedProducts', body: { pageNo: 1 }, field: 'pageSize' },
    { name: 'page 0', method: 'POST', path: '/api/Product/GetPagedProducts', body: { pageNo: 0, pageSize: 10 }, field: 'pageNo' },
    { name: 'text product id', method: 'GET', path: '/api/Product/GetProductById?id=abc', field: 'id' },
    { name: 'missing category id', method: 'GET', path: '/api/Brand/GetBrandByCategoryId', field: 'categoryId' },
    { name: 'login without password', method: 'POST', path: '/api/Auth/login', body: { phoneNumber: '966500000001' }, field: 'password' },
    {
      name: 'login with a phone that is no number',
      method: 'POST',
      path: '/api/Auth/login',
      body: loginBody("1' OR '1'='1", 'x'),
      field: 'phoneNumber',
    },
    {
      name: 'registration with a short password',
      method: 'POST',
      path: '/api/Auth/Register',
      body: { password: '123', userFullName: 'Abc', phoneNumber: '966512121212' },
      field: 'password',
    },
    { name: 'code of three digits', method: 'GET', path: '/api/Auth/VerifyOTP?phoneNumber=966500000001&code=123', field: 'code' },
    { name: 'favourite without product', method: 'POST', path: '/api/Favorite/AddProductToFavorite', body: {}, field: 'productId' },
    { name: 'empty promo code', method: 'GET', path: '/api/Coupon/ApplayCoupon?Code=', field: 'Code' },
    { name: 'body that is not JSON', method: 'POST', path: '/api/Auth/login', body: '{"phoneNumber":', field: 'body' },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      const res = await s.call(c.method, c.path, { body: c.body, token });
      assert.equal(res.status, 400, res.text);
      assert.equal(res.body.IsSuccess, false);
      assert.ok(Array.isArray(res.body.errors?.[c.field]) && res.body.errors[c.field].length > 0, res.text);
    });
  }
});

describe('the log', () => {
  test('never carries passwords, tokens or full phone numbers', async () => {
    const lines: string[] = [];
    const s = await startStand({ logger: true, logStream: { write: (l) => void lines.push(l) } });
    try {
      const token = await s.signIn();
      await s.call('GET', `/api/Auth/ForgetPassword?phoneNumber=${demoUsers.shopper.phone}`);
      const code = await s.call('GET', `/api/Auth/VerifyOTP?phoneNumber=${demoUsers.shopper.phone}&code=${FIXED_OTP}`);
      await s.call('GET', '/api/notification/AddUpdateToken?token=push-secret-xyz', { token });
      await s.call('POST', '/api/Auth/login', { body: loginBody(demoUsers.shopper.phone, 'Wrong#Guess') });
      const log = lines.join('');
      assert.match(log, /"event":"otp\.sent"/, 'codes are sent through the log');
      assert.match(log, /\*{9}001/, 'phones appear masked');
      for (const secret of [
        demoUsers.shopper.phone,
        demoUsers.shopper.password,
        'Wrong#Guess',
        token,
        code.body.Data.token,
        'push-secret-xyz',
      ]) {
        assert.ok(!log.includes(secret), `the log carries ${secret.slice(0, 4)}…`);
      }
    } finally {
      await s.close();
    }
  });

  test('canary passwords, codes and tokens through registration, sign-in, reset and their failures reach no log line', async () => {
    const lines: string[] = [];
    const s = await startStand({ logger: true, logStream: { write: (l) => void lines.push(l) } });
    try {
      const phone = '966577700001';
      const canary = {
        password: 'Canary#Pass-7731',
        wrong: 'Canary#Wrong-7731',
        reset: 'Canary#Reset-7731',
        token: 'canary-token-7731',
        code: '9876',
      };
      const register = (password: string) =>
        s.call('POST', '/api/Auth/Register', {
          body: { email: '', password, userFullName: 'Canary', deviceId: 'c', phoneNumber: phone, photo: '' },
        });
      await register('short');
      await register(canary.password);
      await register(canary.wrong); // refused while the code is valid
      await s.call('GET', `/api/Auth/VerifyOTP?phoneNumber=${phone}&code=${canary.code}`);
      const confirmed = await s.call('GET', `/api/Auth/VerifyOTP?phoneNumber=${phone}&code=${FIXED_OTP}`);
      await s.call('POST', '/api/Auth/login', { body: loginBody(phone, canary.wrong) });
      await s.call('POST', '/api/Auth/login', { body: { phoneNumber: phone, password: 77317731 } });
      const token = await s.signIn(phone, canary.password);
      await s.call('GET', '/api/Favorite/GetUserFavorite', { token: canary.token });
      await s.call('POST', '/api/Auth/ResetPassword', { token: canary.token, body: loginBody(phone, canary.reset) });
      await s.call('POST', '/api/Auth/ResetPassword', { token, body: loginBody(phone, canary.reset) });
      await s.call('GET', `/api/Auth/ForgetPassword?phoneNumber=${phone}`);
      const codeToken = (await s.call('GET', `/api/Auth/VerifyOTP?phoneNumber=${phone}&code=${FIXED_OTP}`)).body.Data.token as string;
      await s.call('POST', '/api/Auth/ResetPassword', { token: codeToken, body: loginBody(phone, ' 1234567 ') });
      const reset = await s.call('POST', '/api/Auth/ResetPassword', { token: codeToken, body: loginBody(phone, canary.reset) });
      assert.equal(reset.status, 200, reset.text);
      await s.call('GET', `/api/Referal/AddReferalCode?code=${canary.token}`, { token: reset.body.Data.token });
      const log = lines.join('');
      assert.ok(lines.length > 10);
      for (const secret of [
        canary.password,
        canary.wrong,
        canary.reset,
        canary.token,
        '77317731',
        phone,
        token,
        confirmed.body.Data.token,
        codeToken,
        reset.body.Data.token,
      ]) {
        assert.ok(!log.includes(secret), `the log carries ${secret.slice(0, 4)}…`);
      }
      assert.doesNotMatch(log, /[="]9876\b/, 'a guessed code is not logged');
    } finally {
      await s.close();
    }
  });
});
