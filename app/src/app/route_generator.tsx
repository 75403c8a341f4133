import { useIsFocused, useRoute } from '@react-navigation/native';
import { createStackNavigator, type StackCardInterpolationProps, type StackNavigationOptions } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { Easing, StyleSheet } from 'react-native';
import { BottomSheetPage } from '@components/bottom_sheet_page';
import { InertView } from '@components/inert_view';
import { AlertDialogPage } from '@components/dialogs/alert_dialog';
import { ShareDialogPage } from '@components/dialogs/share_dialog';
import { TimerDialogPage } from '@components/dialogs/timer_dialog';
import { BottomNavigationScreen2 } from '@presentation/bottom_nav_screen2/bottom_navigation_screen2';
import { CartScreen } from '@presentation/cart/cart_screen';
import { HomeScreen } from '@presentation/home/home_screen';
import { LanguageChooseScreen } from '@presentation/language_screen/language_choose_screen';
import { LoginScreen } from '@presentation/auth/login/login_screen';
import { NoRouteScreen } from '@presentation/no_route_screen';
import { NotificationScreen } from '@presentation/notification/notification_screen';
import { OnBoardingScreen } from '@presentation/on_boarding_screen/on_boarding_screen';
import { SplashScreen } from '@presentation/splash/splash_screen';
import { SubCategoryScreen } from '@presentation/sub_category/sub_category_screen';
import type { RouteName, RouteParamList } from '@app/route_names';
import { useScreenSize } from '@app/use_watched';
import { loadClipboard } from '@app/utils';
import { lazyPage, prefetchPagesWhenIdle, type LazyCode, type LazyPage } from '@utilities/lazy_page';
import { PageFaultBoundary } from '@utilities/page_fault_boundary';
import { PageTitleScope } from '@utilities/page_title';
import { Colors } from '@utilities/tokens';

type Screen = React.ComponentType<object>;

const sized = new Map<Screen, Screen>();

/**
 * Each page watches the window's size, so a resize redraws the pages (their sizes come
 * from `w`/`h`/`sw`/`sh`) and nothing above them. A page under another one (a screen
 * pushed over it, a sheet or dialog above it) is inert until it is on top again, so the
 * keyboard and screen readers reach only the top page. Titles a page gives itself are
 * kept under its route key (the browser tab shows them). A page that fails to draw shows
 * the fault page in its place.
 */
function watchingSize(Page: Screen): Screen {
  let wrapped = sized.get(Page);
  if (!wrapped) {
    const Sized = (props: object) => {
      useScreenSize();
      const focused = useIsFocused();
      const { key } = useRoute();
      return (
        <InertView hidden={!focused} style={styles.fill}>
          <PageTitleScope.Provider value={key}>
            <PageFaultBoundary>
              <Page {...props} />
            </PageFaultBoundary>
          </PageTitleScope.Provider>
        </InertView>
      );
    };
    Sized.displayName = `Sized(${Page.displayName ?? Page.name})`;
    wrapped = Sized;
    sized.set(Page, wrapped);
  }
  return wrapped;
}

// The chunks of the screens off the shopper's first path: one `import()` per area (the
// web build puts each in a chunk of its own; modules shared by two chunks would go to a
// common chunk of the first load, so an area's screens load together).
const cataloguePages = () => import('@presentation/products/catalogue_pages');
const authPages = () => import('@presentation/auth/auth_pages');
const accountPages = () => import('@presentation/profile/account_pages');
const walletPages = () => import('@presentation/my_account/wallet_pages');
const billsPages = () => import('@presentation/user_bills/bills_pages');
const supportPages = () => import('@presentation/tickets/support_pages');
const infoPages = () => import('@presentation/app_screens/info_screens');
const developerPages = () => import('@presentation/app_screens/html_test_screen');

/**
 * The screens the first screen does not draw: the product lists and favourites (the product
 * grid), and those off the shopper's first path (sign-up, code and password pages, profile
 * and invitations, wallet and history, checkout's pages, support, information and developer
 * pages), loaded on first use and fetched ahead, in this order, once the main frame is up
 * and the device idle. A screen the first screen needs is imported above instead.
 */
export const lazyScreens = {
  // First: the next page after the home for most shoppers, so the first to be fetched ahead.
  '/ProductsScreen': lazyPage('ProductsScreen', () => cataloguePages().then((m) => m.ProductsScreen)),
  '/ProductsCatOfferScreen': lazyPage('ProductsCatOfferScreen', () => cataloguePages().then((m) => m.ProductsCatOfferScreen)),
  '/FavoritesScreen': lazyPage('FavoritesScreen', () => cataloguePages().then((m) => m.FavoritesScreen)),
  '/SearchScreen': lazyPage('SearchScreen', () => cataloguePages().then((m) => m.SearchScreen)),
  '/OtpScreen': lazyPage('OtpScreen', () => authPages().then((m) => m.OtpScreen)),
  '/RegisterScreen': lazyPage('RegisterScreen', () => authPages().then((m) => m.RegisterScreen)),
  '/PhoneResetPasswordScreen': lazyPage('PhoneResetPasswordScreen', () => authPages().then((m) => m.PhoneResetPasswordScreen)),
  '/EnterResetPasswordScreen': lazyPage('EnterResetPasswordScreen', () => authPages().then((m) => m.EnterResetPasswordScreen)),
  '/ChangePasswordScreen': lazyPage('ChangePasswordScreen', () => authPages().then((m) => m.ChangePasswordScreen)),
  '/ProfileScreen': lazyPage('ProfileScreen', () => accountPages().then((m) => m.ProfileScreen)),
  '/ChangeUserDataScreen': lazyPage('ChangeUserDataScreen', () => accountPages().then((m) => m.ChangeUserDataScreen)),
  '/InviteFriendsScreen': lazyPage('InviteFriendsScreen', () => accountPages().then((m) => m.InviteFriendsScreen)),
  '/ReceiveInviteFriendsScreen': lazyPage('ReceiveInviteFriendsScreen', () => accountPages().then((m) => m.ReceiveInviteFriendsScreen)),
  '/MyAccount': lazyPage('MyAccountScreen', () => walletPages().then((m) => m.MyAccountScreen)),
  '/AllBalanceTransferScreen': lazyPage('AllBalanceTransferScreen', () => walletPages().then((m) => m.AllBalanceTransferScreen)),
  '/AllPointsTransferScreen': lazyPage('AllPointsTransferScreen', () => walletPages().then((m) => m.AllPointsTransferScreen)),
  '/UserBillsScreen': lazyPage('UserBillsScreen', () => billsPages().then((m) => m.UserBillsScreen as Screen)),
  '/UnSuccessfullyPaymentsScreen': lazyPage('UnSuccessfullyPaymentsScreen', () => billsPages().then((m) => m.UnSuccessfullyPaymentsScreen)),
  '/PaymentWebView': lazyPage('PaymentWebView', () => import('@presentation/payment/payment_web_view').then((m) => m.PaymentWebView)),
  '/BillDetailsScreen': lazyPage('BillDetailsScreen', () =>
    import('@presentation/bill/bill_details_screen').then((m) => m.BillDetailsScreen),
  ),
  '/USerTicketsScreen': lazyPage('USerTicketsScreen', () => supportPages().then((m) => m.USerTicketsScreen)),
  '/CreateTicketsScreen': lazyPage('CreateTicketsScreen', () => supportPages().then((m) => m.CreateTicketsScreen)),
  '/TicketsCommentsScreen': lazyPage('TicketsCommentsScreen', () => supportPages().then((m) => m.TicketsCommentsScreen)),
  '/ChatScreen': lazyPage('ChatScreen', () => supportPages().then((m) => m.ChatScreen)),
  '/AboutAppScreen': lazyPage('AboutAppScreen', () => infoPages().then((m) => m.AboutAppScreen)),
  '/TermsAndConditionsScreen': lazyPage('TermsAndConditionsScreen', () => infoPages().then((m) => m.TermsAndConditionsScreen)),
  '/PrivacyPolicyScreen': lazyPage('PrivacyPolicyScreen', () => infoPages().then((m) => m.PrivacyPolicyScreen)),
  '/ContactUsScreen': lazyPage('ContactUsScreen', () => infoPages().then((m) => m.ContactUsScreen)),
  '/HtmTestScreen': lazyPage('HtmTestScreen', () => developerPages().then((m) => m.HtmTestScreen)),
  '/WebPlus': lazyPage('WebPlus', () => developerPages().then((m) => m.WebPlus)),
} satisfies Partial<Record<RouteName, LazyPage>>;

/** The clipboard module (the share prompt's fallback in a browser without a share sheet, the bills' copy buttons). */
const clipboardCode: LazyCode = { load: loadClipboard, isLoaded: () => false };

/** The main frame; once it is up, the lazily loaded screens are fetched ahead while the device is idle. */
function MainFrame(props: object): React.JSX.Element {
  useEffect(() => {
    prefetchPagesWhenIdle([...Object.values(lazyScreens), clipboardCode]);
  }, []);
  return <BottomNavigationScreen2 {...props} />;
}

/**
 * The named screens. An area adds its screens here when they exist; a name without a
 * screen shows the "No Rout Found" page.
 */
const routeTable: Partial<Record<RouteName, Screen>> = {
  '/SplashScreen': SplashScreen,
  '/LanguageChooseScreen': LanguageChooseScreen,
  '/OnBoardingScreen': OnBoardingScreen,
  '/BottomNavigationScreen': MainFrame,
  '/HomeScreen': HomeScreen,
  '/LoginScreen': LoginScreen,
  '/SubCategoryScreen': SubCategoryScreen,
  // A tab page of the main frame, in the first load with it.
  '/NotificationScreen': NotificationScreen,
  '/CartScreen': CartScreen,
  ...lazyScreens,
};

export const RouteGenerator = {
  getRoute(name: string): Screen {
    return routeTable[name as RouteName] ?? NoRouteScreen;
  },
  has(name: string): boolean {
    return name in routeTable;
  },
  names(): RouteName[] {
    return Object.keys(routeTable) as RouteName[];
  },
};

/** New pages slide in from the left edge while fading in: linear, 100 ms each way. */
const slideAndFade = ({ current, layouts }: StackCardInterpolationProps) => ({
  cardStyle: {
    opacity: current.progress,
    transform: [
      {
        translateX: current.progress.interpolate({ inputRange: [0, 1], outputRange: [-layouts.screen.width, 0] }),
      },
    ],
  },
});

const timing = { animation: 'timing' as const, config: { duration: 100, easing: Easing.linear } };

const pageOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyleInterpolator: slideAndFade,
  transitionSpec: { open: timing, close: timing },
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: Colors.transparent, flex: 1 },
};

const dialogOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  gestureEnabled: false,
  cardStyle: { backgroundColor: Colors.transparent },
  cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({ cardStyle: { opacity: current.progress } }),
  transitionSpec: { open: { animation: 'timing', config: { duration: 150 } }, close: { animation: 'timing', config: { duration: 120 } } },
};

const sheetOptions: StackNavigationOptions = {
  ...dialogOptions,
  cardStyleInterpolator: ({ current, layouts }: StackCardInterpolationProps) => ({
    cardStyle: {
      transform: [
        {
          translateY: current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.height, 0] }),
        },
      ],
    },
  }),
  transitionSpec: { open: { animation: 'timing', config: { duration: 220 } }, close: { animation: 'timing', config: { duration: 180 } } },
};

const Stack = createStackNavigator<RouteParamList>();

/** The one stack of the app: the named screens, the not-found page, dialogs and sheets. */
export function AppNavigator({ initialRoute }: { initialRoute: RouteName }): React.JSX.Element {
  const start = RouteGenerator.has(initialRoute) ? initialRoute : '/NoRoutFound';
  return (
    <Stack.Navigator initialRouteName={start} screenOptions={pageOptions}>
      {RouteGenerator.names().map((name) => (
        <Stack.Screen key={name} name={name} component={watchingSize(RouteGenerator.getRoute(name))} />
      ))}
      <Stack.Screen
        name="/NoRoutFound"
        component={watchingSize(NoRouteScreen)}
        initialParams={start === '/NoRoutFound' ? { name: initialRoute } : undefined}
      />
      <Stack.Group screenOptions={dialogOptions}>
        <Stack.Screen name="dialog/alert" component={watchingSize(AlertDialogPage)} />
        <Stack.Screen name="dialog/timer" component={watchingSize(TimerDialogPage)} />
        <Stack.Screen name="dialog/share" component={watchingSize(ShareDialogPage)} />
      </Stack.Group>
      <Stack.Group screenOptions={sheetOptions}>
        <Stack.Screen name="sheet/bottom" component={watchingSize(BottomSheetPage)} />
      </Stack.Group>
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
