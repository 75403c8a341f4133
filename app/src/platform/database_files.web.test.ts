/*
 * Tests the wait for the engine's files against a fake private file system placed on the global
 * navigator. The fake counts attempts to get a writer and refuses a chosen number of them, so a
 * test can tell how often the code tried before going on.
 */
import { databaseFilesReleased } from '@platform/database_files.web';

/** Puts `storage` on the page's navigator (none: a browser without private files). */
function setStorage(storage: unknown): void {
  Object.defineProperty(globalThis, 'navigator', { value: storage === undefined ? {} : { storage }, configurable: true });
}

/** The origin's private files with one engine file that is held for the first `heldChecks` checks. */
function privateFiles(heldChecks: number): { checks: () => number } {
  let checks = 0;
  const file = {
    kind: 'file' as const,
    createWritable: async () => {
      checks += 1;
      // The error name matters: it is the one the code reads as held, while other writer errors
      // let it move on. With heldChecks 3, attempts 1 to 3 fail and the fourth succeeds, hence the
      // 4 checks expected below.
      if (checks <= heldChecks) throw Object.assign(new Error('held'), { name: 'NoModificationAllowedError' });
      return { abort: async () => undefined };
    },
  };
  const folder = {
    async *values() {
      // A folder entry has no createWritable, so the scan has to skip it to reach the file.
      yield { kind: 'directory' as const };
      yield file;
    },
  };
  const storage = { getDirectory: async () => ({ getDirectoryHandle: async () => folder }) };
  setStorage(storage);
  return { checks: () => checks };
}

afterEach(() => setStorage(undefined));

describe('the cart database after a reload', () => {
  it.each([
    ['free at once', 0, 1],
    ['held by the old page for a while', 3, 4],
  ])('files %s: the opening waits until they are free', async (_case, held, checks) => {
    const files = privateFiles(held);
    await databaseFilesReleased({ waitMs: 5000, stepMs: 1 });
    expect(files.checks()).toBe(checks);
  });

  it('files held for good (another tab) hold the opening back only so long', async () => {
    // No count ever exceeds infinity, so each attempt is refused and only the 50 ms deadline ends
    // the wait.
    const files = privateFiles(Number.POSITIVE_INFINITY);
    const started = Date.now();
    await databaseFilesReleased({ waitMs: 50, stepMs: 5 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
    expect(files.checks()).toBeGreaterThan(1);
  });

  it('a first start (no files yet) and a browser without private files open at once', async () => {
    setStorage({ getDirectory: async () => ({ getDirectoryHandle: async () => Promise.reject(new Error('NotFoundError')) }) });
    await expect(databaseFilesReleased({ waitMs: 5000, stepMs: 1 })).resolves.toBeUndefined();
    setStorage(undefined);
    await expect(databaseFilesReleased({ waitMs: 5000, stepMs: 1 })).resolves.toBeUndefined();
  });
});
