/**
 * Fetches network pictures ahead of the screen that draws them. On a phone the image
 * library loads and caches each picture as its view asks for it: nothing to do here.
 */
export function preloadPictures(_addresses: readonly string[]): void {
  // Phones load pictures as their views ask.
}
