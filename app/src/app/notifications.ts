import { Constants } from '@app/constants';
import { debugLog } from '@app/debug_log';
import { Ui } from '@app/ui_port';
import type { LocalNotification, LocalNotifications } from '@platform/local_notification_types';
import { localNotifications } from '@platform/local_notifications';
import { pushMessaging } from '@platform/push_messaging';
import type { PushMessage, PushMessaging } from '@platform/push_types';

/** The local notification that shows a foreground push message. */
export function localNotificationFor(message: PushMessage, id: number): LocalNotification {
  const title = message.title ?? '';
  const body = message.body ?? '';
  return { id, title, body, channelId: title, channelName: body, payload: JSON.stringify(message.data ?? {}) };
}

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

  constructor(
    private readonly push: PushMessaging = pushMessaging,
    private readonly local: LocalNotifications = localNotifications,
  ) {}

  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService();
    return NotificationService._instance;
  }

  /** Completes when the local notifications are ready; the rest follows as it comes. */
  init(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<void> {
    try {
      await this.local.initialize({ icon: 'app_icon', onTap: (payload) => this.onNotificationTap(payload) });
    } catch (e) {
      debugLog(`local notifications unavailable: ${(e as Error).message}`);
    }
    this.push.getToken().then(
      (token) => {
        Constants.notificationToken = token;
      },
      (e: Error) => debugLog(`no push token: ${e.message}`),
    );
    this.push.onTokenRefresh((token) => {
      Constants.notificationToken = token;
    });
    this.push.onMessage((message) => {
      this.messageCounter += 1;
      void this.showLocalNotification(message, this.messageCounter);
    });
    // A tap that brings a running app back opens the main frame. A tap that starts the app
    // is left to the splash, which drops the sign-in and chooses the way onward itself.
    this.push.onMessageOpenedApp((message) => this.onNotificationTap(JSON.stringify(message.data ?? {})));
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
