import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { byId, signInAsDemo } from '../support/shopper.ts';
import { useJourney } from '../support/journey.ts';

const journey = useJourney();

/** What one drawn frame of a list screen showed. */
type Frame = { cover: boolean; empty: boolean; items: number };

/**
 * Records, for every animation frame from now on in which the list `list` is on screen,
 * whether its busy cover, its empty picture and how many of its `item` entries show.
 */
async function watchFrames(page: Page, list: string, item: string): Promise<void> {
  // A script text: the test runner's transform would add helpers to a function handed over.
  await page.evaluate(`(() => {
    const shown = (selector) => [...document.querySelectorAll(selector)].some((e) => e.getClientRects().length > 0);
    const count = (selector) => [...document.querySelectorAll(selector)].filter((e) => e.getClientRects().length > 0).length;
    const frames = [];
    window.frames_ = frames;
    const sample = () => {
      if (shown('[data-testid="${list}"]')) {
        frames.push({ cover: shown('[data-testid="screenLoading"]'), empty: shown('[data-testid="emptyPicture"]'), items: count('[data-testid="${item}"]') });
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  })()`);
}

const framesSoFar = (page: Page) => page.evaluate(() => (window as unknown as { frames_: Frame[] }).frames_);

/** Until the first frame with entries or the empty picture, every frame shows the cover and never the empty picture. */
function assertCoveredUntilLoaded(frames: Frame[], what: string): void {
  const waiting = frames.slice(
    0,
    frames.findIndex((f) => !f.cover),
  );
  assert.ok(waiting.length > 0, `${what}: the cover shows while the answer is on its way`);
  assert.ok(
    waiting.every((f) => f.cover && !f.empty),
    `${what}: no frame without the cover or with the empty picture before the answer: ${JSON.stringify(frames.slice(0, 5))}`,
  );
}

test('with a slow service every list shows its busy cover from its first frame, and the empty picture only once a load found nothing', async () => {
  const { page, errors } = await journey.open('', { locale: 'en-US' });
  await signInAsDemo(page);
  await byId(page, 'shortcutAccount').click();
  await byId(page, 'balancePanel').waitFor({ timeout: 15_000 });
  await page.locator('[data-testid="screenLoading"]').waitFor({ state: 'detached', timeout: 15_000 });
  const control = journey.stand.control;

  // The unfinished payments: the demo shopper has one.
  await control.fail({ path: 'Payments/GetSuccessfulNotDonePayments', mode: 'delay', ms: 2500 });
  await watchFrames(page, 'unSuccessList', 'unSuccessCard');
  await byId(page, 'paymentStatementNotCompleted').click();
  await byId(page, 'unSuccessCard').waitFor({ timeout: 15_000 });
  assertCoveredUntilLoaded(await framesSoFar(page), 'unfinished payments');
  await byId(page, 'appBarBack').click();
  await byId(page, 'balancePanel').waitFor({ timeout: 15_000 });

  // The purchase history, then a filtered search that finds nothing.
  await control.fail({ path: 'Payments/GetUserBills', mode: 'delay', ms: 2500 });
  await watchFrames(page, 'userBillsList', 'userBillCard');
  await byId(page, 'disclosureOfPurchases').click();
  await byId(page, 'userBillCard').waitFor({ timeout: 15_000 });
  assertCoveredUntilLoaded(await framesSoFar(page), 'purchase history');

  await byId(page, 'billFiltersToggle').click();
  await byId(page, 'billFiltersReference').fill('NO-SUCH-BILL');
  await control.fail({ path: 'Payments/GetUserBills', mode: 'delay', ms: 2500 });
  await watchFrames(page, 'userBillsList', 'userBillCard');
  await byId(page, 'billFiltersConfirm').click();
  await byId(page, 'emptyPicture').waitFor({ timeout: 15_000 });
  const filtered = await framesSoFar(page);
  assertCoveredUntilLoaded(filtered.slice(filtered.findIndex((f) => f.cover)), 'filtered history');
  assert.equal(filtered.at(-1)?.items, 0);
  assert.deepEqual(
    errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});
