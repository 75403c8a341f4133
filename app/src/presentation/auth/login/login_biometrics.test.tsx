import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CachHelper, REMEMBER_PASSWORD_KEY, REMEMBER_PHONE_KEY } from '@app/cach_helper';
import { Constants, Globals } from '@app/constants';
import { initTranslations, tr } from '@app/i18n';
import { ProviderRegistry } from '@app/provider_registry';
import { AuthProvider } from '@data/providers/auth_provider';
import { NotificationsProvider } from '@data/providers/notifications_provider';
import { LoginScreen } from '@presentation/auth/login/login_screen';
import { REMEMBER_BIOMETRIC_KEY } from '@presentation/auth/login/login_data';
import type { BiometricKind } from '@platform/biometric_vault_types';
import { secureStorage } from '@platform/secure_storage';
import { demoShopper } from '../../../test_support/shop_service';
import { renderWithHolders, withShopService } from '../../../test_support/harness';
import { recordUi, type UiRecorder } from '../../../test_support/ui_recorder';

/** The device's biometric check as the test sets it: what it offers, and how the next check ends. */
const mockDevice = {
  kind: undefined as BiometricKind | undefined,
  secret: undefined as string | undefined,
  check: 'pass' as 'pass' | 'fail',
  prompts: [] as string[],
};
jest.mock('@platform/biometric_vault', () => ({
  biometricVault: {
    kind: async () => mockDevice.kind,
    save: async (secret: string, prompt: string) => {
      mockDevice.prompts.push(prompt);
      mockDevice.secret = secret;
      return true;
    },
    open: async (prompt: string) => {
      mockDevice.prompts.push(prompt);
      if (mockDevice.secret === undefined) return 'gone';
      return mockDevice.check === 'pass' ? { secret: mockDevice.secret } : 'refused';
    },
    forget: async () => {
      mockDevice.secret = undefined;
    },
  },
}));

let ui: UiRecorder;
/** The stacks the app was reset to. */
const pages = () => ui.replaced.map((p) => `reset ${p.name}`);

withShopService();
beforeAll(() => initTranslations('en-US'));

beforeEach(async () => {
  Object.assign(mockDevice, { kind: undefined, secret: undefined, check: 'pass', prompts: [] });
  jest.restoreAllMocks();
  ui = recordUi();
  await AsyncStorage.clear();
  await secureStorage.remove(REMEMBER_PASSWORD_KEY);
  CachHelper.resetForTests();
  await CachHelper.init();
  Globals.languageCode = 'en';
  Constants.defaultCountry = Constants.countries[0];
});

const field = (id: string) => screen.getByTestId(id);

async function open(): Promise<{ unmount(): void | Promise<void> }> {
  return renderWithHolders(<LoginScreen />, { registry: new ProviderRegistry([AuthProvider, NotificationsProvider]) });
}

/** A first sign-in with "remember me" ticked, then the login screen again (a later start). */
async function rememberAndReopen(): Promise<void> {
  const first = await open();
  await fireEvent.changeText(field('loginPhone'), '0500000001');
  await fireEvent.changeText(field('loginPassword'), demoShopper.password);
  await fireEvent.press(field('rememberPassword'));
  await fireEvent.press(field('loginButton'));
  await waitFor(() => expect(pages()).toEqual(['reset /BottomNavigationScreen']));
  ui.clear();
  await first.unmount();
  await open();
  // The reopened screen offers the check, or fills the remembered password where there is none.
  if (mockDevice.kind) await screen.findByTestId('biometricLogin');
  else await waitFor(() => expect(field('loginPassword').props.value).toBe(demoShopper.password));
}

test.each([
  ['fingerprint', 'signInWithFingerprint'],
  ['face', 'signInWithFace'],
] as const)('with %s enrolled the password goes behind the check, and the next login offers it', async (kind, label) => {
  mockDevice.kind = kind;
  await rememberAndReopen();
  expect(mockDevice.secret).toBe(demoShopper.password);
  expect(CachHelper.getString(REMEMBER_PASSWORD_KEY)).toBe('');
  expect(await secureStorage.read(REMEMBER_PASSWORD_KEY)).toBeNull();
  expect(CachHelper.getBool(REMEMBER_BIOMETRIC_KEY, false)).toBe(true);
  expect(field('loginPassword').props.value).toBe('');
  expect(field('biometricLogin')).toHaveTextContent(tr(label));

  await fireEvent.press(field('biometricLogin'));
  await waitFor(() => expect(pages()).toEqual(['reset /BottomNavigationScreen']));
  expect(mockDevice.prompts).toEqual([tr('biometricSavePrompt'), tr('biometricOpenPrompt')]);
});

test('a failed or cancelled check leaves the fields empty and the typed sign-in open', async () => {
  mockDevice.kind = 'fingerprint';
  await rememberAndReopen();
  mockDevice.check = 'fail';
  await fireEvent.press(field('biometricLogin'));
  await waitFor(() => expect(mockDevice.prompts).toEqual([tr('biometricSavePrompt'), tr('biometricOpenPrompt')]));
  expect(pages()).toEqual([]);
  expect(field('loginPassword').props.value).toBe('');
  await fireEvent.changeText(field('loginPassword'), demoShopper.password);
  await fireEvent.press(field('loginButton'));
  await waitFor(() => expect(pages()).toEqual(['reset /BottomNavigationScreen']));
});

test('a secret voided by new biometrics is forgotten and no longer offered', async () => {
  mockDevice.kind = 'face';
  await rememberAndReopen();
  mockDevice.secret = undefined;
  await fireEvent.press(field('biometricLogin'));
  await waitFor(() => expect(screen.queryByTestId('biometricLogin')).toBeNull());
  expect(CachHelper.getString(REMEMBER_PHONE_KEY)).toBe('');
  expect(CachHelper.getBool(REMEMBER_BIOMETRIC_KEY, false)).toBe(false);
});

test('no biometrics enrolled: no offer, and "remember me" fills the password as before', async () => {
  await rememberAndReopen();
  expect(screen.queryByTestId('biometricLogin')).toBeNull();
  expect(mockDevice.secret).toBeUndefined();
  expect(field('loginPassword').props.value).toBe(demoShopper.password);
});

test('unticking the box forgets the biometric sign-in too', async () => {
  mockDevice.kind = 'fingerprint';
  await rememberAndReopen();
  await fireEvent.press(field('rememberPassword'));
  await waitFor(() => expect(screen.queryByTestId('biometricLogin')).toBeNull());
  await waitFor(() => expect(mockDevice.secret).toBeUndefined());
});
