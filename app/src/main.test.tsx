import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { AppText } from '@components/app_text';
import { MyRoute, flushPendingNavigation, navigatorKey } from '@utilities/route_manager';
import type { RouteParamList } from '@app/route_names';
import { CachHelper } from '@app/cach_helper';
import { pushMessaging } from '@platform/push_messaging';
import { firebaseMessagingBackgroundHandler, main } from './main';

jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));

const Stack = createStackNavigator<RouteParamList>();
const Page = () => <AppText>page</AppText>;

it('a message handled in the background leaves only the main frame on the stack', async () => {
  await render(
    <NavigationContainer ref={navigatorKey} onReady={flushPendingNavigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/LoginScreen" component={Page} />
        <Stack.Screen name="/CartScreen" component={Page} />
        <Stack.Screen name="/BottomNavigationScreen" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => MyRoute.navigate('/CartScreen'));
  await act(() => firebaseMessagingBackgroundHandler({ title: 'Offer', body: 'New cards', data: {} }));
  expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['/BottomNavigationScreen']);
});

it('the entry registers the background handler as the code loads, before the start steps', async () => {
  const order: string[] = [];
  jest.spyOn(pushMessaging, 'setBackgroundMessageHandler').mockImplementation(() => void order.push('background handler'));
  const init = jest.spyOn(CachHelper, 'init').mockImplementation(async () => void order.push('preferences'));
  main();
  expect(order).toEqual(['background handler']);
  await waitFor(() => expect(init).toHaveBeenCalled());
  expect(order).toEqual(['background handler', 'preferences']);
  jest.restoreAllMocks();
});
