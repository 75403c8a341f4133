import ExpoScreenCapture from 'expo-screen-capture/build/ExpoScreenCapture';
import { Platform } from 'react-native';
import { screenCapture } from '@platform/screen_capture';

/** The native module as jest-expo mocks it: each call is recorded. */
const native = ExpoScreenCapture as unknown as Record<
  'preventScreenCapture' | 'allowScreenCapture' | 'enableAppSwitcherProtection' | 'disableAppSwitcherProtection',
  jest.Mock
>;

beforeEach(() => {
  for (const fn of Object.values(native)) fn.mockClear();
});

test('two screens under their own keys: the guard goes on with the first and off with the last', async () => {
  await screenCapture.protect('bill-1');
  await screenCapture.protect('bill-2');
  expect(screenCapture.isOn()).toBe(true);
  expect(native.preventScreenCapture).toHaveBeenCalled();
  await screenCapture.release('bill-1');
  expect(native.allowScreenCapture).not.toHaveBeenCalled();
  await screenCapture.release('bill-2');
  expect(native.allowScreenCapture).toHaveBeenCalledTimes(1);
  expect(screenCapture.isOn()).toBe(false);
  await screenCapture.release('bill-2');
  expect(native.allowScreenCapture).toHaveBeenCalledTimes(1);
});

test('the app-switcher cover: iOS only, on while protected', async () => {
  await screenCapture.protect('bill');
  await screenCapture.release('bill');
  const ios = Platform.OS === 'ios';
  expect(native.enableAppSwitcherProtection).toHaveBeenCalledTimes(ios ? 1 : 0);
  expect(native.disableAppSwitcherProtection).toHaveBeenCalledTimes(ios ? 1 : 0);
});
