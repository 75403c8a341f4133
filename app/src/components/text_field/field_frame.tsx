import React from 'react';
import { View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '@components/app_text';
import { ColorManager } from '@utilities/color_manager';
import { sw } from '@utilities/responsive';
import { getTextStyleRegular } from '@utilities/text_styles';

export type KeyboardKind = KeyboardTypeOptions;
export type KeyboardAction = ReturnKeyTypeOptions;

/** Typed text: regular, 16, near black. */
export const inputTextStyle: TextStyle = {
  ...getTextStyleRegular(ColorManager.nearBlack, 16),
  paddingVertical: 8,
  paddingHorizontal: 0,
  // no browser focus ring: the underline shows the focus
  ...({ outlineStyle: 'none' } as unknown as TextStyle),
};

/** The single-line kinds are 70 % to 88 % of the screen width wide. */
export const singleLineWidth = (): ViewStyle => ({ width: '100%', minWidth: sw(0.7), maxWidth: sw(0.88) });

/** The thin purple cursor. */
export const cursorProps = { cursorColor: ColorManager.primary, selectionColor: ColorManager.primary };

/** A field's label above its line. */
export function FieldLabel({
  text,
  color = ColorManager.grey,
  size = 14,
}: {
  text?: string;
  color?: string;
  size?: number;
}): React.JSX.Element | null {
  if (!text) return null;
  return <AppText style={getTextStyleRegular(color, size)}>{text}</AppText>;
}

/** The rule's message beneath the line, in small type. */
export function FieldError({ message, testID }: { message?: string; testID?: string }): React.JSX.Element | null {
  if (message === undefined) return null;
  return (
    <AppText testID={testID ? `${testID}_error` : undefined} style={[getTextStyleRegular(ColorManager.errorRed, 10), { marginTop: 4 }]}>
      {message}
    </AppText>
  );
}

/** The underline: thin grey, orange while the field has focus. */
export function underline(focused: boolean): ViewStyle {
  return { borderBottomWidth: focused ? 1.5 : 1, borderBottomColor: focused ? ColorManager.orange : ColorManager.underlineGrey };
}

export function FieldColumn({ children, style }: { children: React.ReactNode; style?: ViewStyle }): React.JSX.Element {
  return <View style={[singleLineWidth(), { marginVertical: 6 }, style]}>{children}</View>;
}
