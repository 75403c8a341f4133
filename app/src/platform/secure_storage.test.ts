import * as SecureStore from 'expo-secure-store';

/**
 * The device's protected storage over expo-secure-store's jest mock, whose native calls
 * keep nothing: here they keep their values in memory, as the keychain or keystore would.
 */
jest.unmock('@platform/secure_storage');
jest.mock('expo-secure-store', () => {
  const kept = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => kept.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void kept.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void kept.delete(key)),
  };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { secureStorage } = require('./secure_storage') as typeof import('./secure_storage');

it('a secret is written to, read from and removed from the protected storage under its own key', async () => {
  await expect(secureStorage.read('token')).resolves.toBeNull();
  await secureStorage.write('token', 'abc');
  await secureStorage.write('rememberPasswordKey', 'p@ss');
  await expect(secureStorage.read('token')).resolves.toBe('abc');
  await secureStorage.remove('token');
  await expect(secureStorage.read('token')).resolves.toBeNull();
  await expect(secureStorage.read('rememberPasswordKey')).resolves.toBe('p@ss');
  expect(jest.mocked(SecureStore.setItemAsync).mock.calls).toEqual([
    ['token', 'abc'],
    ['rememberPasswordKey', 'p@ss'],
  ]);
});

it('a storage the system refuses is reported to the caller, not taken for success', async () => {
  jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
  await expect(secureStorage.write('token', 'abc')).rejects.toThrow('keystore locked');
});
