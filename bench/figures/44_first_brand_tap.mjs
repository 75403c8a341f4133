// The shopper's first tap on a brand of the home, in Chromium with the CPU slowed down 4
// times, phone-sized, fresh storage on every run. The tap comes as soon as the home shows
// its brand pictures (the first thing a shopper can do there), on a brand without
// sub-categories: it opens that brand's product grid. Seen from outside:
// - interaction to next paint: the longest Event Timing entry of the tap's interaction
//   (pointer down and up, click), as the browser reports it (PerformanceObserver 'event');
// - tap to grid drawn: from the tap's pointer down to the first frame with a product tile
//   of the grid on screen.
// Beside the same tap on the blank Expo app's text in the same run (the browser's own cost
// of a tap and a frame at this speed).

import { blankBuild } from '../support/builds.mjs';
import { median, msRow, openThrottledPage } from '../support/throttled.mjs';

const RUNS = 5;
const THROTTLE = 4;
/** The first brand of the demo catalogue without sub-categories: a tap lists its products. */
const BRAND = '[data-testid="brand-3"]';

/**
 * Keeps the page's Event Timing entries: every event of 16 ms and longer (the smallest
 * threshold the browser takes), and the first input whatever its length.
 */
function watchEvents() {
  window.__events = [];
  const keep = (list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__events.push({ name: e.name, id: e.interactionId, start: e.startTime, duration: e.duration });
    }
  };
  new PerformanceObserver(keep).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver(keep).observe({ type: 'first-input', buffered: true });
}

/** Marks the first frame with the home's brand pictures shown, then the first frame with a product tile on screen. */
function watchHomeAndGrid() {
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0 && r.left < innerWidth && r.right > 0;
  };
  const tick = () => {
    if (window.__brandPictures === undefined) {
      const brand = document.querySelector('[data-testid="brand-3"]');
      const shown = brand && onScreen(brand) && [...brand.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0);
      if (shown) window.__brandPictures = performance.now();
    } else if ([...document.querySelectorAll('[data-testid^="product-"]')].some(onScreen)) {
      window.__gridDrawn = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The interaction's duration: its longest entry (the browser groups a tap's events by interaction id). */
async function interaction(page) {
  // The entries of a tap come once its frame is presented: the first input always, the
  // others when they took 16 ms or more (a second is plenty for them to arrive).
  await page.waitForFunction(() => window.__events.length > 0, null, { timeout: 30_000, polling: 50 });
  await page
    .waitForFunction(() => window.__events.some((e) => e.name === 'click'), null, { timeout: 1000, polling: 50 })
    .catch(() => undefined);
  return page.evaluate(() => {
    const first = window.__events[0].id;
    const mine = window.__events.filter((e) => e.id === first);
    return { inp: Math.max(...mine.map((e) => e.duration)), start: Math.min(...mine.map((e) => e.start)) };
  });
}

export default {
  title: `First tap on a brand to its grid (Chromium, ${THROTTLE}x CPU throttling, median of ${RUNS}, beside a tap on the blank Expo app)`,
  async measure({ startService, launchChromium }) {
    const service = await startService();
    const blankService = await startService({ webRoot: blankBuild('web') });
    const browser = await launchChromium();
    const inp = [];
    const grid = [];
    const blankInp = [];
    const init = `(${watchEvents})(); (${watchHomeAndGrid})();`;
    try {
      for (let i = 0; i < RUNS; i++) {
        const { page, context } = await openThrottledPage(browser, service.url, { throttle: THROTTLE, initScript: { content: init } });
        await page.waitForFunction(() => window.__brandPictures !== undefined, null, { timeout: 120_000, polling: 20 });
        await page.locator(BRAND).tap();
        await page.waitForFunction(() => window.__gridDrawn !== undefined, null, { timeout: 60_000, polling: 50 });
        const tap = await interaction(page);
        inp.push(tap.inp);
        grid.push((await page.evaluate(() => window.__gridDrawn)) - tap.start);
        await context.close();

        const blank = await openThrottledPage(browser, blankService.url, {
          throttle: THROTTLE,
          initScript: { content: `(${watchEvents})();` },
        });
        const text = blank.page.locator('#root').getByText(/\S/).first();
        await text.waitFor({ timeout: 60_000 });
        await text.tap();
        blankInp.push((await interaction(blank.page)).inp);
        await blank.context.close();
      }
    } finally {
      await browser.close();
      await service.close();
      await blankService.close();
    }
    const floor = median(blankInp);
    return [
      msRow('interaction to next paint', inp, floor),
      msRow('tap → product grid drawn', grid, floor),
      msRow('floor: a tap on the blank app, to next paint', blankInp),
    ];
  },
};
