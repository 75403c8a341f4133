import { SystemUi } from '@platform/system_ui';
import { ColorManager } from '@utilities/color_manager';

/** The system bars in the app's colours. */
export function setSystemUIOverlayStyle(): void {
  SystemUi.setBarColours(ColorManager.primary);
}
