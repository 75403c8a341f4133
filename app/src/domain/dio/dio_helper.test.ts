import { CachHelper } from '@app/cach_helper';
import { Constants, Globals } from '@app/constants';
import { AlertType, OtpRedirectType } from '@app/enums';
import { initTranslations, tr } from '@app/i18n';
import { isServiceAddressAllowed } from '@app/config';
import { DioHelper, DioHelper2, q, REQUEST_TIMEOUT_MS } from '@domain/dio/dio_helper';
import { startAnswerServer, type Answer } from '../../test_support/answer_server';
import { recordUi, type UiRecorder } from '../../test_support/ui_recorder';
import { pointAppAt, resetAppState, withAnswerServer } from '../../test_support/harness';
import { until } from '../../test_support/until';

void initTranslations('en-US');

const server = withAnswerServer({ point: true });
let ui: UiRecorder;

beforeEach(async () => {
  jest.restoreAllMocks();
  ui = recordUi();
  await resetAppState();
  Globals.languageCode = 'ar';
  Globals.platformCode = '3';
});

type Seen = { toasts?: string[]; page?: string; dialog?: { type: AlertType; message: string; dismissible?: boolean } };

async function call(answer: Answer, run: () => Promise<unknown>): Promise<{ result: unknown; seen: Seen }> {
  server.answer(answer);
  const result = await run();
  // A 401 signs out: its last step is the dialog that says so.
  if (typeof answer === 'object' && answer.status === 401) await until(() => ui.alerts.length > 0, 'the sign-out');
  const dialog = ui.pages.find((p) => p.name === 'dialog/alert');
  const screen = ui.pages.find((p) => p.name !== 'dialog/alert');
  const params = dialog?.params as { type: AlertType; message: string; barrierDismissible: boolean } | undefined;
  return {
    result,
    seen: {
      toasts: [...ui.toasts],
      page: screen ? `${screen.how} ${screen.name}` : undefined,
      dialog: params && { type: params.type, message: params.message, dismissible: params.barrierDismissible },
    },
  };
}

const ok = { IsSuccess: true, Data: { a: 1 } };

describe('what the caller gets and what the user sees', () => {
  const cases: { name: string; answer: Answer; run?: (d: DioHelper) => Promise<unknown>; gets: 'envelope' | null; seen: Seen }[] = [
    { name: 'success', answer: { status: 200, body: ok }, gets: 'envelope', seen: { toasts: [] } },
    {
      name: '200 without success shows "Data"',
      answer: { status: 200, body: { IsSuccess: false, Data: 'Out of stock', Message: 'm' } },
      gets: null,
      seen: { toasts: ['Out of stock'] },
    },
    {
      name: '200 without success and no "Data" shows "Message"',
      answer: { status: 200, body: { IsSuccess: false, Data: null, Message: 'Refused' } },
      gets: null,
      seen: { toasts: ['Refused'] },
    },
    {
      name: 'missing "IsSuccess" counts as a failure',
      answer: { status: 200, body: { Data: 1, Message: 'Odd' } },
      gets: null,
      seen: { toasts: ['Odd'] },
    },
    {
      name: 'a failed bill look-up passes through untouched',
      answer: { status: 200, body: { IsSuccess: false, StatusCode: 'NotPaid' } },
      run: (d) => d.get('payments/getBillDetailsByRef?billRef=7'),
      gets: 'envelope',
      seen: { toasts: [] },
    },
    {
      name: 'a failed card payment passes through a POST',
      answer: { status: 200, body: { IsSuccess: false, StatusCode: '12', Data: 'x' } },
      run: (d) => d.post({}, 'Invoice/PayWithVisa'),
      gets: 'envelope',
      seen: { toasts: [] },
    },
    {
      name: 'the bill path is nothing special for a POST',
      answer: { status: 200, body: { IsSuccess: false, Message: 'No' } },
      run: (d) => d.post({}, 'Payments/GetBillDetailsByRef?billRef=7'),
      gets: null,
      seen: { toasts: ['No'] },
    },
    {
      name: '300 blocks the app behind an undismissable dialog',
      answer: { status: 300, body: { Message: 'update' } },
      gets: null,
      seen: { toasts: [], dialog: { type: AlertType.error, message: tr('newVersionUploaded'), dismissible: false } },
    },
    {
      name: '306 opens the code screen with the seconds',
      answer: { status: 306, body: { IsSuccess: false, Message: '60.Confirm your phone' } },
      gets: null,
      seen: { toasts: [], page: 'push /OtpScreen' },
    },
    {
      name: '306 without a number shows nothing',
      answer: { status: 306, body: { IsSuccess: false, Message: 'Confirm your phone' } },
      gets: null,
      seen: { toasts: [] },
    },
    {
      name: '400 with errors: one toast per text, in order',
      answer: { status: 400, body: { errors: { phone: ['too short'], password: ['too weak', 'no digit'] }, Message: 'x' } },
      gets: null,
      seen: { toasts: ['too short', 'too weak', 'no digit'] },
    },
    {
      name: '400 with empty errors still shows "Message"',
      answer: { status: 400, body: { IsSuccess: false, Message: 'Bad request', errors: { phone: [] } } },
      gets: null,
      seen: { toasts: ['Bad request'] },
    },
    {
      name: '400 without errors shows "Message"',
      answer: { status: 400, body: { IsSuccess: false, Message: 'Bad request' } },
      gets: null,
      seen: { toasts: ['Bad request'] },
    },
    {
      name: '400 on the coupon path is a warning dialog, never a toast',
      answer: { status: 400, body: { IsSuccess: false, Data: 'Code expired', errors: { code: ['x'] } } },
      run: (d) => d.get('Coupon/ApplayCoupon?Code=OLD'),
      gets: null,
      seen: { toasts: [], dialog: { type: AlertType.warning, message: 'Code expired', dismissible: true } },
    },
    {
      name: '401 signs out to the splash and says why',
      answer: { status: 401, body: '' },
      gets: null,
      seen: {
        toasts: [],
        page: 'reset /SplashScreen',
        dialog: { type: AlertType.error, message: tr('loginToContinue'), dismissible: true },
      },
    },
    {
      name: '500 shows "Message"',
      answer: { status: 500, body: { Message: 'Server fault' } },
      gets: null,
      seen: { toasts: ['Server fault'] },
    },
    {
      name: 'an error without "Message" shows a general text',
      answer: { status: 404, body: {} },
      gets: null,
      seen: { toasts: [tr('somethingWentWrong')] },
    },
    {
      name: 'an undecodable error body shows its raw text',
      answer: { status: 500, body: 'Gateway exploded', contentType: 'text/plain' },
      gets: null,
      seen: { toasts: ['Gateway exploded'] },
    },
    {
      name: 'a success status with a body that is no envelope',
      answer: { status: 200, body: '<html>', contentType: 'text/html' },
      gets: null,
      seen: { toasts: [tr('somethingWentWrong')] },
    },
    { name: 'no answer at all', answer: 'drop', gets: null, seen: { toasts: [tr('checkNet')] } },
  ];

  it.each(cases)('$name', async ({ answer, run, gets, seen }) => {
    const { result, seen: actual } = await call(answer, () => (run ?? ((d) => d.get('Brand/GetBrandsAndCategories')))(new DioHelper()));
    expect(result === null ? null : 'envelope').toBe(gets);
    expect(actual).toEqual({ toasts: seen.toasts, page: seen.page, dialog: seen.dialog });
  });
});

describe('side effects', () => {
  it('a 300 turns off the splash exit for good and shows its dialog once', async () => {
    await call({ status: 300, body: {} }, () => new DioHelper().get('Offer/GetOffers'));
    await call({ status: 300, body: {} }, () => new DioHelper().get('Offer/GetOffers'));
    expect(Globals.isVersionAccepted).toBe(false);
    expect(ui.pages.filter((p) => p.name === 'dialog/alert')).toHaveLength(1);
  });

  it('a 306 carries the phone, the redirect kind and the seconds', async () => {
    Globals.otpPhoneNumber = '966512345678';
    Constants.otpRedirectType = OtpRedirectType.register;
    await call({ status: 306, body: { Message: '120.' } }, () => new DioHelper2().post({ a: 1 }, 'Auth/Register'));
    expect(ui.pages[0].params).toEqual({ phoneNumber: '966512345678', otpRedirectType: OtpRedirectType.register, seconds: 120 });
  });

  it('a 401 clears the cached user but keeps the phone and the total paid', async () => {
    for (const [k, v] of Object.entries({ token: 't0k', fullName: 'Sara', phone: '966500000001', totalPaid: 40, balance: 5 })) {
      await CachHelper.saveData(k, v);
    }
    await call({ status: 401, body: '' }, () => new DioHelper().get('Favorite/GetUserFavorite'));
    expect(['token', 'fullName', 'balance'].map((k) => CachHelper.getData(k))).toEqual([undefined, undefined, undefined]);
    expect(CachHelper.getData('phone')).toBe('966500000001');
    expect(CachHelper.getData('totalPaid')).toBe(40);
  });
});

describe('401 answers', () => {
  it('sign out once per signed-in session, however many arrive together', async () => {
    for (const signedIn of [true, false]) {
      ui.clear();
      if (signedIn) await CachHelper.saveData('token', 't0k');
      server.answer({ status: 401, body: '' });
      const dio = new DioHelper();
      expect(await Promise.all([dio.get('Favorite/GetUserFavorite'), dio.get('Notification/GetAll'), dio.post({}, 'Cart/Check')])).toEqual([
        null,
        null,
        null,
      ]);
      await until(() => ui.replaced.length > 0, 'the sign-out');
      expect(ui.replaced.map((p) => p.name)).toEqual(['/SplashScreen']);
      expect(ui.alerts.map((a) => a.message)).toEqual([tr('loginToContinue')]);
      expect(CachHelper.getData('token')).toBeUndefined();
    }
    // A new sign-in is a new session: its own 401 signs out again.
    ui.clear();
    await CachHelper.saveData('token', 'again');
    await call({ status: 401, body: '' }, () => new DioHelper().get('Favorite/GetUserFavorite'));
    expect(ui.replaced.map((p) => p.name)).toEqual(['/SplashScreen']);
  });

  it('a late 401 to a request of an earlier session leaves the new session alone', async () => {
    await CachHelper.saveData('token', 'old');
    server.answer({ status: 401, body: '' });
    const asking = new DioHelper().get('Favorite/GetUserFavorite');
    // Signed in anew while the old session's request is on its way.
    await CachHelper.saveData('token', 'new');
    // The answer is handled before the request resolves: a sign-out would have started by now.
    expect(await asking).toBeNull();
    expect([ui.replaced, ui.alerts]).toEqual([[], []]);
    expect(CachHelper.getData('token')).toBe('new');
    await CachHelper.removeData('token');
  });
});

describe('the client', () => {
  it('gives a request 30 s by default; a stalled request ends as "no answer"', async () => {
    expect([REQUEST_TIMEOUT_MS, DioHelper.timeoutMs]).toEqual([30000, 30000]);
    DioHelper.timeoutMs = 150;
    try {
      server.answer('stall');
      const started = Date.now();
      expect(await new DioHelper().get('Offer/GetOffers')).toBeNull();
      expect(Date.now() - started).toBeGreaterThanOrEqual(100);
      expect(ui.toasts).toEqual([tr('checkNet')]);
    } finally {
      DioHelper.timeoutMs = REQUEST_TIMEOUT_MS;
    }
  });

  it.each([
    ['https://api.kavro.app/api/', { web: false, release: true }, true],
    ['http://api.kavro.app/api/', { web: false, release: true }, false],
    ['http://127.0.0.1:8080/api/', { web: false, release: true }, false],
    ['http://127.0.0.1:8080/api/', { web: false, release: false }, true],
    ['http://localhost:8080/api/', { web: false, release: false }, true],
    ['http://10.0.2.2:8080/api/', { web: false, release: false }, true],
    ['http://[::1]:8080/api/', { web: false, release: false }, true],
    // A phone on the developer's Wi-Fi: private-network addresses, in a development build only.
    ['http://192.168.1.20:8080/api/', { web: false, release: false }, true],
    ['http://192.168.1.20:8080/api/', { web: false, release: true }, false],
    ['http://10.1.2.3:8080/api/', { web: false, release: false }, true],
    ['http://172.16.0.5:8080/api/', { web: false, release: false }, true],
    ['http://172.31.255.255/api/', { web: false, release: false }, true],
    ['http://172.32.0.1/api/', { web: false, release: false }, false],
    ['http://192.169.1.20/api/', { web: false, release: false }, false],
    ['http://192.168.1.300/api/', { web: false, release: false }, false],
    ['http://8.8.8.8/api/', { web: false, release: false }, false],
    ['http://192.168.1.20.evil.example/api/', { web: false, release: false }, false],
    ['http://user@192.168.1.20/api/', { web: false, release: false }, false],
    ['http://127.0.0.1.evil.example/api/', { web: false, release: false }, false],
    ['ftp://api.kavro.app/api/', { web: false, release: false }, false],
    ['http://kavro.test/api/', { web: true, release: true }, true],
  ])('the service address %s in a build %j is allowed: %s', (url, build, allowed) => {
    expect(isServiceAddressAllowed(url, build)).toBe(allowed);
  });

  it('sends nothing, the token least of all, to an address the build may not use', async () => {
    const refused = `${server.baseUrl.replace('127.0.0.1', 'localhost.evil.example').replace(/:\d+/, '')}`;
    CachHelper.saveData('token', 'secret-token');
    try {
      pointAppAt(refused);
      expect(await new DioHelper().get('Offer/GetOffers')).toBeNull();
      expect(server.requests).toEqual([]);
      expect(ui.toasts).toEqual([tr('checkNet')]);
    } finally {
      pointAppAt(server.baseUrl);
      await CachHelper.removeData('token');
    }
  });

  it('reads the service address at each request, not when it was made', async () => {
    const other = await startAnswerServer();
    const dio = new DioHelper();
    try {
      pointAppAt(other.baseUrl);
      await call({ status: 200, body: ok }, () => dio.get('Offer/GetOffers'));
      expect([other.requests.map((r) => r.url), server.requests.length]).toEqual([['/api/Offer/GetOffers'], 0]);
    } finally {
      pointAppAt(server.baseUrl);
      await other.close();
    }
    expect(await dio.get('Offer/GetOffers')).toEqual(ok);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/Offer/GetOffers']);
  });
});

describe('request', () => {
  it('headers: language, token, and no platform/version on the settings path', async () => {
    await call({ status: 200, body: ok }, () => new DioHelper().get('Policy/GetPrivacyAndPolicy'));
    await CachHelper.saveData('token', 'abc');
    Globals.languageCode = 'en';
    await call({ status: 200, body: ok }, () => new DioHelper().post({ x: 1 }, 'Auth/login'));
    const [settings, login] = server.requests;
    expect(settings.headers).toMatchObject({ accept: 'application/json', 'accept-language': 'ar', authorization: '' });
    expect(settings.headers.platform).toBeUndefined();
    expect(settings.headers.version).toBeUndefined();
    expect(login.headers).toMatchObject({ 'accept-language': 'en', authorization: 'Bearer abc', platform: '3', version: '1.0.2+35' });
    expect(login.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(login.body)).toEqual({ x: 1 });
  });

  it('percent-encodes appended query values', async () => {
    await call({ status: 200, body: ok }, () => new DioHelper().get(`Coupon/ApplayCoupon?Code=${q('A&B=1 ٣')}`));
    expect(server.requests[0].url).toBe('/api/Coupon/ApplayCoupon?Code=A%26B%3D1%20%D9%A3');
  });

  it('a value with a broken character pair is still encoded, never thrown on', () => {
    expect(q('a\ud83d')).toBe('a%EF%BF%BD');
    expect(q('\ud83d\ude00')).toBe('%F0%9F%98%80');
  });
});
