import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { AppText } from '@components/app_text';
import { MyRoute, flushPendingNavigation, navigatorKey } from '@utilities/route_manager';
import type { RouteParamList } from '@app/route_names';
import { firebaseMessagingBackgroundHandler } from './main';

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
