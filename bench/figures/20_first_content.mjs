// Time from the start of the page load to the first screen's content, in Chromium with
// the CPU slowed down 4 times, phone-sized, fresh storage and cache on every run, beside
// a blank Expo app built with the same Metro setup in the same run (runs alternate).
// "Content" is the first frame in which the app's root holds a visible element with
// text or a picture. The page draws the splash logo itself before its scripts load, so
// "scripts drawn" tells apart the first frame the app's own code drew (the page's logo
// gone from the root, something else in it).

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
  const drawnByScripts = () => {
    const root = document.getElementById('root');
    return !!root && root.childElementCount > 0 && !document.getElementById('boot-splash');
  };
  const tick = () => {
    const now = performance.now();
    if (window.__firstContent === undefined && visible()) window.__firstContent = now;
    if (window.__scriptsDrawn === undefined && drawnByScripts()) window.__scriptsDrawn = now;
    if (window.__firstContent === undefined || window.__scriptsDrawn === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function loadOnce(browser, url) {
  const { page, context } = await openThrottledPage(browser, url, { throttle: THROTTLE, initScript: watchForContent });
  await page.waitForFunction(() => window.__firstContent !== undefined && window.__scriptsDrawn !== undefined, null, {
    timeout: 120_000,
  });
  const { content, scripts } = await page.evaluate(() => ({ content: window.__firstContent, scripts: window.__scriptsDrawn }));
  const paint = await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, { timeout: 10_000 })
    .then((h) => h.jsonValue())
    .catch(() => null);
  await context.close();
  return { content, paint, scripts };
}

export default {
  title: `First screen's content (Chromium, ${THROTTLE}x CPU throttling, median of ${RUNS}, beside a blank Expo app)`,
  async measure({ startService, launchChromium }) {
    const service = await startService();
    const blankService = await startService({ webRoot: blankBuild('web') });
    const browser = await launchChromium();
    const app = { content: [], fcp: [], scripts: [] };
    const blank = { content: [], fcp: [], scripts: [] };
    try {
      for (let i = 0; i < RUNS; i++) {
        for (const [into, url] of [
          [app, service.url],
          [blank, blankService.url],
        ]) {
          const r = await loadOnce(browser, url);
          into.content.push(r.content);
          into.scripts.push(r.scripts);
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
      {
        name: 'scripts drawn',
        value: ms(median(app.scripts)),
        unit: 'ms',
        note: `${ratio(median(app.scripts), median(blank.scripts))}; ${runs(app.scripts)}`,
      },
      { name: 'blank app scripts drawn', value: ms(median(blank.scripts)), unit: 'ms', note: runs(blank.scripts) },
    ];
  },
};
