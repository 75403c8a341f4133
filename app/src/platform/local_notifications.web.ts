import type { LocalNotification, LocalNotifications } from '@platform/local_notification_types';

/**
 * Development stand-in for the browser. It uses the page's Notification API only when
 * the user has already granted it to this site; it never asks, and when it may not
 * show anything it shows nothing. There are no channels in a browser.
 */
let tapHandler: ((payload: string | undefined) => void) | undefined;

function granted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

export const localNotifications: LocalNotifications = {
  async initialize({ onTap }) {
    tapHandler = onTap;
  },

  async show(n: LocalNotification) {
    if (!granted()) return;
    const shown = new Notification(n.title, { body: n.body, tag: String(n.id), data: n.payload });
    shown.onclick = () => {
      shown.close();
      tapHandler?.(n.payload);
    };
  },
};
