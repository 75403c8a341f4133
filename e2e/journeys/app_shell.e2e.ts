import assert from 'node:assert/strict';
import { test } from 'node:test';
import { useJourney } from '../support/journey.ts';

const journey = useJourney();

test('a first start: splash, the main frame as a visitor, the drawer, and a switch to English without a reload', async () => {
  const { page, errors } = await journey.open('', { locale: 'en-US' });

  // The splash shows its animated logo for two seconds, then the main frame opens.
  await page.getByTestId('splashScreen').waitFor({ timeout: 30_000 });
  const splashShown = Date.now();
  await page.getByTestId('bottomNavigation').waitFor({ timeout: 15_000 });
  assert.ok(Date.now() - splashShown >= 1500, 'the splash stays about two seconds');
  assert.equal(await page.getByTestId('splashScreen').count(), 0);
  assert.equal(await page.getAttribute('html', 'dir'), 'rtl');
  assert.equal(await page.getAttribute('html', 'lang'), 'ar');

  // A visitor: greeted as such, with the way to sign in.
  const card = page.getByTestId('greetingCard');
  await card.getByText('مرحباً عزيزي الزائر').or(card.getByText(/زائر/)).first().waitFor();
  const marker = await page.evaluate(() => {
    (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
    return true;
  });
  assert.ok(marker);

  // In Arabic the menu icon sits at the start, on the right.
  const menuBox = (await page.getByTestId('homeMenuIcon').boundingBox())!;
  const labelBox = (await page.getByTestId('languageLabel').boundingBox())!;
  assert.ok(menuBox.x > labelBox.x, 'menu on the right of the language label in Arabic');

  // The drawer opens from the menu icon; "myProfile" asks a visitor to sign in first.
  await page.getByTestId('homeMenuIcon').click();
  const drawer = page.getByTestId('homeDrawer');
  await drawer.waitFor();
  await drawer.getByText('ملفي الشخصي').click();
  await page.getByText('عذراً، يجب عليك تسجيل الدخول أولاً للقيام بذلك').waitFor();
  await page.getByRole('button', { name: 'إلغاء' }).or(page.getByText('إلغاء')).first().click();
  await page.getByText('عذراً، يجب عليك تسجيل الدخول أولاً للقيام بذلك').waitFor({ state: 'detached' });
  // A browser without a share sheet copies the app's address instead, and says so.
  await drawer.getByText('مشاركة التطبيق').click();
  await page.getByText('تم النسخ بنجاح').waitFor();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('div')].some(
        (d) => d.textContent === 'تم النسخ بنجاح' && d.getBoundingClientRect().top >= window.innerHeight,
      ),
    undefined,
    { timeout: 8000 },
  );
  // A toast that has gone leaves nothing below the screen that would make the page scroll.
  assert.equal(await page.evaluate(() => document.documentElement.scrollHeight), await page.evaluate(() => window.innerHeight));
  await page.getByTestId('drawerBarrier').click({ position: { x: 20, y: 400 } });
  await drawer.waitFor({ state: 'detached' });
  assert.deepEqual(
    errors.filter((e) => e.includes('BackHandler')),
    [],
    'no back-key handler in the browser',
  );

  // The language label switches to English: texts and direction at once, no reload,
  // and the settings come back in English.
  const settingsInEnglish = page.waitForResponse(
    (r) => r.url().includes('Policy/GetPrivacyAndPolicy') && (r.request().headers()['accept-language'] ?? '').startsWith('en'),
  );
  await page.getByTestId('languageLabel').click();
  await page.waitForFunction(() => document.documentElement.dir === 'ltr' && document.documentElement.lang === 'en');
  const settings = (await (await settingsInEnglish).json()) as { Data: { AboutApp: string } };
  assert.match(settings.Data.AboutApp, /About Kavro/);
  await page.getByTestId('greetingCard').getByText('Hello, dear visitor').waitFor();
  await page.getByText('Home', { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument), true, 'no reload');
  const menuAfter = (await page.getByTestId('homeMenuIcon').boundingBox())!;
  const labelAfter = (await page.getByTestId('languageLabel').boundingBox())!;
  assert.ok(menuAfter.x < labelAfter.x, 'menu on the left in English');

  // The drawer now reads in English, its texts from the English settings where it shows them.
  await page.getByTestId('homeMenuIcon').click();
  await page.getByTestId('homeDrawer').getByText('My profile').waitFor();
  await page.getByTestId('homeDrawer').getByText('Log in').waitFor();
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/app_shell_drawer.png` });

  assert.deepEqual(
    errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});

test('a page whose code cannot be fetched (offline) says so and lets the shopper go back; back online it opens', async () => {
  const { page, errors } = await journey.open('', { locale: 'en-US' });
  // The first load is in; from now on the lazily loaded screens' chunks cannot be fetched.
  const lazyChunk = /\/_expo\/static\/js\/web\/(\w+_pages|info_screens|bill_details_screen|payment_web_view|html_test_screen)-\w+\.js$/;
  const refused: string[] = [];
  await page.route(lazyChunk, (route) => {
    refused.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await page.getByTestId('bottomNavigation').waitFor({ timeout: 30_000 });
  await page.getByTestId('languageLabel').click();
  await page.waitForFunction(() => document.documentElement.lang === 'en');

  await page.getByTestId('homeMenuIcon').click();
  await page.getByTestId('homeDrawer').getByText('About the app').click();
  await page.getByTestId('pageNotLoaded').waitFor();
  await page.getByTestId('pageNotLoaded').getByText('Please check your internet connection').waitFor();
  assert.ok(
    refused.some((u) => u.includes('info_screens')),
    'the information pages were asked for',
  );

  await page.getByTestId('pageNotLoaded').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('pageNotLoaded').waitFor({ state: 'detached' });
  await page.getByTestId('bottomNavigation').waitFor();

  // Back online: the same tap opens the page.
  await page.unroute(lazyChunk);
  if (!(await page.getByTestId('homeDrawer').isVisible())) await page.getByTestId('homeMenuIcon').click();
  await page.getByTestId('homeDrawer').getByText('About the app').click();
  await page.getByTestId('aboutText').waitFor();
  assert.equal(await page.getByTestId('pageNotLoaded').count(), 0);
  assert.deepEqual(
    errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});
