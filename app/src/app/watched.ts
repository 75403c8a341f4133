import { ValueNotifier } from '@app/change_notifier';

/**
 * The signed-in user as the preferences store holds it (the token stays out: it is a
 * secret, watched as `Watched.token`). A visitor has the empty texts and zero figures;
 * "phone" and "totalPaid" stay after a sign-out, as the store keeps them.
 */
export type CachedUser = {
  readonly userId: string;
  readonly fullName: string;
  readonly email: string;
  readonly photo: string;
  readonly phone: string;
  readonly balance: number;
  readonly points: number;
  readonly totalPaid: number;
};

export const noCachedUser: CachedUser = { userId: '', fullName: '', email: '', photo: '', phone: '', balance: 0, points: 0, totalPaid: 0 };

/**
 * The app-wide values that screens draw from, as watched cells: a change redraws exactly
 * the components that watch it (`useSignedIn`, `useLanguage`, `useTexts`, `useScreenSize` in
 * app/use_watched.ts, `useCachedUser`). They are written only by their owners: the preferences
 * store (token, language, the cached user), the translations (texts) and the root's window
 * listener (size).
 */
export const Watched = {
  /** The signed-in session's bearer token; '' for a visitor. Follows the stored "token". */
  token: new ValueNotifier<string>(''),
  /** The cached user; a new record whenever one of its stored values changes. */
  user: new ValueNotifier<CachedUser>(noCachedUser),
  /** The interface language. */
  language: new ValueNotifier<'ar' | 'en'>('ar'),
  /**
   * The language the translated texts are in: it changes once the translations have
   * switched (just after `language`, which is set first so that a redraw on it already has
   * the new direction).
   */
  texts: new ValueNotifier<string>(''),
  /** The window's size in points. */
  screen: new ValueNotifier<{ width: number; height: number }>({ width: 375, height: 812 }),
};
