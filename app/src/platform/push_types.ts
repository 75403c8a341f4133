/** A push message: its notification part and its data part. */
export type PushMessage = { title?: string; body?: string; data: Record<string, string> };

export type Unsubscribe = () => void;

/** The push-messaging service as the app uses it. */
export interface PushMessaging {
  /** Starts the service; rejects when it cannot (no set-up), and may be tried again. */
  initialize(): Promise<void>;
  /** This device's token; rejects when the platform has none to give or the service is not started. */
  getToken(): Promise<string>;
  /** Subscriptions never throw; made before the service has started, they take effect once it does. */
  onTokenRefresh(handler: (token: string) => void): Unsubscribe;
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
