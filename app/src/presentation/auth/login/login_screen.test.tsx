import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { CachHelper } from '@app/cach_helper';
import { Constants, Globals } from '@app/constants';
import { initTranslations, setLocale, tr } from '@app/i18n';
import { ProviderRegistry } from '@app/provider_registry';
import { AppHooks } from '@app/app_hooks';
import { AuthProvider } from '@data/providers/auth_provider';
import { NotificationsProvider } from '@data/providers/notifications_provider';
import { LoginScreen } from '@presentation/auth/login/login_screen';
import { secureStorage } from '@platform/secure_storage';
import { demoShopper } from '../../../test_support/shop_service';
import type { BottomSheetParams } from '@app/route_names';
import { recordUi, sheetContent, type UiRecorder } from '../../../test_support/ui_recorder';
import { renderWithHolders, withShopService } from '../../../test_support/harness';
import { until } from '../../../test_support/until';

let ui: UiRecorder;
/** The page stack's changes, in order: "push …", "reset …" (a new stack) and "pop". */
const pages = () =>
  ui.pages.filter((p) => p.how !== 'close').map((p) => (p.how === 'pop' ? 'pop' : `${p.how === 'reset' ? 'reset' : 'push'} ${p.name}`));

const shop = withShopService();
beforeAll(() => initTranslations('en-US'));

beforeEach(async () => {
  await shop.control.reset();
  jest.restoreAllMocks();
  ui = recordUi();
  await AsyncStorage.clear();
  for (const key of ['rememberPasswordKey']) await secureStorage.remove(key);
  CachHelper.resetForTests();
  await CachHelper.init();
  Globals.languageCode = 'en';
  Constants.defaultCountry = Constants.countries[0];
  Constants.notificationToken = undefined;
});

/** The preferences as stored on the device (plain store) and in protected storage. */
async function plainStore(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  return JSON.stringify(await AsyncStorage.multiGet(keys));
}

let registry: ProviderRegistry;

async function open(): Promise<Awaited<ReturnType<typeof render>>> {
  registry = new ProviderRegistry([AuthProvider, NotificationsProvider]);
  AppHooks.registerPushToken = () => void registry.get(NotificationsProvider).addUpdateNotificationToken();
  return renderWithHolders(<LoginScreen />, { registry });
}

const field = (id: string) => screen.getByTestId(id);

async function typeAndLogin(phone: string, password: string): Promise<void> {
  await fireEvent.changeText(field('loginPhone'), phone);
  await fireEvent.changeText(field('loginPassword'), password);
  await fireEvent.press(field('loginButton'));
  // The sign-in (when the form let it start) has ended.
  await waitFor(() => expect(registry.get(AuthProvider).isLoginLoading).toBe(false));
}

describe('signing in', () => {
  it('the demo user lands in the main frame with the cached user saved', async () => {
    await open();
    await typeAndLogin('0500000001', demoShopper.password);
    expect(pages()).toEqual(['reset /BottomNavigationScreen']);
    expect(CachHelper.getData('fullName')).toBe(demoShopper.name);
    expect(CachHelper.getData('phone')).toBe(demoShopper.phone);
  });

  it('a wrong password shows the service message, stays on the login screen, and is remembered when the box is ticked', async () => {
    await open();
    await fireEvent.press(field('rememberPassword'));
    await typeAndLogin('0500000001', 'wrong-pass');
    expect(pages()).toEqual([]);
    expect(ui.toasts).toHaveLength(1);
    expect(ui.toasts[0]).toMatch(/password/i);
    expect(CachHelper.getString('token')).toBe('');
    expect(screen.getByTestId('loginPassword').props.value).toBe('wrong-pass');
    expect(CachHelper.getData('rememberPasswordPhoneKey')).toBe(demoShopper.phone);
    expect(await secureStorage.read('rememberPasswordKey')).toBe('wrong-pass');
    expect(await plainStore()).not.toContain('wrong-pass');
  });

  it('Arabic-Indic digits become Latin in the fields and in the request', async () => {
    await open();
    await typeAndLogin('٠٥٠٠٠٠٠٠٠١', demoShopper.password);
    expect(field('loginPhone').props.value).toBe('0500000001');
    expect(pages()).toEqual(['reset /BottomNavigationScreen']);
  });

  it('an invalid form shows the rule messages, sends nothing, and still replaces the stored phone', async () => {
    await CachHelper.saveData('phone', '966511111111');
    await open();
    await typeAndLogin('0400', '');
    expect(screen.getByTestId('loginPhone_error').props.children).toBe(tr('pleaseEnterCorrectNumber'));
    expect(screen.getByTestId('loginPassword_error').props.children).toBe(tr('fillField'));
    expect(CachHelper.getData('phone')).toBe('9660400');
    expect(pages()).toEqual([]);
    expect((await shop.control.state<{ failed_logins: number }>('users')).every((u) => !u.failed_logins)).toBe(true);
  });
});

describe('opening with what was stored', () => {
  it.each([
    [
      'a remembered Saudi sign-in',
      '966500000001',
      '966500000001',
      'Kavro@123',
      { phone: '0500000001', password: 'Kavro@123', ticked: true, code: '966' },
    ],
    ['an Egyptian number', '201012345678', '', '', { phone: '01012345678', password: '', ticked: false, code: '20' }],
    [
      'the remembered sign-in of another account',
      '966500000001',
      '966500000003',
      'Other@123',
      { phone: '0500000001', password: '', ticked: false, code: '966' },
    ],
  ])('%s', async (_name, stored, rememberedPhone, rememberedPassword, shows) => {
    await CachHelper.saveData('phone', stored);
    await CachHelper.saveData('token', 'old-token');
    if (rememberedPhone) await CachHelper.saveData('rememberPasswordPhoneKey', rememberedPhone);
    if (rememberedPassword) await CachHelper.saveData('rememberPasswordKey', rememberedPassword);
    await open();
    expect(field('loginPhone').props.value).toBe(shows.phone);
    expect(field('loginPassword').props.value).toBe(shows.password);
    expect(field('rememberPassword').props.accessibilityState.checked).toBe(shows.ticked);
    expect(screen.getByText(shows.code)).toBeTruthy();
    expect(CachHelper.getData('token')).toBeUndefined();
  });

  it('unticking the box forgets the remembered sign-in', async () => {
    await CachHelper.saveData('phone', demoShopper.phone);
    await CachHelper.saveData('rememberPasswordPhoneKey', demoShopper.phone);
    await CachHelper.saveData('rememberPasswordKey', demoShopper.password);
    await open();
    await fireEvent.press(field('rememberPassword'));
    await waitFor(async () => expect(await secureStorage.read('rememberPasswordKey')).toBeNull());
    expect(field('rememberPassword').props.accessibilityState.checked).toBe(false);
    expect(CachHelper.getData('rememberPasswordPhoneKey')).toBeUndefined();
    expect(await secureStorage.read('rememberPasswordKey')).toBeNull();
  });
});

describe('the other roads', () => {
  it('the visitor road forgets the phone, registers the push token for nobody and opens the main frame', async () => {
    await CachHelper.saveData('phone', demoShopper.phone);
    Constants.notificationToken = 'visitor-device-token';
    await open();
    await fireEvent.press(field('browseAsAVisitor'));
    await waitFor(() => expect(pages()).toEqual(['reset /BottomNavigationScreen']));
    expect(CachHelper.getData('phone')).toBeUndefined();
    const tokens = () => shop.control.state<{ token: string; user_id: number | null }>('push-tokens');
    await until(async () => (await tokens()).length > 0, 'the push token registered');
    const rows = await tokens();
    expect(rows).toEqual([expect.objectContaining({ token: 'visitor-device-token', user_id: null })]);
  });

  it('the footer asks the right question in English', async () => {
    await open();
    expect(field('createANewAccount')).toHaveTextContent("Don't have an account? Create a new account", { exact: true });
  });

  it('the links open their screens by name', async () => {
    await open();
    for (const id of ['restorePassword', 'connectWithUs', 'createANewAccount', 'termsAndConditions']) await fireEvent.press(field(id));
    await waitFor(() => expect(pages()).toHaveLength(4));
    expect(pages()).toEqual([
      'push /PhoneResetPasswordScreen',
      'push /ContactUsScreen',
      'push /RegisterScreen',
      'push /TermsAndConditionsScreen',
    ]);
  });

  it('choosing another country changes the dial code and the phone rule', async () => {
    const login = await open();
    await fireEvent.press(login.getByTestId('countryFlag'));
    // The sheet is a page of the stack; its content is rendered here directly.
    const sheet = sheetContent(ui.opened.find((p) => p.name === 'sheet/bottom')!.params as BottomSheetParams);
    const { getByTestId } = await render(<>{sheet.render()}</>);
    await fireEvent.press(getByTestId('country_20'));
    expect(pages()).toContain('pop');
    expect(login.getByText('20')).toBeTruthy();
    expect(login.getByText(Constants.countries[2].phoneHint)).toBeTruthy();
  });
});

describe('secrets stay out of every log', () => {
  it('the password and the bearer token appear in no console output through a sign-in and its failures', async () => {
    const lines: string[] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' '))),
    );
    const flag = globalThis as { __KAVRO_TEST__?: boolean };
    flag.__KAVRO_TEST__ = false; // let the debug log through to the console
    try {
      const canary = 'Canary#Pw-7731';
      await open();
      await typeAndLogin('0500000001', canary);
      await shop.control.fail({ path: 'Auth/login', mode: 'malformed' });
      await typeAndLogin('0500000001', canary);
      await shop.control.fail({ path: 'Auth/login', mode: 'status', status: 500 });
      await typeAndLogin('0500000001', canary);
      await typeAndLogin('0500000001', demoShopper.password);
      const token = CachHelper.getString('token');
      expect(token.length).toBeGreaterThan(10);
      expect(lines.length).toBeGreaterThan(0);
      const all = lines.join('\n') + shop.log.join('\n');
      for (const secret of [canary, demoShopper.password, token]) expect(all).not.toContain(secret);
    } finally {
      flag.__KAVRO_TEST__ = true;
      spies.forEach((s) => s.mockRestore());
    }
  });
});

describe('names for screen readers', () => {
  it('the inputs are named by their visible labels and the remember box tells its state, in the language shown', async () => {
    await setLocale('ar-EG');
    try {
      await open();
      expect(field('loginPhone').props).toMatchObject({ 'aria-labelledby': 'loginPhoneLabel', accessibilityLabel: tr('telephoneNumber') });
      expect(field('loginPassword').props).toMatchObject({ 'aria-labelledby': 'loginPasswordLabel', accessibilityLabel: tr('password') });
      expect(screen.getByText(tr('telephoneNumber')).props.nativeID).toBe('loginPhoneLabel');
      expect(screen.getByText(tr('password')).props.nativeID).toBe('loginPasswordLabel');
      const box = screen.getByRole('checkbox', { name: tr('rememberPassword') });
      expect(box.props.accessibilityState.checked).toBe(false);
      await fireEvent.press(box);
      expect(screen.getByRole('checkbox', { name: 'تذكرني' }).props.accessibilityState.checked).toBe(true);
    } finally {
      await setLocale('en-US');
    }
  });
});
