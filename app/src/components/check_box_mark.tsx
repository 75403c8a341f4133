import React from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';
import { AppText } from '@components/app_text';
import { ColorManager } from '@utilities/color_manager';
import { getTextStyleRegular } from '@utilities/text_styles';

/** A small check box with its label; the caller owns the state. */
export function CheckBoxMark({
  value,
  onChanged,
  label,
  color = ColorManager.orange,
  testID,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  label: string;
  color?: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChanged(!value)}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 6 }}
    >
      <View
        style={{
          width: 20,
          height: 20,
          borderRadius: 4,
          borderWidth: 1.5,
          borderColor: value ? color : ColorManager.grey,
          backgroundColor: value ? color : 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {value && (
          <Svg width={14} height={14} viewBox="0 0 24 24">
            <Polyline points="4,12 10,18 20,6" stroke="#fff" strokeWidth={3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        )}
      </View>
      <AppText style={[getTextStyleRegular(ColorManager.grey, 14), { marginStart: 8 }]}>{label}</AppText>
    </Pressable>
  );
}
