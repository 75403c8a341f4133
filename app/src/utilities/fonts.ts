import { Cairo_400Regular, Cairo_700Bold } from '@expo-google-fonts/cairo';
import { Tajawal_300Light, Tajawal_500Medium, Tajawal_700Bold } from '@expo-google-fonts/tajawal';

/**
 * The theme font is "cairo". Explicit text styles use the family "DIN Next LT W23",
 * served here by an open Arabic-and-Latin face of similar shape, one file per weight.
 */
export const FontFamily = {
  cairo: 'cairo',
  cairoBold: 'cairo-bold',
  din300: 'DIN Next LT W23',
  din500: 'DIN Next LT W23 Medium',
  din700: 'DIN Next LT W23 Bold',
} as const;

export const fontFiles = {
  [FontFamily.cairo]: Cairo_400Regular,
  [FontFamily.cairoBold]: Cairo_700Bold,
  [FontFamily.din300]: Tajawal_300Light,
  [FontFamily.din500]: Tajawal_500Medium,
  [FontFamily.din700]: Tajawal_700Bold,
};

export function dinFamily(weight: 300 | 500 | 700): string {
  return weight === 700 ? FontFamily.din700 : weight === 500 ? FontFamily.din500 : FontFamily.din300;
}

/** The system emoji faces, in the order browsers on each system have them. */
const EMOJI_FACES = ['"Apple Color Emoji"', '"Segoe UI Emoji"', '"Segoe UI Symbol"', '"Noto Color Emoji"', '"Twemoji Mozilla"', 'emoji'];

/**
 * A browser font stack: the face, then the system's emoji fonts (our faces have no emoji,
 * so emoji would otherwise draw as empty boxes where no other face has them), then sans-serif.
 */
export function webFontStack(family: string): string {
  if (family.includes(',')) return family;
  return [`"${family.replace(/"/g, '')}"`, ...EMOJI_FACES, 'sans-serif'].join(', ');
}
