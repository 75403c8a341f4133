// Time from the end of the splash to a ready home tab (offers slider, category chips
// and the brand grid drawn from the service), in Chromium with the CPU slowed down 4
// times, phone-sized, fresh storage on every run.

import { median, openThrottledPage } from '../support/throttled.mjs';

const RUNS = 5;
const THROTTLE = 4;


function watchHome() {
  let splashSeen = false;
  const tick = () => {
    const has = (id) => document.querySelector(`[data-testid="${id}"]`) !== null;
    if (has('splashScreen')) splashSeen = true;
    else if (splashSeen && window.__splashEnd === undefined) window.__splashEnd = performance.now();
    if (window.__splashEnd !== undefined && has('homeSlider') && has('chip-all') && document.querySelectorAll('[data-testid^="brand-"]').length > 0) {
      window.__homeReady = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export default {
  title: `Splash end to home ready (Chromium, ${THROTTLE}x CPU throttling, median of ${RUNS})`,
  async measure({ startService, launchChromium }) {
    const service = await startService();
    const browser = await launchChromium();
    const ready = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const { page, context } = await openThrottledPage(browser, service.url, { throttle: THROTTLE, initScript: watchHome });
        await page.waitForFunction(() => window.__homeReady !== undefined, null, { timeout: 120_000 });
        ready.push(await page.evaluate(() => window.__homeReady - window.__splashEnd));
        await context.close();
      }
    } finally {
      await browser.close();
      await service.close();
    }
    const ms = (x) => Math.round(x);
    return [{ name: 'splash end → home ready', value: ms(median(ready)), unit: 'ms', note: `runs ${ready.map(ms).join(', ')}` }];
  },
};
