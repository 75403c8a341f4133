// Time from the start of the page load to the first screen's content, in
// Chromium with the CPU slowed down 4 times, phone-sized, fresh storage and
// cache on every run. "Content" is the first frame in which the app's root
// holds a visible element with text or a picture.

import { median, openThrottledPage } from '../support/throttled.mjs';

const RUNS = 5;
const THROTTLE = 4;


function watchForContent() {
  const visible = () => {
    const root = document.getElementById('root');
    if (!root) return false;
    for (const el of root.querySelectorAll('*')) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && (el.textContent?.trim() || ['IMG', 'svg', 'CANVAS'].includes(el.tagName))) return true;
    }
    return false;
  };
  const tick = () => {
    if (visible()) window.__firstContent = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export default {
  title: `First screen's content (Chromium, ${THROTTLE}x CPU throttling, median of ${RUNS})`,
  async measure({ startService, launchChromium }) {
    const service = await startService();
    const browser = await launchChromium();
    const content = [];
    const fcp = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const { page, context } = await openThrottledPage(browser, service.url, { throttle: THROTTLE, initScript: watchForContent });
        await page.waitForFunction(() => window.__firstContent !== undefined, null, { timeout: 120_000 });
        content.push(await page.evaluate(() => window.__firstContent));
        const paint = await page
          .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, { timeout: 10_000 })
          .then((h) => h.jsonValue())
          .catch(() => null);
        if (typeof paint === 'number') fcp.push(paint);
        await context.close();
      }
    } finally {
      await browser.close();
      await service.close();
    }
    const ms = (x) => Math.round(x);
    return [
      { name: 'first content', value: ms(median(content)), unit: 'ms', note: `runs ${content.map(ms).join(', ')}` },
      ...(fcp.length ? [{ name: 'first contentful paint', value: ms(median(fcp)), unit: 'ms', note: `runs ${fcp.map(ms).join(', ')}` }] : []),
    ];
  },
};
