/**
 * In the browser the cart database lives in the origin's private files, which expo-sqlite's
 * engine (in a worker) holds with exclusive handles while its page lives. After a reload
 * the old page's worker can keep them a moment longer; an engine that starts then cannot
 * take its files and stays broken for the whole page (the cart adds nothing). So the first
 * opening waits until the files are free, or until `waitMs` have passed (another tab of the
 * app holds them for as long as it is open: then the opening goes ahead and fails as before).
 */

/** The folder of the engine's files in the origin's private file system. */
const ENGINE_FOLDER = 'expo-sqlite';

type FileEntry = { kind: 'file'; createWritable(options: { keepExistingData: boolean }): Promise<{ abort(): Promise<void> }> };
type FolderEntry = { kind: 'directory' };
type Folder = { values(): AsyncIterable<FileEntry | FolderEntry> };
type PrivateFiles = { getDirectory(): Promise<{ getDirectoryHandle(name: string): Promise<Folder> }> };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** False while a file of the engine is held by a page's engine; true when free, absent or not to be checked. */
async function filesFree(): Promise<boolean> {
  const storage = (globalThis.navigator as { storage?: PrivateFiles } | undefined)?.storage;
  if (!storage?.getDirectory) return true;
  let folder: Folder;
  try {
    folder = await (await storage.getDirectory()).getDirectoryHandle(ENGINE_FOLDER);
  } catch {
    return true; // no files yet: a first start
  }
  try {
    for await (const entry of folder.values()) {
      if (entry.kind !== 'file') continue;
      try {
        // A writer cannot be had while an engine holds the file. It is dropped at once
        // unwritten, which leaves the file as it was.
        await (await entry.createWritable({ keepExistingData: false })).abort();
      } catch (e) {
        if ((e as Error).name === 'NoModificationAllowedError') return false;
      }
    }
  } catch {
    return true;
  }
  return true;
}

export async function databaseFilesReleased({ waitMs = 5000, stepMs = 100 } = {}): Promise<void> {
  const deadline = Date.now() + waitMs;
  while (!(await filesFree())) {
    if (Date.now() >= deadline) return;
    await sleep(stepMs);
  }
}
