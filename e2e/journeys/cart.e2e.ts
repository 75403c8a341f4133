import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { addFromSheet, byId, inStockTiles, text } from '../support/shopper.ts';
import { useJourney } from '../support/journey.ts';
import { demo } from '../support/stand.ts';

const journey = useJourney();
// The app starts in Arabic whatever the browser's language.
const arabic = JSON.parse(fs.readFileSync(new URL('../../app/assets/translations/ar-EG.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

test('a visitor fills the cart from the details sheets, changes it, and is asked to sign in to pay', async () => {
  const { page, errors } = await journey.open('', { locale: 'en-US' });
  // A first start: the splash leads to the main frame as a visitor, with an empty cart.
  await byId(page, 'brandGrid').waitFor({ timeout: 40_000 });
  assert.equal(await page.locator('[data-testid="cartBadge"]:visible').count(), 0);

  // A brand without sub-categories opens its products directly.
  await byId(page, 'brand-3').click();
  const tiles = await inStockTiles(page);
  assert.ok(tiles.length >= 2, `two products in stock (${tiles.join(', ')})`);
  const [first, second] = tiles;
  const price = async (tile: string) => {
    await byId(page, tile).click();
    await byId(page, 'cardDetails').waitFor();
    const value = parseFloat(await text(page, 'detailsPrice'));
    await byId(page, 'continueShopping').click();
    await page.locator('[data-testid="cardDetails"]').waitFor({ state: 'detached' });
    return value;
  };
  const p1 = await price(first);
  const p2 = await price(second);

  await addFromSheet(page, first, 2);
  await addFromSheet(page, second, 1);
  // The same product again merges into its line: 2 + 1 = 3 units, still two lines.
  await addFromSheet(page, first, 1);
  await page.waitForFunction(() => document.querySelector('[data-testid="cartBadge"]')?.textContent?.trim() === '2');

  // The app bar's cart icon pushes the cart with a back arrow.
  await byId(page, 'appBarCart').click();
  await byId(page, 'cartLines').waitFor();
  assert.ok(await byId(page, 'appBarBack').isVisible());
  const firstLine = page.locator(`[data-testid="cartLine-${first.replace('product-', '')}"]:visible`);
  const secondLine = page.locator(`[data-testid="cartLine-${second.replace('product-', '')}"]:visible`);
  assert.equal(((await firstLine.locator('[data-testid="qtyValue"]').textContent()) ?? '').trim(), '3.0');
  assert.equal(((await secondLine.locator('[data-testid="qtyValue"]').textContent()) ?? '').trim(), '1.0');
  const amount = async () => parseFloat(await text(page, 'payAmount'));
  assert.equal(await amount(), p1 * 3 + p2);

  // Plus twice on the first line: 4, then 5; a third plus stops at the limit.
  for (const expected of ['4.0', '5.0', '5.0']) {
    await firstLine.locator('[data-testid="qtyPlus"]').click();
    await page.waitForFunction(
      ([id, q]) => document.querySelector(`[data-testid="${id}"] [data-testid="qtyValue"]`)?.textContent?.trim() === q,
      [`cartLine-${first.replace('product-', '')}`, expected],
    );
  }
  await page.waitForFunction(
    (total) => parseFloat(document.querySelector('[data-testid="payAmount"]')?.textContent ?? '') === total,
    p1 * 5 + p2,
  );

  // Deleting the second line asks first; cancelling keeps it, confirming removes it.
  await secondLine.locator('[data-testid="lineDelete"]').click();
  await byId(page, 'dialogOptionButton').click();
  await page.locator('[data-testid="dialogOptionButton"]').waitFor({ state: 'detached' });
  assert.equal(await secondLine.count(), 1);
  await secondLine.locator('[data-testid="lineDelete"]').click();
  await byId(page, 'dialogMainButton').click();
  await secondLine.waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.querySelector('[data-testid="cartBadge"]')?.textContent?.trim() === '1');
  assert.equal(await amount(), p1 * 5);

  // A visitor's pay button asks to sign in; the dialog's button leads to the login screen.
  await byId(page, 'payNow').click();
  assert.equal(await text(page, 'dialogMessage'), arabic.loginToContinue);
  await byId(page, 'dialogMainButton').click();
  await page.locator('[data-testid="cartLines"]').waitFor({ state: 'detached' });

  assert.deepEqual(
    errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});

test('a signed-in shopper applies a promo code, and a change to the cart brings the full amount back', async () => {
  const { page, errors } = await journey.open('', { locale: 'en-US' });
  // The first start ends as a visitor; the second one opens the login screen.
  await byId(page, 'brandGrid').waitFor({ timeout: 40_000 });
  await page.reload();
  await byId(page, 'loginButton').waitFor({ timeout: 30_000 });
  await byId(page, 'loginPhone').fill(demo.nationalPhone);
  await byId(page, 'loginPassword').fill(demo.password);
  await byId(page, 'loginButton').click();
  await byId(page, 'brandGrid').waitFor({ timeout: 20_000 });
  // The share prompt of the main frame's opening: "later".
  await byId(page, 'shareDialog').waitFor({ timeout: 15_000 });
  await byId(page, 'shareSecondButton').click();
  await byId(page, 'shareDialog').waitFor({ state: 'detached' });

  await byId(page, 'brand-3').click();
  const [tile] = await inStockTiles(page);
  await addFromSheet(page, tile, 2);
  await byId(page, 'appBarCart').click();
  await byId(page, 'cartLines').waitFor();
  const amount = async () => parseFloat(await text(page, 'payAmount'));
  const full = await amount();
  assert.equal(await page.locator('[data-testid="discountLine"]:visible').count(), 0);

  // Only spaces: the field's message, and the sheet stays open.
  await byId(page, 'addPromoCode').click();
  // The hint stands at the start of the Arabic line; the tick waits for a typed code.
  assert.equal(await byId(page, 'promoCodeField').evaluate((el) => getComputedStyle(el).textAlign), 'right');
  assert.equal(await page.locator('[data-testid="promoCheck"]:visible').count(), 0);
  await byId(page, 'promoCodeField').fill('   ');
  assert.equal(await page.locator('[data-testid="promoCheck"]:visible').count(), 0);
  await byId(page, 'activeCode').click();
  assert.equal(await text(page, 'promoCodeField_error'), arabic.fillField);
  assert.equal(await page.locator('[data-testid="bottomSheet"]').count(), 1);

  // A ten percent code, typed with spaces around it: the sheet closes and the amount drops.
  const asked = page.waitForRequest((r) => r.url().includes('Coupon/ApplayCoupon?Code=KAVRO10'));
  await byId(page, 'promoCodeField').fill(' KAVRO10 ');
  await byId(page, 'activeCode').click();
  await asked;
  await page.locator('[data-testid="bottomSheet"]').waitFor({ state: 'detached' });
  await page.waitForFunction(
    (expected) => parseFloat(document.querySelector('[data-testid="payAmount"]')?.textContent ?? '') === expected,
    full - (full * 10) / 100,
  );
  const green = await text(page, 'discountLine');
  assert.ok(green.includes(arabic.priceBeforeDiscount) && green.includes(arabic.priceAfterDiscount), green);
  // Its emoji fall back to the system's emoji faces, which the app's own faces lack.
  const faces = await byId(page, 'discountLine').evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(faces, /"Noto Color Emoji"/);
  assert.match(faces, /"Apple Color Emoji"/);

  // Plus on the line: the cart is read again and the discount is gone.
  await byId(page, 'qtyPlus').click();
  await page.waitForFunction(
    (expected) => parseFloat(document.querySelector('[data-testid="payAmount"]')?.textContent ?? '') === expected,
    (full / 2) * 3,
  );
  assert.equal(await page.locator('[data-testid="discountLine"]:visible').count(), 0);

  assert.deepEqual(
    errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});

test('a page that starts while an earlier page still holds the cart waits for it, and its cart works', async () => {
  // The first page's engine holds the cart's files from its start (the splash empties the cart).
  const first = await journey.open('', { locale: 'en-US' });
  await byId(first.page, 'brandGrid').waitFor({ timeout: 40_000 });
  // A second page of the same app (a reload whose old page is slow to go, or another tab):
  // a later start, so the login screen, where the shopper goes on as a visitor.
  const page = await first.context.newPage();
  await page.goto(journey.stand.url, { waitUntil: 'domcontentloaded' });
  await byId(page, 'browseAsAVisitor').waitFor({ timeout: 40_000 });
  // Its cart is opened by now and waits for the files; the earlier page goes.
  await first.page.close();
  await byId(page, 'browseAsAVisitor').click();
  await byId(page, 'brandGrid').waitFor({ timeout: 20_000 });
  await byId(page, 'brand-3').click();
  const [tile] = await inStockTiles(page);
  await addFromSheet(page, tile!, 1);
  await page.waitForFunction(() => document.querySelector('[data-testid="cartBadge"]')?.textContent?.trim() === '1');
});
