import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { LinkHooks } from '@app/app_links';
import { StartAddress } from '@app/linking';
import type { RouteName, RouteParamList } from '@app/route_names';
import { Watched } from '@app/watched';

/** The root navigator: every screen, sheet and dialog is a page on its one stack. */
export const navigatorKey = createNavigationContainerRef<RouteParamList>();

type Pending = () => void;
const pending: Pending[] = [];

/** Runs `action` now, or as soon as the navigator is mounted. */
function whenReady(action: Pending): void {
  if (navigatorKey.isReady()) action();
  else pending.push(action);
}

/** Called by the navigation container once it is ready. */
export function flushPendingNavigation(): void {
  while (pending.length && navigatorKey.isReady()) pending.shift()!();
}

type ParamsOf<N extends RouteName> = RouteParamList[N];

function knownName(name: RouteName): boolean {
  const names = navigatorKey.getRootState()?.routeNames as string[] | undefined;
  return !names || names.includes(name);
}

function target<N extends RouteName>(name: N, params: ParamsOf<N>): { name: RouteName; params: unknown } {
  return knownName(name) ? { name, params } : { name: '/NoRoutFound', params: { name } };
}

/**
 * How screens open one another. Pages are named by route so that lower layers (the
 * service client, the state holders) can navigate without importing any screen.
 */
export const MyRoute = {
  /** Opens `name` on top; with `withReplace` it takes the place of the current page. */
  navigate<N extends RouteName>(name: N, params?: ParamsOf<N>, options: { withReplace?: boolean } = {}): void {
    whenReady(() => {
      const t = target(name, params as ParamsOf<N>);
      navigatorKey.dispatch(
        options.withReplace
          ? StackActions.replace(t.name, t.params as object | undefined)
          : StackActions.push(t.name, t.params as object | undefined),
      );
    });
  },

  /**
   * Opens `name` and removes every other page, so that back then leaves the app. When the
   * start hands over, the page of the address the app was opened on goes on top (once).
   */
  navigateAndRemove<N extends RouteName>(name: N, params?: ParamsOf<N>): void {
    whenReady(() => {
      const t = target(name, params as ParamsOf<N>);
      const pages = StartAddress.stackOver({ name: t.name, params: t.params as object | undefined }, Watched.token.value !== '');
      const routes = pages.map((page) => target(page.name, page.params as never));
      navigatorKey.dispatch(
        CommonActions.reset({ index: routes.length - 1, routes: routes.map((r) => ({ name: r.name, params: r.params as object })) }),
      );
      // A link to a record (a product, a brand, a bill) opens it over the new stack.
      const due = StartAddress.takeDue();
      if (due) LinkHooks.openRecord(due);
    });
  },

  /**
   * Closes the top page, whatever it is (screen, sheet or dialog). It is a "pop", not the
   * system's "go back", so pages that refuse the back key still close from their own buttons.
   */
  pop(): void {
    whenReady(() => {
      if (navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.pop(1));
    });
  },

  /**
   * Closes the page with this route key (a sheet or a dialog), wherever it is on the
   * stack; the pages above it stay. A key that is no longer on the stack closes nothing.
   */
  close(routeKey: string): void {
    whenReady(() => {
      const state = navigatorKey.getRootState();
      if (!state?.routes.some((route) => route.key === routeKey)) return;
      navigatorKey.dispatch({ ...StackActions.pop(1), source: routeKey, target: state.key });
    });
  },

  canPop(): boolean {
    return navigatorKey.isReady() && navigatorKey.canGoBack();
  },

  /** The number of pages on the stack (0 before the navigator is ready). */
  depth(): number {
    return navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes.length ?? 0) : 0;
  },

  currentRouteName(): string | undefined {
    return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
  },
};
