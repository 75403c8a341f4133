import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { addFromSheet, byId, inStockTiles, signInAsDemo, text } from '../support/shopper.ts';
import { useJourney } from '../support/journey.ts';

const journey = useJourney();
// The app starts in Arabic whatever the browser's language.
const arabic = JSON.parse(fs.readFileSync(new URL('../../app/assets/translations/ar-EG.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;
const MASKED = '\u2022'.repeat(10);

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const lineUnits = async (page: Page, productId: string) =>
  Number(((await page.locator(`[data-testid="cartLine-${productId}"]:visible [data-testid="qtyValue"]`).textContent()) ?? '').trim());

test('a bought card is masked until revealed, copies without showing, leaves the clipboard after a minute, shows how to redeem it, and "buy again" refills the cart', async () => {
  const { page, context, errors } = await journey.open('', { locale: 'en-US' });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: journey.stand.url });
  await page.clock.install();
  await signInAsDemo(page);

  // Two units of one product and one of another, paid from the wallet.
  await byId(page, 'brand-3').click();
  const tiles = await inStockTiles(page);
  await addFromSheet(page, tiles[0]!, 2);
  await addFromSheet(page, tiles[1]!, 1);
  await byId(page, 'appBarCart').click();
  await byId(page, 'cartLines').waitFor();
  await byId(page, 'payNow').click();
  await byId(page, 'balanceCard').click();
  await byId(page, 'payWithYourBalance').click();
  await byId(page, 'dialogMainButton').click();
  await byId(page, 'boughtCard-2').waitFor({ timeout: 20_000 });
  await byId(page, 'dialogMainButton').click();

  // Every code is dots, read out as "hidden code"; serial and expiry show.
  for (const i of [0, 1, 2]) {
    assert.equal(await text(page, `cardCode-${i}`), MASKED);
    assert.equal(await byId(page, `cardCode-${i}`).getAttribute('aria-label'), arabic.hiddenCode);
  }
  assert.match(await byId(page, 'boughtCard-0').innerText(), new RegExp(arabic.serialNumber!));
  // The redeem instructions under each code, in the shopper's language.
  assert.match(await text(page, 'cardInstructions-0'), /«/);

  // Copy works on the hidden code, and the screen stays masked.
  await byId(page, 'copyCode-0').click();
  await page.waitForFunction(async () => (await navigator.clipboard.readText()) !== '', undefined, { timeout: 10_000 });
  const copied = await clipboard(page);
  assert.ok(copied.length >= 6 && !copied.includes('\u2022'), copied);
  assert.equal(await text(page, 'cardCode-0'), MASKED);

  // A reveal shows that card only, for 30 seconds.
  await byId(page, 'cardReveal-0').click();
  assert.equal(await text(page, 'cardCode-0'), copied);
  assert.equal(await text(page, 'cardCode-1'), MASKED);
  await page.clock.fastForward(31_000);
  await page.waitForFunction((masked) => document.querySelector('[data-testid="cardCode-0"]')?.textContent === masked, MASKED);

  // A minute after the copy the clipboard no longer holds the code.
  await page.clock.fastForward(30_000);
  await page.waitForFunction(async () => (await navigator.clipboard.readText()) === '', undefined, { timeout: 10_000 });

  // Buy again: the same lines back in the (emptied) cart, and the cart opens.
  const [first, second] = [tiles[0]!.replace('product-', ''), tiles[1]!.replace('product-', '')];
  await byId(page, 'billBuyAgain').click();
  await byId(page, 'cartLines').waitFor({ timeout: 15_000 });
  assert.equal(await lineUnits(page, first), 2);
  assert.equal(await lineUnits(page, second), 1);

  // The purchase history opens the same bill with its instructions, masked again.
  for (let i = 0; i < 6 && !(await byId(page, 'shortcutAccount').isVisible()); i++) {
    await byId(page, 'appBarBack').click();
  }
  await byId(page, 'shortcutAccount').click();
  await byId(page, 'disclosureOfPurchases').click();
  await byId(page, 'userBillCardHeader').click();
  await byId(page, 'billFollowUp').click();
  await byId(page, 'boughtCard-2').waitFor({ timeout: 15_000 });
  assert.equal(await text(page, 'cardCode-0'), MASKED);
  assert.match(await text(page, 'cardInstructions-0'), /«/);
  await byId(page, 'billBuyAgain').waitFor();
  assert.deepEqual(
    errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});
