import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CachHelper } from '@app/cach_helper';
import { Constants, Globals } from '@app/constants';
import { ProviderRegistry, ProvidersScope } from '@app/provider_registry';
import type { ChangeNotifier } from '@app/change_notifier';
import { DioHelper } from '@domain/dio/dio_helper';
export { pointAppAt, withAnswerServer, withShopService } from './service_harness';

/**
 * The one test harness of the app. With it a test file needs:
 * - the shop service in memory for the whole file, the app's requests pointed at it:
 *   `const service = withShopService()` at the top of the file (test_support/service_harness.ts,
 *   which the node project's tests import directly: it loads no React);
 * - what the lower layers show: `recordUi()` (test_support/ui_recorder.ts);
 * - a clean start: `await resetAppState()` in `beforeEach`;
 * - a screen with its holders: `renderWithHolders(<Screen />, { holders: [...] })`.
 */

/**
 * The state a run starts with: the preferences copy reloaded from the store (emptied
 * first with `clearStore`), the service client's once-only dialogs and sign-out
 * forgotten, the version accepted, the cart counter at 0, the first country chosen and
 * no push token. `language` sets the interface language when given.
 */
export async function resetAppState(options: { language?: 'ar' | 'en'; clearStore?: boolean } = {}): Promise<void> {
  if (options.clearStore) await AsyncStorage.clear();
  CachHelper.resetForTests();
  await CachHelper.init();
  DioHelper.resetForTests();
  Globals.isVersionAccepted = true;
  if (options.language) Globals.languageCode = options.language;
  Constants.cartCounter.value = 0;
  Constants.defaultCountry = Constants.countries[0];
  Constants.notificationToken = undefined;
}

/** The safe-area metrics of the design screen (375 x 812, no insets). */
export const designMetrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type HolderType = new () => ChangeNotifier;

/**
 * Renders `element` inside the safe-area provider (with `metrics`) and the holders of
 * `registry`, or of a new registry of `holders`. Returns the render result and the registry.
 */
export async function renderWithHolders(
  element: React.ReactElement,
  options: { registry?: ProviderRegistry; holders?: readonly HolderType[]; metrics?: typeof designMetrics } = {},
): Promise<Awaited<ReturnType<typeof render>> & { registry: ProviderRegistry }> {
  const registry = options.registry ?? new ProviderRegistry(options.holders ?? []);
  const view = await render(
    <SafeAreaProvider initialMetrics={options.metrics ?? designMetrics}>
      <ProvidersScope registry={registry}>{element}</ProvidersScope>
    </SafeAreaProvider>,
  );
  return Object.assign(view, { registry });
}
