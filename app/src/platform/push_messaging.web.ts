import type { PushMessage, PushMessaging } from '@platform/push_types';

/**
 * Development stand-in for the browser: a browser build has no push service here, so
 * there is no token (getToken rejects) and no message ever arrives. Tests and tools can
 * deliver a message by hand with `deliverForDevelopment`.
 */
const foreground = new Set<(m: PushMessage) => void>();
const opened = new Set<(m: PushMessage) => void>();

export const pushMessaging: PushMessaging = {
  async initialize() {},
  async getToken() {
    throw new Error('no push service in the browser');
  },
  onTokenRefresh() {
    return () => undefined;
  },
  onMessage(handler) {
    foreground.add(handler);
    return () => foreground.delete(handler);
  },
  onMessageOpenedApp(handler) {
    opened.add(handler);
    return () => opened.delete(handler);
  },
  async getInitialMessage() {
    return null;
  },
  setBackgroundMessageHandler() {},
};

/** Hands a message to the app as if it had arrived (`opened`: as if its notification was tapped). */
export function deliverForDevelopment(message: PushMessage, opened_ = false): void {
  for (const handler of opened_ ? opened : foreground) handler(message);
}
