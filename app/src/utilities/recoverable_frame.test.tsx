import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { initTranslations } from '@app/i18n';
import type { RouteParamList } from '@app/route_names';
import { AppText } from '@components/app_text';
import { describeFault, withoutSecrets } from '@components/fault_boundary';
import { PageFaultBoundary } from '@utilities/page_fault_boundary';
import { RecoverableFrame } from '@utilities/recoverable_frame';
import { MyRoute, flushPendingNavigation, navigatorKey } from '@utilities/route_manager';

const Stack = createStackNavigator<RouteParamList>();
let cartBroken = true;
const cartDrawn = jest.fn();

function Home() {
  return <AppText>home page</AppText>;
}

function BrokenCart(): React.JSX.Element {
  cartDrawn();
  if (cartBroken) throw new Error('cannot read "lines" of undefined for 966512345678 with token abcdefghijklmnopqrstuvwxyz0123');
  return <AppText>cart page</AppText>;
}

function CartPage() {
  return (
    <PageFaultBoundary>
      <BrokenCart />
    </PageFaultBoundary>
  );
}

let frameBroken = false;
const frameBar = { redraw: () => undefined as void };
function FrameBar() {
  const [, redraw] = React.useState(0);
  React.useEffect(() => {
    frameBar.redraw = () => redraw((n) => n + 1);
  });
  if (frameBroken) throw new Error('the frame broke');
  return null;
}

/** The root's frame as the app has it: the navigator under the frame's boundary, each page under its own. */
async function mountApp(): Promise<void> {
  await render(
    <RecoverableFrame home="/BottomNavigationScreen">
      {(frame) => (
        <NavigationContainer
          key={frame.key}
          ref={navigatorKey}
          initialState={frame.initialState}
          onReady={flushPendingNavigation}
          onStateChange={frame.onStateChange}
        >
          <FrameBar />
          <Stack.Navigator initialRouteName="/BottomNavigationScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/BottomNavigationScreen" component={Home} />
            <Stack.Screen name="/CartScreen" component={CartPage} />
          </Stack.Navigator>
        </NavigationContainer>
      )}
    </RecoverableFrame>,
  );
}

const names = () => navigatorKey.getRootState()!.routes.map((r) => r.name);

describe('a page that throws while drawing', () => {
  let logged: string[];
  beforeEach(async () => {
    await initTranslations('en-US');
    cartBroken = true;
    frameBroken = false;
    logged = [];
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    (globalThis as { __KAVRO_TEST__?: boolean }).__KAVRO_TEST__ = false;
    jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
  });
  afterEach(() => {
    (globalThis as { __KAVRO_TEST__?: boolean }).__KAVRO_TEST__ = true;
    jest.restoreAllMocks();
    cartDrawn.mockClear();
  });

  it('shows the fault page in the language of the app, logs the fault without secrets, and "try again" draws the stack anew', async () => {
    await mountApp();
    await act(async () => MyRoute.navigate('/CartScreen'));
    await screen.findByText('This page could not be shown');
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    const line = logged.find((l) => l.includes('could not be drawn'));
    expect(line).toContain('cannot read "lines" of undefined');
    expect(line).toContain('BrokenCart');
    expect(line).not.toContain('966512345678');
    expect(line).not.toContain('abcdefghijklmnopqrstuvwxyz0123');

    cartBroken = false;
    const drawnBefore = cartDrawn.mock.calls.length;
    await fireEvent.press(screen.getByTestId('faultTryAgain'));
    await screen.findByText('cart page');
    expect(cartDrawn.mock.calls.length).toBeGreaterThan(drawnBefore);
    expect(names()).toEqual(['/BottomNavigationScreen', '/CartScreen']);
  });

  it('"home" draws the main frame alone', async () => {
    await mountApp();
    await act(async () => MyRoute.navigate('/CartScreen'));
    await screen.findByTestId('faultScreen');
    await fireEvent.press(screen.getByTestId('faultHome'));
    await screen.findByText('home page');
    expect(names()).toEqual(['/BottomNavigationScreen']);
  });

  it('a fault outside the pages: "try again" draws the frame anew with the stack it had', async () => {
    cartBroken = false;
    await mountApp();
    await act(async () => MyRoute.navigate('/CartScreen'));
    await screen.findByText('cart page');
    frameBroken = true;
    await act(async () => frameBar.redraw());
    await screen.findByTestId('faultScreen');
    frameBroken = false;
    await fireEvent.press(screen.getByTestId('faultTryAgain'));
    await screen.findByText('cart page');
    expect(names()).toEqual(['/BottomNavigationScreen', '/CartScreen']);
  });
});

describe('what a fault log keeps', () => {
  it.each([
    ['a phone 966 512 345 678 here', 'a phone <digits> here'],
    ['mail shopper@example.com failed', 'mail <mail> failed'],
    ['Bearer eyJhbGciOiJIUzI1NiJ9.payload', 'Bearer <token>'],
    ['index 12 of 3', 'index 12 of 3'],
  ])('%s', (text, kept) => {
    expect(withoutSecrets(text)).toBe(kept);
  });

  it('names the components, never their values', () => {
    expect(describeFault(new TypeError('x is undefined'), '\n    at BrokenCart (cart.tsx:3)\n    at View\n')).toBe(
      'a page could not be drawn: TypeError: x is undefined in BrokenCart < View',
    );
  });
});
