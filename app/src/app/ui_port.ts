import { debugLog } from '@app/debug_log';
import type { AlertType } from '@app/enums';
import type { RouteName, RouteParamList } from '@app/route_names';

export type AlertOptions = {
  /** Whether a tap outside (or back) closes the dialog. */
  barrierDismissible?: boolean;
  /** Adds a second button that closes the dialog. */
  isOptionAlert?: boolean;
  /**
   * What the first button does. It is handed the dialog's own close (by the dialog's
   * route key); when given, the dialog stays open until the function closes it.
   */
  mainActionFunction?: (close: () => void) => void;
  /** Label of the second button; "cancel" when absent. */
  optionalTitle?: string;
  /** What the second button does, handed the dialog's own close; absent: it only closes the dialog. */
  optionalActionFunction?: (close: () => void) => void;
};

export type OpenOptions = { withReplace?: boolean };

/**
 * Everything the state holders, the service controllers and the service client may show
 * or do to the page stack. The root installs the real one (navigation, dialogs, toasts);
 * tests install a recorder (test_support/ui_recorder.ts).
 */
export interface UiPort {
  /** The standard toast (orange strip at the bottom, 3 seconds). */
  toast(text: string): void;
  /** The plain short toast. */
  simpleToast(text: string): void;
  /** The alert dialog of the given kind; returns at once. */
  alert(type: AlertType, buttonLabel: string, message: string, options?: AlertOptions): void;
  /** Opens a page by route name on top (or in place of the current one). */
  open<N extends RouteName>(name: N, params?: RouteParamList[N], options?: OpenOptions): void;
  /** Opens a page by route name and removes every other one (sheets and dialogs too). */
  replaceStack<N extends RouteName>(name: N, params?: RouteParamList[N]): void;
  /** Closes the sheet or dialog with this route key; nothing when it is no longer there. */
  close(routeKey: string): void;
  /** Closes the top page, whatever it is. Never for work started from a sheet: close that sheet by its key. */
  closeTop(): void;
}

const unwired: UiPort = {
  toast: (text) => debugLog(`no UI installed for the toast "${text}"`),
  simpleToast: (text) => debugLog(`no UI installed for the toast "${text}"`),
  alert: (_type, _label, message) => debugLog(`no UI installed for the alert "${message}"`),
  open: (name) => debugLog(`no UI installed to open ${name}`),
  replaceStack: (name) => debugLog(`no UI installed to open ${name}`),
  close: () => undefined,
  closeTop: () => undefined,
};

let installed: UiPort = unwired;

/** The root calls this once with the real services; tests with their recorder. */
export function installUi(port: UiPort): void {
  installed = port;
}

/** The port as installed at the moment of each call. */
export const Ui: UiPort = {
  toast: (text) => installed.toast(text),
  simpleToast: (text) => installed.simpleToast(text),
  alert: (type, buttonLabel, message, options) => installed.alert(type, buttonLabel, message, options),
  open: (name, params, options) => installed.open(name, params, options),
  replaceStack: (name, params) => installed.replaceStack(name, params),
  close: (routeKey) => installed.close(routeKey),
  closeTop: () => installed.closeTop(),
};
