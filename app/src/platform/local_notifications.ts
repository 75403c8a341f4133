import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { LocalNotification, LocalNotifications } from '@platform/local_notification_types';

/**
 * expo-notifications on the device, for showing notifications only: push messages are
 * received by Firebase messaging (its Android messaging service outranks expo's, whose
 * intent filter has priority -1), and expo's own push token is never asked for. The small
 * icon on Android is the one the expo-notifications config plugin builds into the app.
 */
/** The name each channel was last given in this run: a channel is (re)named when it first shows, and again after a language change. */
const named = new Map<string, string>();

async function ensureChannel(id: string, name: string): Promise<void> {
  if (Platform.OS !== 'android' || named.get(id) === name) return;
  // Setting a channel that exists keeps the user's choices for it and only renames it.
  await Notifications.setNotificationChannelAsync(id, {
    name,
    importance: Notifications.AndroidImportance.MAX,
    showBadge: true,
    enableVibrate: true,
    enableLights: false,
    sound: 'default',
  });
  named.set(id, name);
}

export const localNotifications: LocalNotifications = {
  async initialize({ onTap }) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      }),
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.payload;
      onTap(typeof payload === 'string' ? payload : undefined);
    });
  },

  async show(n: LocalNotification) {
    const channelId = n.channelId || 'general';
    await ensureChannel(channelId, n.channelName || channelId);
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: { payload: n.payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: Platform.OS === 'android' ? { channelId } : null,
    });
  },
};
