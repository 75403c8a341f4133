import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import type { BiometricKind, BiometricVault } from '@platform/biometric_vault_types';

/**
 * The remembered password behind the device's fingerprint or face check: a keychain item
 * (iOS, the current biometric set) or a keystore key that needs the user's authentication
 * (Android), so the system itself runs the check before the secret can be read. A service
 * of its own keeps it apart from the items read without a check.
 */
const KEY = 'rememberPasswordKey';
const options = (prompt: string): SecureStore.SecureStoreOptions => ({
  keychainService: 'kavro.biometric',
  requireAuthentication: true,
  authenticationPrompt: prompt,
});

export const biometricVault: BiometricVault = {
  async kind(): Promise<BiometricKind | undefined> {
    try {
      if (!(await LocalAuthentication.hasHardwareAsync()) || !(await LocalAuthentication.isEnrolledAsync())) return undefined;
      if (!SecureStore.canUseBiometricAuthentication()) return undefined;
      const types = (await LocalAuthentication.supportedAuthenticationTypesAsync()) ?? [];
      if (types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT)) return 'fingerprint';
      return types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION) ? 'face' : 'fingerprint';
    } catch {
      return undefined;
    }
  },
  async save(secret, prompt) {
    try {
      await SecureStore.setItemAsync(KEY, secret, options(prompt));
      return true;
    } catch {
      return false;
    }
  },
  async open(prompt) {
    let secret: string | null;
    try {
      secret = await SecureStore.getItemAsync(KEY, options(prompt));
    } catch {
      return 'refused';
    }
    return secret === null || secret === '' ? 'gone' : { secret };
  },
  async forget() {
    await SecureStore.deleteItemAsync(KEY, { keychainService: 'kavro.biometric' }).catch(() => undefined);
  },
};
