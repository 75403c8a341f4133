import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Linking, Platform } from 'react-native';
import { addressSegments, LinkHooks, linkOfPath, matchSegments, pathOfLink, segments, type LinkRecord } from '@app/app_links';
import { AppConfig } from '@app/config';
import { tr } from '@app/i18n';
import type { RouteName, RouteParamList } from '@app/route_names';
import { Ui } from '@app/ui_port';
import { Watched } from '@app/watched';

/**
 * The addresses of the pages, in one place: the browser build's address bar and history,
 * and the base for links that open the app from outside.
 *
 * A page's address names the page and nothing else: records, callbacks and parameters
 * travel in memory (the browser's back and forward restore the stack as it was, params
 * included, from the navigator's own history). An address typed, reloaded or reached in
 * a history entry of an earlier page load opens its page only when the page can be drawn
 * from the address alone; otherwise it falls back to the main frame's home.
 *
 * The start always runs first: a reload starts at the splash (signed out, cart emptied),
 * and the address it was on is kept and opened once the splash has decided where the
 * shopper goes (`StartAddress`).
 */

/** Who may open a page from an address. */
export type AddressAccess =
  /** anyone, a visitor too */
  | 'anyone'
  /** only a signed-in shopper; a visitor is taken to the login screen first */
  | 'signedIn'
  /** a page of the sign-in flows: sits over the login screen */
  | 'signIn';

export type PageAddress<N extends RouteName = RouteName> = {
  /** The address without its leading "/"; segments starting with ":" are values. */
  path: string;
  /** Who may open it from an address; absent: the address only names the page, it never opens it. */
  opens?: AddressAccess;
  /**
   * The page's parameters from the address's values (all texts); undefined when they
   * cannot be rebuilt, which falls back to the home. Absent: the page takes none.
   */
  params?: (values: Record<string, string>) => RouteParamList[N] | undefined;
  /** The address's values from the page's parameters (for a path with values). */
  values?: (params: RouteParamList[N]) => Record<string, string> | undefined;
};

type AddressTable = { [N in RouteName]?: PageAddress<N> };

/**
 * The pages that have an address of their own, by who may open them from it. Pages whose
 * content comes from records in memory (the code and password pages of a flow, a bill's
 * codes, the gateway's page, a ticket's conversation, the chat, lists of a chosen brand or
 * offer) are under `none`: their address names them but does not open them. Dialogs and
 * sheets have none: the address stays that of the page under them.
 */
const addressedPages: { readonly [A in AddressAccess | 'none']: readonly RouteName[] } = {
  anyone: [
    '/LanguageChooseScreen',
    '/OnBoardingScreen',
    '/BottomNavigationScreen',
    '/HomeScreen',
    '/NotificationScreen',
    '/CartScreen',
    '/SearchScreen',
    '/TermsAndConditionsScreen',
    '/PrivacyPolicyScreen',
    '/AboutAppScreen',
    '/ContactUsScreen',
  ],
  signIn: ['/LoginScreen', '/RegisterScreen', '/PhoneResetPasswordScreen'],
  signedIn: [
    '/FavoritesScreen',
    '/MyAccount',
    '/ProfileScreen',
    '/InviteFriendsScreen',
    '/ReceiveInviteFriendsScreen',
    '/ChangeUserDataScreen',
    '/UserBillsScreen',
    '/UnSuccessfullyPaymentsScreen',
    '/AllPointsTransferScreen',
    '/AllBalanceTransferScreen',
    '/USerTicketsScreen',
    '/CreateTicketsScreen',
  ],
  none: [
    '/EnterResetPasswordScreen',
    '/OtpScreen',
    '/ChangePasswordScreen',
    '/ProductsScreen',
    '/ProductsCatOfferScreen',
    '/SubCategoryScreen',
    '/BillDetailsScreen',
    '/PaymentWebView',
    '/TicketsCommentsScreen',
    '/ChatScreen',
    '/HtmTestScreen',
    '/WebPlus',
    '/NoRoutFound',
  ],
};

/** The addresses of `pages`: each its route name without the leading "/". */
function addressesOf(pages: typeof addressedPages): AddressTable {
  return Object.fromEntries(
    Object.entries(pages).flatMap(([access, names]) =>
      names.map((name) => [name, access === 'none' ? { path: name.slice(1) } : { path: name.slice(1), opens: access }]),
    ),
  ) as AddressTable;
}

/**
 * Every page's address. A page whose parameters an address can carry has an entry of its own
 * here (`path` with `:value` segments, `params` and `values`); the splash's address is the empty one.
 */
export const pageAddresses: AddressTable = {
  '/SplashScreen': { path: '' },
  ...addressesOf(addressedPages),
};

/** The main frame: what an address that opens nothing falls back to, and what pages sit on. */
export const HOME: RouteName = '/BottomNavigationScreen';

/**
 * A page an address asks for: its name and parameters; for a link to a record (app/app_links.ts),
 * the home with the record to open over it. `signInFirst`: a visitor is taken to the login
 * screen first, and the link opens after the sign-in.
 */
export type AddressedPage = { name: RouteName; params?: object; record?: LinkRecord; signInFirst?: boolean };

/** The page an address names, with its parameters, or undefined when it names none or cannot open it. */
export function pageOfAddress(address: string): (AddressedPage & { opens: AddressAccess }) | undefined {
  const parts = addressSegments(address);
  for (const [name, entry] of Object.entries(pageAddresses) as [RouteName, PageAddress][]) {
    if (!entry.opens) continue;
    const values = matchSegments(segments(entry.path), parts);
    if (!values) continue;
    if (!entry.params) return { name, opens: entry.opens };
    const params = entry.params(values);
    return params === undefined ? undefined : { name, params, opens: entry.opens };
  }
  const link = linkOfPath(address);
  if (!link) return undefined;
  const signInFirst = link.opens === 'signedIn';
  return 'record' in link.target
    ? { name: HOME, record: link.target.record, opens: link.opens, signInFirst }
    : { name: link.target.name, params: link.target.params, opens: link.opens, signInFirst };
}

/** Whether an address is one the app knows: a page's (whether or not it opens from an address) or a link's. */
export function isKnownAddress(address: string): boolean {
  const parts = addressSegments(address);
  if (parts.length === 0) return true;
  if (Object.values(pageAddresses).some((entry) => matchSegments(segments(entry!.path), parts))) return true;
  return linkOfPath(address) !== undefined;
}

/** The address of a page (with its values in the path, where it has some); "/" for a page without one. */
export function addressOfPage(name: string, params?: object): string {
  const entry = pageAddresses[name as RouteName] as PageAddress | undefined;
  if (!entry) return '/';
  const values = entry.values && params ? entry.values(params as never) : undefined;
  const path = segments(entry.path)
    .map((part) => (part.startsWith(':') ? encodeURIComponent(values?.[part.slice(1)] ?? '') : part))
    .join('/');
  return `/${path}`;
}

/** Whether a route is a page of its own (not a dialog or a sheet, which keep the address under them). */
function hasAddress(name: string): boolean {
  return name in pageAddresses;
}

/**
 * The pages of a stack for an addressed page: the main frame, the login screen under a
 * page of the sign-in flows, and the page on top. What the shopper may not open yet
 * (a signed-in page for a visitor) gives the login screen with the page kept for after.
 */
export function stackForPage(page: AddressedPage & { opens: AddressAccess }, signedIn: boolean): AddressedPage[] {
  if (page.name === HOME) return [{ name: HOME }];
  if (page.opens === 'signIn') return page.name === '/LoginScreen' ? [{ name: '/LoginScreen' }] : [{ name: '/LoginScreen' }, page];
  if (page.opens === 'signedIn' && !signedIn) return [{ name: '/LoginScreen' }];
  return [{ name: HOME }, { name: page.name, params: page.params }];
}

function asState(pages: AddressedPage[]): PartialState<NavigationState> {
  return {
    index: pages.length - 1,
    routes: pages.map((page) => ({ name: page.name, params: page.params })),
  } as PartialState<NavigationState>;
}

/**
 * The address the app was opened or reloaded on, kept while the start runs, and opened
 * once: when the splash hands over to the main frame (or, for a page that needs a
 * signed-in shopper, when the sign-in does) the page goes on top of it.
 */
export const StartAddress = {
  page: undefined as (AddressedPage & { opens: AddressAccess }) | undefined,
  address: undefined as string | undefined,
  /** True while the start runs (from the splash until it hands over). */
  starting: true,
  /** The kept address names nothing the app knows: the hand-over says so. */
  unknown: false,
  /** The login screen has been shown for the kept link (a visitor who goes on gives it up). */
  askedSignIn: false,
  /** A record to open over the stack just put in place (`takeDue`). */
  due: undefined as LinkRecord | undefined,

  /** Keeps the address the app was opened on (the splash's own address keeps nothing). */
  capture(address: string | undefined): void {
    this.keep(address);
    this.starting = true;
  },

  /**
   * Keeps an address to open at the next hand-over (also a link that arrives on a phone);
   * undefined stands for a link the app cannot read (another app's).
   */
  keep(address: string | undefined): void {
    const page = address === undefined ? undefined : pageOfAddress(address);
    this.page = page && page.name !== '/SplashScreen' ? page : undefined;
    this.address = this.page ? address!.split('#')[0] : undefined;
    this.unknown = address === undefined || !isKnownAddress(address);
    this.askedSignIn = false;
  },

  /** Forgets the kept address (a sign-out starts over). */
  clear(): void {
    this.page = undefined;
    this.address = undefined;
    this.unknown = false;
    this.askedSignIn = false;
  },

  /** The record to open over the new stack, once. */
  takeDue(): LinkRecord | undefined {
    const due = this.due;
    this.due = undefined;
    return due;
  },

  /**
   * The pages to put on a new stack whose first page is `base`: `base` itself, with the
   * kept page on top when it belongs there. The kept page is used once. The start of a
   * shopper who has been here before ends on the login screen: a page of the main frame
   * waits there for the main frame that the sign-in (or going on as a visitor) opens, and
   * one that needs a signed-in shopper is given up by a visitor.
   */
  stackOver(base: AddressedPage, signedIn: boolean): AddressedPage[] {
    if (base.name === '/SplashScreen') {
      this.clear();
      this.starting = true;
      return [base];
    }
    this.starting = false;
    if (this.unknown) {
      // A link to nothing the app knows: the way on as usual, and a word about the link.
      this.unknown = false;
      Ui.toast(tr('linkNotFound'));
    }
    const page = this.page;
    if (!page) return [base];
    if (page.opens === 'signIn') {
      this.clear();
      return base.name === '/LoginScreen' && page.name !== '/LoginScreen' ? [base, page] : [base];
    }
    // A page of the main frame waits over the login screen for the sign-in (or a visitor going on).
    if (base.name === '/LoginScreen') {
      if (page.signInFirst && !signedIn) this.askedSignIn = true;
      return [base];
    }
    // A link that needs a signed-in shopper takes a visitor to the login screen first, once.
    if (base.name === HOME && page.signInFirst && !signedIn && !this.askedSignIn) {
      this.askedSignIn = true;
      return [base, { name: '/LoginScreen' }];
    }
    this.clear();
    if (base.name !== HOME) return [base];
    if (page.opens === 'signedIn' && !signedIn) return [base];
    if (page.record) {
      this.due = page.record;
      return [base];
    }
    if (page.name === HOME) return [base];
    return [base, { name: page.name, params: page.params }];
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** The address of a stack: that of its top page, or of the page under its top dialogs and sheets. */
export function addressOfState(state: AnyState | undefined): string {
  const routes = state?.routes ?? [];
  const top = state?.index ?? routes.length - 1;
  for (let i = top; i >= 0; i -= 1) {
    const route = routes[i]!;
    if (!hasAddress(route.name)) continue;
    // While the start runs, the splash shows the address it will open afterwards.
    if (route.name === '/SplashScreen' && StartAddress.address) return StartAddress.address;
    return addressOfPage(route.name, route.params as object | undefined);
  }
  return '/';
}

/**
 * The stack for an address the navigator meets outside its own history (a history entry
 * of an earlier page load). While the start runs it opens nothing (the splash stays).
 */
export function stateOfAddress(address: string): PartialState<NavigationState> | undefined {
  if (StartAddress.starting) return undefined;
  const page = pageOfAddress(address);
  const signedIn = Watched.token.value !== '';
  if (!page || page.name === '/SplashScreen') return asState([{ name: HOME }]);
  return asState(stackForPage(page, signedIn));
}

/**
 * The navigation container's linking. In the browser build the address bar and the back and
 * forward buttons follow the stack. On phones the app's scheme and its https app links open
 * the same paths: the link that started the app is kept like a reloaded address (the start
 * runs first), and one that arrives while the app runs is opened by `LinkHooks.openNow`.
 */
export function appLinking(): LinkingOptions<RouteParamList> {
  const phone =
    Platform.OS === 'web'
      ? {}
      : {
          getInitialURL: async (): Promise<null> => {
            const url = await Linking.getInitialURL().catch(() => null);
            if (url) StartAddress.capture(pathOfLink(url));
            // The navigator starts at the splash whatever the link: the start's rules come first.
            return null;
          },
          subscribe: (): (() => void) => {
            const subscription = Linking.addEventListener('url', ({ url }) => LinkHooks.openNow(pathOfLink(url)));
            return () => subscription.remove();
          },
        };
  return {
    enabled: true,
    prefixes: [`${AppConfig.appScheme}://`, ...(AppConfig.appLinkHost ? [`https://${AppConfig.appLinkHost}`] : [])],
    getStateFromPath: (path) => stateOfAddress(path) as ReturnType<NonNullable<LinkingOptions<RouteParamList>['getStateFromPath']>>,
    getPathFromState: (state) => addressOfState(state as AnyState),
    ...phone,
  };
}
