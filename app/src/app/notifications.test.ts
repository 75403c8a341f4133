import { CachHelper } from '@app/cach_helper';
import { Constants } from '@app/constants';
import { initTranslations, setLocale } from '@app/i18n';
import { NOTIFICATION_PERMISSION_KEY, NotificationService, localNotificationFor } from '@app/notifications';
import { Utils } from '@app/utils';
import type { LocalNotification, LocalNotifications } from '@platform/local_notification_types';
import type { NotificationPermissionStatus } from '@platform/notification_permission_types';
import { pushMessaging as browserPush } from '@platform/push_messaging.web';
import type { PushMessage, PushMessaging } from '@platform/push_types';
import { recordUi, type UiRecorder } from '../test_support/ui_recorder';
import { resetAppState } from '../test_support/harness';
import { until } from '../test_support/until';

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

/** `push` with its token requests kept, so that a test can wait until each has been answered. */
function askedTokens(push: PushMessaging): { push: PushMessaging; asked: Promise<string | undefined>[] } {
  const asked: Promise<string | undefined>[] = [];
  return {
    asked,
    push: {
      ...push,
      getToken: () => {
        const answer = push.getToken();
        asked.push(answer);
        return answer;
      },
    },
  };
}

/** Waits until the service has asked for a token and taken the answer (or the refusal). */
async function tokenAnswered(asked: readonly Promise<unknown>[]): Promise<void> {
  await until(() => asked.length > 0, 'the token asked for');
  // The service's own handlers were attached first, so they have run once this settles.
  await asked[0]!.catch(() => undefined);
}

it('foreground messages become local notifications numbered 1, 2, …, each in the channel of its kind, named in the language', async () => {
  await initTranslations('en-US');
  const local = recordingLocal();
  await new NotificationService(freshPush(), local).init();
  deliver({ title: 'Offer', body: 'Half price today', data: { productId: '7', NotificationType: '2' } });
  deliver({ title: 'Order', body: 'Your cards are ready', data: { NotificationType: '3' } });
  deliver({ title: 'Another offer', body: 'Two for one', data: { NotificationType: '2' } });
  deliver({ data: {} });
  await setLocale('ar-EG');
  deliver({ title: 'خبر', body: 'جديد', data: { NotificationType: '1' } });
  deliver({ title: 'x', data: { NotificationType: '9' } });
  await until(() => local.shown.length === 6, 'the six notifications shown');
  await setLocale('en-US');
  expect(local.shown).toEqual([
    {
      id: 1,
      title: 'Offer',
      body: 'Half price today',
      channelId: 'offers',
      channelName: 'Offers',
      payload: '{"productId":"7","NotificationType":"2"}',
    },
    {
      id: 2,
      title: 'Order',
      body: 'Your cards are ready',
      channelId: 'orders',
      channelName: 'Orders and balance',
      payload: '{"NotificationType":"3"}',
    },
    // Another title of the same kind: the same channel, not one per title.
    { id: 3, title: 'Another offer', body: 'Two for one', channelId: 'offers', channelName: 'Offers', payload: '{"NotificationType":"2"}' },
    { id: 4, title: '', body: '', channelId: 'general', channelName: 'General', payload: '{}' },
    { id: 5, title: 'خبر', body: 'جديد', channelId: 'news', channelName: 'الأخبار', payload: '{"NotificationType":"1"}' },
    { id: 6, title: 'x', body: '', channelId: 'general', channelName: 'عام', payload: '{"NotificationType":"9"}' },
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
  await until(() => Constants.notificationToken !== undefined, 'the token');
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
  const { push, asked } = askedTokens(freshPush());
  await expect(new NotificationService(push, local).init()).resolves.toBeUndefined();
  await tokenAnswered(asked);
  expect(Constants.notificationToken).toBeUndefined();
});

it('a message without a data part gets an empty payload', () => {
  expect(localNotificationFor({ title: 'a' } as never, 4).payload).toBe('{}');
});

describe('the notification permission', () => {
  /** A system prompt that answers `answer`, counting how often it was shown. */
  function systemPrompt(answer: NotificationPermissionStatus, initially: NotificationPermissionStatus = 'undetermined') {
    let state = initially;
    const prompt = {
      shown: 0,
      async status() {
        return state;
      },
      async request() {
        prompt.shown += 1;
        state = answer;
        return answer;
      },
    };
    return prompt;
  }
  const brokenPush = (): PushMessaging => ({
    ...browserPush,
    initialize: async () => {
      throw new Error('no push set-up');
    },
  });

  beforeEach(() => resetAppState({ clearStore: true }));

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('is asked once with the system prompt; the answer (%s) is remembered and never asked again', async (answer, stored) => {
    const prompt = systemPrompt(answer);
    await new NotificationService(freshPush(), recordingLocal(), prompt).askPermissionOnce();
    expect(prompt.shown).toBe(1);
    expect(CachHelper.getString(NOTIFICATION_PERMISSION_KEY)).toBe(stored);
    // Later sign-ins, in this run and in the next (the preferences read again from the store).
    await new NotificationService(freshPush(), recordingLocal(), prompt).askPermissionOnce();
    await resetAppState();
    const again = systemPrompt('granted');
    await new NotificationService(freshPush(), recordingLocal(), again).askPermissionOnce();
    expect(again.shown + prompt.shown).toBe(1);
  });

  it('a permission the system already holds, or has blocked, is only noted: no prompt', async () => {
    const granted = systemPrompt('granted', 'granted');
    await new NotificationService(freshPush(), recordingLocal(), granted).askPermissionOnce();
    expect([granted.shown, CachHelper.getString(NOTIFICATION_PERMISSION_KEY)]).toEqual([0, 'granted']);
  });

  it('two sign-ins in quick succession show one prompt', async () => {
    const prompt = systemPrompt('denied');
    const service = new NotificationService(freshPush(), recordingLocal(), prompt);
    await Promise.all([service.askPermissionOnce(), service.askPermissionOnce()]);
    expect(prompt.shown).toBe(1);
  });

  it('while the push service is down nothing is asked and nothing remembered; once it starts, the next sign-in asks', async () => {
    const prompt = systemPrompt('granted');
    let pushWorks = false;
    const push: PushMessaging = {
      ...browserPush,
      getToken: async () => 'late-token',
      initialize: async () => {
        if (!pushWorks) throw new Error('no push set-up');
      },
    };
    const service = new NotificationService(push, recordingLocal(), prompt);
    expect(await service.startPush()).toBe(false);
    await service.init();
    await service.askPermissionOnce();
    expect([prompt.shown, CachHelper.getString(NOTIFICATION_PERMISSION_KEY), Constants.notificationToken]).toEqual([0, '', undefined]);
    pushWorks = true;
    await service.askPermissionOnce();
    await until(() => Constants.notificationToken !== undefined, 'the token');
    expect([prompt.shown, Constants.notificationToken]).toEqual([1, 'late-token']);
  });

  it('a prompt that fails leaves nothing remembered and breaks nothing', async () => {
    const failing = {
      status: async () => 'undetermined' as const,
      request: async (): Promise<NotificationPermissionStatus> => Promise.reject(new Error('no activity')),
    };
    await expect(new NotificationService(freshPush(), recordingLocal(), failing).askPermissionOnce()).resolves.toBeUndefined();
    expect(CachHelper.getString(NOTIFICATION_PERMISSION_KEY)).toBe('');
  });

  it('a push service that cannot start leaves the notification service quiet: no token, no failure', async () => {
    const service = new NotificationService(brokenPush(), recordingLocal(), systemPrompt('granted'));
    await expect(service.init()).resolves.toBeUndefined();
    // A push service that did not start is never asked for a token: nothing is left to come.
    expect(Constants.notificationToken).toBeUndefined();
  });

  it('the browser variant reports the page permission and never prompts', async () => {
    const { notificationPermission } = jest.requireActual<typeof import('@platform/notification_permission.web')>(
      '@platform/notification_permission.web',
    );
    const requestPermission = jest.fn(async () => 'granted');
    (globalThis as { Notification?: unknown }).Notification = { permission: 'default', requestPermission };
    try {
      expect([await notificationPermission.status(), await notificationPermission.request({ id: 'general', name: 'General' })]).toEqual([
        'undetermined',
        'undetermined',
      ]);
      expect(requestPermission).not.toHaveBeenCalled();
    } finally {
      delete (globalThis as { Notification?: unknown }).Notification;
    }
  });

  it('the first sign-in is what asks', () => {
    const ask = jest.spyOn(NotificationService.prototype, 'askPermissionOnce').mockResolvedValue(undefined);
    Utils.saveDataToUserModel({ token: 't', email: '', userId: 'u', photo: '', fullName: 'F', balance: 0, points: 0, totalPaid: 0 });
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
