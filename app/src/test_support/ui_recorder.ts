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

/** An alert as the dialog would draw it (the port's defaults filled in). */
export type RecordedAlert = AlertDialogContent;
export type RecordedPage = { name: RouteName; params: unknown; options?: OpenOptions };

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

  toast(text: string): void {
    this.toasts.push(text);
  }

  simpleToast(text: string): void {
    this.toasts.push(text);
    this.simpleToasts.push(text);
  }

  alert(type: AlertType, buttonLabel: string, message: string, options: AlertOptions = {}): void {
    this.alerts.push({
      type,
      buttonLabel,
      message,
      barrierDismissible: options.barrierDismissible ?? true,
      isOptionAlert: options.isOptionAlert ?? false,
      optionalTitle: options.optionalTitle,
      mainActionFunction: options.mainActionFunction,
    });
  }

  open(name: RouteName, params?: unknown, options?: OpenOptions): void {
    this.opened.push({ name, params, ...(options ? { options } : {}) });
  }

  replaceStack(name: RouteName, params?: unknown): void {
    this.replaced.push({ name, params });
  }

  close(routeKey: string): void {
    this.closed.push(routeKey);
  }

  closeTop(): void {
    this.closedTop += 1;
  }

  /** Taps the first button of the alert at `index` (the last one when absent), as the dialog would. */
  pressAlert(index = this.alerts.length - 1): void {
    const alert = this.alerts[index];
    if (!alert) throw new Error(`no alert at ${index}`);
    if (alert.mainActionFunction) alert.mainActionFunction(() => this.close(alertKey(index)));
    else this.close(alertKey(index));
  }

  /** The names of the opened pages, in order. */
  openedNames(): RouteName[] {
    return this.opened.map((p) => p.name);
  }

  /** Forgets everything recorded so far. */
  clear(): void {
    for (const list of [this.toasts, this.simpleToasts, this.alerts, this.opened, this.replaced, this.closed]) list.length = 0;
    this.closedTop = 0;
  }
}

/** Installs a new recorder as the UI port and returns it (call in `beforeEach`). */
export function recordUi(): UiRecorder {
  const recorder = new UiRecorder();
  installUi(recorder);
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
