import ExpoLocalAuthentication from 'expo-local-authentication/build/ExpoLocalAuthentication';
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';
import { biometricVault } from '@platform/biometric_vault';

/** The native modules as jest-expo mocks them; each test says what the device answers. */
const auth = ExpoLocalAuthentication as unknown as Record<
  'hasHardwareAsync' | 'isEnrolledAsync' | 'supportedAuthenticationTypesAsync',
  jest.Mock
>;
const store = ExpoSecureStore as unknown as Record<
  'canUseBiometricAuthentication' | 'getValueWithKeyAsync' | 'setValueWithKeyAsync' | 'deleteValueWithKeyAsync',
  jest.Mock
>;

function device(d: { hardware: boolean; enrolled: boolean; strong: boolean; types: number[] }): void {
  auth.hasHardwareAsync.mockResolvedValue(d.hardware);
  auth.isEnrolledAsync.mockResolvedValue(d.enrolled);
  auth.supportedAuthenticationTypesAsync.mockResolvedValue(d.types);
  store.canUseBiometricAuthentication.mockReturnValue(d.strong);
}

beforeEach(() => {
  for (const name of ['hasHardwareAsync', 'isEnrolledAsync', 'supportedAuthenticationTypesAsync'] as const) auth[name].mockReset();
  for (const name of ['canUseBiometricAuthentication', 'getValueWithKeyAsync', 'setValueWithKeyAsync', 'deleteValueWithKeyAsync'] as const)
    store[name].mockReset();
});

test.each([
  ['a fingerprint reader with a finger enrolled', { hardware: true, enrolled: true, strong: true, types: [1] }, 'fingerprint'],
  ['face recognition enrolled', { hardware: true, enrolled: true, strong: true, types: [2] }, 'face'],
  ['both: the fingerprint is named', { hardware: true, enrolled: true, strong: true, types: [2, 1] }, 'fingerprint'],
  ['a reader with nothing enrolled', { hardware: true, enrolled: false, strong: true, types: [1] }, undefined],
  ['no reader', { hardware: false, enrolled: false, strong: false, types: [] }, undefined],
  ['a check too weak to guard a secret', { hardware: true, enrolled: true, strong: false, types: [2] }, undefined],
] as const)('%s', async (_name, answers, kind) => {
  device({ ...answers, types: [...answers.types] });
  expect(await biometricVault.kind()).toBe(kind);
});

test('the secret is written and read behind the authentication requirement, under a service of its own', async () => {
  store.setValueWithKeyAsync.mockResolvedValue(undefined);
  expect(await biometricVault.save('pw', 'Confirm')).toBe(true);
  const [value, key, options] = store.setValueWithKeyAsync.mock.calls[0]!;
  expect([value, key]).toEqual(['pw', 'rememberPasswordKey']);
  expect(options).toMatchObject({ requireAuthentication: true, authenticationPrompt: 'Confirm', keychainService: 'kavro.biometric' });

  store.getValueWithKeyAsync.mockResolvedValue('pw');
  expect(await biometricVault.open('Sign in')).toEqual({ secret: 'pw' });
  expect(store.getValueWithKeyAsync.mock.calls[0]![1]).toMatchObject({ requireAuthentication: true, authenticationPrompt: 'Sign in' });
});

test('a cancelled or failed check is "refused"; a voided secret is "gone"; a refused write is false', async () => {
  store.getValueWithKeyAsync.mockRejectedValueOnce(new Error('User canceled the authentication'));
  expect(await biometricVault.open('x')).toBe('refused');
  store.getValueWithKeyAsync.mockResolvedValueOnce(null);
  expect(await biometricVault.open('x')).toBe('gone');
  store.setValueWithKeyAsync.mockRejectedValueOnce(new Error('no'));
  expect(await biometricVault.save('pw', 'x')).toBe(false);
});
