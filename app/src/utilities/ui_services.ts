import type { UiPort } from '@app/ui_port';
import { LoadingDialog } from '@utilities/loading_manager';
import { MyRoute } from '@utilities/route_manager';

/** The arguments without the absent ones at the end. */
function trimmed(args: readonly unknown[]): unknown[] {
  let end = args.length;
  while (end > 1 && args[end - 1] === undefined) end -= 1;
  return args.slice(0, end);
}

/** The real port: the one navigator stack, its dialogs and the toasts. The root installs it. */
export const realUi: UiPort = {
  toast: (text) => LoadingDialog.showToastNotification(text),
  simpleToast: (text) => LoadingDialog.showSimpleToast(text),
  alert: (type, buttonLabel, message, options) => new LoadingDialog().showWarningAnimatedDialog(type, buttonLabel, message, options),
  // Only the arguments given travel on, as when the caller spoke to MyRoute itself.
  open: (...args: Parameters<UiPort['open']>) => MyRoute.navigate(...(trimmed(args) as Parameters<UiPort['open']>)),
  replaceStack: (...args: Parameters<UiPort['replaceStack']>) =>
    MyRoute.navigateAndRemove(...(trimmed(args) as Parameters<UiPort['replaceStack']>)),
  close: (routeKey) => MyRoute.close(routeKey),
  closeTop: () => MyRoute.pop(),
};
