/**
 * Links from low layers to state holders, filled in once by the app root. The
 * preferences store and the cached-user helpers sit below the state holders and may
 * not import them; where they must ask a holder to act, they call these.
 */
export const AppHooks = {
  /** Reload the settings record in the current language (the settings holder). */
  reloadSettings: (): void => undefined,
  /** Register this device's push token for the user who just signed in. */
  registerPushToken: (): void => undefined,
};
