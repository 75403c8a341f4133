import type { TextStyle } from 'react-native';
import { dinFamily } from '@utilities/fonts';

function decoration(underline?: boolean, lineThrough?: boolean): TextStyle['textDecorationLine'] {
  if (underline) return 'underline'; // underline wins over line-through
  if (lineThrough) return 'line-through';
  return 'none';
}

/**
 * A light (300) style in the app's text font. Give way to the presets (`TextPresets` in
 * `utilities/tokens.ts`): the one named for the size, with a `Colors` role.
 */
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

/** A medium (500) style in the app's text font. Gives way to the `…Medium` presets. */
export function getTextStyleMedium(color: string, fontSize: number, underline = false): TextStyle {
  return { color, fontSize, fontFamily: dinFamily(500), textDecorationLine: decoration(underline, false) };
}
