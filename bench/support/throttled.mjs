// Shared by the figures that load the app in a slowed-down phone-sized browser.

import { ratio } from './builds.mjs';

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * A row of whole milliseconds: the median of `runs`, beside `floor` when one is given,
 * with every run listed.
 */
export const msRow = (name, runs, floor) => {
  const ms = (x) => Math.round(x);
  const list = `runs ${runs.map(ms).join(', ')}`;
  return { name, value: ms(median(runs)), unit: 'ms', note: floor === undefined ? list : `${ratio(median(runs), floor)}; ${list}` };
};

/**
 * Opens `url` in a fresh phone-sized context (fresh storage and cache) with the CPU
 * slowed down `throttle` times and `initScript` run before the app's own code.
 * Returns the page and its context; the caller closes the context.
 */
export async function openThrottledPage(browser, url, { throttle, initScript }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (initScript) await page.addInitScript(initScript);
  await page.goto(url, { waitUntil: 'load' });
  return { page, context };
}
