import React from 'react';
import { Pressable, type DimensionValue, type ViewStyle } from 'react-native';
import { AppText } from '@components/app_text';
import { sh } from '@utilities/responsive';
import { getTextStyleRegular } from '@utilities/text_styles';

type Props = {
  text?: string;
  onTap?: () => void;
  backgroundColor: string;
  textColor?: string;
  margin?: ViewStyle['margin'];
  borderColor?: string;
  borderWidth?: number;
  radius?: number;
  width?: DimensionValue;
  disabled?: boolean;
  child?: React.ReactNode;
  testID?: string;
  /** What a screen reader adds after the name (why a grey button does nothing, say). */
  accessibilityHint?: string;
};

/** The standard button: full width, 6% of the screen height tall, corners of 10 unless told. */
export function DefaultButton({
  text,
  onTap,
  backgroundColor,
  textColor = '#fff',
  margin = 0,
  borderColor = 'transparent',
  borderWidth = 0,
  radius = 10,
  width = '100%',
  disabled,
  child,
  testID,
  accessibilityHint,
}: Props): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint={accessibilityHint}
      disabled={disabled}
      onPress={onTap}
      style={({ pressed }) => ({
        width,
        height: sh(0.06),
        margin,
        backgroundColor,
        borderColor,
        borderWidth,
        borderRadius: radius,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: pressed ? 0.8 : 1,
      })}
    >
      {child ?? <AppText style={getTextStyleRegular(textColor, 14)}>{text ?? ''}</AppText>}
    </Pressable>
  );
}
