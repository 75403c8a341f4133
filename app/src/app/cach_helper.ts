import { AppHooks } from '@app/app_hooks';
import { Globals } from '@app/constants';
import { debugLog } from '@app/debug_log';
import { setLocale, type AppLocale } from '@app/i18n';
import { Watched, type CachedUser } from '@app/watched';
import { keyValueStore } from '@platform/key_value_store';
import { secureStorage } from '@platform/secure_storage';

export type PrefValue = string | number | boolean;
type Stored = { t: 's' | 'i' | 'b' | 'd'; v: PrefValue };

/**
 * The keys whose values are secrets: the remembered password and the bearer token. They
 * live in protected storage (the device's keychain or keystore; in a browser, page memory
 * only), never in the plain store, which any code or backup of the app can read.
 */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['rememberPasswordKey', 'token']);

/** The phone of the remembered sign-in ("remember me"). */
export const REMEMBER_PHONE_KEY = 'rememberPasswordPhoneKey';
/** The password of the remembered sign-in; kept in the protected storage, never in the plain preferences. */
export const REMEMBER_PASSWORD_KEY = 'rememberPasswordKey';

const memory = new Map<string, PrefValue>();
const TOKEN_KEY = 'token';

/** The watched session follows every change of the stored token. */
function tokenChanged(): void {
  const v = memory.get(TOKEN_KEY);
  Watched.token.value = v === undefined ? '' : String(v);
}
/** The stored keys the cached user is made of. */
const USER_KEYS: ReadonlySet<string> = new Set(['userId', 'fullName', 'mail', 'photo', 'phone', 'balance', 'points', 'totalPaid']);

function storedText(key: string): string {
  const v = memory.get(key);
  return typeof v === 'string' ? v : v === undefined ? '' : String(v);
}

function storedNumber(key: string): number {
  const v = memory.get(key);
  return typeof v === 'number' ? v : 0;
}

/** The watched user is made again from the stored values; it is replaced only when one of them differs. */
function userChanged(): void {
  const next: CachedUser = {
    userId: storedText('userId'),
    fullName: storedText('fullName'),
    email: storedText('mail'),
    photo: storedText('photo'),
    phone: storedText('phone'),
    balance: storedNumber('balance'),
    points: storedNumber('points'),
    totalPaid: storedNumber('totalPaid'),
  };
  const current = Watched.user.value;
  if ((Object.keys(next) as (keyof CachedUser)[]).some((field) => next[field] !== current[field])) Watched.user.value = next;
}

function keyChanged(key: string): void {
  if (key === TOKEN_KEY) tokenChanged();
  else if (USER_KEYS.has(key)) userChanged();
}
let initialised: Promise<void> | undefined;

function encode(value: PrefValue, asReal: boolean): string {
  const t: Stored['t'] =
    typeof value === 'string' ? 's' : typeof value === 'boolean' ? 'b' : !asReal && Number.isInteger(value) ? 'i' : 'd';
  return JSON.stringify({ t, v: value });
}

function decode(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const parsed = JSON.parse(raw) as Stored;
    if (parsed && typeof parsed === 'object' && 'v' in parsed) return parsed.v;
  } catch {
    // A value written by something else: keep it as text.
  }
  return raw;
}

/**
 * The only door to the device's preferences. Reads are answered from an in-memory
 * copy that each write updates at once, so a read right after a write sees it.
 */
export class CachHelper {
  private _locale: AppLocale = 'ar-EG';

  constructor(private _onBoarding: boolean = true) {}

  get onBoarding(): boolean {
    return this._onBoarding;
  }

  get locale(): AppLocale {
    return this._locale;
  }

  /** Opens the store and loads its copy; every other operation comes after this. */
  static init(): Promise<void> {
    initialised ??= (async () => {
      let stored: [string, string | null][] = [];
      try {
        stored = await keyValueStore.readAll();
      } catch (e) {
        // An unreadable store must not stop the app from starting: it starts as on a first run.
        debugLog(`preferences unreadable: ${(e as Error).message}`);
      }
      for (const [key, raw] of stored) {
        if (SECRET_KEYS.has(key)) continue;
        const value = decode(raw);
        if (value !== undefined) memory.set(key, value);
      }
      userChanged();
      for (const key of SECRET_KEYS) {
        try {
          const secret = await secureStorage.read(key);
          if (secret) memory.set(key, secret);
        } catch (e) {
          debugLog(`protected storage unavailable: ${(e as Error).message}`);
        }
      }
      // Announced once the protected storage has been read: on a phone it keeps the token of
      // the last run, and the watched session must say so before anything is sent with it.
      tokenChanged();
    })();
    return initialised;
  }

  /**
   * Writes `value` under `key` with the type of the value: text, integer, boolean,
   * otherwise real. `asReal` keeps whole numbers real (the wallet figures).
   */
  static saveData(key: string, value: PrefValue, options: { asReal?: boolean } = {}): Promise<boolean> {
    memory.set(key, value);
    keyChanged(key);
    if (SECRET_KEYS.has(key)) {
      return secureStorage.write(key, String(value)).then(
        () => true,
        () => false,
      );
    }
    return keyValueStore.write(key, encode(value, options.asReal ?? false));
  }

  static getData(key: string): PrefValue | undefined {
    return memory.get(key);
  }

  static getString(key: string, fallback = ''): string {
    const v = memory.get(key);
    return typeof v === 'string' ? v : v === undefined ? fallback : String(v);
  }

  static getNumber(key: string, fallback = 0): number {
    const v = memory.get(key);
    return typeof v === 'number' ? v : fallback;
  }

  static getBool(key: string, fallback: boolean): boolean {
    const v = memory.get(key);
    return typeof v === 'boolean' ? v : fallback;
  }

  static async removeData(key: string): Promise<void> {
    memory.delete(key);
    keyChanged(key);
    if (SECRET_KEYS.has(key)) {
      await secureStorage.remove(key).catch(() => undefined);
      // An earlier version kept the token in the plain store: drop any copy left there.
      await keyValueStore.remove(key).catch(() => undefined);
      return;
    }
    await keyValueStore.remove(key);
  }

  /** "en" stored gives English; anything else, Arabic. Sets the language values too. */
  getAppLanguage(): AppLocale {
    const english = CachHelper.getData('PREFS_KEY_LANG') === 'en';
    Globals.languageCode = english ? 'en' : 'ar';
    Globals.isArabic = !english;
    this._locale = english ? 'en-US' : 'ar-EG';
    return this._locale;
  }

  static async setToArabic(): Promise<void> {
    await CachHelper.switchLanguage('ar-EG', 'ar');
  }

  static async setToEnglish(): Promise<void> {
    await CachHelper.switchLanguage('en-US', 'en');
  }

  private static async switchLanguage(locale: AppLocale, code: 'ar' | 'en'): Promise<void> {
    // The language values are set before the switch so that whatever redraws on it
    // already reads the new direction.
    Globals.isArabic = code === 'ar';
    Globals.languageCode = code;
    const switched = setLocale(locale);
    void CachHelper.saveData('PREFS_KEY_LANG', code);
    await switched;
    AppHooks.reloadSettings();
  }

  onBoardingDone(): void {
    void CachHelper.saveData('onBoarding', false);
    this._onBoarding = false;
  }

  /** Forget the in-memory copy (tests only; the store itself is untouched). */
  static resetForTests(): void {
    memory.clear();
    tokenChanged();
    userChanged();
    initialised = undefined;
  }
}

/** "yyyy-MM-dd" for the date field. */
export const dayFormatter = {
  format(date: Date): string {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  },
};
