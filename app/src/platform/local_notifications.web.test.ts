import { localNotifications } from '@platform/local_notifications.web';

type Shown = { title: string; options: NotificationOptions; onclick?: () => void; close: () => void };

/** A stand-in for the page's Notification API with a given permission. */
function browserNotifications(permission: NotificationPermission): Shown[] {
  const shown: Shown[] = [];
  class FakeNotification {
    static permission = permission;
    onclick?: () => void;
    constructor(title: string, options: NotificationOptions) {
      shown.push(Object.assign(this, { title, options, close: () => undefined }) as unknown as Shown);
    }
  }
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  return shown;
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

const note = { id: 1, title: 'Offer', body: 'Half price', channelId: 'Offer', channelName: 'Half price', payload: '{"a":"1"}' };

it.each(['default', 'denied'] as const)('with permission "%s" it shows nothing and never asks', async (permission) => {
  const shown = browserNotifications(permission);
  await localNotifications.initialize({ icon: 'app_icon', onTap: () => undefined });
  await localNotifications.show(note);
  expect(shown).toEqual([]);
});

it('with permission already granted it shows the notification, and a click reaches the tap handler', async () => {
  const shown = browserNotifications('granted');
  const taps: (string | undefined)[] = [];
  await localNotifications.initialize({ icon: 'app_icon', onTap: (p) => taps.push(p) });
  await localNotifications.show(note);
  expect(shown.map((s) => [s.title, s.options.body])).toEqual([['Offer', 'Half price']]);
  shown[0].onclick?.();
  expect(taps).toEqual(['{"a":"1"}']);
});

it('without a Notification API at all it shows nothing', async () => {
  await expect(localNotifications.show(note)).resolves.toBeUndefined();
});
