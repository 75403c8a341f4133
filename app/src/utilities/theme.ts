import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Colors } from '@utilities/tokens';
import { FontFamily } from '@utilities/fonts';

/** The app's theme: primary purple, default font "cairo". */
export function getApplicationThemeData(): Theme {
  return {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: Colors.primary, background: Colors.onPrimary, card: Colors.primary },
    fonts: {
      regular: { fontFamily: FontFamily.cairo, fontWeight: '400' },
      medium: { fontFamily: FontFamily.cairo, fontWeight: '500' },
      bold: { fontFamily: FontFamily.cairoBold, fontWeight: '700' },
      heavy: { fontFamily: FontFamily.cairoBold, fontWeight: '800' },
    },
  };
}
