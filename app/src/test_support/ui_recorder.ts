import type { AlertType } from '@app/enums';
import type {
  AlertDialogContent,
  AlertDialogParams,
  BottomSheetCallbacks,
  BottomSheetContent,
  BottomSheetParams,
  RouteName,
} from '@app/route_names';
import { installUi, type AlertOptions, type OpenOptions, type UiPort } from '@app/ui_port';
import { PageCallbacks } from '@utilities/page_callbacks';
import { realUi } from '@utilities/ui_services';

/** An alert as the dialog would draw it (the port's defaults filled in). */
export type RecordedAlert = AlertDialogContent;
export type RecordedPage = { name: RouteName; params: unknown; options?: OpenOptions };

/**
 * One change of the page stack as the real port would make it: a page opened ("push", or
 * "replace" with `withReplace`), the stack replaced ("reset"), the top page closed ("pop"),
 * a sheet or dialog closed by its key ("close", the key in `name`). An alert is the page
 * "dialog/alert" opened with its content as parameters.
 */
export type StackChange = { how: 'push' | 'replace' | 'reset' | 'pop' | 'close'; name?: string; params?: unknown };

/** What an alert's own close records in `closed`. */
export const alertKey = (index: number): string => `alert-${index}`;

/**
 * The UI port of the tests: it records every toast, alert, opened page, stack
 * replacement and close, in order, and shows nothing.
 */
export class UiRecorder implements UiPort {
  /** Every toast text, both kinds, in order. */
  readonly toasts: string[] = [];
  /** Only the plain short toasts. */
  readonly simpleToasts: string[] = [];
  readonly alerts: RecordedAlert[] = [];
  readonly opened: RecordedPage[] = [];
  /** The route names the stack was replaced with. */
  readonly replaced: RecordedPage[] = [];
  /** The route keys closed by key (an alert's own close records `alertKey(index)`). */
  readonly closed: string[] = [];
  /** How often the top page was closed. */
  closedTop = 0;
  /** Every change of the page stack, in order (alerts included). */
  readonly pages: StackChange[] = [];

  toast(text: string): void {
    this.toasts.push(text);
  }

  simpleToast(text: string): void {
    this.toasts.push(text);
    this.simpleToasts.push(text);
  }

  alert(type: AlertType, buttonLabel: string, message: string, options: AlertOptions = {}): void {
    const content: RecordedAlert = {
      type,
      buttonLabel,
      message,
      barrierDismissible: options.barrierDismissible ?? true,
      isOptionAlert: options.isOptionAlert ?? false,
      optionalTitle: options.optionalTitle,
      mainActionFunction: options.mainActionFunction,
      ...(options.optionalActionFunction ? { optionalActionFunction: options.optionalActionFunction } : {}),
    };
    this.alerts.push(content);
    this.pages.push({ how: 'push', name: 'dialog/alert', params: content });
  }

  open(name: RouteName, params?: unknown, options?: OpenOptions): void {
    this.opened.push({ name, params, ...(options ? { options } : {}) });
    this.pages.push({ how: options?.withReplace ? 'replace' : 'push', name, params });
  }

  replaceStack(name: RouteName, params?: unknown): void {
    this.replaced.push({ name, params });
    this.pages.push({ how: 'reset', name, params });
  }

  close(routeKey: string): void {
    this.closed.push(routeKey);
    this.pages.push({ how: 'close', name: routeKey });
  }

  closeTop(): void {
    this.closedTop += 1;
    this.pages.push({ how: 'pop' });
  }

  /** Taps the first button of the alert at `index` (the last one when absent), as the dialog would. */
  pressAlert(index = this.alerts.length - 1): void {
    const alert = this.alerts[index];
    if (!alert) throw new Error(`no alert at ${index}`);
    if (alert.mainActionFunction) alert.mainActionFunction(() => this.close(alertKey(index)));
    else this.close(alertKey(index));
  }

  /** Taps the second button of the alert at `index` (the last one when absent), as the dialog would. */
  pressAlertOption(index = this.alerts.length - 1): void {
    const alert = this.alerts[index];
    if (!alert?.isOptionAlert) throw new Error(`no alert with a second button at ${index}`);
    if (alert.optionalActionFunction) alert.optionalActionFunction(() => this.close(alertKey(index)));
    else this.close(alertKey(index));
  }

  /** The names of the opened pages, in order. */
  openedNames(): RouteName[] {
    return this.opened.map((p) => p.name);
  }

  /** Forgets everything recorded so far. */
  clear(): void {
    for (const list of [this.toasts, this.simpleToasts, this.alerts, this.opened, this.replaced, this.closed, this.pages]) list.length = 0;
    this.closedTop = 0;
  }
}

/**
 * Installs a new recorder as the UI port and returns it (call in `beforeEach`). With
 * `passThrough` every call is also handed to the real port, for a test that drives a real
 * navigator and reads what was shown too.
 */
export function recordUi(options: { passThrough?: boolean } = {}): UiRecorder {
  const recorder = new UiRecorder();
  if (!options.passThrough) {
    installUi(recorder);
    return recorder;
  }
  const both: UiPort = {
    toast: (text) => (recorder.toast(text), realUi.toast(text)),
    simpleToast: (text) => (recorder.simpleToast(text), realUi.simpleToast(text)),
    alert: (type, label, message, alertOptions) => (
      recorder.alert(type, label, message, alertOptions),
      realUi.alert(type, label, message, alertOptions)
    ),
    open: (name, params, openOptions) => (recorder.open(name, params, openOptions), realUi.open(name, params, openOptions)),
    replaceStack: (name, params) => (recorder.replaceStack(name, params), realUi.replaceStack(name, params)),
    close: (routeKey) => (recorder.close(routeKey), realUi.close(routeKey)),
    closeTop: () => (recorder.closeTop(), realUi.closeTop()),
  };
  installUi(both);
  return recorder;
}

/** The alert dialog's parameters (as opened on the real stack) joined with its callbacks. */
export function alertContent(params: AlertDialogParams): AlertDialogContent {
  const { callbacks, ...shown } = params;
  return { ...shown, ...PageCallbacks.get(callbacks) };
}

/** The sheet's parameters (as opened on the real stack) joined with its content and close callback. */
export function sheetContent(params: BottomSheetParams): BottomSheetContent {
  const { callbacks, ...shown } = params;
  const found = PageCallbacks.get<BottomSheetCallbacks>(callbacks);
  if (!found) throw new Error('the sheet carries no content');
  return { ...shown, ...found };
}
