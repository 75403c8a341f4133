/**
 * Free-form developer output. Never pass request bodies, passwords, tokens or phone
 * numbers here: callers log what happened, not what was sent.
 */
export function debugLog(message: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && !(globalThis as { __KAVRO_TEST__?: boolean }).__KAVRO_TEST__) {
    // eslint-disable-next-line no-console
    console.log(`[kavro] ${message}`);
  }
}
