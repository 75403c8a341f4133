/**
 * Whether the clipboard still holds what the app put there. On a phone the app reads
 * the clipboard back while it is in the foreground (the clean-up timer runs only then).
 */
export const clipboardOwnership = {
  /** Starts watching after the app wrote `text`; the answer comes from `stillHolds`. */
  watch(text: string, read: () => Promise<string>): { stillHolds(): Promise<boolean>; stop(): void } {
    return {
      async stillHolds() {
        try {
          return (await read()) === text;
        } catch {
          return false;
        }
      },
      stop() {},
    };
  },
};
