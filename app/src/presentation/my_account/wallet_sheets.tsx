import { AlertType } from '@app/enums';
import { tr } from '@app/i18n';
import { Ui } from '@app/ui_port';
import { showBottomSheet } from '@components/bottom_sheet_page';
import { AddNewBalanceWidget } from '@presentation/my_account/add_new_balance_widget';
import { ConvertPointsToBalanceWidget } from '@presentation/my_account/convert_points_to_balance_widget';

/** Opens the top-up sheet for my own wallet or for another number's. */
export function openAddBalanceSheet(isForMe: boolean): void {
  showBottomSheet({ heightFactor: isForMe ? 0.7 : 0.8, render: () => <AddNewBalanceWidget isForMe={isForMe} /> });
}

/** Opens the conversion sheet, or says there is nothing to convert. */
export function openConvertPointsSheet(points: number): void {
  if (points === 0) {
    Ui.alert(AlertType.warning, tr('cancel'), tr('youHaveNoPointsToTransfer'));
    return;
  }
  showBottomSheet({ heightFactor: 0.4, render: () => <ConvertPointsToBalanceWidget /> });
}
