import * as Font from 'expo-font';
import {
  firstScreenFaces,
  firstUseFaceRules,
  FontFamily,
  fontFiles,
  loadDeclaredFaces,
  pageDeclaresFaces,
  startLoadingFonts,
  WEB_FONTS_STYLE_ID,
} from '@utilities/fonts';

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

describe("the browser build's faces", () => {
  it('the web build subsets exactly the families the app loads', () => {
    const webFiles = jest.requireActual<Record<string, string>>('../../../scripts/web_font_files.json');
    expect(Object.keys(webFiles).sort()).toEqual(Object.keys(fontFiles).sort());
  });

  it("a built page declares the faces; only the first screens' families are fetched at start, by quoted name", async () => {
    const byId = (id: string | null) => ({ getElementById: (asked: string) => (asked === id ? ({} as HTMLElement) : null) });
    expect(pageDeclaresFaces(byId(WEB_FONTS_STYLE_ID))).toBe(true);
    expect(pageDeclaresFaces(byId(null))).toBe(false);
    const load = jest.fn(() => Promise.resolve([] as FontFace[]));
    await loadDeclaredFaces({ load }, firstScreenFaces);
    expect(load.mock.calls).toEqual([['1em "DIN Next LT W23"'], ['1em "DIN Next LT W23 Medium"']]);
  });
});
