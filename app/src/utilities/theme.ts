import { DefaultTheme, type Theme } from '@react-navigation/native';
import { ColorManager } from '@utilities/color_manager';
import { FontFamily } from '@utilities/fonts';

/** The app's theme: primary purple, default font "cairo". */
export function getApplicationThemeData(): Theme {
  return {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: ColorManager.primary, background: ColorManager.white, card: ColorManager.primary },
    fonts: {
      regular: { fontFamily: FontFamily.cairo, fontWeight: '400' },
      medium: { fontFamily: FontFamily.cairo, fontWeight: '500' },
      bold: { fontFamily: FontFamily.cairoBold, fontWeight: '700' },
      heavy: { fontFamily: FontFamily.cairoBold, fontWeight: '800' },
    },
  };
}
