/**
 * Resolves once no earlier page of the app still holds the cart database's files. Only a
 * browser has earlier pages (a reload); on a device the files are the app's alone.
 */
export function databaseFilesReleased(): Promise<void> {
  return Promise.resolve();
}
