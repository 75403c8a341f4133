import { Watched, type CachedUser } from '@app/watched';
import { useNotifier } from '@app/use_notifier';

/** True while a user is signed in; redraws the caller at sign-in and sign-out. */
export function useSignedIn(): boolean {
  return useNotifier(Watched.token).value !== '';
}

/** The interface language and its direction; redraws the caller when it changes. */
export function useLanguage(): { code: 'ar' | 'en'; isArabic: boolean; direction: 'rtl' | 'ltr' } {
  const code = useNotifier(Watched.language).value;
  return { code, isArabic: code === 'ar', direction: code === 'ar' ? 'rtl' : 'ltr' };
}

/** The translations' language; redraws the caller once the texts have switched to another language. */
export function useTexts(): string {
  return useNotifier(Watched.texts).value;
}

/** The window's size; redraws the caller when it changes (a browser resize, a rotation). */
export function useScreenSize(): { width: number; height: number } {
  return useNotifier(Watched.screen).value;
}

/** The cached user (name, photo, wallet figures); redraws the caller whenever the stored user changes. */
export function useCachedUser(): CachedUser {
  return useNotifier(Watched.user).value;
}
