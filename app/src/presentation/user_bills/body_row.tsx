import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '@components/app_text';
import { ColorManager } from '@utilities/color_manager';
import { h } from '@utilities/responsive';
import { getTextStyleRegular } from '@utilities/text_styles';

/** A label and its value: the label in grey at the start (one part), the value in purple (two parts); a long press on the value runs the action. */
export function BodyRow({
  title,
  value,
  onLongPress,
  testID,
}: {
  title: string;
  value: string;
  onLongPress?: () => void;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: h(8) }}>
      <AppText style={[getTextStyleRegular(ColorManager.grey, 14), { flex: 1 }]}>{`${title} : `}</AppText>
      <Pressable testID={testID} onLongPress={onLongPress} disabled={!onLongPress} style={{ flex: 2 }}>
        <AppText style={[getTextStyleRegular(ColorManager.primary, 14), { textAlign: 'center' }]}>{value}</AppText>
      </Pressable>
    </View>
  );
}
