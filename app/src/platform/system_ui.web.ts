/** A browser has no orientation lock or system bars to change; the page stays as it is. */
export const SystemUi = {
  async lockPortrait(): Promise<void> {},
  showSystemBars(): void {},
  setBarColours(color: string): void {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.setAttribute('name', 'theme-color');
      document.head.appendChild(meta);
    }
    meta.setAttribute('content', color);
  },
};
