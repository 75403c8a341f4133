/**
 * The system's permission to show notifications: `granted`, `denied` (refused, or
 * blocked in the settings), or `undetermined` (the system has not asked yet).
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface NotificationPermission {
  /** The current state, without asking. */
  status(): Promise<NotificationPermissionStatus>;
  /** Shows the system's own prompt where the platform has one; resolves with the answer. */
  request(): Promise<NotificationPermissionStatus>;
}
