import { PixelRatio } from 'react-native';

/** The widths (device pixels) the shop service draws its product pictures at as PNGs. */
export const renditionWidths = [160, 240, 320, 400, 480, 640] as const;

/** The shop service's drawn product picture: `<origin>/media/product/<id>.svg`. */
const productPicture = /^(.*\/media\/product\/)(\d+)\.svg([?#].*)?$/i;

/**
 * The address of a product picture sized for a grid tile `tileWidth` wide (in layout
 * units): the service's PNG rendition at least twice as wide as the tile (or as wide
 * as the screen's pixels when they are denser), which the screen shows without drawing
 * the SVG. A query stays on the address. Any other address (another host's picture, an empty one) stays as it is.
 */
export function tilePicture(photo: string, tileWidth: number, pixelRatio: number = PixelRatio.get()): string {
  const match = productPicture.exec(photo);
  if (!match || !(tileWidth > 0)) return photo;
  const wanted = Math.ceil(tileWidth * Math.max(2, pixelRatio));
  const width = renditionWidths.find((w) => w >= wanted) ?? renditionWidths[renditionWidths.length - 1];
  return `${match[1]}${match[2]}/${width}.png${match[3] ?? ''}`;
}
