/*
 * Opens the app once in an English-locale browser and checks the direction and language on the
 * html element, then polls until something under the root has both size and content. It ends by
 * checking the viewport size and that no collected error begins with "pageerror".
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { useJourney } from '../support/journey.ts';

const journey = useJourney();

test('a first start shows the app in Arabic, right to left', async () => {
  // An English browser still starts in Arabic: that is the app's default.
  const { page, errors } = await journey.open('', { locale: 'en-US' });
  await page.waitForFunction(() => document.documentElement.dir === 'rtl' && document.documentElement.lang === 'ar', null, {
    timeout: 30_000,
  });
  assert.equal(await page.getAttribute('html', 'dir'), 'rtl');
  assert.equal(await page.getAttribute('html', 'lang'), 'ar');

  // Whatever the first screen is, it draws something the shopper can see.
  await page.waitForFunction(
    () => {
      const root = document.getElementById('root');
      if (!root) return false;
      const visible = [...root.querySelectorAll('*')].some((el) => {
        const r = el.getBoundingClientRect();
        // Size alone is not enough: an empty box of 390 by 100 does not count, while a picture of
        // that size does, even without text.
        return r.width > 0 && r.height > 0 && (el.textContent?.trim() || ['IMG', 'svg', 'CANVAS'].includes(el.tagName));
      });
      return visible;
    },
    null,
    { timeout: 30_000 },
  );
  const size = await page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));
  assert.deepEqual(size, { w: 390, h: 844 });
  assert.deepEqual(
    errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});
