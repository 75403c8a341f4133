import React from 'react';
import type { TextStyle } from 'react-native';
import { Globals } from '@app/constants';
import { AppText } from '@components/app_text';
import { dinFamily } from '@utilities/fonts';

type Align = 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';

function textAlign(align: Align | undefined): TextStyle['textAlign'] {
  if (align === 'start' || align === undefined) return undefined; // follows the direction
  if (align === 'end') return Globals.isArabic ? 'left' : 'right'; // the end side of the current direction
  return align;
}

function decoration(underline?: boolean, lineThrough?: boolean): TextStyle['textDecorationLine'] {
  if (underline) return 'underline'; // underline wins over line-through
  if (lineThrough) return 'line-through';
  return 'none';
}

/** A light (300) style in the app's text font. */
export function getTextStyleRegular(
  color: string,
  fontSize: number,
  options: { lineThrough?: boolean; underline?: boolean } = {},
): TextStyle {
  return {
    color,
    fontSize,
    fontFamily: dinFamily(300),
    textDecorationLine: decoration(options.underline, options.lineThrough),
  };
}

/** A medium (500) style in the app's text font. */
export function getTextStyleMedium(color: string, fontSize: number, underline = false): TextStyle {
  return { color, fontSize, fontFamily: dinFamily(500), textDecorationLine: decoration(underline, false) };
}

export function regularTextStyle(
  color: string,
  fontSize: number,
  text: string,
  options: { height?: number; isUnderLine?: boolean; lineThrough?: boolean; maxLines?: number; textAlign?: Align } = {},
): React.JSX.Element {
  return (
    <AppText
      numberOfLines={options.maxLines ?? 1}
      ellipsizeMode="tail"
      style={{
        ...getTextStyleRegular(color, fontSize, { underline: options.isUnderLine, lineThrough: options.lineThrough }),
        lineHeight: fontSize * (options.height ?? 1.0) + 2,
        textAlign: textAlign(options.textAlign),
      }}
    >
      {text}
    </AppText>
  );
}

export function mediumTextStyle(
  color: string,
  fontSize: number,
  align: Align,
  text: string,
  options: { maxLines?: number } = {},
): React.JSX.Element {
  return (
    <AppText
      numberOfLines={options.maxLines ?? 1}
      ellipsizeMode="tail"
      style={{ ...getTextStyleMedium(color, fontSize), lineHeight: fontSize + 2, textAlign: textAlign(align) }}
    >
      {text}
    </AppText>
  );
}

export function boldTextStyle(color: string, text: string): React.JSX.Element {
  return (
    <AppText numberOfLines={2} ellipsizeMode="tail" style={{ color, fontSize: 17, lineHeight: 17 * 1.3, fontFamily: dinFamily(700) }}>
      {text}
    </AppText>
  );
}
