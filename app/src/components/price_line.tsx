import type React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '@components/app_text';
import { Colors, type TextPreset } from '@utilities/tokens';

/**
 * A price, and beside it the former price struck through when there is one (`former`).
 * The texts carry the test ids `testID` and `testID` + "Before".
 */
export function PriceLine({
  price,
  former,
  testID,
  preset,
  color,
  style,
}: {
  price: string;
  former?: string;
  testID: string;
  preset: TextPreset;
  color: string;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <View style={[styles.row, style]}>
      <AppText testID={testID} preset={preset} color={color}>
        {price}
      </AppText>
      {former !== undefined && (
        <AppText testID={`${testID}Before`} preset="caption" color={Colors.textSecondary} style={styles.struck}>
          {former}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  struck: { textDecorationLine: 'line-through' },
});
