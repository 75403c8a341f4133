import React from 'react';
import { Platform, StyleSheet, type ColorValue, type StyleProp, type TextInputProps, type TextProps, type TextStyle } from 'react-native';
// eslint-disable-next-line no-restricted-imports
import { Text, TextInput } from 'react-native';
import { useRevealOnFocus } from '@components/keyboard_aware';
import { FontFamily, webFontStack } from '@utilities/fonts';
import { TextPresets, type TextPreset } from '@utilities/tokens';
import { useMergedRef } from '@utilities/use_merged_ref';

/** The theme's face under the given style; in a browser with the system emoji fonts behind it. */
function withFace(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  if (Platform.OS !== 'web') return [{ fontFamily: FontFamily.cairo }, style];
  const family = StyleSheet.flatten(style)?.fontFamily ?? FontFamily.cairo;
  return [style, { fontFamily: webFontStack(family) }];
}

export type AppTextProps = TextProps & {
  /** One of the app's text styles (`TextPresets`); `style` still applies on top. */
  preset?: TextPreset;
  /** The text's colour (a `Colors` role). */
  color?: ColorValue;
};

/**
 * Every text of the app goes through these wrappers: the system font-size setting
 * never changes the app's sizes (scale fixed at 1.0) and the default font is the theme's.
 */
export function AppText({ preset, color, style, ...props }: AppTextProps): React.JSX.Element {
  const own = preset || color !== undefined ? [preset && TextPresets[preset], color !== undefined && { color }, style] : style;
  return <Text allowFontScaling={false} maxFontSizeMultiplier={1} style={withFace(own)} {...props} />;
}

/**
 * Inside a form body (`FormScrollView`) a field that takes the focus is scrolled clear of
 * the keyboard.
 */
export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput({ style, onFocus, onBlur, ...props }, ref) {
  const [own, setRef] = useMergedRef<TextInput>(ref);
  const form = useRevealOnFocus();
  return (
    <TextInput
      ref={setRef}
      onFocus={(e) => {
        if (own.current) form?.fieldFocused(own.current);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        if (own.current) form?.fieldBlurred(own.current);
        onBlur?.(e);
      }}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      style={withFace(style)}
      {...props}
    />
  );
});
