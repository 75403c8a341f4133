import React from 'react';
import { Pressable, StyleSheet, type DimensionValue, type ViewStyle } from 'react-native';
import { AppText } from '@components/app_text';
import { sh } from '@utilities/responsive';
import { Colors, Radius } from '@utilities/tokens';

/**
 * `filled`: a `tone` ground with white text; `outline`: a thin `tone` frame and `tone` text
 * on no ground; `text`: `tone` text only.
 */
export type ButtonVariant = 'filled' | 'outline' | 'text';

type Props = {
  text?: string;
  onTap?: () => void;
  variant?: ButtonVariant;
  /** The variant's colour (a `Colors` role): the ground of `filled`, the frame and text of the others. */
  tone?: string;
  /** Each of these overrides what the variant gives. */
  backgroundColor?: string;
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

function variantColors(variant: ButtonVariant, tone: string): { ground: string; text: string; border: string; borderWidth: number } {
  switch (variant) {
    case 'filled':
      return { ground: tone, text: Colors.onPrimary, border: Colors.transparent, borderWidth: 0 };
    case 'outline':
      return { ground: Colors.transparent, text: tone, border: tone, borderWidth: 1 };
    case 'text':
      return { ground: Colors.transparent, text: tone, border: Colors.transparent, borderWidth: 0 };
  }
}

/** The standard button: full width, 6% of the screen height tall, corners of 10 unless told. */
export function DefaultButton({
  text,
  onTap,
  variant = 'filled',
  tone = Colors.primary,
  backgroundColor,
  textColor,
  margin = 0,
  borderColor,
  borderWidth,
  radius = Radius.button,
  width = '100%',
  disabled,
  child,
  testID,
  accessibilityHint,
}: Props): React.JSX.Element {
  const look = variantColors(variant, tone);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint={accessibilityHint}
      disabled={disabled}
      onPress={onTap}
      style={({ pressed }) => [
        styles.button,
        {
          width,
          height: sh(0.06),
          margin,
          backgroundColor: backgroundColor ?? look.ground,
          borderColor: borderColor ?? look.border,
          borderWidth: borderWidth ?? look.borderWidth,
          borderRadius: radius,
        },
        pressed ? styles.pressed : styles.idle,
      ]}
    >
      {child ?? (
        <AppText preset="body" color={textColor ?? look.text}>
          {text ?? ''}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  idle: { opacity: 1 },
});
