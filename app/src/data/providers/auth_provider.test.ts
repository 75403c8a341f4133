/*
 * Drives `AuthProvider` through login, code confirmation, code requests, registration and password
 * reset, and checks what the user would see and what is left in the cache. Most tests talk to a
 * shop service that keeps accounts and codes; those that need a body of an exact shape point the
 * app at a second server with a canned answer. Calls on the provider change three things the tests
 * read afterwards: the pages, toasts and alerts in the UI recorder, the values in `CachHelper`,
 * and the busy flags noted at each notification. Service, recorder and cache are set up anew
 * before each test, so the order of tests carries no meaning, but within a test the recorder keeps
 * adding up until its lists are emptied.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppHooks } from '@app/app_hooks';
import { CachHelper } from '@app/cach_helper';
import { Constants, Globals } from '@app/constants';
import { AlertType, OtpRedirectType } from '@app/enums';
import { initTranslations, tr } from '@app/i18n';
import { AuthProvider, OTP_SECONDS } from '@data/providers/auth_provider';
import { RegisterModel } from '@domain/model/auth_models/register_model';
import { FIXED_OTP, demoShopper, pendingShopper } from '../../test_support/shop_service';
import { pointAppAt, withAnswerServer, withShopService } from '../../test_support/harness';
import { recordUi, type UiRecorder } from '../../test_support/ui_recorder';
import { until } from '../../test_support/until';

let ui: UiRecorder;
/**
 * Counts the calls of the push token hook, so that a test can tell one registration from none or
 * two.
 */
let registered = 0;

const shop = withShopService({ point: 'eachTest' });
/**
 * The canned server knows no accounts: a test sets its answer first, and `odd.requests` keeps what
 * the app sent to it.
 */
const odd = withAnswerServer();
beforeAll(() => initTranslations('en-US'));

beforeEach(async () => {
  await shop.control.reset();
  registered = 0;
  // Mocks are restored before `recordUi()` runs; the other way round, this call would undo any
  // Jest spies the new recorder had installed.
  jest.restoreAllMocks();
  ui = recordUi();
  AppHooks.registerPushToken = () => void (registered += 1);
  // The storage is emptied before the cache is reset and initialised, so `init()` cannot bring
  // back a token or user from the test before.
  await AsyncStorage.clear();
  CachHelper.resetForTests();
  await CachHelper.init();
  Globals.languageCode = 'en';
  Globals.deviceId = 'device-1';
});

/** The provider with a record of its busy flags, as the screens see them at each notification. */
function provider(): { auth: AuthProvider; flags: string[] } {
  const auth = new AuthProvider();
  // Without a wait, registration tests go straight on to the code screen; the one test that looks
  // at the time in between sets its own wait.
  auth.registerWaitMs = 0;
  const flags: string[] = [];
  // Each notification adds one entry: the names of the raised flags joined by commas, or "-" when
  // none is up. A plain run therefore reads ['isLoginLoading', '-'], and an extra notification or
  // a second flag raised alongside would break the exact comparisons below.
  auth.addListener(() =>
    flags.push(
      (['isLoginLoading', 'isRegisterLoading', 'isOtpLoading', 'isResetLoading'] as const).filter((f) => auth[f]).join(',') || '-',
    ),
  );
  return { auth, flags };
}

/**
 * Being signed in is judged by the cached token alone, not by the page that was opened.
 */
const signedIn = () => CachHelper.getString('token') !== '';

describe('login', () => {
  it('a confirmed user lands in the main frame with the cached user saved and the push token registered', async () => {
    const { auth, flags } = provider();
    // The password comes first and the phone second; both are strings, so the compiler would not
    // notice them swapped.
    await auth.login(demoShopper.password, demoShopper.phone);
    expect(ui.pages).toEqual([{ how: 'reset', name: '/BottomNavigationScreen', params: undefined }]);
    expect(signedIn()).toBe(true);
    expect(CachHelper.getData('fullName')).toBe(demoShopper.name);
    expect(CachHelper.getData('balance')).toBe(500);
    expect(CachHelper.getData('userId')).not.toBe('');
    expect(registered).toBe(1);
    expect(flags).toEqual(['isLoginLoading', '-']);
    // The phone and the redirect type are set even when login succeeds at once and no code screen
    // follows.
    expect([Globals.otpPhoneNumber, Constants.otpRedirectType]).toEqual([demoShopper.phone, OtpRedirectType.login]);
  });

  it('an unconfirmed user gets the "StatusCode" toast and the code screen for login with 90 seconds', async () => {
    const { auth } = provider();
    // Raised by hand to stand for a flag left over from an earlier code request; the login has to
    // lower it, or the code screen would open as busy.
    auth.isOtpLoading = true;
    await auth.login(pendingShopper.password, pendingShopper.phone);
    expect(ui.toasts).toEqual(['Your account is not confirmed yet; we sent you a verification code.']);
    expect(ui.pages).toEqual([
      {
        how: 'push',
        name: '/OtpScreen',
        params: { phoneNumber: pendingShopper.phone, otpRedirectType: OtpRedirectType.login, seconds: 90 },
      },
    ]);
    expect(auth.isOtpLoading).toBe(false);
    expect(signedIn()).toBe(false);
  });

  // The third column is what one call shows. The test makes two calls, a login and a registration,
  // so it expects that list twice. The first row also fixes the precedence: with both words
  // present, "StatusCode" wins over "Message".
  it.each([
    ['"StatusCode"', { StatusCode: 'Code sent', Message: 'Other words' }, ['Code sent']],
    ['"Message" when there is no "StatusCode"', { Message: 'Code sent to your phone' }, ['Code sent to your phone']],
    ['no toast at all when the service sent neither', {}, []],
  ])('an unconfirmed account and registration show %s before the code screen', async (_name, words, shown) => {
    pointAppAt(odd.baseUrl);
    // Success with null `Data` is the answer that sends a login to the code screen instead of
    // signing the user in.
    odd.answer({ status: 200, body: { IsSuccess: true, Data: null, ...words } });
    const { auth } = provider();
    await auth.login('pw', '966500000009');
    await auth.register(new RegisterModel('a@b.co', 'secret1', 'Name', 'd', '966500000009'));
    expect(ui.toasts).toEqual([...shown, ...shown]);
    expect(ui.pages.map((p) => p.name)).toEqual(['/OtpScreen', '/OtpScreen']);
  });

  it('a 306 with "Message" "120." opens the code screen counting 120 seconds', async () => {
    // The message carries the countdown here: "120." with its trailing dot must come out as the
    // number 120, in place of the 90 seconds seen for an unconfirmed user.
    await shop.control.fail({ path: 'Auth/login', mode: 'status', status: 306, message: '120.' });
    const { auth } = provider();
    await auth.login(demoShopper.password, demoShopper.phone);
    expect(ui.pages).toEqual([
      { how: 'push', name: '/OtpScreen', params: { phoneNumber: demoShopper.phone, otpRedirectType: OtpRedirectType.login, seconds: 120 } },
    ]);
    expect(signedIn()).toBe(false);
  });

  // Each row gives a fault to arm and a password. Only the first row has its own password; the
  // others leave it undefined and fall back to the right one, so that the armed fault is the sole
  // cause of the failure.
  it.each([
    ['a wrong password', () => undefined, 'wrong'],
    [
      'a service fault',
      () => shop.control.fail({ path: 'Auth/login', mode: 'status', status: 500, message: 'Down for a moment' }),
      undefined,
    ],
    ['a dropped connection', () => shop.control.fail({ path: 'Auth/login', mode: 'drop' }), undefined],
  ])('%s shows a message and opens nothing', async (_name, arm, password) => {
    await arm();
    const { auth, flags } = provider();
    await auth.login(password ?? demoShopper.password, demoShopper.phone);
    expect(ui.toasts).toHaveLength(1);
    // The wording differs with the kind of failure, so only the presence of some text is checked.
    expect(ui.toasts[0]).not.toBe('');
    expect(ui.pages).toEqual([]);
    expect(signedIn()).toBe(false);
    expect(flags).toEqual(['isLoginLoading', '-']);
  });
});

describe('an answer whose user cannot be read signs nobody in, opens nothing and clears the flag', () => {
  // The token is present and well formed, but the balance "lots" is not a number. That one field
  // has to make the whole user unreadable, so not even the token may be stored.
  const unreadable = { IsSuccess: true, Data: { token: 'tk', userId: '1', balance: 'lots', points: 1, totalPaid: 0 } };
  it.each([
    ['login', (a: AuthProvider) => a.login('pw', '966500000009')],
    ['verifyOtp', (a: AuthProvider) => a.verifyOtp('1234', OtpRedirectType.login, '966500000009')],
    ['resetPassword', (a: AuthProvider) => a.resetPassword('newpass1', OtpRedirectType.forgetPassword, 'provisional')],
  ])('%s', async (_name, run) => {
    pointAppAt(odd.baseUrl);
    odd.answer({ status: 200, body: unreadable });
    const { auth, flags } = provider();
    await run(auth);
    expect(ui.pages).toEqual([]);
    expect(signedIn()).toBe(false);
    expect(ui.toasts).toEqual([tr('somethingWentWrong')]);
    // Only the last entry is compared, because the three methods raise different flags on the way.
    expect(flags[flags.length - 1]).toBe('-');
  });

  it('numbers sent as text are read', async () => {
    pointAppAt(odd.baseUrl);
    odd.answer({ status: 200, body: { IsSuccess: true, Data: { token: 'tk', balance: '12.5', points: '3', totalPaid: 7 } } });
    await provider().auth.login('pw', '966500000009');
    // The text "12.5" is cached as the number 12.5, and an answer without a name is still
    // accepted, unlike one with an unreadable balance.
    expect([CachHelper.getData('token'), CachHelper.getData('balance'), CachHelper.getData('fullName')]).toEqual(['tk', 12.5, '']);
  });
});

describe('code confirmation', () => {
  it('a wrong code shows the service message and never signs in', async () => {
    const { auth, flags } = provider();
    await auth.verifyOtp('0000', OtpRedirectType.login, pendingShopper.phone);
    expect(ui.toasts).toHaveLength(1);
    expect(ui.pages).toEqual([]);
    expect(signedIn()).toBe(false);
    expect(flags).toEqual(['isOtpLoading', '-']);
    // The phone is cached although the code was refused, so its presence says nothing about being
    // signed in.
    expect(CachHelper.getData('phone')).toBe(pendingShopper.phone);
  });

  it('the right code after an unconfirmed login signs the user in', async () => {
    const { auth } = provider();
    await auth.login(pendingShopper.password, pendingShopper.phone);
    // Empties the recorder's list in place, dropping the code screen that login pushed; what
    // follows then shows only what the confirmation opened.
    ui.pages.length = 0;
    await auth.verifyOtp(FIXED_OTP, OtpRedirectType.login, pendingShopper.phone);
    expect(ui.pages).toEqual([{ how: 'reset', name: '/BottomNavigationScreen', params: undefined }]);
    expect(signedIn()).toBe(true);
    // Confirming after a login brings no welcome alert; the registration test below shows that the
    // same call with the register type does.
    expect(ui.alerts).toEqual([]);
  });

  it.each([
    [OtpRedirectType.forgetPassword, '/EnterResetPasswordScreen'],
    [OtpRedirectType.changePassword, '/ChangePasswordScreen'],
  ])('%s opens %s in place of the code screen with the token', async (type, screen) => {
    const { auth } = provider();
    // Asks the service for a code first, so that there is one to confirm for this phone.
    await auth.resendCode(demoShopper.phone);
    ui.pages.length = 0;
    await auth.verifyOtp(FIXED_OTP, type, demoShopper.phone);
    expect(ui.pages).toHaveLength(1);
    expect(ui.pages[0]).toMatchObject({ how: 'replace', name: screen });
    // Takes the first route parameter whatever its name, so one test body serves both screens.
    const token = Object.values(ui.pages[0].params as Record<string, string>)[0];
    expect(token.length).toBeGreaterThan(10);
    expect(signedIn()).toBe(false);
  });

  it('a successful answer without "Data" leaves the user on the code screen', async () => {
    pointAppAt(odd.baseUrl);
    odd.answer({ status: 200, body: { IsSuccess: true, Data: null } });
    await provider().auth.verifyOtp('1234', OtpRedirectType.register, '966500000009');
    expect(ui.pages).toEqual([]);
    // The phone precedes the code in the query, the reverse of the order in which `verifyOtp`
    // takes them.
    expect(odd.requests[odd.requests.length - 1].url).toBe('/api/Auth/VerifyOTP?phoneNumber=966500000009&code=1234');
  });
});

describe('code requests', () => {
  it('resend: a sent code shows its toast; an unknown phone shows the service message', async () => {
    const { auth, flags } = provider();
    await auth.resendCode(demoShopper.phone);
    await auth.resendCode('966599999999');
    expect(ui.toasts[0]).toBe(tr('VerificationCodeSentSuccessfully'));
    // The service's own wording is left open; what matters is that an unknown phone is not told a
    // code was sent.
    expect(ui.toasts[1]).not.toBe(tr('VerificationCodeSentSuccessfully'));
    expect(ui.toasts).toHaveLength(2);
    expect(flags).toEqual(['isOtpLoading', '-', 'isOtpLoading', '-']);
  });

  it('resend: an answer without "OTPSent" and without "Message" shows "VerificationCodeWasNotSent"', async () => {
    pointAppAt(odd.baseUrl);
    odd.answer({ status: 200, body: { IsSuccess: true, Data: {}, Message: '' } });
    await provider().auth.resendCode('966500000001');
    expect(ui.toasts).toEqual([tr('VerificationCodeWasNotSent')]);
  });

  it('forgetPassword opens the code screen for the given kind, and none for an unknown phone', async () => {
    const { auth, flags } = provider();
    // The unknown phone goes first: nothing is recorded for it, so the later list holds the second
    // call's page alone.
    await auth.forgetPassword(OtpRedirectType.forgetPassword, '966599999999');
    expect(ui.pages).toEqual([]);
    await auth.forgetPassword(OtpRedirectType.changePassword, demoShopper.phone);
    expect(ui.pages).toEqual([
      {
        how: 'push',
        name: '/OtpScreen',
        params: { phoneNumber: demoShopper.phone, otpRedirectType: OtpRedirectType.changePassword, seconds: OTP_SECONDS },
      },
    ]);
    expect(flags).toEqual(['isResetLoading', '-', 'isResetLoading', '-']);
  });
});

describe('registration', () => {
  it('shows the toast, then opens the code screen for register; the overlay stays until then; nobody is signed in', async () => {
    const { auth, flags } = provider();
    // A real wait keeps the gap between toast and code screen open long enough for the check of
    // the busy flag to fall inside it.
    auth.registerWaitMs = 500;
    const phone = '966511112222';
    // Not awaited yet, so the test can look at the provider halfway. The padded name is deliberate
    // input: it is expected in the cache later as "New Shopper", without the spaces.
    const done = auth.register(new RegisterModel(' new@kavro.app ', ' secret12 ', ' New Shopper ', 'device-1', phone));
    // While the toast shows, before the code screen opens.
    await until(() => ui.toasts.length === 1, 'the toast');
    expect(auth.isRegisterLoading).toBe(true);
    await done;
    expect(ui.toasts).toHaveLength(1);
    expect(ui.pages).toEqual([
      { how: 'push', name: '/OtpScreen', params: { phoneNumber: phone, otpRedirectType: OtpRedirectType.register, seconds: 90 } },
    ]);
    expect(flags).toEqual(['isRegisterLoading', '-']);
    expect(signedIn()).toBe(false);
    expect(await shop.control.otp(phone)).toBe(FIXED_OTP);
    ui.pages.length = 0;
    await auth.verifyOtp(FIXED_OTP, OtpRedirectType.register, phone);
    expect(CachHelper.getData('fullName')).toBe('New Shopper');
    // The welcome offers to enter a friend's invitation code.
    expect(ui.pages.map((p) => p.name)).toEqual(['/BottomNavigationScreen', 'dialog/alert']);
    expect(ui.alerts).toEqual([expect.objectContaining({ type: AlertType.success, message: tr('accountCreatedInvitation') })]);
    // Pressing the alert's first button runs its action, which must lead to the invitation screen.
    ui.pressAlert(0);
    expect(ui.opened.map((p) => p.name)).toContain('/ReceiveInviteFriendsScreen');
  });

  it.each([
    ['a registration', OtpRedirectType.register],
    ['a sign-in of the unconfirmed account', OtpRedirectType.login],
  ])('a code sent again after %s confirms the number and leads to choosing the password, which then signs in', async (_, road) => {
    const { auth } = provider();
    const phone = '966511113333';
    await auth.register(new RegisterModel('again@kavro.app', 'secret12', 'Resending Shopper', 'device-1', phone));
    // On the sign-in road a login comes between registration and resend; the outcome has to be the
    // same on both roads.
    if (road === OtpRedirectType.login) await auth.login('secret12', phone);
    await auth.resendCode(phone);
    ui.pages.length = 0;
    ui.toasts.length = 0;
    await auth.verifyOtp(FIXED_OTP, road, phone);
    // The service has dropped the password typed at registration: nobody is signed in with it.
    expect(ui.pages).toEqual([expect.objectContaining({ how: 'replace', name: '/EnterResetPasswordScreen' })]);
    expect(ui.toasts).toEqual([tr('chooseYourPasswordAgain')]);
    expect(signedIn()).toBe(false);
    // The reset screen receives the token under the parameter name `phoneNumber`, so the value
    // read here is not a phone.
    const token = (ui.pages[0]!.params as { phoneNumber: string }).phoneNumber;
    ui.pages.length = 0;
    // The reset runs with the forgotten-password type on both roads, since that type ends in a
    // sign-in, while a password change only closes its screen.
    await auth.resetPassword('Chosen@12', OtpRedirectType.forgetPassword, token);
    expect(ui.pages).toEqual([{ how: 'reset', name: '/BottomNavigationScreen', params: undefined }]);
    ui.pages.length = 0;
    // A fresh provider logs in with the new password, which shows that the service itself took it
    // and not just the local cache.
    await provider().auth.login('Chosen@12', phone);
    expect(ui.pages[0]).toMatchObject({ name: '/BottomNavigationScreen' });
  });

  it('a refused registration opens nothing', async () => {
    const { auth } = provider();
    await auth.register(new RegisterModel('', 'secret12', 'Again', 'd', demoShopper.phone));
    expect(ui.pages).toEqual([]);
    expect(ui.toasts).toHaveLength(1);
  });
});

describe('password reset', () => {
  // Obtains a token by confirming a code, then takes the opened page off the record and clears the
  // toasts. It uses its own provider, so the flags a caller records later start empty.
  async function confirmedToken(): Promise<string> {
    const { auth } = provider();
    await auth.resendCode(demoShopper.phone);
    await auth.verifyOtp(FIXED_OTP, OtpRedirectType.forgetPassword, demoShopper.phone);
    const token = (ui.pages.pop()!.params as { phoneNumber: string }).phoneNumber;
    ui.pages.length = 0;
    ui.toasts.length = 0;
    return token;
  }

  it('after a forgotten password: signs in with the new password', async () => {
    const token = await confirmedToken();
    const { auth, flags } = provider();
    await auth.resetPassword('NewPass@1', OtpRedirectType.forgetPassword, token);
    expect(ui.pages).toEqual([{ how: 'reset', name: '/BottomNavigationScreen', params: undefined }]);
    expect(signedIn()).toBe(true);
    expect(flags).toEqual(['isResetLoading', '-']);
    ui.pages.length = 0;
    await provider().auth.login('NewPass@1', demoShopper.phone);
    expect(ui.pages[0]).toMatchObject({ name: '/BottomNavigationScreen' });
  });

  it('a password change closes the screen and says so', async () => {
    const token = await confirmedToken();
    await provider().auth.resetPassword('Kavro@123', OtpRedirectType.changePassword, token);
    expect(ui.pages).toEqual([{ how: 'pop' }]);
    expect(ui.toasts).toEqual([tr('passwordChangedSuccessfully')]);
    // Confirming a code does not sign anyone in, so the token found here was stored by the
    // password change itself.
    expect(signedIn()).toBe(true);
  });

  it('a refused reset leaves no token stored (the service signs the user out)', async () => {
    await CachHelper.saveData('phone', demoShopper.phone);
    await provider().auth.resetPassword('NewPass@1', OtpRedirectType.changePassword, 'not-a-real-token');
    // Checks the raw entry, which is stricter than `signedIn()`: the token must be gone, not
    // merely blank.
    expect(CachHelper.getData('token')).toBeUndefined();
    expect(ui.pages.map((p) => p.name)).toEqual(['/SplashScreen', 'dialog/alert']);
  });
});
