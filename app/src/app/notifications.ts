import { Constants } from '@app/constants';
import { debugLog } from '@app/debug_log';
import { pushMessaging } from '@platform/push_messaging';

/**
 * The push and local notification service, one per process. Start-up starts it
 * without waiting; the device token arrives whenever the push service gives it.
 */
export class NotificationService {
  static readonly instance = new NotificationService();
  private started = false;

  init(): void {
    if (this.started) return;
    this.started = true;
    pushMessaging.getToken().then(
      (token) => {
        Constants.notificationToken = token;
      },
      (e: Error) => debugLog(`no push token: ${e.message}`),
    );
    pushMessaging.onTokenRefresh((token) => {
      Constants.notificationToken = token;
    });
  }
}
