import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { localNotifications } from '@platform/local_notifications';
import { notificationPermission } from '@platform/notification_permission';

/**
 * The device's local notifications and notification permission over expo-notifications'
 * jest mock: the preset's native modules, with Android's channels kept in memory by the
 * test set-up; what the system would answer (permissions, scheduling) is set here.
 */
jest.unmock('@platform/notification_permission');
jest.mock('expo-notifications', () => ({
  ...jest.requireActual<object>('expo-notifications'),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => undefined })),
}));
const mocked = Notifications as jest.Mocked<typeof Notifications>;
const android = Platform.OS === 'android';

const note = (id: number, channelId: string, channelName: string) => ({
  id,
  title: `t${id}`,
  body: 'b',
  channelId,
  channelName,
  payload: '{}',
});

beforeEach(() => {
  mocked.scheduleNotificationAsync.mockClear();
  mocked.requestPermissionsAsync.mockReset();
  mocked.getPermissionsAsync.mockReset();
});

describe(`local notifications (${Platform.OS})`, () => {
  it('go to the channel of their kind: one channel per kind, renamed when the language changes', async () => {
    await localNotifications.show(note(1, 'offers', 'Offers'));
    await localNotifications.show(note(2, 'offers', 'Offers'));
    await localNotifications.show(note(3, 'orders', 'Orders and balance'));
    await localNotifications.show(note(4, 'offers', 'العروض'));
    await localNotifications.show(note(5, '', ''));
    const channels = (await Notifications.getNotificationChannelsAsync()).map((c) => [c.id, c.name]);
    if (android) {
      expect(channels).toEqual([
        ['offers', 'العروض'],
        ['orders', 'Orders and balance'],
        ['general', 'general'],
      ]);
    } else {
      // iOS has no channels.
      expect(channels).toEqual([]);
    }
    const triggers = mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request.trigger);
    expect(triggers).toEqual(
      android ? ['offers', 'offers', 'orders', 'offers', 'general'].map((channelId) => ({ channelId })) : [null, null, null, null, null],
    );
    expect(mocked.scheduleNotificationAsync.mock.calls[0]![0]).toMatchObject({
      identifier: '1',
      content: { title: 't1', body: 'b', data: { payload: '{}' } },
    });
  });

  it("a tap hands the notification's payload to the app", async () => {
    const taps: (string | undefined)[] = [];
    await localNotifications.initialize({ icon: 'app_icon', onTap: (p) => taps.push(p) });
    const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0]![0];
    listener({ notification: { request: { content: { data: { payload: '{"productId":"7"}' } } } } } as never);
    listener({ notification: { request: { content: { data: {} } } } } as never);
    expect(taps).toEqual(['{"productId":"7"}', undefined]);
  });
});

describe(`the notification permission (${Platform.OS})`, () => {
  const answer = (a: Partial<Notifications.NotificationPermissionsStatus>) =>
    ({ granted: false, status: 'undetermined', canAskAgain: true, expires: 'never', ...a }) as Notifications.NotificationPermissionsStatus;

  it.each([
    ['granted', answer({ granted: true, status: 'granted' as never }), 'granted'],
    ['refused', answer({ status: 'denied' as never, canAskAgain: false }), 'denied'],
    ['not asked yet', answer({}), 'undetermined'],
    ['not asked, but the system will not ask again', answer({ canAskAgain: false }), 'denied'],
    ['iOS provisional', answer({ ios: { status: Notifications.IosAuthorizationStatus.PROVISIONAL } as never }), 'granted'],
  ])('%s reads as %s', async (_name, system, expected) => {
    mocked.getPermissionsAsync.mockResolvedValue(system);
    await expect(notificationPermission.status()).resolves.toBe(expected);
  });

  it('asks with the system prompt; on Android first makes the general channel, named in the language', async () => {
    mocked.requestPermissionsAsync.mockResolvedValue(answer({ status: 'denied' as never, canAskAgain: false }));
    await expect(notificationPermission.request({ id: 'general', name: 'عام' })).resolves.toBe('denied');
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
    const general = await Notifications.getNotificationChannelAsync('general');
    expect(general?.name ?? null).toBe(android ? 'عام' : null);
  });
});
