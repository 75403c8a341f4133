/**
 * Browsers have no protected credential storage. For development and tests the secret
 * lives only in this page's memory: it is never written to localStorage, and it is
 * forgotten when the page reloads.
 */
const memory = new Map<string, string>();

export const secureStorage = {
  async read(key: string): Promise<string | null> {
    return memory.get(key) ?? null;
  },
  async write(key: string, value: string): Promise<void> {
    memory.set(key, value);
  },
  async remove(key: string): Promise<void> {
    memory.delete(key);
  },
};
