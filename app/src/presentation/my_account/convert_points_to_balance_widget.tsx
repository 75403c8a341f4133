import React, { useState } from 'react';
import { useCachedUser } from '@app/use_watched';
import { Image, View } from 'react-native';
import { AlertType } from '@app/enums';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { Ui } from '@app/ui_port';
import { AppText } from '@components/app_text';
import { useSheetKey } from '@components/bottom_sheet_page';
import { DefaultButton } from '@components/buttons/default_button';
import { ScreenLoading } from '@components/screen_loading';
import { AddBalanceProvider } from '@data/providers/add_balance_provider';
import { PointsSlider, roundHalfAwayFromZero } from '@presentation/my_account/points_slider';
import { ColorManager } from '@utilities/color_manager';
import { assetImage } from '@utilities/image_assets';
import { formatNumber } from '@utilities/number_format';
import { h, w } from '@utilities/responsive';
import { getTextStyleMedium, getTextStyleRegular } from '@utilities/text_styles';

/** The figure card of the wallet sheets: the wallet icon, a title and a purple pill with the figure. */
export function FigureCard({ title, figure, testID }: { title: string; figure: string; testID?: string }): React.JSX.Element {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: ColorManager.cardBG,
        borderRadius: 10,
        padding: w(12),
        marginBottom: h(14),
      }}
    >
      <Image source={assetImage('assets/icons/payments.png')} style={{ width: w(40), height: w(30) }} resizeMode="contain" />
      <AppText style={[getTextStyleRegular(ColorManager.nearBlack, 15), { flex: 1, marginStart: w(10) }]}>{title}</AppText>
      <View style={{ backgroundColor: ColorManager.primary, borderRadius: 20, paddingHorizontal: w(12), paddingVertical: h(4) }}>
        <AppText testID={testID} style={getTextStyleRegular('#fff', 14)}>
          {figure}
        </AppText>
      </View>
    </View>
  );
}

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
        <AppText
          testID="convertPointsChosen"
          style={[getTextStyleMedium(ColorManager.orange, 18), { textAlign: 'center', marginBottom: h(6) }]}
        >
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
        <DefaultButton testID="convertPointsTransfer" text={tr('transfer')} backgroundColor={ColorManager.orange} onTap={transfer} />
      </View>
    </ScreenLoading>
  );
}
