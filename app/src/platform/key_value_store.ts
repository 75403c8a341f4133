import AsyncStorage from '@react-native-async-storage/async-storage';

/** The platform's plain key-value preferences store (SharedPreferences / NSUserDefaults / localStorage). */
export const keyValueStore = {
  async readAll(): Promise<[string, string | null][]> {
    const keys = await AsyncStorage.getAllKeys();
    return (await AsyncStorage.multiGet(keys)) as [string, string | null][];
  },
  async write(key: string, value: string): Promise<boolean> {
    try {
      await AsyncStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },
  /** Never fails: a removal the store refuses must not stop a sign-out half way. */
  async remove(key: string): Promise<void> {
    try {
      await AsyncStorage.removeItem(key);
    } catch {
      // The in-memory copy is already without the key; the store keeps its old value.
    }
  },
};
