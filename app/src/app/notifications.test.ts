import { Constants } from '@app/constants';
import { NotificationService, localNotificationFor } from '@app/notifications';
import type { LocalNotification, LocalNotifications } from '@platform/local_notification_types';
import { pushMessaging as browserPush } from '@platform/push_messaging.web';
import type { PushMessage, PushMessaging } from '@platform/push_types';
import { recordUi, type UiRecorder } from '../test_support/ui_recorder';

/** Local notifications that record what they were asked to show, and can be "tapped". */
function recordingLocal(): LocalNotifications & { shown: LocalNotification[]; tap: (payload: string) => void } {
  let onTap: (payload: string | undefined) => void = () => undefined;
  const shown: LocalNotification[] = [];
  return {
    shown,
    tap: (payload) => onTap(payload),
    async initialize(options) {
      onTap = options.onTap;
    },
    async show(n) {
      shown.push(n);
    },
  };
}

/** The browser's push adapter, with handlers of its own so that each test starts clean. */
let deliver: (m: PushMessage, opened?: boolean) => void = () => undefined;
function freshPush(): PushMessaging {
  const foreground: ((m: PushMessage) => void)[] = [];
  const opened: ((m: PushMessage) => void)[] = [];
  deliver = (m, wasOpened = false) => (wasOpened ? opened : foreground).forEach((h) => h(m));
  return {
    ...browserPush,
    onMessage: (h) => {
      foreground.push(h);
      return () => undefined;
    },
    onMessageOpenedApp: (h) => {
      opened.push(h);
      return () => undefined;
    },
  };
}

let ui: UiRecorder;
beforeEach(() => {
  jest.restoreAllMocks();
  ui = recordUi();
  Constants.notificationToken = undefined;
});

const flush = () => new Promise((r) => setTimeout(r, 0));

it('foreground messages become local notifications numbered 1, 2, … with their channel settings', async () => {
  const local = recordingLocal();
  await new NotificationService(freshPush(), local).init();
  deliver({ title: 'Offer', body: 'Half price today', data: { productId: '7' } });
  deliver({ title: 'Order', body: 'Your cards are ready', data: {} });
  deliver({ data: {} });
  await flush();
  expect(local.shown).toEqual([
    { id: 1, title: 'Offer', body: 'Half price today', channelId: 'Offer', channelName: 'Half price today', payload: '{"productId":"7"}' },
    { id: 2, title: 'Order', body: 'Your cards are ready', channelId: 'Order', channelName: 'Your cards are ready', payload: '{}' },
    { id: 3, title: '', body: '', channelId: '', channelName: '', payload: '{}' },
  ]);
});

it('a tapped local notification, and a push notification that opened the app, lead to the main frame', async () => {
  const local = recordingLocal();
  await new NotificationService(freshPush(), local).init();
  local.tap('{"productId":"7"}');
  deliver({ title: 't', data: {} }, true);
  expect(ui.replaced.map((p) => p.name)).toEqual(['/BottomNavigationScreen', '/BottomNavigationScreen']);
});

it('the token is kept when it arrives and after a refresh; a start from a notification leaves the way onward to the splash', async () => {
  let refresh: (t: string) => void = () => undefined;
  const push: PushMessaging = {
    ...browserPush,
    getToken: async () => 'push-token-1',
    onTokenRefresh: (h) => {
      refresh = h;
      return () => undefined;
    },
    getInitialMessage: async () => ({ title: 'x', data: {} }),
  };
  await new NotificationService(push, recordingLocal()).init();
  await flush();
  expect(Constants.notificationToken).toBe('push-token-1');
  refresh('push-token-2');
  expect(Constants.notificationToken).toBe('push-token-2');
  expect(ui.replaced.map((p) => p.name)).toEqual([]);
});

it('without a push service (the browser) there is no token, and local notifications failing to start breaks nothing', async () => {
  const local = recordingLocal();
  local.initialize = async () => {
    throw new Error('not here');
  };
  await expect(new NotificationService(freshPush(), local).init()).resolves.toBeUndefined();
  await flush();
  expect(Constants.notificationToken).toBeUndefined();
});

it('a message without a data part gets an empty payload', () => {
  expect(localNotificationFor({ title: 'a' } as never, 4).payload).toBe('{}');
});
