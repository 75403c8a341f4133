import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { useJourney } from '../support/journey.ts';
import { byId } from '../support/shopper.ts';
import { until } from '../support/waits.ts';

const journey = useJourney();

type SearchBody = { text: string; pageNo: number; pageSize: number };

/** The searches the app sends, in order. */
function recordSearches(page: Page): SearchBody[] {
  const asked: SearchBody[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().includes('Product/SearchProducts')) asked.push(JSON.parse(r.postData() ?? '{}') as SearchBody);
  });
  return asked;
}

const gridTiles = (page: Page) => page.locator('[data-testid="searchGrid"] [data-testid^="product-"]');

test('searching the catalogue: typed Arabic finds the brand, paging, nothing found, recent searches, a result opens its sheet', async () => {
  const { page, errors } = await journey.open();
  const asked = recordSearches(page);
  await byId(page, 'brandGrid').waitFor({ timeout: 40_000 });

  // The header's search entry opens the search page with its field focused.
  await byId(page, 'homeSearch').click();
  await byId(page, 'searchScreen').waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'searchField');

  // Typing without a pause sends one search, for the text typing rested on: Arabic without
  // its hamza and with ه for ة still finds the brand's cards.
  await page.keyboard.type('بلاي نوفا', { delay: 20 });
  await gridTiles(page).first().waitFor({ timeout: 15_000 });
  assert.deepEqual(
    asked.map((b) => b.text),
    ['بلاي نوفا'],
  );
  // Each tile is named by its product's name (its picture's label).
  const names = await gridTiles(page).evaluateAll((tiles) =>
    tiles.map((t) =>
      [t, ...t.querySelectorAll('[aria-label], [alt]')].map((e) => e.getAttribute('aria-label') ?? e.getAttribute('alt') ?? '').join(' '),
    ),
  );
  assert.ok(
    names.every((n) => n.includes('بلاي نوفا')),
    names.join(' | '),
  );

  // Scrolling to the end asks for the next page of the same text.
  const box = (await byId(page, 'searchGrid').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 2000);
  await until(() => asked.some((b) => b.pageNo === 2 && b.text === 'بلاي نوفا'), 'the awaited request');

  // A text that matches nothing says so.
  await byId(page, 'searchField').fill('xyzzy');
  await page.getByText('لم نجد شيئاً').waitFor();

  // The keyboard's search key keeps the text; an emptied field lists it.
  await byId(page, 'searchField').fill('ساحه الصقر');
  await byId(page, 'searchField').press('Enter');
  await gridTiles(page).first().waitFor();
  await byId(page, 'searchClearText').click();
  await byId(page, 'recentSearch-0').waitFor();
  assert.equal((await byId(page, 'recentSearch-0').textContent())?.trim(), 'ساحه الصقر');

  // A recent search searches again; its result opens the details sheet over the page.
  await byId(page, 'recentSearch-0').click();
  const first = gridTiles(page).first();
  await first.waitFor();
  await first.click();
  await byId(page, 'cardDetails').waitFor();

  // The recent searches stay on the device after a reload (a later start: the login screen first) and can be cleared.
  await page.reload();
  await byId(page, 'loginButton').waitFor({ timeout: 30_000 });
  await byId(page, 'browseAsAVisitor').click();
  // The reload comes back to the search page (its own address), over the home.
  await byId(page, 'searchScreen').waitFor();
  await byId(page, 'recentSearch-0').waitFor();
  await byId(page, 'searchClearRecent').click();
  await page.locator('[data-testid="recentSearches"]').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});
