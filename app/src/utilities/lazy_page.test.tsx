import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { tr } from '@app/i18n';
import type { RouteParamList } from '@app/route_names';
import { AppText } from '@components/app_text';
import { lazyPage, noteInput, PREFETCH_QUIET_MS, prefetchPagesWhenIdle } from '@utilities/lazy_page';
import { flushPendingNavigation, MyRoute, navigatorKey } from '@utilities/route_manager';
import { recordUi } from '../test_support/ui_recorder';

const Stack = createStackNavigator<RouteParamList>();
const Home = () => <AppText>home</AppText>;
const About = () => <AppText testID="about">about the app</AppText>;

/** A load the test ends by hand: `answer()` hands the page over, `fail()` refuses it (offline). */
function controlledLoad() {
  const calls: { answer: () => void; fail: () => void }[] = [];
  const load = () =>
    new Promise<React.ComponentType<object>>((resolve, reject) => {
      calls.push({ answer: () => resolve(About), fail: () => reject(new Error('Loading module about.js failed')) });
    });
  return { calls, load };
}

async function renderStack(page: React.ComponentType<object>): Promise<void> {
  await render(
    <NavigationContainer ref={navigatorKey} onReady={flushPendingNavigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/HomeScreen" component={Home} />
        <Stack.Screen name="/AboutAppScreen" component={page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const open = () => act(async () => MyRoute.navigate('/AboutAppScreen'));
const routeNames = () => navigatorKey.getRootState()!.routes.map((r) => r.name);

it('a lazily loaded page shows the empty page until its code arrives, then at once on every later opening', async () => {
  const { calls, load } = controlledLoad();
  const page = lazyPage('About', load);
  await renderStack(page);
  expect(calls).toHaveLength(0); // nothing is fetched before the page is opened

  await open();
  expect(screen.getByTestId('pageLoading')).toBeTruthy();
  expect(screen.queryByTestId('about')).toBeNull();
  await act(async () => calls[0]!.answer());
  expect(await screen.findByTestId('about')).toBeTruthy();
  expect(screen.queryByTestId('pageLoading')).toBeNull();
  expect(page.isLoaded()).toBe(true);

  await act(async () => MyRoute.pop());
  expect(screen.queryByTestId('about')).toBeNull();
  await open();
  // Drawn in the first frame of the opening, with no stand-in, and not fetched again.
  expect(screen.getByTestId('about')).toBeTruthy();
  expect(screen.queryByTestId('pageLoading')).toBeNull();
  expect(calls).toHaveLength(1);
});

it('a page whose code cannot be fetched (offline) says so, goes back, and loads on the next opening', async () => {
  const ui = recordUi({ passThrough: true });
  const { calls, load } = controlledLoad();
  await renderStack(lazyPage('About', load));

  await open();
  await act(async () => calls[0]!.fail());
  expect(await screen.findByTestId('pageNotLoaded')).toBeTruthy();
  expect(screen.getByText(tr('checkNet'))).toBeTruthy();
  expect(ui.toasts).toEqual([tr('checkNet')]);
  expect(routeNames()).toEqual(['/HomeScreen', '/AboutAppScreen']);

  await fireEvent.press(screen.getByLabelText(tr('back')));
  expect(routeNames()).toEqual(['/HomeScreen']);
  expect(screen.getByText('home')).toBeTruthy();

  // Back online: the next opening fetches again and shows the page.
  await open();
  expect(calls).toHaveLength(2);
  await act(async () => calls[1]!.answer());
  expect(await screen.findByTestId('about')).toBeTruthy();
});

it('pages are fetched ahead one after another, once per run and only while the screen is left alone; a failed fetch is quiet and tried again on opening', async () => {
  jest.useFakeTimers();
  try {
    const ui = recordUi();
    const first = controlledLoad();
    const second = controlledLoad();
    const pages = [lazyPage('First', first.load), lazyPage('Second', second.load)];
    prefetchPagesWhenIdle(pages, 1000);
    prefetchPagesWhenIdle(pages, 1000); // asked again (the main frame opened again): nothing more
    await act(async () => jest.advanceTimersByTime(999));
    expect(first.calls).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(10));
    expect(first.calls).toHaveLength(1);
    expect(second.calls).toHaveLength(0); // one at a time
    // While the shopper scrolls, nothing more is fetched: loading code would cost frames.
    noteInput();
    await act(async () => first.calls[0]!.fail());
    await act(async () => jest.advanceTimersByTime(PREFETCH_QUIET_MS / 2));
    noteInput();
    await act(async () => jest.advanceTimersByTime(PREFETCH_QUIET_MS - 10));
    expect(second.calls).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(20));
    await act(async () => jest.runOnlyPendingTimers());
    expect(second.calls).toHaveLength(1);
    await act(async () => second.calls[0]!.answer());
    expect(pages.map((p) => p.isLoaded())).toEqual([false, true]);
    expect(ui.toasts).toEqual([]);
    // The page whose fetch failed tries again when it is asked for.
    void pages[0]!.load();
    expect(first.calls).toHaveLength(2);
  } finally {
    jest.useRealTimers();
  }
});
