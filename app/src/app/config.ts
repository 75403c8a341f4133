import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * Deployment settings, read in one place. They come from the app config's `extra`
 * (app.json), and the service address can be overridden at build time with
 * EXPO_PUBLIC_KAVRO_BASE_URL. In the web build the service is the page's own origin.
 */
type Extra = {
  baseUrl?: string;
  platformCode?: string;
  androidStoreUrl?: string;
  iosStoreUrl?: string;
  iosAppStoreId?: string;
  /** A path on the service, or a full address elsewhere. */
  defaultAvatar?: string;
  applePayMerchantId?: string;
  sportStoreUrl?: string;
  hardwareStoreUrl?: string;
  /** The web host whose https links the app opens (Android app links, iOS universal links). */
  appLinkHost?: string;
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

function webOriginBaseUrl(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location?.origin) return undefined;
  return `${window.location.origin}/api/`;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const platformCodes: Record<string, string> = { android: '1', ios: '2', web: '3' };

export const AppConfig = {
  baseUrl: withTrailingSlash(process.env.EXPO_PUBLIC_KAVRO_BASE_URL || webOriginBaseUrl() || extra.baseUrl || 'http://127.0.0.1:8080/api/'),
  platformCode: extra.platformCode || platformCodes[Platform.OS] || '0',
  androidStoreUrl: extra.androidStoreUrl ?? '',
  iosStoreUrl: extra.iosStoreUrl ?? '',
  iosAppStoreId: extra.iosAppStoreId ?? '',
  defaultAvatar: extra.defaultAvatar ?? 'media/avatar.svg',
  applePayMerchantId: extra.applePayMerchantId ?? '',
  /** The two web shops the drawer links to. */
  sportStoreUrl: extra.sportStoreUrl ?? '',
  hardwareStoreUrl: extra.hardwareStoreUrl ?? '',
  /** The app's own link scheme ("kavro://product/12") and the https host of its app links. */
  appScheme: typeof Constants.expoConfig?.scheme === 'string' ? Constants.expoConfig.scheme : 'kavro',
  appLinkHost: (extra.appLinkHost ?? '').toLowerCase(),
};

/** The service root (the base address without its "api/" tail), for the chat hub and media. */
export function serviceRoot(): string {
  return AppConfig.baseUrl.replace(/api\/$/, '');
}

/** Loopback and the address at which an Android emulator reaches the developer's machine. */
const developmentHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)$/i;

/**
 * A private-network IPv4 address (10.0.0.0/8, 172.16.0.0/12, 192.168.0.0/16): the
 * developer's machine as a phone on the same Wi-Fi reaches it.
 */
function isPrivateNetworkAddress(host: string): boolean {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return false;
  const [a, b, ...rest] = m.slice(1).map(Number) as [number, number, number, number];
  if ([a, b, ...rest].some((n) => n > 255)) return false;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * Whether requests may go to `url`. A device build in release talks to an https service
 * only; a development build may also use plain http to loopback, the emulator's host
 * address or a private-network address (a phone on the developer's Wi-Fi). The browser
 * build talks to the page's own origin, whatever its scheme.
 */
export function isServiceAddressAllowed(
  url: string,
  build: { web: boolean; release: boolean } = {
    web: Platform.OS === 'web',
    release: typeof __DEV__ !== 'undefined' && !__DEV__,
  },
): boolean {
  const m = /^(https?):\/\/(\[[^\]]*\]|[^/:?#]+)(?=[/:?#]|$)/i.exec(url);
  if (!m) return false;
  if (m[1]!.toLowerCase() === 'https') return true;
  if (build.web) return true;
  return !build.release && (developmentHost.test(m[2]!) || isPrivateNetworkAddress(m[2]!));
}

/**
 * The picture a new account starts with. The setting may be a path on the service
 * ("media/avatar.svg"), read against the service the app talks to at this moment (in the
 * browser, the page's own origin), or a full address elsewhere.
 */
export function defaultAvatarAddress(): string {
  const setting = AppConfig.defaultAvatar.trim();
  if (setting === '' || /^[a-z][a-z0-9+.-]*:/i.test(setting)) return setting;
  return serviceRoot() + setting.replace(/^\/+/, '');
}
