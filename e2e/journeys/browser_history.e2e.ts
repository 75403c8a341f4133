import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { answerSharePrompt, byId, signInAsDemo } from '../support/shopper.ts';
import { useJourney } from '../support/journey.ts';
import { demo } from '../support/stand.ts';

const journey = useJourney();

/** The back arrow of the page on top (the pages under it stay drawn, inert). */
const backArrow = (page: Page) => page.locator('[data-testid="appBarBack"]:visible:not([inert] *)');
const path = (page: Page) => page.evaluate(() => window.location.pathname);
const atPath = (page: Page, expected: string) =>
  page.waitForFunction((wanted) => window.location.pathname === wanted, expected, { timeout: 20_000 });

/** Marks the document, so that a later check can tell that no page load happened since. */
const markDocument = (page: Page) => page.evaluate(() => ((window as unknown as { __same: boolean }).__same = true));
const sameDocument = (page: Page) => page.evaluate(() => (window as unknown as { __same?: boolean }).__same === true);

test('each page has its address; back and forward move within the app; a reload starts over and comes back to the page', async () => {
  const { page, errors } = await journey.open();
  await byId(page, 'brandGrid').waitFor({ timeout: 40_000 });
  assert.equal(await path(page), '/BottomNavigationScreen');
  await markDocument(page);

  // The drawer's "about the app" page has an address of its own.
  await byId(page, 'homeMenuIcon').click();
  await byId(page, 'homeDrawer').getByText('عن التطبيق').click();
  await atPath(page, '/AboutAppScreen');

  // The browser's back closes it, its forward opens it again: no page load, still the same run.
  await page.goBack();
  await atPath(page, '/BottomNavigationScreen');
  await byId(page, 'brandGrid').waitFor();
  await page.goForward();
  await atPath(page, '/AboutAppScreen');
  await page
    .getByText('About Kavro')
    .or(page.getByText(/كافرو|Kavro/))
    .first()
    .waitFor();
  assert.equal(await sameDocument(page), true, 'back and forward never load the page again');

  // A reload runs the start first (the splash keeps the address), then the login screen of
  // a later start; going on as a visitor opens the page again, over the main frame.
  await page.reload();
  await page.getByTestId('splashScreen').waitFor({ timeout: 30_000 });
  assert.equal(await path(page), '/AboutAppScreen');
  await byId(page, 'loginButton').waitFor({ timeout: 30_000 });
  assert.equal(await path(page), '/LoginScreen');
  await byId(page, 'browseAsAVisitor').click();
  await atPath(page, '/AboutAppScreen');
  await page.goBack();
  await atPath(page, '/BottomNavigationScreen');
  await byId(page, 'brandGrid').waitFor();
  assert.deepEqual(
    errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});

test('the transfer log has a back arrow; a reload on a signed-in page comes back to it after the sign-in', async () => {
  const { page, errors } = await journey.open();
  await signInAsDemo(page);
  await byId(page, 'shortcutAccount').click();
  await atPath(page, '/MyAccount');
  await byId(page, 'allBalanceTransfers').click();
  await atPath(page, '/AllBalanceTransferScreen');
  await backArrow(page).click();
  await atPath(page, '/MyAccount');
  await page.goForward();
  await atPath(page, '/AllBalanceTransferScreen');

  await page.reload();
  await byId(page, 'loginButton').waitFor({ timeout: 40_000 });
  await byId(page, 'loginPhone').fill(demo.nationalPhone);
  await byId(page, 'loginPassword').fill(demo.password);
  await byId(page, 'loginButton').click();
  await atPath(page, '/AllBalanceTransferScreen');
  await answerSharePrompt(page);
  await backArrow(page).click();
  await atPath(page, '/BottomNavigationScreen');
  assert.deepEqual(
    errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});

test('an address whose page needs records from memory falls back to the home', async () => {
  const { page, errors } = await journey.open('/BillDetailsScreen');
  await byId(page, 'brandGrid').waitFor({ timeout: 40_000 });
  assert.equal(await path(page), '/BottomNavigationScreen');
  assert.deepEqual(
    errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});
