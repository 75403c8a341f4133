import { createRequire } from 'node:module';
import path from 'node:path';
import { renderAsync } from '@resvg/resvg-js';
import { serverDir } from './config.ts';

/**
 * Raster renditions of the service's drawn pictures: a grid tile gets a PNG of the width
 * it needs instead of the SVG, which a browser would parse and paint for every tile.
 * Each rendition is drawn once (off the event loop) and kept in memory; the key is the
 * picture's own SVG text, so a changed product gets a new rendition.
 */

/** The widths (device pixels) a rendition may have; an app asks for the smallest that covers its tile. */
export const renditionWidths = [160, 240, 320, 400, 480, 640] as const;

/** How many renditions stay in memory (a few MB of PNGs); the least recently used go first. */
const keep = 4000;

/** The app's own face for the pictures' texts when it is installed; the machine's fonts otherwise. */
function faces(): string[] {
  const require = createRequire(path.join(serverDir, 'package.json'));
  const files: string[] = [];
  for (const face of ['400Regular/Tajawal_400Regular.ttf', '700Bold/Tajawal_700Bold.ttf']) {
    try {
      files.push(require.resolve(`@expo-google-fonts/tajawal/${face}`));
    } catch {
      // Not installed with the service: the texts fall back to a system face.
    }
  }
  return files;
}

export function renditionCache() {
  const fontFiles = faces();
  const made = new Map<string, Promise<Buffer>>();
  let drawn = 0;

  return {
    /** The PNG of `svg` at `width` pixels across, drawn on first request. */
    png(svg: string, width: number): Promise<Buffer> {
      const key = `${width}\n${svg}`;
      const known = made.get(key);
      if (known) {
        made.delete(key);
        made.set(key, known);
        return known;
      }
      drawn++;
      const png = renderAsync(svg, {
        fitTo: { mode: 'width', value: width },
        font: { fontFiles, loadSystemFonts: fontFiles.length === 0, defaultFontFamily: fontFiles.length ? 'Tajawal' : '' },
      }).then((image) => image.asPng());
      // A failed drawing is not kept: the next request tries again.
      png.catch(() => made.delete(key));
      made.set(key, png);
      while (made.size > keep) made.delete(made.keys().next().value!);
      return png;
    },
    /** How many renditions were drawn (not served from memory) since the start. */
    get drawn() {
      return drawn;
    },
  };
}
