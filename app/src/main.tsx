import * as Font from 'expo-font';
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
import { MainProvider } from '@data/providers/main_provider';
import { pushMessaging } from '@platform/push_messaging';
import type { PushMessage } from '@platform/push_types';
import { SystemUi } from '@platform/system_ui';
import { fontFiles } from '@utilities/fonts';
import { MyRoute, navigatorKey } from '@utilities/route_manager';
import { ResponsiveManager } from '@utilities/responsive';

/** Messages that arrive while the app is not in the foreground: open the main frame. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await pushMessaging.initialize().catch(() => undefined);
  // Without a window there is no navigator to act on, and nothing to do.
  if (navigatorKey.isReady()) MyRoute.navigateAndRemove('/BottomNavigationScreen');
}

type Started = { mainProvider: MainProvider; cachHelper: CachHelper };

/** The start sequence; the root runs once it has completed. */
export async function startUp(): Promise<Started> {
  await initTranslations();
  await Font.loadAsync(fontFiles).catch((e: Error) => debugLog(`fonts not loaded: ${e.message}`));
  await pushMessaging.initialize().catch((e: Error) => debugLog(`push service unavailable: ${e.message}`));
  await CachHelper.init();
  await loadAppInfo();
  Globals.platformCode = AppConfig.platformCode;
  NotificationService.instance.init();
  pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  ResponsiveManager.init();
  await SystemUi.lockPortrait();
  SystemUi.showSystemBars();
  const cachHelper = new CachHelper(CachHelper.getBool('onBoarding', true));
  const locale = cachHelper.getAppLanguage();
  const mainProvider = new MainProvider();
  await setLocale(locale);
  applyDocumentDirection();
  return { mainProvider, cachHelper };
}

function Boot({ started }: { started: Promise<Started> }): React.JSX.Element | null {
  const [ready, setReady] = useState<Started | null>(null);
  useEffect(() => {
    void started.then(setReady);
  }, [started]);
  return ready ? <MyApp mainProvider={ready.mainProvider} cachHelper={ready.cachHelper} /> : null;
}

/** The entry: starts the sequence and registers the root that shows once it is done. */
export function main(): void {
  exposeBenchHooks();
  const started = startUp();
  registerRootComponent(() => <Boot started={started} />);
}
