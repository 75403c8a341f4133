import { createContext, useContext, useEffect } from 'react';
import { Platform } from 'react-native';
import { navigatorKey } from '@utilities/route_manager';

export const APP_TITLE = 'Kavro';

/** The titles pages gave themselves, by route key. */
const titles = new Map<string, string>();

/**
 * The route key under which a page's title is kept; undefined where a title would not be
 * the page's own (a tab page inside the main frame: the frame names the shown tab).
 */
export const PageTitleScope = createContext<string | undefined>(undefined);

/** "Kavro" with the title of the topmost page that has one (a sheet or dialog keeps the page's). */
export function documentTitleOf(routeKeys: readonly string[]): string {
  for (let i = routeKeys.length - 1; i >= 0; i -= 1) {
    const title = titles.get(routeKeys[i]!)?.trim();
    if (title) return `${title} | ${APP_TITLE}`;
  }
  return APP_TITLE;
}

/** Writes the browser tab's title for the current stack (nothing on devices). */
export function applyDocumentTitle(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const keys = navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []).map((r) => r.key) : [];
  document.title = documentTitleOf(keys);
}

export function setPageTitle(routeKey: string, title: string | undefined): void {
  if (title) titles.set(routeKey, title);
  else titles.delete(routeKey);
  applyDocumentTitle();
}

/** Gives the page this hook is drawn in its title while it is mounted. */
export function usePageTitle(title: string | undefined): void {
  const key = useContext(PageTitleScope);
  useEffect(() => {
    if (key === undefined) return undefined;
    setPageTitle(key, title);
    return () => setPageTitle(key, undefined);
  }, [key, title]);
}
