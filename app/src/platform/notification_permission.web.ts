import type { NotificationPermission, NotificationPermissionStatus } from '@platform/notification_permission_types';

/** The page's own permission, as the browser reports it. */
function current(): NotificationPermissionStatus {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'denied' : 'undetermined';
}

/**
 * Development stand-in for the browser: it reports the site's permission and never
 * prompts (a browser build is a tool, not the product, and never asks a visitor).
 */
export const notificationPermission: NotificationPermission = {
  async status() {
    return current();
  },
  async request() {
    return current();
  },
};
