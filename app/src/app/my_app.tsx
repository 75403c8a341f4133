import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { AppHooks } from '@app/app_hooks';
import { LinkHooks } from '@app/app_links';
import { HOME, StartAddress, appLinking } from '@app/linking';
import type { CachHelper } from '@app/cach_helper';
import { Globals } from '@app/constants';
import { ProviderRegistry, ProvidersScope } from '@app/provider_registry';
import { AppNavigator } from '@app/route_generator';
import { installUi, Ui } from '@app/ui_port';
import { useNotifier } from '@app/use_notifier';
import { GestureRoot } from '@platform/gesture_root';
import { toastConfig } from '@components/toast_config';
import { AddBalanceProvider } from '@data/providers/add_balance_provider';
import { AuthProvider } from '@data/providers/auth_provider';
import { BrandsProvider } from '@data/providers/brands_provider';
import { CartPaymentsProvider } from '@data/providers/cart_payments_provider';
import { CartProvider } from '@data/providers/cart_provider';
import { CategoriesProvider } from '@data/providers/categories_provider';
import { ChatProvider } from '@data/providers/chat_provider';
import { FavoritesProvider } from '@data/providers/favorites_provider';
import { MainProvider } from '@data/providers/main_provider';
import { NotificationsProvider } from '@data/providers/notifications_provider';
import { ProductProvider } from '@data/providers/product_provider';
import { SearchProvider } from '@data/providers/search_provider';
import { TicketProvider } from '@data/providers/ticket_provider';
import { UserBillsProvider } from '@data/providers/user_bills_provider';
import { UserProvider } from '@data/providers/user_provider';
import { openLinkRecord } from '@presentation/links/link_records';
import { PageCallbacks } from '@utilities/page_callbacks';
import { applyDocumentTitle } from '@utilities/page_title';
import { flushPendingNavigation, navigatorKey } from '@utilities/route_manager';
import { RecoverableFrame } from '@utilities/recoverable_frame';
import { getApplicationThemeData } from '@utilities/theme';
import { realUi } from '@utilities/ui_services';
import { useLanguage, useTexts } from '@app/use_watched';
import { WindowSizeWatcher } from '@utilities/responsive';

/** The state holders of the run, in the order the root provides them. */
export const appHolders = [
  AuthProvider,
  CategoriesProvider,
  BrandsProvider,
  ProductProvider,
  FavoritesProvider,
  CartProvider,
  CartPaymentsProvider,
  AddBalanceProvider,
  UserBillsProvider,
  TicketProvider,
  NotificationsProvider,
  UserProvider,
  ChatProvider,
  SearchProvider,
] as const;

export function createRegistry(mainProvider: MainProvider): ProviderRegistry {
  const registry = new ProviderRegistry([MainProvider, ...appHolders]);
  registry.put(MainProvider, mainProvider);
  return registry;
}

/** Points the low layers' hooks at the holders of this registry. */
export function wireAppHooks(registry: ProviderRegistry): void {
  AppHooks.reloadSettings = () => void registry.get(MainProvider).getSettingApp();
  AppHooks.registerPushToken = () => void registry.get(NotificationsProvider).addUpdateNotificationToken();
  LinkHooks.openRecord = (record) => void openLinkRecord(registry, record);
  // A link handed over while the app runs: kept like the start's, and opened over a new home
  // (during the start, the splash's hand-over opens it).
  LinkHooks.openNow = (path) => {
    StartAddress.keep(path);
    if (!StartAddress.starting) Ui.replaceStack(HOME);
  };
}

/** Keeps the page's own direction and language in step with the app's (web). */
export function applyDocumentDirection(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.documentElement.dir = Globals.isArabic ? 'rtl' : 'ltr';
  document.documentElement.lang = Globals.languageCode;
}

const theme = getApplicationThemeData();

/** The browser's address at the start: the page to open once the start has run. */
function captureStartAddress(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  StartAddress.capture(window.location.pathname);
}

/** The root: state holders, navigation, theme, locale and direction, toasts above every page. */
export function MyApp({ mainProvider }: { mainProvider: MainProvider; cachHelper: CachHelper }): React.JSX.Element {
  const registry = useMemo(() => {
    installUi(realUi);
    captureStartAddress();
    const created = createRegistry(mainProvider);
    wireAppHooks(created);
    return created;
  }, [mainProvider]);
  useNotifier(mainProvider);
  useTexts(); // redraw in the new language at once
  const { direction } = useLanguage();
  useEffect(applyDocumentDirection, [direction]);
  const webDir = Platform.OS === 'web' ? ({ dir: direction } as object) : {};
  const linking = useMemo(() => appLinking(), []);

  return (
    <GestureRoot style={styles.fill}>
      {/* The window's metrics as the app starts, so the first frame is drawn at once, insets included. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ProvidersScope registry={registry}>
          {/* Clips the toasts' resting place below the screen, so it never makes the page scroll. */}
          <View style={[styles.root, { direction }]} {...webDir}>
            <RecoverableFrame home="/BottomNavigationScreen">
              {(frame) => (
                <NavigationContainer
                  key={frame.key}
                  ref={navigatorKey}
                  linking={linking}
                  initialState={frame.initialState}
                  theme={theme}
                  direction={direction}
                  // The browser tab reads "Kavro" with the page's own title, never a route name.
                  documentTitle={{ enabled: false }}
                  onReady={() => {
                    flushPendingNavigation();
                    applyDocumentTitle();
                  }}
                  onStateChange={(state) => {
                    frame.onStateChange(state);
                    PageCallbacks.prune(state);
                    applyDocumentTitle();
                  }}
                >
                  <AppNavigator initialRoute="/SplashScreen" />
                </NavigationContainer>
              )}
            </RecoverableFrame>
            <Toast config={toastConfig} bottomOffset={60} />
            <WindowSizeWatcher />
          </View>
        </ProvidersScope>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, overflow: 'hidden' },
});
