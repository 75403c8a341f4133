// Time from the start of the page load to the first screen's content, in Chromium with
// the CPU slowed down 4 times, phone-sized, fresh storage and cache on every run, beside
// a blank Expo app built with the same Metro setup in the same run (runs alternate).
// "Content" is the first frame in which the app's root holds a visible element with
// text or a picture.

import { blankBuild, ratio } from '../support/builds.mjs';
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

async function loadOnce(browser, url) {
  const { page, context } = await openThrottledPage(browser, url, { throttle: THROTTLE, initScript: watchForContent });
  await page.waitForFunction(() => window.__firstContent !== undefined, null, { timeout: 120_000 });
  const content = await page.evaluate(() => window.__firstContent);
  const paint = await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, { timeout: 10_000 })
    .then((h) => h.jsonValue())
    .catch(() => null);
  await context.close();
  return { content, paint };
}

export default {
  title: `First screen's content (Chromium, ${THROTTLE}x CPU throttling, median of ${RUNS}, beside a blank Expo app)`,
  async measure({ startService, launchChromium }) {
    const service = await startService();
    const blankService = await startService({ webRoot: blankBuild('web') });
    const browser = await launchChromium();
    const app = { content: [], fcp: [] };
    const blank = { content: [], fcp: [] };
    try {
      for (let i = 0; i < RUNS; i++) {
        for (const [into, url] of [
          [app, service.url],
          [blank, blankService.url],
        ]) {
          const r = await loadOnce(browser, url);
          into.content.push(r.content);
          if (typeof r.paint === 'number') into.fcp.push(r.paint);
        }
      }
    } finally {
      await browser.close();
      await service.close();
      await blankService.close();
    }
    const ms = (x) => Math.round(x);
    const runs = (xs) => `runs ${xs.map(ms).join(', ')}`;
    return [
      {
        name: 'first contentful paint',
        value: ms(median(app.fcp)),
        unit: 'ms',
        note: `${ratio(median(app.fcp), median(blank.fcp))}; ${runs(app.fcp)}`,
      },
      { name: 'blank app first contentful paint', value: ms(median(blank.fcp)), unit: 'ms', note: runs(blank.fcp) },
      {
        name: 'first content',
        value: ms(median(app.content)),
        unit: 'ms',
        note: `${ratio(median(app.content), median(blank.content))}; ${runs(app.content)}`,
      },
      { name: 'blank app first content', value: ms(median(blank.content)), unit: 'ms', note: runs(blank.content) },
    ];
  },
};
