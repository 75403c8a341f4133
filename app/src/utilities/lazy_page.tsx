import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { debugLog } from '@app/debug_log';
import { loadOnFirstUse } from '@app/load_on_first_use';
import { tr } from '@app/i18n';
import { Ui } from '@app/ui_port';
import { AppText } from '@components/app_text';
import { DefaultAppBar } from '@components/default_app_bar';
import { assetImage } from '@utilities/image_assets';
import { sw } from '@utilities/responsive';
import { Colors, Space } from '@utilities/tokens';

type Page = React.ComponentType<object>;

/** Code fetched on first use; `load()` fetches it ahead (a failure is left for the next try). */
export type LazyCode = { load(): Promise<unknown>; isLoaded(): boolean };

/** A page whose code is fetched on first use. */
export type LazyPage = Page & LazyCode & { load(): Promise<Page> };

/**
 * A page whose code comes from `load` (an `import()` of its module, which the web build
 * puts in a chunk of its own). Once loaded the page is drawn at once, with no stand-in;
 * until then the page's empty white background. A load that fails (offline) shows the
 * no-connection page with its back arrow, and the next opening tries again.
 */
export function lazyPage(name: string, load: () => Promise<Page>): LazyPage {
  let loaded: Page | undefined;
  const start = loadOnFirstUse(() => load().then((page) => (loaded = page)));

  function Lazy(props: object): React.JSX.Element {
    const [state, setState] = useState<{ page?: Page; failed?: boolean }>(() => ({ page: loaded }));
    const waiting = state.page === undefined && !state.failed;
    useEffect(() => {
      if (!waiting) return undefined;
      let live = true;
      start().then(
        (page) => {
          if (live) setState({ page });
        },
        (e: unknown) => {
          debugLog(`page ${name} not loaded: ${(e as Error).message}`);
          if (!live) return;
          Ui.toast(tr('checkNet'));
          setState({ failed: true });
        },
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if (state.page) return <state.page {...props} />;
    if (state.failed) return <PageNotLoaded />;
    return <View testID="pageLoading" style={styles.page} />;
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, {
    load: start,
    isLoaded: () => loaded !== undefined,
  });
}

/** A page whose code could not be fetched: the no-connection message, and the way back. */
export function PageNotLoaded(): React.JSX.Element {
  const canGoBack = useNavigation().canGoBack();
  return (
    <View testID="pageNotLoaded" style={styles.page}>
      <DefaultAppBar title="" showBackIcon={canGoBack} showBackCart={false} />
      <View style={styles.body}>
        <Image source={assetImage('assets/images/error.png')} style={{ width: sw(0.4), height: sw(0.4) }} resizeMode="contain" />
        <AppText preset="title" color={Colors.primary} style={styles.message}>
          {tr('checkNet')}
        </AppText>
      </View>
    </View>
  );
}

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/** Runs `run` when the device is idle (after `timeout` ms at the latest). */
function whenIdle(run: () => void, timeout: number): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(run, { timeout });
  else setTimeout(run, 0);
}

/** How long the shopper must have left the screen alone before more code is fetched ahead. */
export const PREFETCH_QUIET_MS = 1000;

let lastInput = Number.NEGATIVE_INFINITY;
let watchingInput = false;

/** Notes that the shopper is using the screen (a scroll, a touch, a press, a key). */
export function noteInput(): void {
  lastInput = Date.now();
}

/**
 * In a browser, notes every scroll, wheel turn, touch, pointer press and key, anywhere in
 * the page. Loading a chunk runs its modules on the main thread, which would cost a
 * scrolling grid its frames; so code is fetched ahead only while nobody is using the screen.
 */
function watchInput(): void {
  if (watchingInput || typeof document === 'undefined' || typeof document.addEventListener !== 'function') return;
  watchingInput = true;
  for (const type of ['scroll', 'wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown']) {
    document.addEventListener(type, noteInput, { capture: true, passive: true });
  }
}

let prefetchStarted = false;

/**
 * Once per run, `delayMs` after it is asked for and then one at a time while the device
 * is idle and the screen has been left alone for `PREFETCH_QUIET_MS`, fetches the code of
 * `pages` (and other lazily loaded code), so a later tap rarely waits. A failure is quiet:
 * that code is fetched again when it is used.
 */
export function prefetchPagesWhenIdle(pages: readonly LazyCode[], delayMs = 1500): void {
  if (prefetchStarted) return;
  prefetchStarted = true;
  watchInput();
  const queue = pages.filter((p) => !p.isLoaded());
  const fetchNext = (): void => {
    const page = queue.shift();
    if (!page) return;
    const whenQuiet = (): void => {
      const wait = PREFETCH_QUIET_MS - (Date.now() - lastInput);
      if (wait > 0) setTimeout(() => whenIdle(whenQuiet, 5000), wait);
      else page.load().then(fetchNext, fetchNext);
    };
    whenIdle(whenQuiet, 5000);
  };
  setTimeout(fetchNext, delayMs);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[4] },
  message: { textAlign: 'center', marginTop: Space[3] },
});
