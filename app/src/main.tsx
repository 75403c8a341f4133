import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { loadAppInfo } from '@app/app_info';
import { exposeBenchHooks } from '@app/bench_hooks';
import { CachHelper } from '@app/cach_helper';
import { AppConfig } from '@app/config';
import { Globals } from '@app/constants';
import { debugLog } from '@app/debug_log';
import { initTranslations, setLocale } from '@app/i18n';
import { MyApp, applyDocumentDirection } from '@app/my_app';
import { NotificationService } from '@app/notifications';
import { SplashLogo } from '@presentation/splash/splash_screen';
import { MainProvider } from '@data/providers/main_provider';
import { pushMessaging } from '@platform/push_messaging';
import type { PushMessage } from '@platform/push_types';
import { SystemUi } from '@platform/system_ui';
import { startLoadingFonts } from '@utilities/fonts';
import { MyRoute, navigatorKey } from '@utilities/route_manager';
import { ResponsiveManager } from '@utilities/responsive';

/** Messages that arrive while the app is not in the foreground: open the main frame. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await pushMessaging.initialize().catch(() => undefined);
  // Without a window there is no navigator to act on, and nothing to do.
  if (navigatorKey.isReady()) MyRoute.navigateAndRemove('/BottomNavigationScreen');
}

type Started = { mainProvider: MainProvider; cachHelper: CachHelper };

/** How long a step of the start may take before it counts as failed. */
export const START_STEP_TIME_LIMIT_MS = 5000;

/**
 * One step of the start. A facility that cannot start (fonts, push, preferences, package
 * information, orientation, system bars, ...), or does not answer in time, is logged and
 * skipped: the app starts without it, never on a blank screen.
 */
async function startStep(name: string, run: () => unknown): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${START_STEP_TIME_LIMIT_MS} ms`)), START_STEP_TIME_LIMIT_MS);
  });
  try {
    await Promise.race([Promise.resolve().then(run), timeLimit]);
  } catch (e) {
    debugLog(`${name} not started: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    clearTimeout(timer);
  }
}

/** The start sequence; the root runs once it has completed. It never fails. */
export async function startUp(): Promise<Started> {
  await startStep('translations', () => initTranslations());
  // Not waited for here: the splash waits for them, as it draws no text.
  startLoadingFonts((run) => startStep('fonts', run));
  await startStep('push service', () => NotificationService.instance.startPush());
  await startStep('preferences', () => CachHelper.init());
  await startStep('package information', () => loadAppInfo());
  Globals.platformCode = AppConfig.platformCode;
  // Not waited for: local notifications, the token and the subscriptions come as they come.
  await startStep('notifications', () => void NotificationService.instance.init());
  await startStep('screen size', () => ResponsiveManager.init());
  await startStep('orientation lock', () => SystemUi.lockPortrait());
  await startStep('system bars', () => SystemUi.showSystemBars());
  let cachHelper = new CachHelper(true);
  await startStep('stored choices', () => {
    cachHelper = new CachHelper(CachHelper.getBool('onBoarding', true));
  });
  const mainProvider = new MainProvider();
  await startStep('language', async () => {
    await setLocale(cachHelper.getAppLanguage());
    applyDocumentDirection();
  });
  return { mainProvider, cachHelper };
}

/** What the root starts with when even the start sequence broke: first-start defaults. */
function fallbackStart(e: unknown): Started {
  debugLog(`start-up incomplete: ${e instanceof Error ? e.message : String(e)}`);
  return { mainProvider: new MainProvider(), cachHelper: new CachHelper(true) };
}

export function Boot({ started }: { started: Promise<Started> }): React.JSX.Element | null {
  const [ready, setReady] = useState<Started | null>(null);
  useEffect(() => {
    void started.catch(fallbackStart).then(setReady);
  }, [started]);
  // Until the start is done the logo stays (in the browser it replaces the page's own, unchanged).
  return ready ? <MyApp mainProvider={ready.mainProvider} cachHelper={ready.cachHelper} /> : <SplashLogo testID="startingLogo" />;
}

/**
 * The background message handler, registered as the app's code loads: a message that wakes
 * the app (with no window, on Android) is handed over before any start step has run.
 */
export function registerBackgroundMessages(): void {
  try {
    pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  } catch (e) {
    debugLog(`background messages not registered: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The entry: registers the background handler, starts the sequence and registers the root that shows once it is done. */
export function main(): void {
  registerBackgroundMessages();
  exposeBenchHooks();
  const started = startUp();
  registerRootComponent(() => <Boot started={started} />);
}
