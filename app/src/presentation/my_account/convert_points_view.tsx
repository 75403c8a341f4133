import React from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { ScreenLoading } from '@components/screen_loading';
import { FigureCard } from '@presentation/my_account/my_account_widgets';
import { PointsSlider } from '@presentation/my_account/points_slider';
import { formatNumber } from '@utilities/number_format';
import { h, w } from '@utilities/responsive';
import { Colors } from '@utilities/tokens';

export type ConvertPointsViewProps = {
  isLoading: boolean;
  /** The points held now. */
  points: number;
  /** The whole points the choice converts. */
  chosen: number;
  /** Where the slider stands, from 0 to `max`. */
  sliderValue: number;
  max: number;
  onSlide: (value: number) => void;
  onTransfer: () => void;
};

/** The conversion sheet as drawn: the points held, the choice on a slider, "transfer". */
export function ConvertPointsView(props: ConvertPointsViewProps): React.JSX.Element {
  return (
    <ScreenLoading isLoading={props.isLoading}>
      <View testID="convertPointsSheet" style={{ padding: w(18), paddingBottom: h(24) }}>
        <FigureCard title={tr('totalPoints')} figure={`${formatNumber(props.points)} ${tr('point')}`} testID="convertPointsHeld" />
        <AppText testID="convertPointsChosen" preset="titleMedium" color={Colors.accent} style={[styles.chosen, { marginBottom: h(6) }]}>
          {`${props.chosen} ${tr('point')}`}
        </AppText>
        <PointsSlider
          testID="pointsSlider"
          label={tr('convertPointsToBalance')}
          value={props.sliderValue}
          max={props.max}
          onChange={props.onSlide}
        />
        <View style={{ height: h(16) }} />
        <DefaultButton testID="convertPointsTransfer" text={tr('transfer')} tone={Colors.accent} onTap={props.onTransfer} />
      </View>
    </ScreenLoading>
  );
}

const styles = StyleSheet.create({
  chosen: { textAlign: 'center' },
});
