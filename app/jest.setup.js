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
// The app runs as a development or store build, never inside the preset's Expo Go.
const { NativeModulesProxy } = require('expo-modules-core');
delete NativeModulesProxy.ExpoGo;
// The preset's native-module mocks leave out Android's notification channels (and the
// channel groups): a small in-memory manager stands in, so that the channels the app
// creates can be read back as on a device.
const channels = new Map();
globalThis.expo.modules.ExpoNotificationChannelManager = {
  getNotificationChannelsAsync: async () => [...channels.values()],
  getNotificationChannelAsync: async (id) => channels.get(id) ?? null,
  setNotificationChannelAsync: async (id, channel) => {
    channels.set(id, { ...channel, id });
    return channels.get(id);
  },
  deleteNotificationChannelAsync: async (id) => {
    channels.delete(id);
  },
};
// Android's date picker is a native dialog opened by a call: by default it is dismissed;
// a test that picks a day makes `open` answer with it.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ action: 'dismissedAction' })), dismiss: jest.fn(async () => true) },
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ action: 'dismissedAction' })), dismiss: jest.fn(async () => true) },
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ action: 'dismissedAction' })), dismiss: jest.fn(async () => true) },
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ action: 'dismissedAction' })), dismiss: jest.fn(async () => true) },
}));
// Android's share sheet is a native module that the preset does not mock.
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: { share: jest.fn(async () => ({ action: 'sharedAction' })) },
}));
globalThis.expo.modules.ExpoNotificationChannelGroupManager = {
  getNotificationChannelGroupsAsync: async () => [],
  getNotificationChannelGroupAsync: async () => null,
  setNotificationChannelGroupAsync: async (id, group) => ({ ...group, id }),
  deleteNotificationChannelGroupAsync: async () => undefined,
};
// Protected storage is a device facility: tests use the in-memory variant.
jest.mock('@platform/secure_storage', () => jest.requireActual('./src/platform/secure_storage.web'));
// Push messaging needs the device's native module: tests use the development variant,
// which can hand the app a message by hand (deliverForDevelopment).
jest.mock('@platform/push_messaging', () => jest.requireActual('./src/platform/push_messaging.web'));
// The device's web view is native code: tests draw the browser build's frame instead.
jest.mock('@platform/payment_web_frame', () => jest.requireActual('./src/platform/payment_web_frame.web'));
// The notification permission is the system's prompt: tests use the browser variant, which never asks.
jest.mock('@platform/notification_permission', () => jest.requireActual('./src/platform/notification_permission.web'));
