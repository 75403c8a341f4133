/**
 * Whether the clipboard still holds what the page put there. A page may read the
 * clipboard only with the "clipboard-read" permission, and asking for it would put a
 * prompt in front of the shopper: so the page reads it back only when that permission
 * is already granted. Otherwise the clipboard counts as unchanged while the page kept
 * the focus since the copy (nothing else could have been copied meanwhile), and as
 * changed once the shopper left the page or the window.
 */
export const clipboardOwnership = {
  watch(text: string, read: () => Promise<string>): { stillHolds(): Promise<boolean>; stop(): void } {
    let left = false;
    const leave = () => {
      left = true;
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') left = true;
    };
    window.addEventListener('blur', leave);
    document.addEventListener('visibilitychange', onVisibility);
    const stop = () => {
      window.removeEventListener('blur', leave);
      document.removeEventListener('visibilitychange', onVisibility);
    };
    return {
      async stillHolds() {
        let readable = false;
        try {
          const status = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName });
          readable = status.state === 'granted';
        } catch {
          readable = false;
        }
        if (!readable) return !left;
        try {
          return (await read()) === text;
        } catch {
          return !left;
        }
      },
      stop,
    };
  },
};
