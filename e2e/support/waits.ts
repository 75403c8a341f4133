import type { Page } from 'playwright-core';

/**
 * Waits until `check` holds (on this side: what the page sent, what the service recorded),
 * checking it again every few milliseconds; fails with `what` after `timeoutMs`.
 */
export async function until(check: () => boolean, what = 'the awaited state', timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Waits until the page has drawn `frames` more frames: what a tap started at once (a
 * request, a message on screen) has started by then, so a check that nothing came is sound.
 */
export function nextFrames(page: Page, frames = 2): Promise<void> {
  // No named functions inside: the page gets the function's text without this side's helpers.
  return page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, frames);
}

/**
 * Waits until the page's network is quiet: no request under way and none started for
 * `quietMs`. What the app would still ask for (a page after a scroll has come to rest, a
 * check on returning to a screen) has been asked by then.
 */
export function networkQuiet(page: Page, quietMs = 500, timeoutMs = 15_000): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let open = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      clearTimeout(timer);
      clearTimeout(deadline);
      page.off('request', started).off('requestfinished', ended).off('requestfailed', ended);
    };
    const wait = () => {
      clearTimeout(timer);
      if (open === 0)
        timer = setTimeout(() => {
          done();
          resolve();
        }, quietMs);
    };
    const started = () => {
      open += 1;
      clearTimeout(timer);
    };
    const ended = () => {
      open = Math.max(0, open - 1);
      wait();
    };
    const deadline = setTimeout(() => {
      done();
      reject(new Error(`the network did not go quiet (${open} requests under way)`));
    }, timeoutMs);
    page.on('request', started).on('requestfinished', ended).on('requestfailed', ended);
    wait();
  });
}

/**
 * Waits until the page is at rest: every picture in the window loaded or failed, and nothing on it moving
 * (every element's place, opacity, transform and colour the same at two looks in a row), so
 * entry animations, fades and slides have ended.
 */
export async function pageAtRest(page: Page, timeoutMs = 15_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const look = [...document.querySelectorAll('body *')]
        .map((e) => {
          const r = e.getBoundingClientRect();
          const style = getComputedStyle(e);
          return `${r.x},${r.y},${r.width},${r.height},${style.opacity},${style.transform},${style.color}`;
        })
        .join('|');
      const seen = globalThis as { lastLook?: string };
      const still = seen.lastLook === look;
      seen.lastLook = look;
      // Pictures on pages below the top one (not drawn) or outside the window load later, if ever.
      // (No named functions in here: the page gets this function's text without this side's helpers.)
      return (
        still &&
        [...document.images].every((image) => {
          const r = image.getBoundingClientRect();
          const inWindow = image.getClientRects().length > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
          return image.complete || !inWindow;
        })
      );
    },
    undefined,
    { polling: 100, timeout: timeoutMs },
  );
}
