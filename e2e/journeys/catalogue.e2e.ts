import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { useJourney } from '../support/journey.ts';
import { networkQuiet, until } from '../support/waits.ts';

const journey = useJourney();

type PageBody = { pageNo: number; pageSize: number; brandId: number | null; categoryId: number | null };

/** The product pages the app asks for, in order. */
function recordPages(page: Page): PageBody[] {
  const asked: PageBody[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().includes('Product/GetPagedProducts')) asked.push(JSON.parse(r.postData() ?? '{}') as PageBody);
  });
  return asked;
}

const tiles = (page: Page) => page.locator('[data-testid^="product-"]');
const brands = (page: Page) => page.locator('[data-testid^="brand-"]');

/**
 * Scrolls the grid under the pointer down; waits until the scroll has come to rest and the
 * page has asked for what a rest asks for (the next page), so that the network is quiet.
 */
async function scrollGrid(page: Page, testId: string, dy = 600): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
  await networkQuiet(page);
}

test('browsing the catalogue: offers, chips and brands, a brand with sub-categories, paging, the details sheet', async () => {
  const { page, errors } = await journey.open();
  const asked = recordPages(page);
  await page.getByTestId('bottomNavigation').waitFor({ timeout: 30_000 });

  // Home: the offers slider with its dots, the chips and the brand grid, all from the service.
  await page.getByTestId('homeSlider').waitFor();
  assert.equal(await page.getByTestId('sliderDots').locator('[data-testid^="dot"]').count(), 6);
  await page.getByTestId('chip-all').waitFor();
  for (const id of [1, 2, 3, 4, 5, 6, 7]) await page.getByTestId(`chip-${id}`).waitFor();
  await page.getByText('الأقسام').waitFor();
  await page.getByTestId('brand-14').waitFor();
  assert.equal(await brands(page).count(), 14);

  // A chip narrows the brands to its category; "all" brings every brand back.
  await page.getByTestId('chip-2').click();
  await page.getByTestId('brand-4').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="brand-"]').length === 3);
  assert.deepEqual(await brands(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))), [
    'brand-4',
    'brand-5',
    'brand-6',
  ]);
  await page.getByTestId('chip-all').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="brand-"]').length === 14);

  // A brand with sub-categories opens them; a sub-category opens its product grid.
  await page.getByTestId('brand-1').click();
  await page.getByTestId('subCategoryScreen').waitFor();
  const sub = page.locator('[data-testid^="subCategory-"]').first();
  await sub.waitFor();
  assert.equal(await page.locator('[data-testid^="subCategory-"]').count(), 2);
  const subId = Number((await sub.getAttribute('data-testid'))!.split('-')[1]);
  await sub.click();
  await page.getByTestId('productsGrid').waitFor();
  await tiles(page).first().waitFor();
  const firstPage = await tiles(page).count();
  assert.ok(firstPage > 0);

  // Scrolling asks for the next page with the same sub-category; after an empty page, nothing more.
  await scrollGrid(page, 'productsGrid');
  await until(() => asked.some((b) => b.pageNo === 2 && b.categoryId === subId), 'the awaited request', 5000);
  const subPages = asked.filter((b) => b.brandId === 1);
  assert.ok(
    subPages.every((b) => b.categoryId === subId),
    'every page with the sub-category filter',
  );
  await scrollGrid(page, 'productsGrid', -300);
  await scrollGrid(page, 'productsGrid', 600);
  assert.equal(asked.filter((b) => b.brandId === 1 && b.pageNo === 3).length, 0, 'no page after an empty one');

  // Back home; a brand without sub-categories goes straight to its products, and scrolling appends a page.
  await page.getByTestId('appBarBack').last().click();
  await page.getByTestId('appBarBack').last().click();
  await page.getByTestId('brand-3').click();
  await page.getByTestId('productsGrid').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="product-"]').length === 10);
  await scrollGrid(page, 'productsGrid', 800);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="product-"]').length > 10);
  const brandPages = asked.filter((b) => b.brandId === 3);
  assert.deepEqual(
    brandPages.slice(0, 2).map((b) => [b.pageNo, b.categoryId]),
    [
      [1, null],
      [2, null],
    ],
  );

  // A product tile opens its details sheet with its price and the way to the cart.
  const inStock = tiles(page)
    .filter({ hasNot: page.getByTestId('outOfStockCover') })
    .first();
  await inStock.click();
  const sheet = page.getByTestId('cardDetails');
  await sheet.waitFor();
  await sheet.getByTestId('addToCart').waitFor();
  await sheet.getByTestId('quantityAdd').click();
  assert.equal(await sheet.getByTestId('quantity').innerText(), '2');
  await sheet.getByTestId('continueShopping').click();
  await sheet.waitFor({ state: 'detached' });

  // An out-of-stock tile shows its cover and still opens, without the way to the cart.
  const outOfStock = tiles(page)
    .filter({ has: page.getByTestId('outOfStockCover') })
    .first();
  await outOfStock.scrollIntoViewIfNeeded();
  assert.match(await outOfStock.getByTestId('outOfStockCover').innerText(), /غير متوفر/);
  await outOfStock.click();
  await sheet.waitFor();
  await sheet.getByTestId('outOfStorage').waitFor();
  assert.equal(await sheet.getByTestId('addToCart').count(), 0);

  assert.deepEqual(
    errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});
