import type { BiometricVault } from '@platform/biometric_vault_types';

/** A browser has no biometric check the app can lean on: nothing is offered and nothing kept. */
export const biometricVault: BiometricVault = {
  async kind() {
    return undefined;
  },
  async save() {
    return false;
  },
  async open() {
    return 'gone' as const;
  },
  async forget() {},
};
