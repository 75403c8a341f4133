import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { demo } from './stand.ts';

/** The visible element with a test id (the stack keeps pages below the top one alive). */
export const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
export const text = async (page: Page, id: string) => ((await byId(page, id).textContent()) ?? '').trim();

/** No script fault reached the page (console lines may come and go). */
export const noPageErrors = (errors: string[]) =>
  assert.deepEqual(
    errors.filter((e) => e.startsWith('pageerror')),
    [],
  );

/** Waits for the gateway's card form in the payment frame, fills it with a card number and sends it. */
export async function payOnGateway(page: Page, number: string): Promise<void> {
  const gateway = page.frameLocator('[data-testid="paymentWebFrame"]');
  await gateway.locator('#number').waitFor({ timeout: 15_000 });
  await gateway.locator('#name').fill('Demo Shopper');
  await gateway.locator('#number').fill(number);
  await gateway.locator('#exp').fill('12/39');
  await gateway.locator('#csc').fill('123');
  await gateway.locator('button[type="submit"]').click();
}

/** A first start ends in the main frame as a visitor; the next start opens the login screen. */
export async function toLoginScreen(page: Page): Promise<void> {
  await byId(page, 'brandGrid').waitFor({ timeout: 40_000 });
  await page.reload();
  await byId(page, 'loginButton').waitFor({ timeout: 30_000 });
}

/** Each opening of the main frame for a signed-in shopper offers the share prompt; "later" puts it away. */
export async function answerSharePrompt(page: Page): Promise<void> {
  await page.getByTestId('shareDialog').waitFor({ timeout: 15_000 });
  await page.getByTestId('shareSecondButton').click();
  await page.getByTestId('shareDialog').waitFor({ state: 'detached' });
}

/** From a first start to the demo shopper signed in on the home page. */
export async function signInAsDemo(page: Page): Promise<void> {
  await toLoginScreen(page);
  await byId(page, 'loginPhone').fill(demo.nationalPhone);
  await byId(page, 'loginPassword').fill(demo.password);
  await byId(page, 'loginButton').click();
  await byId(page, 'brandGrid').waitFor({ timeout: 20_000 });
  await answerSharePrompt(page);
}

/** The ids of the in-stock product tiles on the current list. */
export async function inStockTiles(page: Page): Promise<string[]> {
  await page.locator('[data-testid="productsGrid"] [data-testid^="product-"]').first().waitFor({ timeout: 20_000 });
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="productsGrid"] [data-testid^="product-"]')]
      .filter((tile) => !tile.querySelector('[data-testid="outOfStockCover"]'))
      .map((tile) => tile.getAttribute('data-testid')!),
  );
}

/** Opens a tile's sheet, sets the quantity to `units` and adds it; waits for the sheet to close. */
export async function addFromSheet(page: Page, tile: string, units: number): Promise<void> {
  await byId(page, tile).click();
  await byId(page, 'cardDetails').waitFor();
  // The sheet remembers the last quantity chosen for the same product: set it either way.
  while (Number(await text(page, 'quantity')) < units) await byId(page, 'quantityAdd').click();
  while (Number(await text(page, 'quantity')) > units) await byId(page, 'quantityRemove').click();
  await byId(page, 'addToCart').click();
  await page.locator('[data-testid="cardDetails"]').waitFor({ state: 'detached', timeout: 15_000 });
}
