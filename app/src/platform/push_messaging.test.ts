import type { PushMessage } from '@platform/push_types';
import { until } from '../test_support/until';

/**
 * The device's push adapter over a push library that can be switched on: at first there
 * is no native set-up (no default app, and the build-time options are empty), as on a
 * build without the push service's files.
 */
jest.unmock('./push_messaging');
const mockLibrary = { hasNativeApp: false, foreground: [] as ((m: unknown) => void)[], messagingCalls: 0, backgroundHandlers: 0 };
jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    if (!mockLibrary.hasNativeApp) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return {};
  },
  initializeApp: () => Promise.reject(new Error("Missing or invalid FirebaseOptions property 'databaseURL'.")),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => {
    mockLibrary.messagingCalls += 1;
    if (!mockLibrary.hasNativeApp) throw new Error('no default app');
    return { id: 'messaging' };
  },
  getToken: async () => 'device-token',
  getInitialNotification: async () => null,
  onMessage: (_m: unknown, handler: (m: unknown) => void) => {
    mockLibrary.foreground.push(handler);
    return () => undefined;
  },
  onNotificationOpenedApp: () => () => undefined,
  onTokenRefresh: () => () => undefined,
  setBackgroundMessageHandler: () => {
    mockLibrary.backgroundHandlers += 1;
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { pushMessaging } = require('./push_messaging') as typeof import('./push_messaging');

it('without a set-up it says why, gives no token, and its subscriptions wait; they take effect once it starts', async () => {
  const received: PushMessage[] = [];
  const unsubscribe = pushMessaging.onMessage((m) => received.push(m));
  expect(() => pushMessaging.setBackgroundMessageHandler(async () => undefined)).not.toThrow();
  await expect(pushMessaging.initialize()).rejects.toThrow(/not configured/);
  await expect(pushMessaging.getToken()).rejects.toThrow(/not started/);
  await expect(pushMessaging.getInitialMessage()).resolves.toBeNull();
  expect(mockLibrary.messagingCalls).toBe(0);
  expect(typeof unsubscribe).toBe('function');

  // The native files are there after all (a later attempt): the waiting subscription is made.
  mockLibrary.hasNativeApp = true;
  await pushMessaging.initialize();
  expect(mockLibrary.foreground).toHaveLength(1);
  mockLibrary.foreground[0]({ notification: { title: 'Offer', body: 'Half price' }, data: { productId: '7' } });
  await until(() => received.length > 0, 'the message handed on');
  expect(received).toEqual([{ title: 'Offer', body: 'Half price', data: { productId: '7' } }]);
  await expect(pushMessaging.getToken()).resolves.toBe('device-token');
});

it.each([
  ['with the native files, the background handler is registered at once, before the start', true, 1],
  ['without them it waits for the start (nothing to register with yet)', false, 0],
])('%s', (_name, nativeApp, registered) => {
  jest.isolateModules(() => {
    mockLibrary.hasNativeApp = nativeApp;
    mockLibrary.backgroundHandlers = 0;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fresh = (require('./push_messaging') as typeof import('./push_messaging')).pushMessaging;
    fresh.setBackgroundMessageHandler(async () => undefined);
    expect(mockLibrary.backgroundHandlers).toBe(registered);
  });
});
