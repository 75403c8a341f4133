import type { RouteName } from '@app/route_names';
import { NoRouteScreen } from '@presentation/no_route_screen';
import { lazyScreens, RouteGenerator } from './route_generator';

type StackOnly = '/NoRoutFound' | 'dialog/alert' | 'dialog/timer' | 'dialog/share' | 'sheet/bottom';

/** Every named screen; a name added to the route list and left out here fails the type check. */
const named: Record<Exclude<RouteName, StackOnly>, true> = {
  '/SplashScreen': true,
  '/LanguageChooseScreen': true,
  '/OnBoardingScreen': true,
  '/BottomNavigationScreen': true,
  '/HomeScreen': true,
  '/NotificationScreen': true,
  '/CartScreen': true,
  '/LoginScreen': true,
  '/RegisterScreen': true,
  '/PhoneResetPasswordScreen': true,
  '/EnterResetPasswordScreen': true,
  '/OtpScreen': true,
  '/ChangePasswordScreen': true,
  '/ProductsScreen': true,
  '/ProductsCatOfferScreen': true,
  '/SubCategoryScreen': true,
  '/FavoritesScreen': true,
  '/SearchScreen': true,
  '/MyAccount': true,
  '/ProfileScreen': true,
  '/InviteFriendsScreen': true,
  '/ReceiveInviteFriendsScreen': true,
  '/ChangeUserDataScreen': true,
  '/UserBillsScreen': true,
  '/UnSuccessfullyPaymentsScreen': true,
  '/BillDetailsScreen': true,
  '/PaymentWebView': true,
  '/AllPointsTransferScreen': true,
  '/AllBalanceTransferScreen': true,
  '/TermsAndConditionsScreen': true,
  '/PrivacyPolicyScreen': true,
  '/AboutAppScreen': true,
  '/ContactUsScreen': true,
  '/USerTicketsScreen': true,
  '/TicketsCommentsScreen': true,
  '/CreateTicketsScreen': true,
  '/ChatScreen': true,
  '/HtmTestScreen': true,
  '/WebPlus': true,
};

it('every route name has its screen, and each lazily loaded one loads a screen of its own', async () => {
  const names = Object.keys(named) as (keyof typeof named)[];
  expect([...RouteGenerator.names()].sort()).toEqual([...names].sort());
  for (const name of names) {
    expect(RouteGenerator.has(name)).toBe(true);
    expect(RouteGenerator.getRoute(name)).not.toBe(NoRouteScreen);
  }
  expect(RouteGenerator.getRoute('/NoSuchScreen')).toBe(NoRouteScreen);

  // A lazily loaded name resolves to a component of its own (a wrong export would be undefined).
  const entries = Object.entries(lazyScreens);
  const loaded = await Promise.all(entries.map(([, page]) => page.load()));
  loaded.forEach((screen, i) => expect([entries[i]![0], typeof screen]).toEqual([entries[i]![0], 'function']));
  expect(new Set(loaded).size).toBe(entries.length);
  expect(entries.every(([, page]) => page.isLoaded())).toBe(true);
});
