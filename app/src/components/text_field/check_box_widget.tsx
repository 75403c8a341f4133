import React from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';
import { AppText } from '@components/app_text';
import { touchTarget } from '@components/touch_target';
import { ColorManager } from '@utilities/color_manager';
import { getTextStyleRegular } from '@utilities/text_styles';

/** A square box and its label; the owner keeps the value and rebuilds on change. */
export function CheckBoxWidget({
  value,
  text,
  label,
  onChanged,
  testID,
  name,
}: {
  value: boolean;
  text?: string;
  /** Replaces the text when given. */
  label?: React.ReactNode;
  /** What the box is called when `label` draws it (the label's words). */
  name?: string;
  onChanged: (value: boolean) => void;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {/* The 20-point box inside a 44-point touch area; the state is the box's "checked". */}
      <Pressable
        testID={testID}
        role="checkbox"
        aria-checked={value}
        accessibilityState={{ checked: value }}
        accessibilityLabel={name ?? text}
        onPress={() => onChanged(!value)}
        style={[touchTarget, { marginStart: -12, marginEnd: -4 }]}
      >
        <View
          style={{
            width: 20,
            height: 20,
            borderWidth: 1.3,
            borderColor: ColorManager.primary,
            borderRadius: 3,
            backgroundColor: value ? ColorManager.orange : 'transparent',
            alignItems: 'center',
            justifyContent: 'center',
            marginEnd: 8,
          }}
        >
          {value && (
            <Svg width={14} height={14} viewBox="0 0 24 24">
              <Polyline
                points="4,12 10,18 20,6"
                stroke={ColorManager.primary}
                strokeWidth={3}
                fill="none"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </Svg>
          )}
        </View>
      </Pressable>
      {label ?? <AppText style={getTextStyleRegular(ColorManager.primary, 16)}>{text}</AppText>}
    </View>
  );
}
