import React, { useState } from 'react';
import { useCachedUser } from '@app/use_watched';
import { AlertType } from '@app/enums';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { Ui } from '@app/ui_port';
import { useSheetKey } from '@components/bottom_sheet_page';
import { AddBalanceProvider } from '@data/providers/add_balance_provider';
import { ConvertPointsView } from '@presentation/my_account/convert_points_view';
import { roundHalfAwayFromZero } from '@presentation/my_account/points_slider';

/** The conversion sheet: choose points on a slider and convert them to balance. */
export function ConvertPointsToBalanceWidget(): React.JSX.Element {
  const wallet = useWatch(AddBalanceProvider);
  const sheetKey = useSheetKey();
  const cached = useCachedUser();
  // The points held when the sheet opened are the ones the slider offers.
  const [availablePoints] = useState(() => cached.points);
  // The service converts whole points only, never more than are held: 12.6 points give at most 12.
  const convertible = Math.max(0, Math.floor(availablePoints));
  const [selectedPoints, setSelectedPoints] = useState(() => (convertible > 0 ? 1 : 0));
  const chosen = Math.min(roundHalfAwayFromZero(selectedPoints), convertible);
  const transfer = () => {
    // A choice that rounds to no point at all converts nothing.
    if (convertible > 0 && chosen > 0) {
      void wallet.transferPoints(chosen, sheetKey);
    } else {
      Ui.alert(AlertType.warning, tr('cancel'), tr('youHaveNoPointsToTransfer'));
    }
  };
  return (
    <ConvertPointsView
      isLoading={wallet.isLoading}
      points={cached.points}
      chosen={chosen}
      sliderValue={Math.min(selectedPoints, convertible)}
      max={convertible}
      onSlide={setSelectedPoints}
      onTransfer={transfer}
    />
  );
}
