import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { Platform } from 'react-native';
// One import per weight: the packages' index would carry every weight of both families
// into the build (Metro keeps every file a module requires).
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Tajawal_300Light } from '@expo-google-fonts/tajawal/300Light';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';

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

let loading: Promise<void> = Promise.resolve();

/** The faces the first screens (the splash, then the home) draw. */
export const firstScreenFaces: readonly string[] = [FontFamily.din300, FontFamily.din500];

/**
 * `@font-face` rules for faces the browser fetches on their first use: nothing is
 * downloaded until a text in that family is drawn; until then (at most a few seconds)
 * such a text stays invisible rather than showing another face.
 */
export function firstUseFaceRules(faces: Record<string, string>): string {
  return Object.entries(faces)
    .map(([family, uri]) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:block}`)
    .join('\n');
}

/**
 * The id of the page's element that declares the browser build's faces: WOFF2 subsets the
 * web build makes (scripts/web_fonts.mjs) and writes into index.html. A page served by the
 * development server has none, and the faces come from the TrueType files instead.
 */
export const WEB_FONTS_STYLE_ID = 'kavro-web-fonts';

export const pageDeclaresFaces = (doc: Pick<Document, 'getElementById'>): boolean => doc.getElementById(WEB_FONTS_STYLE_ID) !== null;

/** Fetches the page's declared faces of these families now (the others wait for first use). */
export async function loadDeclaredFaces(fonts: Pick<FontFaceSet, 'load'>, families: readonly string[]): Promise<void> {
  await Promise.all(families.map((family) => fonts.load(`1em ${JSON.stringify(family)}`)));
}

const addressOf = (file: unknown): string => (typeof file === 'string' ? file : (Asset.fromModule(file as number).uri ?? ''));

/**
 * Starts loading the app's fonts. The start sequence does not wait for them: the splash
 * (which draws no text) shows at once and leaves only once they are in.
 * `guard` turns a failure or a time-out into a logged skip. A phone loads every face; the
 * browser loads the first screens' faces and fetches the others on first use: the WOFF2
 * subsets the built page declares, or (development server) the TrueType files, declared here.
 */
export function startLoadingFonts(guard: (run: () => Promise<void>) => Promise<void>): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') {
    loading = guard(() => Font.loadAsync(fontFiles));
    return;
  }
  if (pageDeclaresFaces(document)) {
    loading = guard(() => loadDeclaredFaces(document.fonts, firstScreenFaces));
    return;
  }
  const entries = Object.entries(fontFiles);
  const later = entries.filter(([family]) => !firstScreenFaces.includes(family));
  const style = document.createElement('style');
  style.id = 'kavro-first-use-fonts';
  style.textContent = firstUseFaceRules(Object.fromEntries(later.map(([family, file]) => [family, addressOf(file)])));
  document.head.appendChild(style);
  loading = guard(() => Font.loadAsync(Object.fromEntries(entries.filter(([family]) => firstScreenFaces.includes(family)))));
}

/** Resolves once the fonts are loaded, failed or timed out; never rejects. */
export function fontsLoaded(): Promise<void> {
  return loading;
}
