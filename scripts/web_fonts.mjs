// The browser build's faces: a WOFF2 subset of each TrueType face the app ships, made at
// web-build time and declared by the page itself (index.html), so the browser fetches a
// face only when a text first draws in it. Phones keep the full TrueType files.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(repoRoot, 'app');
const require = createRequire(path.join(appDir, 'package.json'));

/** Family name → the TrueType file the app's fonts module loads for it (app/src/utilities/fonts.ts; listed in web_font_files.json). */
export const webFontFiles = /** @type {Record<string, string>} */ (
  JSON.parse(fs.readFileSync(path.join(repoRoot, 'scripts', 'web_font_files.json'), 'utf8'))
);

/** The TrueType file of a family, from the installed font packages. */
export const fontFilePath = (/** @type {string} */ family) => require.resolve(webFontFiles[family]);

/**
 * The code point ranges every subset keeps (where the face has them): Latin with its
 * accents, the Arabic block and its supplement with the presentation forms, punctuation
 * (direction marks, dashes, quotes, the narrow no-break space of number formats), currency
 * and letter-like signs, the minus sign. Texts from the shop (product and brand names) are
 * in these ranges too.
 */
export const subsetRanges = /** @type {const} */ ([
  [0x0020, 0x007e],
  [0x00a0, 0x017f],
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x214f],
  [0x2212, 0x2212],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
]);

/** Every character of the app's own texts (both translation files). */
export function translationCharacters() {
  const folder = path.join(appDir, 'assets', 'translations');
  const chars = new Set();
  const collect = (/** @type {unknown} */ v) => {
    if (typeof v === 'string') for (const c of v) chars.add(c);
    else if (v && typeof v === 'object') for (const x of Object.values(v)) collect(x);
  };
  for (const file of fs.readdirSync(folder).filter((f) => f.endsWith('.json'))) {
    collect(JSON.parse(fs.readFileSync(path.join(folder, file), 'utf8')));
  }
  return chars;
}

/** The characters every subset is made for: the ranges above and each character of the app's texts. */
export function subsetText() {
  const chars = translationCharacters();
  for (const [from, to] of subsetRanges) for (let c = from; c <= to; c++) chars.add(String.fromCodePoint(c));
  return [...chars].join('');
}

/**
 * One face's subset (glyphs reached through its layout rules, such as the Arabic joining
 * forms, come along).
 * @param {Buffer} ttf
 * @param {'woff2' | 'sfnt'} [format]
 * @returns {Promise<Buffer>}
 */
export async function subsetFace(ttf, format = 'woff2') {
  const { default: subsetFont } = await import('subset-font');
  return subsetFont(ttf, subsetText(), { targetFormat: format });
}

/** The page's element that declares the faces; the app's fonts module looks for it by this id. */
export const webFontsStyleId = 'kavro-web-fonts';

/**
 * Writes the WOFF2 subset of every face into `outDir/assets/fonts/`, named by content,
 * and returns the page's `<style>` element declaring them (fetched on first use).
 * @param {string} outDir
 * @returns {Promise<{ style: string, files: { family: string, file: string, bytes: number, from: number }[] }>}
 */
export async function writeWebFonts(outDir) {
  const folder = path.join(outDir, 'assets', 'fonts');
  fs.mkdirSync(folder, { recursive: true });
  const files = [];
  const rules = [];
  for (const family of Object.keys(webFontFiles)) {
    const source = fontFilePath(family);
    const ttf = fs.readFileSync(source);
    const woff2 = await subsetFace(ttf);
    const hash = crypto.createHash('md5').update(woff2).digest('hex');
    const name = `${path.basename(source, path.extname(source))}.${hash}.woff2`;
    fs.writeFileSync(path.join(folder, name), woff2);
    const address = `/assets/fonts/${name}`;
    files.push({ family, file: address, bytes: woff2.length, from: ttf.length });
    rules.push(`@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(address)}) format("woff2");font-display:block}`);
  }
  return { style: `<style id="${webFontsStyleId}">${rules.join('')}</style>`, files };
}

/** The placeholder in app/public/index.html for the faces' declarations. */
export const webFontsPlaceholder = '<!-- %KAVRO_WEB_FONTS% -->';

/**
 * Writes the subsets of a web build in `outDir` and declares them in its index.html in
 * place of the placeholder; fails when the page has none.
 * @param {string} outDir
 */
export async function placeWebFonts(outDir) {
  const index = path.join(outDir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (!html.includes(webFontsPlaceholder)) throw new Error(`${index} has no ${webFontsPlaceholder} to fill`);
  const { style, files } = await writeWebFonts(outDir);
  fs.writeFileSync(index, html.replace(webFontsPlaceholder, style));
  return files;
}

// node scripts/web_fonts.mjs OUTDIR (the web build runs it after the export)
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(process.argv[2] ?? path.join(appDir, 'dist'));
  const files = await placeWebFonts(outDir);
  const kib = (/** @type {number} */ n) => `${Math.round(n / 1024)} KiB`;
  for (const f of files) console.error(`[web-fonts] ${f.family}: ${kib(f.from)} → ${kib(f.bytes)} (${f.file})`);
}
