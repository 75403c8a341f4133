import * as Font from 'expo-font';
import { firstScreenFaces, firstUseFaceRules, FontFamily, fontFiles, startLoadingFonts } from '@utilities/fonts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(() => Promise.resolve()) }));

describe('fonts', () => {
  it('a face for first use is declared, never fetched: one rule per face, its address quoted', () => {
    const css = firstUseFaceRules({ cairo: '/assets/Cairo.1a2b.ttf', 'DIN Next LT W23 Bold': '/assets/a"b.ttf' });
    expect(css.split('\n')).toEqual([
      '@font-face{font-family:"cairo";src:url("/assets/Cairo.1a2b.ttf");font-display:block}',
      '@font-face{font-family:"DIN Next LT W23 Bold";src:url("/assets/a\\"b.ttf");font-display:block}',
    ]);
  });

  it('the first screens draw faces the app has; a phone loads every face at start', async () => {
    expect(firstScreenFaces.every((f) => f in fontFiles)).toBe(true);
    expect(firstScreenFaces).not.toContain(FontFamily.cairo);
    startLoadingFonts((run) => run());
    expect(Font.loadAsync).toHaveBeenCalledWith(fontFiles);
  });
});
