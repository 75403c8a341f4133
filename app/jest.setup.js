/* global jest */
require('react-native-gesture-handler/jestSetup');
// The product grid's list measures its frame and cells by native calls, which tests do not
// have: a phone-sized frame and small cells stand in, so the list draws its first cells.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const frame = () => ({ x: 0, y: 0, width: 400, height: 900 });
  return {
    ...actual,
    measureParentSize: frame,
    measureFirstChildLayout: frame,
    measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
  };
});
require('@react-native-async-storage/async-storage/jest/async-storage-mock');
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
globalThis.__KAVRO_TEST__ = true;
// Protected storage is a device facility: tests use the in-memory variant.
jest.mock('@platform/secure_storage', () => jest.requireActual('./src/platform/secure_storage.web'));
// Push messaging needs the device's native module: tests use the development variant,
// which can hand the app a message by hand (deliverForDevelopment).
jest.mock('@platform/push_messaging', () => jest.requireActual('./src/platform/push_messaging.web'));
// The device's web view is native code: tests draw the browser build's frame instead.
jest.mock('@platform/payment_web_frame', () => jest.requireActual('./src/platform/payment_web_frame.web'));
// The notification permission is the system's prompt: tests use the browser variant, which never asks.
jest.mock('@platform/notification_permission', () => jest.requireActual('./src/platform/notification_permission.web'));
