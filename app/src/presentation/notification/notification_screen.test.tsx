import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CachHelper } from '@app/cach_helper';
import { initTranslations, tr } from '@app/i18n';
import { ProviderRegistry, ProvidersScope } from '@app/provider_registry';
import { NotificationsProvider } from '@data/providers/notifications_provider';
import { NotificationScreen } from '@presentation/notification/notification_screen';
import { notificationTitleColor } from '@presentation/notification/notification_item';
import { ColorManager } from '@utilities/color_manager';
import { withAnswerServer } from '../../test_support/harness';
import { recordUi, type UiRecorder } from '../../test_support/ui_recorder';

const odd = withAnswerServer({ point: true });
let ui: UiRecorder;

beforeAll(() => initTranslations('en-US'));

beforeEach(async () => {
  jest.restoreAllMocks();
  ui = recordUi();
  await AsyncStorage.clear();
  CachHelper.resetForTests();
  await CachHelper.init();
});

async function show(): Promise<NotificationsProvider> {
  const registry = new ProviderRegistry([NotificationsProvider]);
  await render(
    <ProvidersScope registry={registry}>
      <NotificationScreen />
    </ProvidersScope>,
  );
  return registry.get(NotificationsProvider);
}

const list = [
  { NotificationType: 1, Title: 'Welcome', Body: 'Glad to have you', ProductId: null },
  { NotificationType: 2, Title: 'New card', Body: 'A new card is in stock', ProductId: 3 },
];

it('a visitor sees the sign-in invitation, no request is sent, and the button leads to the login screen', async () => {
  await show();
  expect(screen.getByText(tr('loginToContinue'))).toBeTruthy();
  await fireEvent.press(screen.getByTestId('notificationsLogin'));
  expect(ui.replaced.map((p) => p.name)).toEqual(['/LoginScreen']);
  expect(odd.requests).toHaveLength(0);
});

it('a signed-in user sees the list with alternating title colours; only product notifications react to a tap', async () => {
  await CachHelper.saveData('token', 'tok');
  odd.answer({ status: 200, body: { IsSuccess: true, Data: list } });
  const provider = await show();
  expect(await screen.findByText('Welcome')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText('Welcome').props.style).color).toBe(ColorManager.orange);
  expect(StyleSheet.flatten(screen.getByText('New card').props.style).color).toBe(ColorManager.primary);
  expect(odd.requests.map((r) => [r.url, r.headers.authorization])).toEqual([['/api/notification/GetUserNotifications', 'Bearer tok']]);

  await fireEvent.press(screen.getByTestId('notification_0'));
  expect(odd.requests).toHaveLength(1);
  const opened = jest.spyOn(provider, 'getProductById');
  await fireEvent.press(screen.getByTestId('notification_1'));
  expect(opened).toHaveBeenCalledWith(3, expect.any(Function));
});

it.each([
  ['an empty list', { IsSuccess: true, Data: [] }],
  ['a record with a null "Title"', { IsSuccess: true, Data: [...list, { NotificationType: 1, Title: null, Body: 'x', ProductId: null }] }],
])('%s shows the "noNotifications" panel', async (_name, body) => {
  await CachHelper.saveData('token', 'tok');
  odd.answer({ status: 200, body });
  await show();
  expect(await screen.findByText(tr('noNotifications'))).toBeTruthy();
  expect(screen.queryByText('Welcome')).toBeNull();
});

it('title colours alternate from orange at position 0', () => {
  expect([0, 1, 2, 3].map(notificationTitleColor)).toEqual([
    ColorManager.orange,
    ColorManager.primary,
    ColorManager.orange,
    ColorManager.primary,
  ]);
});
