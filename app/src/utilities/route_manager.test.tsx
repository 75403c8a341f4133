import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppText } from '@components/app_text';
import { AlertType } from '@app/enums';
import { initTranslations } from '@app/i18n';
import { BottomSheetPage, showBottomSheet, useSheetKey } from '@components/bottom_sheet_page';
import { AlertDialogPage } from '@components/dialogs/alert_dialog';
import { NoRouteScreen } from '@presentation/no_route_screen';
import { LoadingDialog } from '@utilities/loading_manager';
import { PageCallbacks } from '@utilities/page_callbacks';
import { MyRoute, flushPendingNavigation, navigatorKey } from '@utilities/route_manager';
import type { RouteParamList } from '@app/route_names';

void initTranslations('en-US');

const Stack = createStackNavigator<RouteParamList>();
const page = (label: string) =>
  function Page() {
    return <AppText>{label}</AppText>;
  };

async function mountStack(): Promise<void> {
  await render(
    <NavigationContainer ref={navigatorKey} onReady={flushPendingNavigation} onStateChange={PageCallbacks.prune}>
      <Stack.Navigator initialRouteName="/SplashScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/SplashScreen" component={page('splash')} />
        <Stack.Screen name="/LoginScreen" component={page('login')} />
        <Stack.Screen name="/CartScreen" component={page('cart')} />
        <Stack.Screen name="/NoRoutFound" component={NoRouteScreen} />
        <Stack.Screen name="dialog/alert" component={AlertDialogPage} options={{ presentation: 'transparentModal' }} />
        <Stack.Screen name="sheet/bottom" component={BottomSheetPage} options={{ presentation: 'transparentModal' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const names = () => navigatorKey.getRootState()!.routes.map((r) => r.name);
const step = (f: () => void) => act(async () => f());

describe('the page stack', () => {
  it('navigateAndRemove leaves only the new page, dialogs included', async () => {
    await mountStack();
    await step(() => MyRoute.navigate('/LoginScreen'));
    await step(() => new LoadingDialog().showWarningAnimatedDialog(AlertType.error, 'ok', 'expired'));
    expect(names()).toEqual(['/SplashScreen', '/LoginScreen', 'dialog/alert']);
    await step(() => MyRoute.navigateAndRemove('/CartScreen'));
    expect(names()).toEqual(['/CartScreen']);
    expect(MyRoute.canPop()).toBe(false);
  });

  it('withReplace swaps the top page and keeps the depth', async () => {
    await mountStack();
    await step(() => MyRoute.navigate('/LoginScreen'));
    const depth = MyRoute.depth();
    await step(() => MyRoute.navigate('/CartScreen', undefined, { withReplace: true }));
    expect(MyRoute.depth()).toBe(depth);
    expect(names()).toEqual(['/SplashScreen', '/CartScreen']);
  });

  it('a name without a screen opens the not-found page', async () => {
    await mountStack();
    await step(() => MyRoute.navigate('/MyAccount'));
    expect(names()).toEqual(['/SplashScreen', '/NoRoutFound']);
    expect(screen.getAllByText('No Rout Found')).toHaveLength(2);
    // Its own back arrow leads back, without a system back key.
    await fireEvent.press(screen.getByTestId('appBarBack'));
    expect(names()).toEqual(['/SplashScreen']);
  });

  it('pop closes whatever is on top', async () => {
    await mountStack();
    await step(() => new LoadingDialog().showWarningAnimatedDialog(AlertType.success, 'ok', 'done'));
    await step(() => MyRoute.pop());
    expect(names()).toEqual(['/SplashScreen']);
  });

  it('the system back does not close a dialog that may not be dismissed; its own close does', async () => {
    await mountStack();
    await step(() =>
      new LoadingDialog().showWarningAnimatedDialog(AlertType.error, 'ok', 'update', {
        barrierDismissible: false,
        mainActionFunction: () => undefined,
      }),
    );
    await step(() => navigatorKey.goBack());
    expect(names()).toEqual(['/SplashScreen', 'dialog/alert']);
    await step(() => MyRoute.pop());
    expect(names()).toEqual(['/SplashScreen']);
  });

  it('close(key) closes that sheet only, and nothing once it is gone', async () => {
    await mountStack();
    let sheetKey: string | undefined;
    function Content() {
      sheetKey = useSheetKey();
      return <AppText>sheet</AppText>;
    }
    await step(() => MyRoute.navigate('/LoginScreen'));
    await step(() => showBottomSheet({ render: () => <Content /> }));
    expect(sheetKey).toBe(navigatorKey.getRootState()!.routes[2].key);
    await step(() => new LoadingDialog().showWarningAnimatedDialog(AlertType.success, 'ok', 'above'));
    expect(names()).toEqual(['/SplashScreen', '/LoginScreen', 'sheet/bottom', 'dialog/alert']);
    // The dialog above the sheet stays, and so does the screen below it.
    await step(() => MyRoute.close(sheetKey!));
    expect(names()).toEqual(['/SplashScreen', '/LoginScreen', 'dialog/alert']);
    await step(() => MyRoute.pop());
    await step(() => MyRoute.close(sheetKey!));
    expect(names()).toEqual(['/SplashScreen', '/LoginScreen']);
  });

  it("an alert's main action is handed its own close", async () => {
    await mountStack();
    await step(() =>
      new LoadingDialog().showWarningAnimatedDialog(AlertType.warning, 'yes', 'sure?', {
        mainActionFunction: (close) => {
          MyRoute.navigate('/CartScreen');
          close();
        },
      }),
    );
    await fireEvent.press(screen.getByTestId('dialogMainButton'));
    expect(names()).toEqual(['/SplashScreen', '/CartScreen']);
  });

  it('sheets and dialogs carry only the id of their callbacks, which go with the page', async () => {
    const warn = jest.spyOn(console, 'warn');
    await mountStack();
    const before = PageCallbacks.size();
    let closed = 0;
    await step(() => showBottomSheet({ render: () => <AppText>inside</AppText>, onClosed: () => void (closed += 1) }));
    expect(screen.getByText('inside')).toBeTruthy();
    await step(() =>
      new LoadingDialog().showWarningAnimatedDialog(AlertType.warning, 'yes', 'sure?', { mainActionFunction: (close) => close() }),
    );
    expect(PageCallbacks.size()).toBe(before + 2);
    const params = navigatorKey.getRootState()!.routes.map((r) => r.params ?? {});
    for (const p of params) for (const value of Object.values(p)) expect(typeof value).not.toBe('function');
    await fireEvent.press(screen.getByTestId('dialogMainButton'));
    await step(() => MyRoute.pop());
    expect(names()).toEqual(['/SplashScreen']);
    // The sheet's closing ends with its animation.
    await waitFor(() => expect(closed).toBe(1));
    await waitFor(() => expect(PageCallbacks.size()).toBe(before));
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('Non-serializable'))).toEqual([]);
    warn.mockRestore();
  });
});
