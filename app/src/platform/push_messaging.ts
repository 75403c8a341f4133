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
import type { PushMessage, PushMessaging, Unsubscribe } from '@platform/push_types';
import { DefaultFirebaseOptions } from '../firebase_options';

type RemoteMessage = NonNullable<Awaited<ReturnType<typeof getInitialNotification>>>;
type Messaging = ReturnType<typeof getMessaging>;

function toMessage(m: RemoteMessage): PushMessage {
  return {
    title: m.notification?.title,
    body: m.notification?.body,
    data: (m.data ?? {}) as Record<string, string>,
  };
}

/**
 * Whether the push service has started. Until it has, nothing here touches the
 * messaging module (which throws without a started app): the token is refused and
 * subscriptions wait, and they take effect if a later `initialize` succeeds.
 */
let messaging: Messaging | undefined;
const waiting = new Set<(m: Messaging) => void>();

function whenStarted(attach: (m: Messaging) => Unsubscribe | void): Unsubscribe {
  let detach: Unsubscribe | void;
  let cancelled = false;
  const run = (m: Messaging) => {
    waiting.delete(run);
    if (!cancelled) detach = attach(m);
  };
  if (messaging) run(messaging);
  else waiting.add(run);
  return () => {
    cancelled = true;
    waiting.delete(run);
    detach?.();
  };
}

/** The build-time options, when they are complete enough for the push service to accept. */
function configuredOptions() {
  const options = DefaultFirebaseOptions.currentPlatform();
  const missing = (['apiKey', 'appId', 'messagingSenderId', 'projectId'] as const).filter((k) => !options[k]);
  if (missing.length > 0) throw new Error(`push service not configured (no ${missing.join(', ')})`);
  // The library insists on a database address, which the app does not use.
  return { ...options, databaseURL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL ?? '' };
}

/** Firebase Cloud Messaging on the device. */
export const pushMessaging: PushMessaging = {
  async initialize() {
    if (messaging) return;
    try {
      // The native files (google-services.json, GoogleService-Info.plist) start the default app.
      getApp();
    } catch {
      await initializeApp(configuredOptions());
    }
    const started = getMessaging();
    messaging = started;
    // The subscriptions made while the service was down take effect now; one the library
    // refuses does not keep the others from theirs.
    let refused: unknown;
    for (const run of [...waiting]) {
      try {
        run(started);
      } catch (e) {
        refused ??= e;
      }
    }
    if (refused) throw refused;
  },
  async getToken() {
    if (!messaging) throw new Error('push service not started');
    return getToken(messaging);
  },
  onTokenRefresh(handler) {
    return whenStarted((m) => onTokenRefresh(m, handler));
  },
  onMessage(handler) {
    return whenStarted((m) =>
      onMessage(m, async (message) => {
        handler(toMessage(message));
      }),
    );
  },
  onMessageOpenedApp(handler) {
    return whenStarted((m) =>
      onNotificationOpenedApp(m, (message) => {
        handler(toMessage(message));
      }),
    );
  },
  async getInitialMessage() {
    if (!messaging) return null;
    const m = await getInitialNotification(messaging);
    return m ? toMessage(m) : null;
  },
  setBackgroundMessageHandler(handler) {
    // Called as the app's code loads, before the start: with the native files the default
    // app is already there, and a message that woke the app must find its handler at once.
    if (!messaging) {
      try {
        getApp();
        messaging = getMessaging();
      } catch {
        // No native set-up yet: the handler waits for the start.
      }
    }
    whenStarted((m) => {
      setBackgroundMessageHandler(m, async (message) => {
        await handler(toMessage(message));
      });
    });
  },
};
