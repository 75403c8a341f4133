// The browser build's font subsets (scripts/web_fonts.mjs) against the app's own texts:
// every character a translation holds that a face can draw, its subset can draw too.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

type WebFonts = {
  webFontFiles: Record<string, string>;
  fontFilePath(family: string): string;
  translationCharacters(): Set<string>;
  subsetFace(ttf: Buffer, format?: 'woff2' | 'sfnt'): Promise<Buffer>;
  placeWebFonts(outDir: string): Promise<{ family: string; file: string; bytes: number; from: number }[]>;
  webFontsPlaceholder: string;
};
const fonts = (await import(new URL('../../scripts/web_fonts.mjs', import.meta.url).href)) as WebFonts;

/** The code points a TrueType font maps to glyphs (its Unicode cmap: format 4 or 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  assert.ok(cmap >= 0, 'the font has a cmap table');
  const out = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = font.readUInt16BE(cmap + 4 + i * 8);
    const encoding = font.readUInt16BE(cmap + 6 + i * 8);
    const at = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph = (c + delta) & 0xffff;
          if (offset !== 0) {
            const indexed = font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
            glyph = indexed === 0 ? 0 : (indexed + delta) & 0xffff;
          }
          if (glyph !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        const glyph = font.readUInt32BE(at + 24 + g * 12);
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
      }
    }
  }
  return out;
}

/** Characters no face of ours draws, on purpose: the browser's emoji and symbol faces draw them (the font stack). */
const otherFaces = /\p{Extended_Pictographic}|[\u{fe0f}\u{200d}]/u;

describe('web font subsets', () => {
  const texts = [...fonts.translationCharacters()];

  for (const family of Object.keys(fonts.webFontFiles)) {
    test(`${family}: every character of the app's texts its face has, and the Arabic joining forms, are in its subset`, async () => {
      const ttf = fs.readFileSync(fonts.fontFilePath(family));
      const full = mappedCodePoints(ttf);
      const subset = mappedCodePoints(await fonts.subsetFace(ttf, 'sfnt'));
      const code = (c: string) => c.codePointAt(0)!;
      const missing = texts.filter((c) => full.has(code(c)) && !subset.has(code(c)));
      assert.deepEqual(missing, [], `characters dropped from ${family}`);
      // What the face itself lacks is drawn by another face of the stack, never an empty box of ours.
      const notInFace = texts.filter((c) => !full.has(code(c)) && !/\s/u.test(c) && !otherFaces.test(c));
      assert.deepEqual(notInFace, [], `characters of the app's texts that ${family} has no glyph for`);
      // Digits both ways, and the presentation forms the face maps (some shapers ask for them by code point).
      for (const c of '0123456789٠١٢٣٤٥٦٧٨٩،؛؟') assert.ok(subset.has(code(c)), `${family} keeps ${c}`);
      const forms = [...full].filter((c) => (c >= 0xfb50 && c <= 0xfdff) || (c >= 0xfe70 && c <= 0xfeff));
      assert.deepEqual(
        forms.filter((c) => !subset.has(c)),
        [],
        `${family} keeps its presentation forms`,
      );
    });
  }

  test('the web build writes a content-named WOFF2 per face, smaller than its TrueType file, and declares it in the page', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavro-fonts-'));
    try {
      const page = `<html><head>${fonts.webFontsPlaceholder}</head><body></body></html>`;
      fs.writeFileSync(path.join(dir, 'index.html'), page);
      const files = await fonts.placeWebFonts(dir);
      assert.deepEqual(files.map((f) => f.family).sort(), Object.keys(fonts.webFontFiles).sort());
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      assert.ok(!html.includes(fonts.webFontsPlaceholder));
      for (const f of files) {
        assert.match(f.file, /^\/assets\/fonts\/[A-Za-z0-9_]+\.[0-9a-f]{32}\.woff2$/);
        const body = fs.readFileSync(path.join(dir, f.file));
        assert.equal(body.toString('latin1', 0, 4), 'wOF2');
        assert.ok(f.bytes < f.from, `${f.family}: ${f.bytes} < ${f.from}`);
        assert.ok(html.includes(`font-family:${JSON.stringify(f.family)};src:url("${f.file}") format("woff2")`), f.family);
      }
      fs.writeFileSync(path.join(dir, 'index.html'), '<html></html>');
      await assert.rejects(fonts.placeWebFonts(dir), /has no <!-- %KAVRO_WEB_FONTS% -->/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
