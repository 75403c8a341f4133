import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { demoUsers, FIXED_OTP, loginBody, startStand, type Stand } from './helpers.ts';

const verify = (s: Stand, phone: string, code = FIXED_OTP) => s.call('GET', `/api/Auth/VerifyOTP?phoneNumber=${phone}&code=${code}`);
const register = (s: Stand, phone: string, password: string, userFullName = 'New Shopper') =>
  s.call('POST', '/api/Auth/Register', {
    body: { email: '', password, userFullName, deviceId: 'reg-device', phoneNumber: phone, photo: '' },
  });
const login = (s: Stand, phone: string, password: string) => s.call('POST', '/api/Auth/login', { body: loginBody(phone, password) });

/** A confirmed new account: its token and id. */
async function newAccount(s: Stand, phone: string, password = 'Account#123', name = 'New Shopper') {
  assert.equal((await register(s, phone, password, name)).status, 200);
  const ok = await verify(s, phone);
  assert.equal(ok.status, 200, ok.text);
  return { token: ok.body.Data.token as string, id: ok.body.Data.userId as string };
}

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360f8cfc0f01f0005000201e2' +
    '21bc330000000049454e44ae426082',
  'hex',
);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1), Buffer.from([0xff, 0xd9])]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([40, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(28, 2)]);

async function changeData(
  s: Stand,
  token: string | null,
  fields: Record<string, string>,
  photo?: { data: Buffer; name: string; type: string },
) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (photo) form.append('Photo', new Blob([new Uint8Array(photo.data)], { type: photo.type }), photo.name);
  const headers: Record<string, string> = { accept: 'application/json', 'accept-language': 'en' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${s.base}/api/Auth/ChangeData`, { method: 'POST', headers, body: form });
  const text = await res.text();
  return { status: res.status, body: JSON.parse(text), text };
}

describe('registration of a phone that is already waiting for its code', () => {
  let s: Stand;
  before(async () => {
    s = await startStand();
  });
  after(() => s.close());

  test('a second registration while the code is valid is refused and changes nothing', async () => {
    const phone = '966520000001';
    assert.equal((await register(s, phone, 'Owner#1234', 'Owner')).status, 200);
    const taker = await register(s, phone, 'Taker#1234', 'Taker');
    assert.equal(taker.status, 400, taker.text);
    assert.equal(taker.body.IsSuccess, false);
    const confirmed = await verify(s, phone);
    assert.equal(confirmed.body.Data.userFullName, 'Owner');
    assert.equal((await login(s, phone, 'Taker#1234')).status, 400);
    await s.signIn(phone, 'Owner#1234');
  });

  test("a later registration with another password does not replace the pending account's password", async () => {
    const phone = '966520000002';
    await register(s, phone, 'Owner#1234', 'Owner');
    s.clock.ms += 11 * 60_000; // the owner's code has expired
    const taker = await register(s, phone, 'Taker#1234', 'Taker');
    assert.equal(taker.status, 200, 'it only sends a code to the phone');
    assert.equal((await login(s, phone, 'Taker#1234')).status, 400, 'the pending password is kept');
    // The owner signs in with the own password: a new code, which confirms the owner's details.
    const owner = await login(s, phone, 'Owner#1234');
    assert.equal(owner.status, 200);
    assert.equal(owner.body.Data, null);
    const confirmed = await verify(s, phone);
    assert.equal(confirmed.body.Data.userFullName, 'Owner');
    assert.equal((await login(s, phone, 'Taker#1234')).status, 400);
    await s.signIn(phone, 'Owner#1234');
  });

  test('whoever confirms the code of a repeated registration gets its details; the same password may update them at once', async () => {
    const phone = '966520000003';
    await register(s, phone, 'First#1234', 'First');
    s.clock.ms += 11 * 60_000;
    assert.equal((await register(s, phone, 'Second#1234', 'Second')).status, 200);
    const confirmed = await verify(s, phone);
    assert.equal(confirmed.body.Data.userFullName, 'Second');
    assert.equal((await login(s, phone, 'First#1234')).status, 400);
    await s.signIn(phone, 'Second#1234');

    const again = '966520000004';
    await register(s, again, 'Same#12345', 'Typo Nmae');
    assert.equal((await register(s, again, 'Same#12345', 'Typo Name')).status, 200);
    assert.equal((await verify(s, again)).body.Data.userFullName, 'Typo Name');
  });
});

describe('profile data and photo', () => {
  let s: Stand;
  let token: string;
  before(async () => {
    s = await startStand();
    token = (await newAccount(s, '966521000001', 'Profile#123', 'Photo Owner')).token;
  });
  after(() => s.close());

  const photoNow = async () => (await login(s, '966521000001', 'Profile#123')).body.Data.photo as string;

  test('refused uploads change nothing: a text file named .png, a 6 MB picture, no sign-in', async () => {
    const before = await photoNow();
    const text = await changeData(
      s,
      token,
      { UserFullName: 'Photo Owner', Email: '' },
      { data: Buffer.from('not a picture at all'), name: 'me.png', type: 'image/png' },
    );
    assert.equal(text.status, 400, text.text);
    assert.equal(text.body.IsSuccess, false);
    assert.match(text.body.Message, /JPEG, PNG or WebP/);

    const big = Buffer.concat([PNG.subarray(0, 16), Buffer.alloc(6 * 1024 * 1024)]);
    const large = await changeData(s, token, { UserFullName: 'Photo Owner', Email: '' }, { data: big, name: 'big.png', type: 'image/png' });
    assert.equal(large.status, 413, large.text);
    assert.equal(large.body.IsSuccess, false);
    assert.match(large.body.Message, /5 MB/);

    assert.equal((await changeData(s, null, {}, { data: PNG, name: 'a.png', type: 'image/png' })).status, 401);
    assert.equal(await photoNow(), before);
  });

  test('a multipart body declared above the limit is answered 413 at once; a WAVE file is no picture, a real WebP is', async () => {
    const { port } = new URL(s.base);
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => {
        socket.write(
          'POST /api/Auth/ChangeData HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
            `Authorization: Bearer ${token}\r\nContent-Type: multipart/form-data; boundary=x\r\n` +
            'Content-Length: 100000000000\r\n\r\n--x\r\n',
        );
      });
      let text = '';
      socket.on('data', (d) => {
        text += d.toString();
        if (text.includes('\r\n\r\n')) {
          socket.destroy();
          resolve(text);
        }
      });
      socket.on('error', reject);
    });
    assert.match(answer, /^HTTP\/1\.1 413 /);
    // A WAVE file is RIFF too, but not a picture; a real WebP is taken.
    const wave = Buffer.concat([Buffer.from('RIFF'), Buffer.from([36, 0, 0, 0]), Buffer.from('WAVEfmt '), Buffer.alloc(28, 1)]);
    const refused = await changeData(s, token, {}, { data: wave, name: 'x.webp', type: 'image/webp' });
    assert.equal(refused.status, 400, refused.text);
    assert.match(refused.body.Message, /JPEG, PNG or WebP/);
    const taken = await changeData(s, token, {}, { data: WEBP, name: 'x.webp', type: 'image/webp' });
    assert.equal(taken.status, 200, taken.text);
    assert.match(taken.body.Data.photo, /\.webp$/);
  });

  test('a good PNG is stored under a random name, served from /media/, and answered with the token', async () => {
    const res = await changeData(
      s,
      token,
      { UserFullName: 'Photo Owner', Email: 'owner@kavro.example' },
      { data: PNG, name: 'my-face.png', type: 'text/plain' },
    );
    assert.equal(res.status, 200, res.text);
    const { photo, token: answered } = res.body.Data;
    assert.match(photo, /^http:\/\/127\.0\.0\.1:\d+\/media\/photos\/[0-9a-f]{32}\.png$/);
    assert.ok(!photo.includes('my-face'));
    assert.equal((await s.call('GET', '/api/Favorite/GetUserFavorite', { token: answered })).status, 200, 'the answered token works');

    const served = await fetch(photo);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
    assert.equal(await photoNow(), photo);

    // The next upload replaces it: the former address is gone.
    const next = await changeData(s, token, {}, { data: JPEG, name: 'x.jpg', type: 'image/jpeg' });
    assert.match(next.body.Data.photo, /\.jpg$/);
    assert.equal((await fetch(photo)).status, 404);
    const webp = await changeData(s, token, {}, { data: WEBP, name: 'x.webp', type: 'image/webp' });
    assert.match(webp.body.Data.photo, /\.webp$/);
    assert.equal((await fetch(webp.body.Data.photo)).headers.get('content-type'), 'image/webp');
    const nearLimit = await changeData(
      s,
      token,
      {},
      { data: Buffer.concat([PNG, Buffer.alloc(4.5 * 1024 * 1024)]), name: 'big.png', type: 'image/png' },
    );
    assert.equal(nearLimit.status, 200, 'pictures up to 5 MB are taken');
  });

  test('name and e-mail are saved trimmed; bad ones answer 400 with "errors"', async () => {
    const res = await changeData(s, token, {
      UserFullName: ' Renamed Owner ',
      Email: ' renamed@kavro.example ',
      UserPhoto: 'https://elsewhere.example/x.png',
    });
    assert.equal(res.status, 200, res.text);
    assert.equal(res.body.Data.userFullName, 'Renamed Owner');
    assert.equal(res.body.Data.email, 'renamed@kavro.example');
    assert.doesNotMatch(res.body.Data.photo, /elsewhere/, 'a picture address is never taken from the form');

    for (const [fields, key] of [
      [{ UserFullName: '\u202Eevil' }, 'UserFullName'],
      [{ UserFullName: '\u200B\u200B\u3164' }, 'UserFullName'],
      [{ Email: 'not-mail' }, 'Email'],
    ] as const) {
      const bad = await changeData(s, token, fields);
      assert.equal(bad.status, 400, JSON.stringify(fields));
      assert.ok(Array.isArray(bad.body.errors?.[key]), bad.text);
    }
    assert.equal((await login(s, '966521000001', 'Profile#123')).body.Data.userFullName, 'Renamed Owner');
  });
});

describe('account deletion', () => {
  let s: Stand;
  before(async () => {
    s = await startStand();
  });
  after(() => s.close());

  test("another user's id is refused and nothing is deleted", async () => {
    const { token } = await newAccount(s, '966522000001');
    const res = await s.call('GET', `/api/Users/DeleteUser?userId=${demoUsers.shopper.id}`, { token });
    assert.equal(res.status, 403);
    assert.equal(res.body.IsSuccess, false);
    await s.signIn();
    assert.equal((await s.call('GET', '/api/Favorite/GetUserFavorite', { token })).status, 200, 'the caller is still signed in');
    assert.equal((await s.call('GET', `/api/Users/DeleteUser?userId=${demoUsers.shopper.id}`)).status, 401);
  });

  test('the own account: tokens end, personal rows go, the phone can register again', async () => {
    const phone = '966522000002';
    const { token, id } = await newAccount(s, phone, 'Delete#1234', 'Leaving Shopper');
    const other = await s.signIn(phone, 'Delete#1234');
    await s.call('POST', '/api/Favorite/AddProductToFavorite', { token, body: { productId: 3 } });
    await s.call('GET', '/api/notification/AddUpdateToken?token=leaving-device', { token });

    const res = await s.call('GET', `/api/Users/DeleteUser?userId=${id}`, { token });
    assert.equal(res.status, 200, res.text);
    assert.equal(res.body.IsSuccess, true);
    for (const t of [token, other]) assert.equal((await s.call('GET', '/api/Favorite/GetUserFavorite', { token: t })).status, 401);
    assert.equal((await login(s, phone, 'Delete#1234')).status, 400);

    const state = async (name: string) => (await s.call('GET', `/__control/state/${name}`)).body.rows as any[];
    assert.ok(!(await state('users')).some((u) => u.phone === phone || u.full_name === 'Leaving Shopper'));
    assert.ok(!(await state('favorites')).some((f) => f.user_id === id));
    assert.ok(!(await state('push-tokens')).some((p) => p.token === 'leaving-device'));

    const again = await newAccount(s, phone, 'Again#12345', 'Returning Shopper');
    assert.notEqual(again.id, id);
    assert.deepEqual((await s.call('GET', '/api/Favorite/GetUserFavorite', { token: again.token })).body.Data, []);
  });
});

describe('account deletion and the books', () => {
  test("the bills stay without the buyer's details; tickets and chats go", async () => {
    const s = await startStand();
    try {
      const token = await s.signIn();
      const { id } = demoUsers.shopper;
      const ticket = await s.call('POST', '/api/Ticket/SubmitTicket', {
        token,
        body: { paymentReference: null, stockId: null, ticketReferenceType: null, ticketType: 3, description: 'A question' },
      });
      assert.equal(ticket.status, 200, ticket.text);
      const count = (sql: string) => (s.app.db.prepare(sql).get(id) as { n: number }).n;
      const bills = count('SELECT COUNT(*) AS n FROM bills WHERE user_id = ?');
      assert.ok(bills > 0);
      s.app.db.prepare("UPDATE payments SET customer_ip = '127.0.0.1' WHERE user_id = ?").run(id);

      assert.equal((await s.call('GET', `/api/Users/DeleteUser?userId=${id}`, { token })).status, 200);
      assert.equal(count('SELECT COUNT(*) AS n FROM bills WHERE user_id = ?'), bills, 'the books keep every bill');
      assert.equal(count('SELECT COUNT(*) AS n FROM tickets WHERE user_id = ?'), 0);
      assert.equal(count("SELECT COUNT(*) AS n FROM payments WHERE user_id = ? AND customer_ip <> ''"), 0);
      assert.equal(count("SELECT COUNT(*) AS n FROM transfer_logs WHERE user_id = ? AND from_user_name <> ''"), 0);
      assert.equal(count("SELECT COUNT(*) AS n FROM transfer_logs WHERE to_user_id = ? AND to_user_name <> ''"), 0);
    } finally {
      await s.close();
    }
  });
});

describe('referral codes', () => {
  let s: Stand;
  let shopper: string;
  let second: string;
  before(async () => {
    s = await startStand();
    shopper = await s.signIn();
    second = await s.signIn(demoUsers.second.phone, demoUsers.second.password);
  });
  after(() => s.close());

  const referrals = async (token: string) => (await s.call('GET', '/api/Referal/GetReferalCodeAndReferals', { token })).body.Data;
  const add = (token: string, code: string) => s.call('GET', `/api/Referal/AddReferalCode?code=${encodeURIComponent(code)}`, { token });

  test('own, unknown and second codes are refused with a message; a first valid code credits both once', async () => {
    const mine = await referrals(shopper);
    assert.match(mine.ReferalCode, /^[A-Z0-9]{8}$/);
    assert.deepEqual(mine.Referals, []);
    assert.equal(typeof mine.Message, 'string');
    assert.deepEqual([mine.balance, mine.points], [500, 120]);
    assert.equal((await referrals(shopper)).ReferalCode, mine.ReferalCode, 'the code stays the same');

    for (const [token, code] of [
      [shopper, mine.ReferalCode],
      [second, 'NOSUCH99'],
    ]) {
      const res = await add(token, code);
      assert.equal(res.status, 400, res.text);
      assert.equal(res.body.IsSuccess, false);
      assert.ok(res.body.Message.length > 0);
    }

    const used = await add(second, ` ${mine.ReferalCode.toLowerCase()} `);
    assert.equal(used.status, 200, used.text);
    assert.equal(used.body.Data.Points, 10 + 50);
    assert.equal(typeof used.body.Data.Message, 'string');

    const third = await newAccount(s, '966523000001');
    const again = await add(second, (await referrals(third.token)).ReferalCode);
    assert.equal(again.status, 400, 'a second code is refused');
    assert.equal((await add(second, mine.ReferalCode)).status, 400);

    const after = await referrals(shopper);
    assert.deepEqual(after.Referals, ['Second Shopper']);
    assert.equal(after.points, 120 + 50);
    assert.equal((await referrals(second)).points, 10 + 50);
    assert.equal((await referrals(third.token)).points, 0);
  });

  test('two accounts cannot use each other’s codes, and a code is used within 14 days of registering only', async () => {
    // Second Shopper used the demo shopper's code above: the other way round is refused.
    const before = [(await referrals(shopper)).points, (await referrals(second)).points];
    const back = await add(shopper, (await referrals(second)).ReferalCode);
    assert.equal(back.status, 400, back.text);
    assert.match(back.body.Message, /already used yours/);
    assert.deepEqual([(await referrals(shopper)).points, (await referrals(second)).points], before);

    await newAccount(s, '966523000002');
    await newAccount(s, '966523000003');
    const code = (await referrals(second)).ReferalCode;
    // (The sign-ins of registration day have run out by then.)
    s.clock.ms += 13 * 24 * 3600_000;
    assert.equal((await add(await s.signIn('966523000002', 'Account#123'), code)).status, 200);
    s.clock.ms += 2 * 24 * 3600_000;
    const refused = await add(await s.signIn('966523000003', 'Account#123'), code);
    assert.equal(refused.status, 400, refused.text);
    assert.match(refused.body.Message, /first days after registering/);
  });
});
