import { CachHelper } from '@app/cach_helper';
import { Constants } from '@app/constants';
import { debugLog } from '@app/debug_log';
import { tr, type TrKey } from '@app/i18n';
import { Ui } from '@app/ui_port';
import type { LocalNotification, LocalNotifications } from '@platform/local_notification_types';
import { localNotifications } from '@platform/local_notifications';
import { notificationPermission } from '@platform/notification_permission';
import type { NotificationPermission } from '@platform/notification_permission_types';
import { pushMessaging } from '@platform/push_messaging';
import type { PushMessage, PushMessaging } from '@platform/push_types';

/**
 * The kinds of notification the service sends, by the "NotificationType" of a message's
 * data part (the same numbers as in the notification list), each with an Android channel
 * of its own; a message of no known kind goes to the general one. The user can silence a
 * kind in the system's settings, where the channels are listed by these names.
 */
const channels: Record<string, { id: string; name: TrKey }> = {
  '1': { id: 'news', name: 'notificationChannelNews' },
  '2': { id: 'offers', name: 'notificationChannelOffers' },
  '3': { id: 'orders', name: 'notificationChannelOrders' },
};
export const GENERAL_CHANNEL = { id: 'general', name: 'notificationChannelGeneral' } as const;

/** The channel of a message's kind, named in the user's language. */
export function channelFor(data: Record<string, string> | undefined): { id: string; name: string } {
  const kind = channels[String(data?.NotificationType ?? '').trim()] ?? GENERAL_CHANNEL;
  return { id: kind.id, name: tr(kind.name) };
}

/** The local notification that shows a foreground push message. */
export function localNotificationFor(message: PushMessage, id: number): LocalNotification {
  const title = message.title ?? '';
  const body = message.body ?? '';
  const channel = channelFor(message.data);
  return { id, title, body, channelId: channel.id, channelName: channel.name, payload: JSON.stringify(message.data ?? {}) };
}

/** Runs one part of the push set-up; a part the push service refuses leaves the others working. */
function attempt(what: string, run: () => unknown): void {
  try {
    run();
  } catch (e) {
    debugLog(`push ${what} unavailable: ${(e as Error).message}`);
  }
}

/** The preference that remembers the answer to the notification prompt ("granted" or "denied"). */
export const NOTIFICATION_PERMISSION_KEY = 'notificationPermission';

/**
 * The push and local notification service, one per process. Start-up starts it without
 * waiting; the device token arrives whenever the push service gives it. Messages that
 * arrive in the foreground become local notifications; tapping one, or opening the app
 * from a push notification, brings the user to the main frame.
 */
export class NotificationService {
  private static _instance: NotificationService | undefined;
  /** Counts the foreground messages of this run; the count is the notification's id. */
  private messageCounter = 0;
  private started: Promise<void> | undefined;
  /** Whether the push service is running; until it is, the push features do nothing. */
  private pushReady = false;
  private asking: Promise<void> | undefined;

  constructor(
    private readonly push: PushMessaging = pushMessaging,
    private readonly local: LocalNotifications = localNotifications,
    private readonly permission: NotificationPermission = notificationPermission,
  ) {}

  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService();
    return NotificationService._instance;
  }

  /**
   * Starts the push service (start-up waits for this step). A push service that cannot
   * start is logged and left alone: the app runs without it, and the push features stay
   * silent until a later call succeeds (the sign-in tries again).
   */
  async startPush(): Promise<boolean> {
    if (this.pushReady) return true;
    try {
      await this.push.initialize();
      this.pushReady = true;
    } catch (e) {
      debugLog(`push service unavailable: ${(e as Error).message}`);
      return false;
    }
    // Started late (after the notification service): the token is asked for now.
    if (this.started) this.fetchToken();
    return true;
  }

  /** Completes when the local notifications are ready; the rest follows as it comes. Never fails. */
  init(): Promise<void> {
    this.started ??= this.start().catch((e: Error) => debugLog(`notifications not started: ${e.message}`));
    return this.started;
  }

  private fetchToken(): void {
    attempt('token', () =>
      this.push.getToken().then(
        (token) => {
          Constants.notificationToken = token;
        },
        (e: Error) => debugLog(`no push token: ${e.message}`),
      ),
    );
  }

  private async start(): Promise<void> {
    try {
      await this.local.initialize({ icon: 'app_icon', onTap: (payload) => this.onNotificationTap(payload) });
    } catch (e) {
      debugLog(`local notifications unavailable: ${(e as Error).message}`);
    }
    // Without a running push service there is no token to ask for (a late start asks for
    // it then); the subscriptions below take effect if the service starts later.
    if (this.pushReady) this.fetchToken();
    else await this.startPush();
    attempt('token refresh', () =>
      this.push.onTokenRefresh((token) => {
        Constants.notificationToken = token;
      }),
    );
    attempt('messages', () =>
      this.push.onMessage((message) => {
        this.messageCounter += 1;
        void this.showLocalNotification(message, this.messageCounter);
      }),
    );
    // A tap that brings a running app back opens the main frame. A tap that starts the app
    // is left to the splash, which drops the sign-in and chooses the way onward itself.
    attempt('taps', () => this.push.onMessageOpenedApp((message) => this.onNotificationTap(JSON.stringify(message.data ?? {}))));
  }

  /**
   * Asks for the permission to show notifications, once per installation: after a
   * successful sign-in, with the system's own prompt. The answer is remembered; a refusal
   * is never asked again. Nothing is asked while the push service is not running (there
   * would be nothing to show), and a failing prompt changes nothing.
   */
  askPermissionOnce(): Promise<void> {
    this.asking ??= this.askPermission().finally(() => {
      this.asking = undefined;
    });
    return this.asking;
  }

  private async askPermission(): Promise<void> {
    if (CachHelper.getString(NOTIFICATION_PERMISSION_KEY) !== '') return;
    try {
      if (!(await this.startPush())) return;
      let answer = await this.permission.status();
      if (answer === 'undetermined') answer = await this.permission.request(channelFor(undefined));
      if (answer !== 'undetermined') await CachHelper.saveData(NOTIFICATION_PERMISSION_KEY, answer);
    } catch (e) {
      debugLog(`notification permission not asked: ${(e as Error).message}`);
    }
  }

  async showLocalNotification(message: PushMessage, id: number): Promise<void> {
    try {
      await this.local.show(localNotificationFor(message, id));
    } catch (e) {
      debugLog(`notification not shown: ${(e as Error).message}`);
    }
  }

  /** Any tapped notification leads to the main frame, on its home tab; the payload is not read. */
  onNotificationTap(_payload: string | undefined): void {
    Ui.replaceStack('/BottomNavigationScreen');
  }
}
