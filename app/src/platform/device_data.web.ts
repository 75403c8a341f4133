const idKey = 'kavro.deviceId';

/**
 * In a browser: the device identifier is a random id kept in this browser's storage;
 * the network address is not known to a page (asking an outside service is not an
 * option), so it is the empty text.
 */
export const DeviceData = {
  async deviceId(): Promise<string> {
    const storage = typeof localStorage === 'undefined' ? undefined : localStorage;
    const stored = storage?.getItem(idKey);
    if (stored) return stored;
    const id = globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
    storage?.setItem(idKey, id);
    return id;
  },
  async wifiAddress(): Promise<string> {
    return '';
  },
};
