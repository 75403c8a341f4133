import React, { useState } from 'react';
import { useCachedUser } from '@app/use_watched';
import { StyleSheet, View } from 'react-native';
import { AlertType } from '@app/enums';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { Ui } from '@app/ui_port';
import { AppText } from '@components/app_text';
import { useSheetKey } from '@components/bottom_sheet_page';
import { DefaultButton } from '@components/buttons/default_button';
import { ScreenLoading } from '@components/screen_loading';
import { AddBalanceProvider } from '@data/providers/add_balance_provider';
import { FigureCard } from '@presentation/my_account/my_account_widgets';
import { PointsSlider, roundHalfAwayFromZero } from '@presentation/my_account/points_slider';
import { formatNumber } from '@utilities/number_format';
import { h, w } from '@utilities/responsive';
import { Colors } from '@utilities/tokens';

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
    <ScreenLoading isLoading={wallet.isLoading}>
      <View testID="convertPointsSheet" style={{ padding: w(18), paddingBottom: h(24) }}>
        <FigureCard title={tr('totalPoints')} figure={`${formatNumber(cached.points)} ${tr('point')}`} testID="convertPointsHeld" />
        <AppText testID="convertPointsChosen" preset="titleMedium" color={Colors.accent} style={[styles.chosen, { marginBottom: h(6) }]}>
          {`${chosen} ${tr('point')}`}
        </AppText>
        <PointsSlider
          testID="pointsSlider"
          label={tr('convertPointsToBalance')}
          value={Math.min(selectedPoints, convertible)}
          max={convertible}
          onChange={setSelectedPoints}
        />
        <View style={{ height: h(16) }} />
        <DefaultButton testID="convertPointsTransfer" text={tr('transfer')} tone={Colors.accent} onTap={transfer} />
      </View>
    </ScreenLoading>
  );
}

const styles = StyleSheet.create({
  chosen: { textAlign: 'center' },
});
