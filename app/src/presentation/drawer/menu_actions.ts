import { AlertType } from '@app/enums';
import type { DrawerItem } from '@app/constants';
import { tr } from '@app/i18n';
import { Ui } from '@app/ui_port';

/**
 * A tap on a menu entry: an entry that needs a signed-in user gives a visitor the
 * sign-in warning, whose first button leads to the login screen; otherwise the entry acts.
 */
export function tapMenuItem(item: DrawerItem, signedIn: boolean): void {
  if (item.requiresLogin && !signedIn) {
    Ui.alert(AlertType.warning, tr('login'), tr('sorryYouHaveToLogInFirstInOrderTo'), {
      isOptionAlert: true,
      mainActionFunction: () => Ui.replaceStack('/LoginScreen'),
    });
    return;
  }
  item.action();
}

/** The name at the top of the drawer: a visitor is greeted, whatever name is still stored. */
export function drawerName(token: string, fullName: string): string {
  return token === '' ? tr('helloDearVisitor') : fullName;
}
