import type { UiPort } from '@app/ui_port';
import { LoadingDialog } from '@utilities/loading_manager';
import { MyRoute } from '@utilities/route_manager';

/** The real port: the one navigator stack, its dialogs and the toasts. The root installs it. */
export const realUi: UiPort = {
  toast: (text) => LoadingDialog.showToastNotification(text),
  simpleToast: (text) => LoadingDialog.showSimpleToast(text),
  alert: (type, buttonLabel, message, options) => new LoadingDialog().showWarningAnimatedDialog(type, buttonLabel, message, options),
  open: (name, params, options) => MyRoute.navigate(name, params, options),
  replaceStack: (name, params) => MyRoute.navigateAndRemove(name, params),
  close: (routeKey) => MyRoute.close(routeKey),
  closeTop: () => MyRoute.pop(),
};
