import React from 'react';
// eslint-disable-next-line no-restricted-imports
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';
import { FontFamily } from '@utilities/fonts';

/**
 * Every text of the app goes through these wrappers: the system font-size setting
 * never changes the app's sizes (scale fixed at 1.0) and the default font is the theme's.
 */
export function AppText({ style, ...props }: TextProps): React.JSX.Element {
  return <Text allowFontScaling={false} maxFontSizeMultiplier={1} style={[{ fontFamily: FontFamily.cairo }, style]} {...props} />;
}

export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput({ style, ...props }, ref) {
  return (
    <TextInput
      ref={ref}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      style={[{ fontFamily: FontFamily.cairo }, style]}
      {...props}
    />
  );
});
