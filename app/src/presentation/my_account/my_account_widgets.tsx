/*
 * Provides the two building blocks of a titled panel with tappable lines. The container draws the
 * heading and a shadowed card and places the given rows in it unchanged, while each row handles
 * its own tap and its own divider. Neither keeps state, so what appears follows from the props
 * alone.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '@components/app_text';
import { ChevronIcon } from '@components/icons';
import { Utils } from '@app/utils';
import { ColorManager } from '@utilities/color_manager';
import { h, w } from '@utilities/responsive';
import { getTextStyleMedium, getTextStyleRegular } from '@utilities/text_styles';

/** A titled panel of the account screen: heading, optional figure with its unit, and a card of rows. */
export function MyAccountContainer2({
  title,
  value,
  unit,
  showValue,
  rows,
  testID,
}: {
  title: string;
  /**
   * Ready-made text: number formatting is the caller's job. Value and unit are drawn only when
   * showValue is true, so a panel without a figure can pass empty strings.
   */
  value: string;
  unit: string;
  showValue: boolean;
  /**
   * Rendered directly as an array, so every element needs its own key. The card frame is drawn
   * even when the array is empty.
   */
  rows: React.ReactNode[];
  /**
   * Also names the figure's text: balancePanel gives balancePanelValue. Without an id the figure
   * gets none either.
   */
  testID?: string;
}): React.JSX.Element {
  return (
    <View testID={testID} style={{ marginBottom: h(18) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: h(8) }}>
        <AppText style={[getTextStyleMedium(ColorManager.grey, 16), { fontWeight: '700', flexShrink: 1 }]}>{title}</AppText>
        {showValue && (
          <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>
            <AppText testID={testID ? `${testID}Value` : undefined} numberOfLines={2} style={getTextStyleMedium(ColorManager.primary, 18)}>
              {value}
            </AppText>
            <View style={{ width: w(4) }} />
            <AppText style={getTextStyleRegular(ColorManager.grey, 14)}>{unit}</AppText>
          </View>
        )}
      </View>
      <View
        style={{
          backgroundColor: ColorManager.white,
          borderRadius: 6,
          padding: w(12),
          shadowColor: '#000',
          shadowOpacity: 0.1,
          shadowRadius: 4,
          shadowOffset: { width: 0, height: 1 },
          elevation: 2,
          gap: h(12),
        }}
      >
        {rows}
      </View>
    </View>
  );
}

/** One tappable line of a panel: a purple dot, the title, a forward arrow; a divider after it when asked. */
export function MyAccountRow({
  title,
  onTap,
  showDivider,
  testID,
}: {
  title: string;
  onTap: () => void;
  /**
   * False suits the last row of a panel, where no line should follow; the spacer then shrinks from
   * h(10) to h(4).
   */
  showDivider: boolean;
  testID?: string;
}): React.JSX.Element {
  // The arrow is mirrored by a scaleX of -1 in right-to-left layouts, while marginEnd on the dot
  // follows the direction by itself. The visible title is cut after two lines, but the
  // accessibility label keeps its full text.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={title} onPress={onTap}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: ColorManager.primary, marginEnd: w(8) }} />
        <AppText numberOfLines={2} style={[getTextStyleRegular(ColorManager.nearBlack, 15), { flex: 1 }]}>
          {title}
        </AppText>
        <View style={{ transform: [{ scaleX: Utils.isRtl() ? -1 : 1 }] }}>
          <ChevronIcon color={ColorManager.grey} />
        </View>
      </View>
      <View style={{ height: showDivider ? h(10) : h(4) }} />
      {showDivider && <View style={{ height: 1, backgroundColor: ColorManager.lightGrey, opacity: 0.6 }} />}
    </Pressable>
  );
}
