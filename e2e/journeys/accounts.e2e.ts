import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { answerSharePrompt, toLoginScreen } from '../support/shopper.ts';
import { useJourney } from '../support/journey.ts';
import { nextFrames } from '../support/waits.ts';

const journey = useJourney();

const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

type UserRow = { phone: string; full_name: string; email: string; confirmed: number };

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('homeMenuIcon').click();
  await page.getByTestId('homeDrawer').waitFor();
}

test('a new shopper reads the terms, registers a phone, confirms it with the code, is greeted by name, uploads a photo and renames themselves on the profile', async () => {
  const { page, errors } = await journey.open('', { locale: 'en-US' });
  await toLoginScreen(page);
  await page.getByTestId('createANewAccount').click();
  await page.getByTestId('registerName').waitFor();

  // The terms open on top of the form, with the operator's text, and back leads to the form.
  await page.getByTestId('registerTermsLink').click();
  const terms = page.getByTestId('termsText');
  await terms.waitFor();
  assert.ok(((await terms.textContent()) ?? '').trim().length > 20, 'the terms text is shown');
  await page.getByTestId('appBarBack').click();
  await terms.waitFor({ state: 'detached' });

  await page.getByTestId('registerPhone').fill('0512349001');
  await page.getByTestId('registerName').fill('Journey Shopper');
  await page.getByTestId('registerEmail').fill('journey@kavro.example');
  await page.getByTestId('registerPassword').fill('Journey123');
  await page.getByTestId('registerConfirm').fill('Journey123');
  // Unticked, the button sends nothing: a registration would have been asked by the next frames.
  const registrations: string[] = [];
  page.on('request', (r) => void (r.url().includes('Auth/Register') && registrations.push(r.url())));
  await page.getByTestId('registerButton').click();
  await nextFrames(page);
  assert.deepEqual(registrations, []);
  assert.equal(
    (await journey.stand.control.state<UserRow>('users')).some((u) => u.phone === '966512349001'),
    false,
  );

  await page.getByTestId('registerTerms').click();
  await page.getByTestId('registerButton').click();
  await page.getByTestId('otpInput').waitFor({ timeout: 15_000 });
  const pending = (await journey.stand.control.state<UserRow>('users')).find((u) => u.phone === '966512349001');
  assert.equal(pending?.confirmed, 0);

  const code = await journey.stand.control.otp('966512349001');
  assert.ok(code, 'a code was sent');
  // The check takes the digits typed, before the boxes report the code complete.
  await page.getByTestId('otpInput').fill(code);
  await page.getByTestId('otpCheck').click();
  await page.getByTestId('bottomNavigation').waitFor({ timeout: 15_000 });
  await answerSharePrompt(page);
  // The new account's welcome offers a friend's invitation code; not now.
  await page.getByTestId('alert-success').getByTestId('dialogOptionButton').click();
  await page.getByTestId('alert-success').waitFor({ state: 'detached' });
  await page.getByTestId('greetingCard').getByText('Journey Shopper').waitFor();
  const confirmed = (await journey.stand.control.state<UserRow>('users')).find((u) => u.phone === '966512349001');
  assert.equal(confirmed?.confirmed, 1);

  // The profile's data change: the new name on the profile, in the drawer and on the service.
  await page.getByTestId('greetingCard').click();
  await page.getByTestId('profileName').waitFor();
  assert.equal(await page.getByTestId('profileName').textContent(), 'Journey Shopper');
  // A new photo through the browser's file picker: uploaded and shown from the service's address.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profileCamera').click();
  await page.getByTestId('photoGallery').click();
  const uploaded = page.waitForResponse((r) => r.url().includes('Auth/ChangeData'));
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(ONE_PIXEL_PNG, 'base64') });
  assert.equal((await uploaded).status(), 200);
  await page.waitForFunction(() => [...document.querySelectorAll('img')].some((i) => /\/media\/photos\/[0-9a-f]{32}\.png$/.test(i.src)));
  await page.getByTestId('profileEdit').click();
  await page.getByTestId('changeDataName').fill('Renamed Journey');
  await page.getByTestId('changeDataButton').click();
  await page.getByTestId('dialogMainButton').click();
  // The pages below stay drawn on the stack: the top page's back arrow is the last one.
  await page.getByTestId('appBarBack').last().click();
  await page.getByTestId('changeDataName').waitFor({ state: 'detached' });
  await page.getByTestId('profileName').getByText('Renamed Journey').waitFor();
  await page.getByTestId('appBarBack').last().click();
  await page.getByTestId('profileName').waitFor({ state: 'detached' });
  await openDrawer(page);
  assert.equal(await page.getByTestId('drawerName').textContent(), 'Renamed Journey');
  const renamed = (await journey.stand.control.state<UserRow>('users')).find((u) => u.phone === '966512349001');
  assert.equal(renamed?.full_name, 'Renamed Journey');

  assert.deepEqual(
    errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});

test('a shopper deletes the account from the drawer and can no longer sign in with it', async () => {
  // An account made and confirmed straight on the service.
  const api = `${journey.stand.url}api/`;
  const post = (path: string, body: unknown) =>
    fetch(api + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) =>
      r.json(),
    );
  const registered = await post('Auth/Register', {
    email: '',
    password: 'Leaving123',
    userFullName: 'Leaving Shopper',
    deviceId: 'd',
    phoneNumber: '966512349002',
    photo: '',
  });
  assert.equal(registered.IsSuccess, true);
  const code = await journey.stand.control.otp('966512349002');
  const confirmed = await fetch(`${api}Auth/VerifyOTP?phoneNumber=966512349002&code=${code}`).then((r) => r.json());
  assert.equal(confirmed.IsSuccess, true);

  const { page, errors } = await journey.open('', { locale: 'en-US' });
  await toLoginScreen(page);
  await page.getByTestId('loginPhone').fill('0512349002');
  await page.getByTestId('loginPassword').fill('Leaving123');
  await page.getByTestId('loginButton').click();
  await page.getByTestId('bottomNavigation').waitFor({ timeout: 15_000 });
  await answerSharePrompt(page);

  // The drawer's entry asks first; "cancel" keeps everything.
  await openDrawer(page);
  await page.getByTestId('homeDrawer').getByText('حذف الحساب').click();
  await page.getByTestId('dialogOptionButton').click();
  await page.getByTestId('dialogOptionButton').waitFor({ state: 'detached' });
  assert.ok((await journey.stand.control.state<UserRow>('users')).some((u) => u.phone === '966512349002'));

  if (!(await page.getByTestId('homeDrawer').isVisible())) await openDrawer(page);
  await page.getByTestId('homeDrawer').getByText('حذف الحساب').click();
  await page.getByTestId('dialogMainButton').click();
  await page.getByTestId('loginButton').waitFor({ timeout: 15_000 });
  assert.equal(
    (await journey.stand.control.state<UserRow>('users')).some((u) => u.phone === '966512349002'),
    false,
  );
  // A message says it is done; the deleted account's phone is not offered again.
  await page.getByTestId('dialogMessage').getByText('تم حذف حسابك', { exact: false }).waitFor();
  await page.getByTestId('dialogMainButton').click();
  await page.getByTestId('dialogMainButton').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('loginPhone').inputValue(), '');

  // Signing in with the deleted account fails with the service's message.
  await page.getByTestId('loginPhone').fill('0512349002');
  await page.getByTestId('loginPassword').fill('Leaving123');
  const refused = page.waitForResponse((r) => r.url().includes('Auth/login'));
  await page.getByTestId('loginButton').click();
  await refused;
  await nextFrames(page);
  assert.equal(await page.getByTestId('bottomNavigation').count(), 0);
  await page.getByTestId('loginButton').waitFor();

  assert.deepEqual(
    errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});
