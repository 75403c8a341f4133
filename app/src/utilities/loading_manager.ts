import Toast from 'react-native-toast-message';
import type { AlertType } from '@app/enums';
import type { AlertOptions } from '@app/ui_port';
import type { ShareDialogContent } from '@app/route_names';
import { PageCallbacks } from '@utilities/page_callbacks';
import { MyRoute } from '@utilities/route_manager';

const NOTIFICATION_MS = 3000;
let visibleNotifications: { text: string; until: number }[] = [];

/** Alerts, confirmations, countdowns, the share prompt and toasts: the same everywhere. */
export class LoadingDialog {
  /** The alert dialog; returns at once, the dialog stays until closed. */
  showWarningAnimatedDialog(type: AlertType, buttonLabel: string, message: string, options: AlertOptions = {}): void {
    MyRoute.navigate('dialog/alert', {
      type,
      buttonLabel,
      message,
      barrierDismissible: options.barrierDismissible ?? true,
      isOptionAlert: options.isOptionAlert ?? false,
      optionalTitle: options.optionalTitle,
      ...(options.mainActionFunction || options.optionalActionFunction
        ? {
            callbacks: PageCallbacks.put({
              mainActionFunction: options.mainActionFunction,
              optionalActionFunction: options.optionalActionFunction,
            }),
          }
        : {}),
    });
  }

  /** The dialog with a countdown ring. */
  async showTimerAnimatedDialog(buttonLabel: string, message: string, seconds: number): Promise<void> {
    // A count that is not a number starts at 0: an empty ring whose button still closes it.
    const count = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
    MyRoute.navigate('dialog/timer', { buttonLabel, message, seconds: count });
  }

  /** The share prompt with its "never again" box bound to the share-prompt flag. */
  showShareAnimatedDialog(content: ShareDialogContent): void {
    const { mainAction, secondAction, getShareFlag, setShareFlag, ...shown } = content;
    const callbacks = PageCallbacks.put({ mainAction, secondAction, getShareFlag, setShareFlag });
    MyRoute.navigate('dialog/share', { ...shown, callbacks });
  }

  /**
   * The standard toast: orange strip at the bottom, white text, 3 seconds. The toast
   * facility shows one toast at a time, so texts that arrive together (one per field of a
   * refused form) are drawn as strips of the same toast, in order, each for its 3 seconds.
   */
  static showToastNotification(text: string): void {
    const now = Date.now();
    const shown = visibleNotifications.filter((n) => n.until > now && n.text !== text);
    shown.push({ text, until: now + NOTIFICATION_MS });
    visibleNotifications = shown;
    Toast.show({
      type: 'notification',
      text1: text,
      props: { lines: shown.map((n) => n.text) },
      position: 'bottom',
      visibilityTime: NOTIFICATION_MS,
    });
  }

  /** A plain short text toast. */
  static showSimpleToast(text: string): void {
    Toast.show({ type: 'simple', text1: text, position: 'bottom', visibilityTime: 2000 });
  }

  showToastNotification(text: string): void {
    LoadingDialog.showToastNotification(text);
  }

  showSimpleToast(text: string): void {
    LoadingDialog.showSimpleToast(text);
  }
}
