import i18next from 'i18next';
import arEG from '../../assets/translations/ar-EG.json';
import enUS from '../../assets/translations/en-US.json';
import { Watched } from '@app/watched';

export type AppLocale = 'en-US' | 'ar-EG';
export const supportedLocales: readonly AppLocale[] = ['en-US', 'ar-EG'];
export const fallbackLocale: AppLocale = 'ar-EG';

let ready: Promise<unknown> | undefined;

/** Prepares the translation facility once; later calls share the first. */
export function initTranslations(startLocale: AppLocale = fallbackLocale): Promise<unknown> {
  if (!ready) {
    // Components that draw texts redraw on this (`useTexts`).
    i18next.on('languageChanged', (language: string) => {
      Watched.texts.value = language;
    });
  }
  ready ??= i18next.init({
    resources: { 'en-US': { translation: enUS }, 'ar-EG': { translation: arEG } },
    lng: startLocale,
    fallbackLng: fallbackLocale,
    supportedLngs: [...supportedLocales],
    interpolation: { escapeValue: false },
    initAsync: false, // the texts are bundled: ready at once
    returnNull: false,
    keySeparator: false,
    nsSeparator: false,
  });
  return ready;
}

export async function setLocale(locale: AppLocale): Promise<void> {
  await initTranslations(locale);
  if (i18next.language !== locale) await i18next.changeLanguage(locale);
}

export function currentLocale(): AppLocale {
  return i18next.language === 'en-US' ? 'en-US' : 'ar-EG';
}

/** A key of the translation files (en-US.json is the reference). */
export type TrKey = keyof typeof enUS;

// The Arabic file has every English key (a missing one fails the type check; the file
// check of `npm run check` also refuses keys only in Arabic and empty texts).
arEG satisfies Record<TrKey, string>;

/** The text of a translation key in the current language; a key not in the files fails the type check. */
export function tr(key: TrKey): string {
  return i18next.isInitialized ? i18next.t(key) : key;
}
