// The way to a ready home, in Chromium with the CPU slowed down 4 times, phone-sized,
// fresh storage on every run:
// - splash end to home ready (offers slider, category chips and the brand grid drawn);
// - first paint to the brand grid on screen, less the splash's fixed 2 s (what a shopper
//   waits beyond the splash: settings, splash, home and catalogue seen from outside);
// - the splash's 2 s (counted from the start of the page load, as the splash counts them)
//   to the first frame with a brand picture on screen: a tile on screen whose picture is
//   loaded, seen from outside.
// Both beside the blank Expo app's first contentful paint in the same run.

import { blankBuild } from '../support/builds.mjs';
import { median, msRow, openThrottledPage } from '../support/throttled.mjs';

const RUNS = 7;
const THROTTLE = 4;
const SPLASH_MS = 2000;

function watchHome() {
  let splashSeen = false;
  const tick = () => {
    const has = (id) => document.querySelector(`[data-testid="${id}"]`) !== null;
    if (has('splashScreen')) splashSeen = true;
    else if (splashSeen && window.__splashEnd === undefined) window.__splashEnd = performance.now();
    if (window.__brandOnScreen === undefined || window.__brandPicture === undefined) {
      for (const el of document.querySelectorAll('[data-testid^="brand-"]')) {
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0) {
          window.__brandOnScreen ??= performance.now();
          if ([...el.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0)) {
            window.__brandPicture = performance.now();
            break;
          }
        }
      }
    }
    const home = window.__splashEnd !== undefined && has('homeSlider') && has('chip-all') && window.__brandOnScreen !== undefined;
    if (home) window.__homeReady ??= performance.now();
    if (home && window.__brandPicture !== undefined) {
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function watchPaint() {
  new PerformanceObserver(() => undefined).observe({ type: 'paint', buffered: true });
}

export default {
  title: `The way to a ready home (Chromium, ${THROTTLE}x CPU throttling, median of ${RUNS})`,
  async measure({ startService, launchChromium }) {
    const service = await startService();
    const blankService = await startService({ webRoot: blankBuild('web') });
    const browser = await launchChromium();
    const ready = [];
    const brand = [];
    const picture = [];
    const blankFcp = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const { page, context } = await openThrottledPage(browser, service.url, { throttle: THROTTLE, initScript: watchHome });
        await page.waitForFunction(() => window.__homeReady !== undefined && window.__brandPicture !== undefined, null, {
          timeout: 120_000,
        });
        const r = await page.evaluate(() => ({
          ready: window.__homeReady - window.__splashEnd,
          brand: window.__brandOnScreen - (performance.getEntriesByName('first-paint')[0]?.startTime ?? 0),
          picture: window.__brandPicture,
        }));
        picture.push(r.picture - SPLASH_MS);
        ready.push(r.ready);
        brand.push(r.brand - SPLASH_MS);
        await context.close();
        const blank = await openThrottledPage(browser, blankService.url, { throttle: THROTTLE, initScript: watchPaint });
        blankFcp.push(
          await blank.page
            .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, { timeout: 60_000 })
            .then((h) => h.jsonValue()),
        );
        await blank.context.close();
      }
    } finally {
      await browser.close();
      await service.close();
      await blankService.close();
    }
    const floor = median(blankFcp);
    return [
      msRow('splash end → home ready', ready, floor),
      msRow('first paint → brand grid on screen, less 2 s', brand, floor),
      msRow("splash's 2 s → first brand picture on screen", picture, floor),
      msRow('floor: blank app first contentful paint', blankFcp),
    ];
  },
};
