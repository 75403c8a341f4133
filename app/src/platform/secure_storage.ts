import * as SecureStore from 'expo-secure-store';

/** The platform's protected credential storage (Keychain / Keystore), for the one secret the app keeps. */
export const secureStorage = {
  async read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  async write(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  async remove(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  },
};
