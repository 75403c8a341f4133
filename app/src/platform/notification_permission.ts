import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { NotificationPermission, NotificationPermissionStatus } from '@platform/notification_permission_types';

function read(answer: Notifications.NotificationPermissionsStatus): NotificationPermissionStatus {
  if (answer.granted) return 'granted';
  const ios = answer.ios?.status;
  if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL || ios === Notifications.IosAuthorizationStatus.EPHEMERAL) return 'granted';
  // A system that will not show its prompt again counts as refused.
  if (answer.status === 'denied' || !answer.canAskAgain) return 'denied';
  return 'undetermined';
}

/**
 * The notification permission on the device: iOS and Android 13 and later ask at run
 * time (older Android grants it with the install and answers granted at once).
 */
export const notificationPermission: NotificationPermission = {
  async status() {
    return read(await Notifications.getPermissionsAsync());
  },
  async request(channel) {
    // Android shows its prompt only once the app has a notification channel.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: Notifications.AndroidImportance.MAX,
      });
    }
    return read(await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }));
  },
};
