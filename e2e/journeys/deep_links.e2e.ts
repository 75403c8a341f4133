import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { answerSharePrompt, byId } from '../support/shopper.ts';
import { useJourney } from '../support/journey.ts';
import { demo } from '../support/stand.ts';

const journey = useJourney();

const path = (page: Page) => page.evaluate(() => window.location.pathname);
const atPath = (page: Page, expected: string) =>
  page.waitForFunction((wanted) => window.location.pathname === wanted, expected, { timeout: 20_000 });

test("a product link on a cold start: the start runs, then the product's sheet over the home; back leads home, inside the app", async () => {
  const { page, errors } = await journey.open('/product/3');
  // The splash first (its usual start), showing the link's address meanwhile.
  await page.getByTestId('splashScreen').waitFor({ timeout: 30_000 });
  assert.equal(await path(page), '/product/3');
  await byId(page, 'cardDetails').waitFor({ timeout: 40_000 });
  await byId(page, 'cardDetails').getByText('بطاقة ساحة الصقر 5 ريال').first().waitFor();
  assert.equal(await path(page), '/BottomNavigationScreen');

  // The browser's back closes the sheet: the home, still in the app.
  await page.goBack();
  await page.locator('[data-testid="cardDetails"]').waitFor({ state: 'detached' });
  await byId(page, 'brandGrid').waitFor();
  assert.match(page.url(), new RegExp(`^${journey.stand.url}`));
  assert.deepEqual(
    errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});

test('an unknown or malformed link opens the home and says so; a product that does not exist says so', async () => {
  for (const address of ['/no/such/page', '/product/abc']) {
    const { page } = await journey.open(address);
    await byId(page, 'brandGrid').waitFor({ timeout: 40_000 });
    await page.getByText('هذا الرابط لا يؤدي إلى شيء في كافرو').waitFor();
    await page.context().close();
  }
  const { page } = await journey.open('/product/99999');
  await byId(page, 'brandGrid').waitFor({ timeout: 40_000 });
  await page.getByText('هذه البطاقة غير موجودة في المتجر').waitFor();
  assert.equal(await page.locator('[data-testid="cardDetails"]').count(), 0);
});

test('a brand link opens its sub-categories over the home; back leads home', async () => {
  const { page } = await journey.open('/brand/1');
  await byId(page, 'subCategoryScreen').waitFor({ timeout: 40_000 });
  await page.locator('[data-testid^="subCategory-"]').first().waitFor();
  await page.goBack();
  await byId(page, 'brandGrid').waitFor();
});

test('an invitation link: a visitor signs in first, then the invitation screen has the code filled in', async () => {
  const { page } = await journey.open('/invite/AB12CD34');
  await byId(page, 'loginButton').waitFor({ timeout: 40_000 });
  await byId(page, 'loginPhone').fill(demo.nationalPhone);
  await byId(page, 'loginPassword').fill(demo.password);
  await byId(page, 'loginButton').click();
  await answerSharePrompt(page);
  await atPath(page, '/ReceiveInviteFriendsScreen');
  assert.equal(await byId(page, 'invitationCode').inputValue(), 'AB12CD34');
});

test('a bill link on a later start opens the bill after the sign-in', async () => {
  const bills = await journey.stand.control.state<{ ref: string; phone: string }>('bills');
  const reference = bills.find((b) => b.phone === demo.phone)!.ref;
  const { page } = await journey.open();
  await byId(page, 'brandGrid').waitFor({ timeout: 40_000 });
  // A later start at the link: the login screen first (every start signs out).
  await page.goto(`${journey.stand.url}bill/${reference}`);
  await byId(page, 'loginButton').waitFor({ timeout: 40_000 });
  await byId(page, 'loginPhone').fill(demo.nationalPhone);
  await byId(page, 'loginPassword').fill(demo.password);
  await byId(page, 'loginButton').click();
  await answerSharePrompt(page);
  await atPath(page, '/BillDetailsScreen');
  await byId(page, 'boughtCard-0').waitFor({ timeout: 20_000 });
});
