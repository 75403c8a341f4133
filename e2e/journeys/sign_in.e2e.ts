import assert from 'node:assert/strict';
import { test } from 'node:test';
import { useJourney } from '../support/journey.ts';
import { networkQuiet } from '../support/waits.ts';
import { demo } from '../support/stand.ts';

const journey = useJourney();

test('a returning shopper signs in, reads the notifications, opens a product from one, and signs out', async () => {
  const { page, errors } = await journey.open('', { locale: 'en-US' });

  // The first start ends in the main frame as a visitor; the next start opens the login screen.
  await page.getByTestId('bottomNavigation').waitFor({ timeout: 30_000 });
  await page.reload();
  await page.getByTestId('loginButton').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('loginPhone').inputValue(), '');
  // The backdrop picture covers the whole screen, not just its own 375 by 812.
  const backdrop = await page.evaluate(() => {
    const img = [...document.querySelectorAll('img')].find((i) => i.src.includes('welcome'));
    const r = img?.getBoundingClientRect();
    return r ? [r.x, r.y, r.width, r.height] : null;
  });
  assert.deepEqual(backdrop, [0, 0, 390, 844]);

  // A wrong password first: the service's message, and the shopper stays on the login screen.
  await page.getByTestId('loginPhone').fill(demo.nationalPhone);
  await page.getByTestId('loginPassword').fill('not-the-password');
  await page.getByTestId('loginButton').click();
  await page.getByText('رقم الجوال أو كلمة المرور غير صحيحة.').waitFor();
  assert.equal(await page.getByTestId('bottomNavigation').count(), 0);

  await page.getByTestId('loginPassword').fill(demo.password);
  await page.getByTestId('loginButton').click();
  await page.getByTestId('bottomNavigation').waitFor({ timeout: 15_000 });
  // Each opening of the main frame offers the share prompt; "later" puts it away.
  await page.getByTestId('shareDialog').waitFor({ timeout: 15_000 });
  await page.getByTestId('shareSecondButton').click();
  await page.getByTestId('shareDialog').waitFor({ state: 'detached' });

  // The drawer greets the shopper by name and offers to sign out.
  await page.getByTestId('homeMenuIcon').click();
  const drawer = page.getByTestId('homeDrawer');
  await drawer.waitFor();
  assert.equal(await page.getByTestId('drawerName').textContent(), demo.name);
  await drawer.getByText('تسجيل الخروج').waitFor();
  // An entry's page (the not-found page while it has none) has the app's own way back.
  await drawer.getByText('الشكاوى والاقتراحات').click();
  await page.getByTestId('appBarBack').click();
  await page.getByTestId('appBarBack').waitFor({ state: 'detached' });
  await page.getByTestId('bottomNavigation').waitFor();
  if (await drawer.isVisible()) await page.getByTestId('drawerBarrier').click({ position: { x: 20, y: 400 } });
  await drawer.waitFor({ state: 'detached' });

  // The notification tab lists the shopper's notifications and those for everyone, newest first.
  await page.getByTestId('tab_notifications').click();
  await page.getByText('أكمل ملفك الشخصي').waitFor({ timeout: 15_000 });
  const list = page.getByTestId('notificationList');
  const titles = ['أكمل ملفك الشخصي', 'عرض جديد على الألعاب', 'نقاط مضاعفة', 'تم شحن رصيدك', 'مرحباً بك في كافرو'];
  const text = (await list.textContent()) ?? '';
  const positions = titles.map((t) => text.indexOf(t));
  assert.ok(
    positions.every((p) => p >= 0),
    `all five shown: ${text.slice(0, 200)}`,
  );
  assert.deepEqual(
    [...positions].sort((a, b) => a - b),
    positions,
    'newest first',
  );
  assert.equal(text.includes('رسالة خاصة'), false, "another user's note is not shown");

  // A notification without a product does nothing; one about a product opens its card details.
  await list.getByText('أكمل ملفك الشخصي').click();
  await networkQuiet(page);
  assert.equal(await page.getByTestId('bottomSheet').count(), 0);
  const productAsked = page.waitForRequest((r) => r.url().includes('Product/GetProductById?id=1'));
  await list.getByText('عرض جديد على الألعاب').click();
  await productAsked;
  await page.getByTestId('bottomSheet').waitFor({ timeout: 15_000 });
  await page.getByTestId('sheetBarrier').click({ position: { x: 20, y: 40 } });
  await page.getByTestId('bottomSheet').waitFor({ state: 'detached' });

  // Signing out from the drawer returns to the login screen, with the phone kept.
  await page.getByTestId('tab_home').click();
  await page.getByTestId('homeMenuIcon').click();
  await page.getByTestId('signInOutRow').click();
  await page.getByTestId('loginButton').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('loginPhone').inputValue(), demo.nationalPhone);
  assert.equal(await page.evaluate(() => Object.keys(localStorage).some((k) => localStorage.getItem(k)?.includes('Kavro@123'))), false);

  assert.deepEqual(
    errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});
