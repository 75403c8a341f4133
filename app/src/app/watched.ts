import { ValueNotifier } from '@app/change_notifier';

/**
 * The app-wide values that screens draw from, as watched cells: a change redraws exactly
 * the components that watch it (`useSignedIn`, `useLanguage`, `useTexts`, `useScreenSize` in
 * app/use_watched.ts). They are written only by their owners: the preferences store
 * (token, language), the translations (texts) and the root's window listener (size).
 */
export const Watched = {
  /** The signed-in session's bearer token; '' for a visitor. Follows the stored "token". */
  token: new ValueNotifier<string>(''),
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
