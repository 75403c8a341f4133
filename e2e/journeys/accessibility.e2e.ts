import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { accessibilityFaults } from '../support/axe.ts';
import { useJourney } from '../support/journey.ts';
import { demo } from '../support/stand.ts';

const journey = useJourney();

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const inStockTile = (page: Page) =>
  page.locator('[data-testid="productsGrid"] [data-testid^="product-"]:not(:has([data-testid="outOfStockCover"]))').first();

/** axe-core on the page as it stands: nothing critical, nothing serious but the brand's colour pairs. */
async function checkPage(page: Page, name: string): Promise<void> {
  // Let pictures and entry animations settle first.
  await page.waitForTimeout(600);
  const faults = await accessibilityFaults(page);
  assert.deepEqual(faults, [], `${name}: ${faults.join('\n')}`);
}

async function switchToEnglish(page: Page): Promise<void> {
  await byId(page, 'languageLabel').click();
  await page.waitForFunction(() => document.documentElement.lang === 'en');
}

/** Home, a brand's list, its details sheet and the cart, each checked; back home at the end. */
async function catalogueAndCart(page: Page, lang: 'ar' | 'en'): Promise<void> {
  await byId(page, 'brandGrid').waitFor({ timeout: 40_000 });
  assert.equal(await page.title(), 'Kavro');
  await checkPage(page, `home (${lang})`);

  await byId(page, 'brand-3').click();
  await inStockTile(page).waitFor({ timeout: 20_000 });
  // The browser tab names the page, never its route.
  assert.equal(await page.title(), `${lang === 'ar' ? 'ساحة الصقر' : 'Falcon Arena'} | Kavro`);
  await checkPage(page, `product list (${lang})`);

  const tile = inStockTile(page);
  const tileId = await tile.getAttribute('data-testid');
  await tile.click();
  await byId(page, 'cardDetails').waitFor();
  // The sheet is a named dialog holding the focus; its picture, heart and steppers have names.
  const sheet = byId(page, 'bottomSheet');
  assert.equal(await sheet.getAttribute('role'), 'dialog');
  assert.ok(await sheet.evaluate((el) => el.contains(document.activeElement)), 'focus moved into the sheet');
  assert.equal(await byId(page, 'detailsHeart').getAttribute('aria-label'), lang === 'ar' ? 'المفضلة' : 'Favourites');
  assert.equal(await byId(page, 'sheetBarrier').getAttribute('aria-label'), lang === 'ar' ? 'إغلاق' : 'Close');
  await checkPage(page, `details sheet (${lang})`);
  // Escape closes it and gives the focus back to the tile that opened it.
  await page.keyboard.press('Escape');
  await page.locator('[data-testid="cardDetails"]').waitFor({ state: 'detached' });
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, tileId);

  await tile.click();
  await byId(page, 'addToCart').click();
  await page.locator('[data-testid="cardDetails"]').waitFor({ state: 'detached', timeout: 15_000 });
  await byId(page, 'appBarCart').click();
  await byId(page, 'cartLines').waitFor();
  await checkPage(page, `cart (${lang})`);
  await byId(page, 'appBarBack').click();
  await byId(page, 'appBarBack').click();
  await byId(page, 'brandGrid').waitFor();
}

/** From a start that opens the login screen: login checked, then the code screen checked. */
async function loginAndCode(page: Page, lang: 'ar' | 'en'): Promise<void> {
  await byId(page, 'loginButton').waitFor({ timeout: 30_000 });
  await page.waitForFunction((l) => document.documentElement.lang === l, lang);
  // The inputs are named by the labels shown above them.
  for (const [input, label] of [
    ['loginPhone', 'loginPhoneLabel'],
    ['loginPassword', 'loginPasswordLabel'],
  ] as const) {
    assert.equal(await byId(page, input).getAttribute('aria-labelledby'), label);
    assert.ok(((await page.locator(`#${label}`).textContent()) ?? '').trim().length > 0, `${label} is shown`);
  }
  assert.equal(await byId(page, 'rememberPassword').getAttribute('aria-checked'), 'false');
  await checkPage(page, `login (${lang})`);

  await journey.stand.control.fail({ path: 'Auth/login', mode: 'status', status: 306 });
  await byId(page, 'loginPhone').fill(demo.nationalPhone);
  await byId(page, 'loginPassword').fill(demo.password);
  await byId(page, 'loginButton').click();
  await byId(page, 'otpInput').waitFor({ timeout: 15_000 });
  const code = byId(page, 'otpInput');
  assert.equal(await code.getAttribute('autocomplete'), 'one-time-code');
  assert.equal(await code.getAttribute('aria-labelledby'), 'otpTitle');
  assert.equal(((await page.locator('#otpTitle').textContent()) ?? '').trim(), lang === 'ar' ? 'رمز التحقق' : 'Verification code');
  await checkPage(page, `code screen (${lang})`);
}

test('axe-core finds nothing critical and nothing serious but the brand colours, in Arabic and in English', async () => {
  const { page } = await journey.open('', { locale: 'en-US' });
  await catalogueAndCart(page, 'ar');
  await page.reload();
  await loginAndCode(page, 'ar');
  // Back to the login screen and on as a visitor, then the same in English.
  await byId(page, 'reEnterPhoneNumber').click();
  await byId(page, 'browseAsAVisitor').click();
  await byId(page, 'brandGrid').waitFor({ timeout: 20_000 });
  await switchToEnglish(page);
  await catalogueAndCart(page, 'en');
  await page.reload();
  await loginAndCode(page, 'en');
});

test('a slow product list shows its busy cover at once', async () => {
  const { page } = await journey.open('', { locale: 'en-US' });
  await byId(page, 'brandGrid').waitFor({ timeout: 40_000 });
  await journey.stand.control.fail({ path: 'Product/GetPagedProducts', mode: 'delay', ms: 4000 });
  const started = Date.now();
  await byId(page, 'brand-3').click();
  await page.locator('[data-testid="productsScreen"] [data-testid="screenLoading"]').waitFor({ state: 'visible', timeout: 1500 });
  assert.ok(Date.now() - started < 2000, 'the cover came well before the answer');
  assert.equal(await page.locator('[data-testid="productsGrid"] [data-testid^="product-"]').count(), 0);
  // The cover stays until the list is in, then goes.
  await inStockTile(page).waitFor({ timeout: 10_000 });
  await page.locator('[data-testid="productsScreen"] [data-testid="screenLoading"]').waitFor({ state: 'detached' });
  assert.ok(Date.now() - started >= 3900, 'the list came with the delayed answer');
});
