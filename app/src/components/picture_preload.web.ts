/** Pictures being fetched ahead, kept until they are in (a dropped `Image` may stop its load). */
const underWay = new Set<HTMLImageElement>();
const asked = new Set<string>();

/**
 * Fetches and decodes network pictures ahead of the screen that draws them, once per
 * address. The browser keeps a loaded picture in its memory cache, so the screen's own
 * `<img>` of the same address (components/picture.web.tsx) shows it in its first frame,
 * without the fetch, nor the parsing of an SVG picture on the main thread, after it is
 * drawn. A picture that fails is left for the screen to fail on and show its fallback.
 */
export function preloadPictures(addresses: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const address of addresses) {
    if (!address.trim() || asked.has(address)) continue;
    asked.add(address);
    const img = new Image();
    img.decoding = 'async';
    underWay.add(img);
    const done = () => underWay.delete(img);
    img.onload = done;
    img.onerror = done;
    img.src = address;
  }
}
