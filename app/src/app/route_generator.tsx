import { useIsFocused, useRoute } from '@react-navigation/native';
import { createStackNavigator, type StackCardInterpolationProps, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { Easing } from 'react-native';
import { BottomSheetPage } from '@components/bottom_sheet_page';
import { InertView } from '@components/inert_view';
import { AlertDialogPage } from '@components/dialogs/alert_dialog';
import { ShareDialogPage } from '@components/dialogs/share_dialog';
import { TimerDialogPage } from '@components/dialogs/timer_dialog';
import { BillDetailsScreen } from '@presentation/bill/bill_details_screen';
import { BottomNavigationScreen2 } from '@presentation/bottom_nav_screen2/bottom_navigation_screen2';
import { CartScreen } from '@presentation/cart/cart_screen';
import { ChatScreen } from '@presentation/chat/chat_screen';
import { FavoritesScreen } from '@presentation/favorites/favorites_screen';
import { HomeScreen } from '@presentation/home/home_screen';
import { HtmTestScreen, WebPlus } from '@presentation/app_screens/html_test_screen';
import { AboutAppScreen, ContactUsScreen, PrivacyPolicyScreen, TermsAndConditionsScreen } from '@presentation/app_screens/info_screens';
import { ChangePasswordScreen } from '@presentation/auth/change_password/change_password_screen';
import { RegisterScreen } from '@presentation/auth/register/register_screen';
import { EnterResetPasswordScreen } from '@presentation/auth/reset_password/enter_reset_password_screen';
import { PhoneResetPasswordScreen } from '@presentation/auth/reset_password/phone_reset_password_screen';
import { InviteFriendsScreen } from '@presentation/invite/invite_friends_screen';
import { ReceiveInviteFriendsScreen } from '@presentation/invite/receive_invite_friends_screen';
import { ChangeUserDataScreen } from '@presentation/profile/change_user_data_screen';
import { ProfileScreen } from '@presentation/profile/profile_screen';
import { LanguageChooseScreen } from '@presentation/language_screen/language_choose_screen';
import { LoginScreen } from '@presentation/auth/login/login_screen';
import { MyAccountScreen } from '@presentation/my_account/my_account_screen';
import { AllBalanceTransferScreen, AllPointsTransferScreen } from '@presentation/my_account/transfer_log_screens';
import { OtpScreen } from '@presentation/auth/otp/otp_screen';
import { NoRouteScreen } from '@presentation/no_route_screen';
import { NotificationScreen } from '@presentation/notification/notification_screen';
import { OnBoardingScreen } from '@presentation/on_boarding_screen/on_boarding_screen';
import { PaymentWebView } from '@presentation/payment/payment_web_view';
import { ProductsCatOfferScreen } from '@presentation/products/products_cat_offer_screen';
import { ProductsScreen } from '@presentation/products/products_screen';
import { SplashScreen } from '@presentation/splash/splash_screen';
import { SubCategoryScreen } from '@presentation/sub_category/sub_category_screen';
import { UnSuccessfullyPaymentsScreen } from '@presentation/unsuccess_payments/unsuccessfully_payments_screen';
import { UserBillsScreen } from '@presentation/user_bills/user_bills_screen';
import { CreateTicketsScreen } from '@presentation/tickets/create_tickets_screen';
import { TicketsCommentsScreen } from '@presentation/tickets/tickets_comments_screen';
import { USerTicketsScreen } from '@presentation/tickets/user_tickets_screen';
import type { RouteName, RouteParamList } from '@app/route_names';
import { useScreenSize } from '@app/use_watched';
import { PageTitleScope } from '@utilities/page_title';

type Screen = React.ComponentType<object>;

const sized = new Map<Screen, Screen>();

/**
 * Each page watches the window's size, so a resize redraws the pages (their sizes come
 * from `w`/`h`/`sw`/`sh`) and nothing above them. A page under another one (a screen
 * pushed over it, a sheet or dialog above it) is inert until it is on top again, so the
 * keyboard and screen readers reach only the top page. Titles a page gives itself are
 * kept under its route key (the browser tab shows them).
 */
function watchingSize(Page: Screen): Screen {
  let wrapped = sized.get(Page);
  if (!wrapped) {
    const Sized = (props: object) => {
      useScreenSize();
      const focused = useIsFocused();
      const { key } = useRoute();
      return (
        <InertView hidden={!focused} style={{ flex: 1 }}>
          <PageTitleScope.Provider value={key}>
            <Page {...props} />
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

/**
 * The named screens. An area adds its screens here when they exist; a name without a
 * screen shows the "No Rout Found" page.
 */
const routeTable: Partial<Record<RouteName, Screen>> = {
  '/SplashScreen': SplashScreen,
  '/LanguageChooseScreen': LanguageChooseScreen,
  '/OnBoardingScreen': OnBoardingScreen,
  '/BottomNavigationScreen': BottomNavigationScreen2,
  '/HomeScreen': HomeScreen,
  '/LoginScreen': LoginScreen,
  '/OtpScreen': OtpScreen,
  '/RegisterScreen': RegisterScreen,
  '/PhoneResetPasswordScreen': PhoneResetPasswordScreen,
  '/EnterResetPasswordScreen': EnterResetPasswordScreen,
  '/ChangePasswordScreen': ChangePasswordScreen,
  '/ProfileScreen': ProfileScreen,
  '/ChangeUserDataScreen': ChangeUserDataScreen,
  '/InviteFriendsScreen': InviteFriendsScreen,
  '/ReceiveInviteFriendsScreen': ReceiveInviteFriendsScreen,
  '/AboutAppScreen': AboutAppScreen,
  '/TermsAndConditionsScreen': TermsAndConditionsScreen,
  '/PrivacyPolicyScreen': PrivacyPolicyScreen,
  '/ContactUsScreen': ContactUsScreen,
  '/SubCategoryScreen': SubCategoryScreen,
  '/MyAccount': MyAccountScreen,
  '/AllBalanceTransferScreen': AllBalanceTransferScreen,
  '/AllPointsTransferScreen': AllPointsTransferScreen,
  '/UserBillsScreen': UserBillsScreen as Screen,
  '/UnSuccessfullyPaymentsScreen': UnSuccessfullyPaymentsScreen,
  '/ProductsScreen': ProductsScreen,
  '/ProductsCatOfferScreen': ProductsCatOfferScreen,
  '/FavoritesScreen': FavoritesScreen,
  '/NotificationScreen': NotificationScreen,
  '/CartScreen': CartScreen,
  '/PaymentWebView': PaymentWebView,
  '/BillDetailsScreen': BillDetailsScreen,
  '/HtmTestScreen': HtmTestScreen,
  '/WebPlus': WebPlus,
  '/USerTicketsScreen': USerTicketsScreen,
  '/CreateTicketsScreen': CreateTicketsScreen,
  '/TicketsCommentsScreen': TicketsCommentsScreen,
  '/ChatScreen': ChatScreen,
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
  cardStyle: { backgroundColor: 'transparent', flex: 1 },
};

const dialogOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  gestureEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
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
