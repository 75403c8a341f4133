import { SystemUi } from '@platform/system_ui';
import { Colors } from '@utilities/tokens';

/** The system bars in the app's colours. */
export function setSystemUIOverlayStyle(): void {
  SystemUi.setBarColours(Colors.primary);
}
