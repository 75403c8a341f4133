import type { TextStyle, ViewStyle } from 'react-native';
import { ColorManager } from '@utilities/color_manager';
import { FontFamily } from '@utilities/fonts';

/**
 * Spacing on a 4-point grid: the key counts steps of 4 (`Space[3]` is 12, `Space[2.5]` is 10).
 * For paddings, margins and gaps given in plain points; sizes that follow the screen keep
 * the responsive helpers (`w`, `h`, `sw`, `sh`).
 */
export const Space = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  7: 28,
  10: 40,
} as const;

/** Corner radii. A circle takes half its own size instead. */
export const Radius = {
  xxs: 2,
  xs: 3,
  sm: 6,
  md: 8,
  /** The standard button. */
  button: 10,
  lg: 12,
  xl: 14,
  xxl: 16,
  xxxl: 18,
  /** Sheets, toasts, round-ended cards. */
  sheet: 20,
  pill: 999,
} as const;

/** Font sizes. */
export const TypeScale = {
  fine: 10,
  caption: 12,
  small: 13,
  body: 14,
  bodyLarge: 15,
  subtitle: 16,
  title: 18,
  heading: 20,
  headingLarge: 22,
  display: 24,
  displayLarge: 28,
} as const;

/** Colours by what they are for; every colour of the app comes from here. */
export const Colors = {
  /** The brand purple: titles, filled buttons, the app bar. */
  primary: ColorManager.primary,
  /** The brand orange: prices, actions, highlights. */
  accent: ColorManager.orange,
  /** Text and icons on a primary or accent fill. */
  onPrimary: ColorManager.white,
  /** The drawer's dotted divider on the primary fill. */
  onPrimaryFaint: 'rgba(255, 255, 255, 0.3)',
  /** The primary purple at 30 %: the shopper's own message bubbles. */
  primarySoft: 'rgba(101, 83, 154, 0.3)',

  textPrimary: ColorManager.nearBlack,
  textSecondary: ColorManager.grey,
  /** Hints, placeholders, former prices, idle controls. */
  textMuted: ColorManager.lightGrey,
  /** Text on a dark badge. */
  textStrong: '#333333',

  surface: ColorManager.white,
  /** Cards on the white page. */
  surfaceMuted: ColorManager.cardBG,
  /** Navy at 6 %: idle slider dots, tinted cards. */
  surfaceTint: ColorManager.cardBG2,
  /** Form panels and framed boxes. */
  surfacePanel: '#F4F4F4',
  surfaceSubtle: '#F1F1F1',
  /** A bar that floats over a list. */
  surfaceRaised: 'rgba(255,255,255,0.94)',
  /** Over content that is loading. */
  veil: 'rgba(255,255,255,0.7)',
  /** Over a card that cannot be bought. */
  overlayDark: 'rgba(51,51,51,0.8)',
  /** The toast's ground. */
  toast: 'rgba(40,40,40,0.9)',
  /** Behind dialogs and sheets. */
  barrier: ColorManager.barrier,

  /** Dividers, idle borders, rings. */
  border: ColorManager.lightGrey,
  /** The line under an underlined field. */
  underline: ColorManager.underlineGrey,

  danger: ColorManager.errorRed,
  dangerStrong: ColorManager.redShade700,
  dangerSoft: '#E57373',
  success: ColorManager.successGreen,
  successSoft: '#E3F4E9',

  shadow: ColorManager.black,
  /** Pure black: the payment-sheet brand button. */
  black: ColorManager.black,
  transparent: 'transparent',
} as const;

/**
 * A shadow of `Colors.shadow`: its opacity, its blur and how far it falls below (iOS and the
 * web), and Android's `elevation`. A key not given is left out, so the platform's default holds.
 */
export function shadow({ opacity, blur, y, elevation }: { opacity: number; blur: number; y?: number; elevation?: number }): ViewStyle {
  return {
    shadowColor: Colors.shadow,
    shadowOpacity: opacity,
    shadowRadius: blur,
    ...(y === undefined ? {} : { shadowOffset: { width: 0, height: y } }),
    ...(elevation === undefined ? {} : { elevation }),
  };
}

const regular = { fontFamily: FontFamily.din300, textDecorationLine: 'none' } as const;
const medium = { fontFamily: FontFamily.din500, textDecorationLine: 'none' } as const;
const bold = { fontFamily: FontFamily.din700 } as const;

/**
 * The text styles of the app: a size from `TypeScale` in the light face, with `Medium` the
 * medium face, with `Bold` the bold one. The colour comes with `AppText`'s `color` (or a
 * `color` beside the preset in a style sheet).
 */
export const TextPresets = {
  fine: { ...regular, fontSize: TypeScale.fine },
  caption: { ...regular, fontSize: TypeScale.caption },
  captionMedium: { ...medium, fontSize: TypeScale.caption },
  small: { ...regular, fontSize: TypeScale.small },
  smallMedium: { ...medium, fontSize: TypeScale.small },
  body: { ...regular, fontSize: TypeScale.body },
  bodyMedium: { ...medium, fontSize: TypeScale.body },
  bodyLarge: { ...regular, fontSize: TypeScale.bodyLarge },
  bodyLargeMedium: { ...medium, fontSize: TypeScale.bodyLarge },
  subtitle: { ...regular, fontSize: TypeScale.subtitle },
  subtitleMedium: { ...medium, fontSize: TypeScale.subtitle },
  title: { ...regular, fontSize: TypeScale.title },
  titleMedium: { ...medium, fontSize: TypeScale.title },
  heading: { ...regular, fontSize: TypeScale.heading },
  headingMedium: { ...medium, fontSize: TypeScale.heading },
  headingBold: { ...bold, fontSize: TypeScale.heading },
  headingLargeMedium: { ...medium, fontSize: TypeScale.headingLarge },
  displayMedium: { ...medium, fontSize: TypeScale.display },
  displayLargeMedium: { ...medium, fontSize: TypeScale.displayLarge },
} as const satisfies Record<string, TextStyle>;

export type TextPreset = keyof typeof TextPresets;
