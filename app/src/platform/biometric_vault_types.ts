/** The biometric check the device offers: its name on the login button depends on it. */
export type BiometricKind = 'fingerprint' | 'face';

/**
 * A secret that only a biometric check opens (the remembered password). `open` resolves
 * with the secret after a successful check, "refused" when the check failed or was
 * cancelled, and "gone" when there is no secret any more (the device's biometrics changed
 * since it was saved, which voids it).
 */
export type BiometricVault = {
  kind(): Promise<BiometricKind | undefined>;
  save(secret: string, prompt: string): Promise<boolean>;
  open(prompt: string): Promise<{ secret: string } | 'refused' | 'gone'>;
  forget(): Promise<void>;
};
