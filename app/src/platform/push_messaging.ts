import { getApp, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import type { PushMessage, PushMessaging } from '@platform/push_types';
import { DefaultFirebaseOptions } from '../firebase_options';

type RemoteMessage = NonNullable<Awaited<ReturnType<typeof getInitialNotification>>>;

function toMessage(m: RemoteMessage): PushMessage {
  return {
    title: m.notification?.title,
    body: m.notification?.body,
    data: (m.data ?? {}) as Record<string, string>,
  };
}

/** Firebase Cloud Messaging on the device. */
export const pushMessaging: PushMessaging = {
  async initialize() {
    try {
      getApp();
    } catch {
      await initializeApp(DefaultFirebaseOptions.currentPlatform());
    }
  },
  async getToken() {
    return getToken(getMessaging());
  },
  onTokenRefresh(handler) {
    return onTokenRefresh(getMessaging(), handler);
  },
  onMessage(handler) {
    return onMessage(getMessaging(), async (m) => {
      handler(toMessage(m));
    });
  },
  onMessageOpenedApp(handler) {
    return onNotificationOpenedApp(getMessaging(), (m) => {
      handler(toMessage(m));
    });
  },
  async getInitialMessage() {
    const m = await getInitialNotification(getMessaging());
    return m ? toMessage(m) : null;
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), async (m) => {
      await handler(toMessage(m));
    });
  },
};
