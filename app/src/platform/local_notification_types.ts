/** One local notification as the app shows it. */
export type LocalNotification = {
  id: number;
  title: string;
  body: string;
  /** Android: the channel it goes to, created on first use with `channelName`. */
  channelId: string;
  channelName: string;
  /** Handed back to the tap handler. */
  payload: string;
};

/** The platform's local notifications as the app uses them. */
export interface LocalNotifications {
  /** Sets up the facility; `onTap` gets the payload of a tapped notification. */
  initialize(options: { icon: string; onTap: (payload: string | undefined) => void }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
