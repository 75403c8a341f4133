import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { demo, FIXED_OTP } from '../support/stand.ts';
import { toLoginScreen } from '../support/shopper.ts';
import { useJourney } from '../support/journey.ts';
import { until } from '../support/waits.ts';

const journey = useJourney();

/** Everything the page keeps where scripts of the page could read it. */
function browserStorage(page: Page): Promise<string> {
  // No named functions inside: the page does not know the test runner's helpers for them.
  return page.evaluate(async () => {
    const stores = [localStorage, sessionStorage].map((s) => Object.keys(s).map((k) => `${k}=${s.getItem(k)}`));
    const databases = (await indexedDB.databases?.())?.map((d) => d.name) ?? [];
    return JSON.stringify([stores, document.cookie, databases]);
  });
}

/** Every console line of the page and its workers, whatever its level. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('worker', (w) => w.on('console', (m) => lines.push(m.text())));
  return lines;
}

/** The bearer tokens the page sent. */
function sentTokens(page: Page): Set<string> {
  const tokens = new Set<string>();
  page.on('request', (r) => {
    const auth = r.headers().authorization ?? '';
    if (auth.startsWith('Bearer ') && auth.length > 17) tokens.add(auth.slice(7));
  });
  return tokens;
}

/** Waits until the confirmation field `id` says beneath itself that it differs. */
async function confirmationRefused(page: Page, id: string): Promise<void> {
  await page.waitForFunction((field) => (document.querySelector(`[data-testid="${field}_error"]`)?.textContent ?? '') !== '', id);
}

async function enterCode(page: Page): Promise<void> {
  await page.getByTestId('otpInput').waitFor({ timeout: 15_000 });
  // The check takes the digits typed, before the boxes report the code complete.
  await page.getByTestId('otpInput').fill(FIXED_OTP);
  await page.getByTestId('otpCheck').click();
}

test('passwords and the bearer token reach no browser storage and no console line through sign-in, reset, registration and their failures', async () => {
  const wrong = 'Canary#Wrong-7731';
  const reset = 'Canary#Reset-5512';
  const registered = 'Canary#New-9043';
  const { page } = await journey.open('', { locale: 'en-US' });
  const lines = consoleLines(page);
  const tokens = sentTokens(page);
  await toLoginScreen(page);

  // A wrong password, then the reset road with a new one, which signs the shopper in.
  await page.getByTestId('loginPhone').fill(demo.nationalPhone);
  await page.getByTestId('loginPassword').fill(wrong);
  const refused = page.waitForResponse((r) => r.url().includes('Auth/login'));
  await page.getByTestId('loginButton').click();
  await refused;
  await page.getByTestId('loginButton').waitFor();
  await page.getByTestId('restorePassword').click();
  await page.getByTestId('resetPhone').fill(demo.nationalPhone);
  await page.getByTestId('resetFollowUp').click();
  await enterCode(page);
  await page.getByTestId('newPassword').fill(reset);
  await page.getByTestId('newPasswordConfirm').fill(`${reset}x`); // a confirmation that differs first
  await page.getByTestId('newPasswordUpdate').click();
  await confirmationRefused(page, 'newPasswordConfirm');
  await page.getByTestId('newPasswordConfirm').fill(reset);
  await page.getByTestId('newPasswordUpdate').click();
  // A reset signs the shopper in with the new password.
  await page.getByTestId('bottomNavigation').waitFor({ timeout: 15_000 });
  await page.getByTestId('shareDialog').waitFor({ timeout: 15_000 });
  await page.getByTestId('shareSecondButton').click();
  await page
    .getByTestId('notificationsTab')
    .click()
    .catch(() => undefined); // a signed-in request or two
  await until(() => tokens.size > 0, 'a request with the bearer token');
  assert.ok(tokens.size > 0, 'the page sent a bearer token');

  // A registration whose confirmation differs, then the right one and its code.
  const other = await journey.open('', { locale: 'ar-EG' });
  const otherLines = consoleLines(other.page);
  await toLoginScreen(other.page);
  await other.page.getByTestId('createANewAccount').click();
  await other.page.getByTestId('registerPhone').fill('0512349077');
  await other.page.getByTestId('registerName').fill('Canary Shopper');
  await other.page.getByTestId('registerEmail').fill('canary@kavro.example');
  await other.page.getByTestId('registerPassword').fill(registered);
  await other.page.getByTestId('registerConfirm').fill(`${registered}!`);
  await other.page.getByTestId('registerTerms').click();
  await other.page.getByTestId('registerButton').click();
  await confirmationRefused(other.page, 'registerConfirm');
  await other.page.getByTestId('registerConfirm').fill(registered);
  await other.page.getByTestId('registerButton').click();
  await enterCode(other.page);
  await other.page.getByTestId('bottomNavigation').waitFor({ timeout: 15_000 });

  const kept = [await browserStorage(page), await browserStorage(other.page)].join('\n');
  const logged = [...lines, ...otherLines].join('\n');
  for (const secret of [wrong, reset, registered, demo.password, ...tokens]) {
    assert.ok(!kept.includes(secret), `browser storage holds a secret (${secret.slice(0, 4)}…)`);
    assert.ok(!logged.includes(secret), `a console line holds a secret (${secret.slice(0, 4)}…)`);
  }
});
