import React from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '@components/app_text';
import { sw } from '@utilities/responsive';
import { Colors, Space, TextPresets } from '@utilities/tokens';

export type KeyboardKind = KeyboardTypeOptions;
export type KeyboardAction = ReturnKeyTypeOptions;

/** Typed text: regular, 16, near black. */
export const inputTextStyle: TextStyle = {
  ...TextPresets.subtitle,
  color: Colors.textPrimary,
  paddingVertical: Space[2],
  paddingHorizontal: 0,
  // no browser focus ring: the underline shows the focus
  ...({ outlineStyle: 'none' } as unknown as TextStyle),
};

/** The single-line kinds are 70 % to 88 % of the screen width wide. */
export const singleLineWidth = (): ViewStyle => ({ width: '100%', minWidth: sw(0.7), maxWidth: sw(0.88) });

/** The thin purple cursor. */
export const cursorProps = { cursorColor: Colors.primary, selectionColor: Colors.primary };

/** A field's label above its line. */
export function FieldLabel({
  text,
  color = Colors.textSecondary,
  size = 14,
}: {
  text?: string;
  color?: string;
  size?: number;
}): React.JSX.Element | null {
  if (!text) return null;
  return <AppText style={[TextPresets.body, { color, fontSize: size }]}>{text}</AppText>;
}

/** The rule's message beneath the line, in small type. */
export function FieldError({ message, testID }: { message?: string; testID?: string }): React.JSX.Element | null {
  if (message === undefined) return null;
  return (
    <AppText testID={testID ? `${testID}_error` : undefined} preset="fine" color={Colors.danger} style={styles.error}>
      {message}
    </AppText>
  );
}

/** Text that reads from the side of the app's language (right to left in Arabic). */
export function textSide(isArabic: boolean): TextStyle {
  return isArabic ? styles.rtl : styles.ltr;
}

/** The underline: thin grey, orange while the field has focus. */
export function underline(focused: boolean): ViewStyle {
  return { borderBottomWidth: focused ? 1.5 : 1, borderBottomColor: focused ? Colors.accent : Colors.underline };
}

export function FieldColumn({ children, style }: { children: React.ReactNode; style?: ViewStyle }): React.JSX.Element {
  return <View style={[singleLineWidth(), styles.column, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  error: { marginTop: Space[1] },
  column: { marginVertical: Space[1.5] },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
  ltr: { textAlign: 'left', writingDirection: 'ltr' },
});
