/**
 * The system's permission to show notifications: `granted`, `denied` (refused, or
 * blocked in the settings), or `undetermined` (the system has not asked yet).
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface NotificationPermission {
  /** The current state, without asking. */
  status(): Promise<NotificationPermissionStatus>;
  /**
   * Shows the system's own prompt where the platform has one; resolves with the answer.
   * Android asks only once the app has a notification channel: `channel` is the one made
   * for it (the general one, named in the user's language).
   */
  request(channel: { id: string; name: string }): Promise<NotificationPermissionStatus>;
}
