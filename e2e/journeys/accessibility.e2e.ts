import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { accessibilityFaults } from '../support/axe.ts';
import { useJourney } from '../support/journey.ts';
import { pageAtRest } from '../support/waits.ts';
import { demo } from '../support/stand.ts';

const journey = useJourney();

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const inStockTile = (page: Page) =>
  page.locator('[data-testid="productsGrid"] [data-testid^="product-"]:not(:has([data-testid="outOfStockCover"]))').first();

/** axe-core on the page as it stands: nothing critical, nothing serious but the brand's colour pairs. */
async function checkPage(page: Page, name: string): Promise<void> {
  // Once the pictures are in and the entry animations have ended.
  await pageAtRest(page);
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
  assert.equal(await page.title(), `${lang === 'ar' ? 'تسجيل الدخول' : 'Log in'} | Kavro`);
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
  assert.equal(await page.title(), `${lang === 'ar' ? 'رمز التحقق' : 'Verification code'} | Kavro`);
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

/** What axe-core finds on each screen state, by name; screens without a finding are left out. */
type Findings = Record<string, string[]>;

/** axe-core on the page as it stands; its faults are kept under `name`. */
async function look(page: Page, found: Findings, name: string): Promise<void> {
  await pageAtRest(page);
  const faults = await accessibilityFaults(page);
  if (faults.length > 0) found[name] = faults;
}

/** Waits for the visible control `id` and lets the page settle. */
const shown = (page: Page, id: string, timeout = 20_000) => byId(page, id).waitFor({ timeout });

/** Closes the sheet or dialog on top with Escape and waits for `gone` to leave. */
async function escape(page: Page, gone: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator(`[data-testid="${gone}"]`).waitFor({ state: 'detached' });
}

const back = async (page: Page, gone: string) => {
  await byId(page, 'appBarBack').click();
  await page.locator(`[data-testid="${gone}"]:visible`).waitFor({ state: 'detached' });
};

/** Opens a page from the side menu's entry `entry` (the menu stays under it). */
async function fromDrawer(page: Page, entry: string, ready: string): Promise<void> {
  await homeIsLive(page, true);
  await byId(page, 'homeMenuIcon').click();
  await page.getByTestId('homeDrawer').getByText(entry, { exact: true }).click();
  await shown(page, ready);
}

/** Back from a page the side menu opened: the menu shows again under it, and Escape puts it away. */
async function backToDrawer(page: Page, gone: string): Promise<void> {
  await back(page, gone);
  await shown(page, 'homeDrawer');
  await escape(page, 'homeDrawer');
}

/** The pages a visitor opens by their address (a fresh start each, the language kept). */
const addressedPages: [string, string][] = [
  ['LanguageChooseScreen', 'chooseArabic'],
  ['OnBoardingScreen', 'getStarted'],
  ['RegisterScreen', 'registerName'],
  ['PhoneResetPasswordScreen', 'resetPhone'],
  ['TermsAndConditionsScreen', 'termsText'],
  ['PrivacyPolicyScreen', 'privacyText'],
  ['AboutAppScreen', 'aboutText'],
  ['ContactUsScreen', 'contactLiveChat'],
  ['SearchScreen', 'searchField'],
  ['NotificationScreen', 'notificationsLogin'],
];

async function visitorScreens(page: Page, lang: 'ar' | 'en', found: Findings): Promise<void> {
  for (const [path, ready] of addressedPages) {
    await page.goto(journey.stand.url + path);
    // A later start opens the login screen first; the visitor's road goes on to the page asked for.
    await page.locator(`[data-testid="${ready}"]:visible, [data-testid="browseAsAVisitor"]:visible`).first().waitFor({ timeout: 40_000 });
    if (await byId(page, 'browseAsAVisitor').isVisible()) await byId(page, 'browseAsAVisitor').click();
    await shown(page, ready);
    await page.waitForFunction((l) => document.documentElement.lang === l, lang);
    await look(page, found, `${path} (${lang})`);
  }
  // The reset road: the phone, its code, the two new-password fields.
  await page.goto(journey.stand.url + 'PhoneResetPasswordScreen');
  await shown(page, 'resetPhone', 40_000);
  await byId(page, 'resetPhone').fill(demo.nationalPhone);
  await byId(page, 'resetFollowUp').click();
  await shown(page, 'otpInput');
  const code = await journey.stand.control.otp(demo.phone);
  await byId(page, 'otpInput').fill(code!);
  await byId(page, 'otpCheck').click();
  await shown(page, 'newPassword');
  await look(page, found, `new password (${lang})`);
}

async function shopperScreens(page: Page, lang: 'ar' | 'en', found: Findings): Promise<void> {
  await page.goto(journey.stand.url + 'LoginScreen');
  await shown(page, 'loginButton', 40_000);
  await byId(page, 'loginPhone').fill(demo.nationalPhone);
  await byId(page, 'loginPassword').fill(demo.password);
  await byId(page, 'loginButton').click();
  await page.getByTestId('shareDialog').waitFor({ timeout: 20_000 });
  // The prompt is named by its message, and its box says whether it is ticked.
  assert.ok(((await page.getByTestId('shareDialog').getAttribute('aria-label')) ?? '').length > 0);
  assert.equal(await page.getByTestId('neverAppearAgain').getAttribute('aria-checked'), 'false');
  await look(page, found, `share prompt (${lang})`);
  await page.getByTestId('shareSecondButton').click();
  await page.getByTestId('shareDialog').waitFor({ state: 'detached' });
  await shown(page, 'brandGrid');
  await look(page, found, `home signed in (${lang})`);

  await byId(page, 'homeMenuIcon').click();
  await shown(page, 'homeDrawer');
  await look(page, found, `drawer (${lang})`);
  await escape(page, 'homeDrawer');

  // The profile, its data change and the photo sheet.
  await byId(page, 'greetingCard').click();
  await shown(page, 'profileName');
  // The edit pencil stands clear of the phone number.
  const clear = await page.evaluate(() => {
    const a = document.querySelector('[data-testid="profileEdit"]')!.getBoundingClientRect();
    const b = document.querySelector('[data-testid="profilePhone"]')!.getBoundingClientRect();
    return a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
  });
  assert.ok(clear, 'the pencil covers the phone number');
  await look(page, found, `profile (${lang})`);
  await byId(page, 'profileEdit').click();
  await shown(page, 'changeDataName');
  await look(page, found, `data change (${lang})`);
  await back(page, 'changeDataName');
  await back(page, 'profileName');

  // The wallet and its sheets and logs.
  await byId(page, 'shortcutAccount').click();
  await shown(page, 'balancePanel');
  await page.locator('[data-testid="screenLoading"]').waitFor({ state: 'detached', timeout: 15_000 });
  await look(page, found, `my account (${lang})`);
  await byId(page, 'addCreditToAnotherNumber').click();
  await shown(page, 'addBalanceSheet');
  await look(page, found, `top-up for another number (${lang})`);
  await escape(page, 'addBalanceSheet');
  await byId(page, 'convertPointsToBalance').click();
  await shown(page, 'convertPointsSheet');
  // The slider is reached and moved by keyboard, and says its name and value.
  const slider = byId(page, 'pointsSlider');
  assert.equal(await slider.getAttribute('role'), 'slider');
  assert.equal(await slider.getAttribute('aria-label'), lang === 'ar' ? 'تحويل النقاط إلى رصيد' : 'Convert points to balance');
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await page.waitForFunction(() => document.querySelector('[data-testid="pointsSlider"]')?.getAttribute('aria-valuenow') === '2');
  await look(page, found, `points conversion (${lang})`);
  await escape(page, 'convertPointsSheet');
  await byId(page, 'allBalanceTransfers').click();
  await shown(page, 'balanceTransferItem');
  await look(page, found, `balance log (${lang})`);
  await back(page, 'balanceTransferItem');
  await byId(page, 'allPointsTransfers').click();
  await shown(page, 'pointsTransferItem');
  await look(page, found, `points log (${lang})`);
  await back(page, 'pointsTransferItem');
  await byId(page, 'disclosureOfPurchases').click();
  await shown(page, 'userBillCard');
  assert.equal(
    await byId(page, 'billFiltersToggle').getAttribute('aria-label'),
    lang === 'ar' ? 'تصفية المشتريات' : 'Filter the purchases',
  );
  await byId(page, 'billFiltersToggle').click();
  // Both dates sit on the screen, each under its own label (in Arabic the second one left the screen).
  const dates = await page.evaluate(() =>
    ['billFiltersFrom_tap', 'billFiltersTo_tap'].map((id) => {
      const field = document.querySelector(`[data-testid="${id}"]`)!;
      const r = field.getBoundingClientRect();
      const l = field.previousElementSibling!.getBoundingClientRect();
      return {
        id,
        onScreen: r.left >= 0 && r.right <= innerWidth,
        underLabel: l.bottom <= r.top + 1 && l.left < r.right && r.left < l.right,
      };
    }),
  );
  assert.deepEqual(dates, [
    { id: 'billFiltersFrom_tap', onScreen: true, underLabel: true },
    { id: 'billFiltersTo_tap', onScreen: true, underLabel: true },
  ]);
  await byId(page, 'billFiltersWay').click();
  await shown(page, 'billFiltersWay_all');
  await byId(page, 'userBillCardHeader').click();
  await shown(page, 'billFollowUp');
  await look(page, found, `purchase history with its filters (${lang})`);
  await byId(page, 'billFollowUp').click();
  await shown(page, 'billCards');
  await look(page, found, `bill details (${lang})`);
  await back(page, 'billCards');
  await back(page, 'userBillCard');
  await byId(page, 'paymentStatementNotCompleted').click();
  await shown(page, 'unSuccessCard');
  await look(page, found, `unfinished payments (${lang})`);
  await back(page, 'unSuccessCard');
  await back(page, 'balancePanel');

  await byId(page, 'shortcutFavorites').click();
  await shown(page, 'favoritesScreen');
  await look(page, found, `favourites (${lang})`);
  await back(page, 'favoritesScreen');
  await byId(page, 'shortcutPoints').click();
  await shown(page, 'inviteCode');
  await look(page, found, `invitations (${lang})`);
  await byId(page, 'inviteTrack').click();
  await shown(page, 'friendsSheet');
  await look(page, found, `invited friends (${lang})`);
  await escape(page, 'friendsSheet');
  await back(page, 'inviteCode');

  // Support: tickets, a new one, a conversation, the live chat.
  await fromDrawer(page, lang === 'ar' ? 'الشكاوى والاقتراحات' : 'Complaints and suggestions', 'newTicket');
  await look(page, found, `tickets (${lang})`);
  await byId(page, 'newTicket').click();
  await shown(page, 'ticketDescription');
  await look(page, found, `new ticket (${lang})`);
  await byId(page, 'ticketDescription').fill(lang === 'ar' ? 'الكود لا يعمل' : 'The code does not work');
  await byId(page, 'ticketType').selectOption('question');
  await byId(page, 'ticketConfirm').click();
  await shown(page, 'dialogMainButton');
  await look(page, found, `ticket sent message (${lang})`);
  await byId(page, 'dialogMainButton').click();
  await page.locator('[data-testid="dialogMainButton"]').waitFor({ state: 'detached' });
  await back(page, 'ticketDescription');
  await journey.stand.control.agent({ answerNow: true });
  const header = page.locator('[data-testid^="ticketHeader_"]:visible').first();
  await header.waitFor({ timeout: 15_000 });
  await header.click();
  await page.locator('[data-testid^="ticketShow_"]:visible').first().click();
  await shown(page, 'commentField');
  await look(page, found, `ticket conversation (${lang})`);
  await back(page, 'commentField');
  await backToDrawer(page, 'newTicket');
  await fromDrawer(page, lang === 'ar' ? 'تواصل معنا' : 'Contact us', 'contactLiveChat');
  await look(page, found, `contact signed in (${lang})`);
  await byId(page, 'contactLiveChat').click();
  await shown(page, 'chatField');
  await look(page, found, `live chat (${lang})`);
  await back(page, 'chatField');
  await backToDrawer(page, 'contactLiveChat');
  await homeIsLive(page, true);

  // The cart with a line, its delete question and the payment sheet.
  await byId(page, 'brand-3').click();
  const tile = inStockTile(page);
  await tile.waitFor({ timeout: 20_000 });
  // A tile is named by its product's name and its price.
  assert.match((await tile.getAttribute('aria-label')) ?? '', /^\S.* [\d.]+ (SAR|ريال)/);
  await tile.click();
  await byId(page, 'addToCart').click();
  await page.locator('[data-testid="cardDetails"]').waitFor({ state: 'detached', timeout: 15_000 });
  await byId(page, 'appBarCart').click();
  await shown(page, 'cartLines');
  await byId(page, 'lineDelete').click();
  await shown(page, 'dialogMainButton');
  await look(page, found, `delete question (${lang})`);
  await escape(page, 'dialogMainButton');
  await byId(page, 'payNow').click();
  await shown(page, 'choosePayment');
  await look(page, found, `payment sheet (${lang})`);
  await escape(page, 'choosePayment');
}

test('axe-core finds nothing critical or serious on any screen, signed out and signed in, in Arabic and in English', async () => {
  const { page } = await journey.open('', { locale: 'en-US' });
  await byId(page, 'brandGrid').waitFor({ timeout: 40_000 });
  const found: Findings = {};
  await visitorScreens(page, 'ar', found);
  await shopperScreens(page, 'ar', found);
  // A fresh start, on as a visitor, and the same in English.
  await page.goto(journey.stand.url);
  await shown(page, 'browseAsAVisitor', 40_000);
  await byId(page, 'browseAsAVisitor').click();
  await byId(page, 'brandGrid').waitFor({ timeout: 40_000 });
  await switchToEnglish(page);
  await visitorScreens(page, 'en', found);
  await shopperScreens(page, 'en', found);
  assert.deepEqual(found, {});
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

type Focus = { own: string | null; tabPage: string | null; inSheet: boolean; inert: boolean };

/** Where the keyboard focus is now. */
const focusNow = (page: Page): Promise<Focus> =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      own: el?.getAttribute('data-testid') ?? null,
      tabPage: el?.closest('[data-testid^="tabPage_"]')?.getAttribute('data-testid') ?? null,
      inSheet: !!el?.closest('[data-testid="bottomSheet"]'),
      inert: !!el?.closest('[inert], [aria-hidden="true"]'),
    };
  });

/** Waits until the home tab page takes the focus (`live`) or no longer does. */
const homeIsLive = (page: Page, live: boolean) =>
  page.waitForFunction(
    (want) => !document.querySelector('[data-testid="tabPage_0"]')?.closest('[inert], [aria-hidden="true"]') === want,
    live,
  );

/** Presses Tab (or Shift+Tab) until the control `id` has the focus; returns every stop on the way. */
async function tabTo(page: Page, id: string, { back = false, max = 80 } = {}): Promise<Focus[]> {
  const stops: Focus[] = [];
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const focus = await focusNow(page);
    stops.push(focus);
    if (focus.own === id) return stops;
  }
  throw new Error(`${id} never took the focus: ${stops.map((s) => s.own).join(', ')}`);
}

test('with the keyboard alone a shopper adds a product and opens the cart; hidden tab pages never take the focus', async () => {
  const { page } = await journey.open('', { locale: 'en-US' });
  await byId(page, 'brandGrid').waitFor({ timeout: 40_000 });
  await pageAtRest(page);
  await homeIsLive(page, true);
  const stops = await tabTo(page, 'brand-3');
  await page.keyboard.press('Enter');

  const tile = inStockTile(page);
  await tile.waitFor({ timeout: 20_000 });
  const tileId = (await tile.getAttribute('data-testid'))!;
  // The home page turns inert once the list has come over it (the end of its slide).
  await homeIsLive(page, false);
  stops.push(...(await tabTo(page, tileId)));
  await page.keyboard.press('Enter');
  await byId(page, 'cardDetails').waitFor();
  await page.waitForFunction(() => !!document.activeElement?.closest('[data-testid="bottomSheet"]'));
  // While the sheet is open the focus goes round inside it, both ways.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    assert.ok((await focusNow(page)).inSheet, `after ${key} the focus is still in the sheet`);
  }
  await tabTo(page, 'quantityAdd');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.querySelector('[data-testid="quantity"]')?.textContent?.trim() === '2');
  await tabTo(page, 'addToCart');
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="cardDetails"]').waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="cartBadge"]')?.textContent?.trim() === '1');
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, tileId);

  stops.push(...(await tabTo(page, 'appBarCart', { back: true })));
  await page.keyboard.press('Enter');
  await byId(page, 'cartLines').waitFor();
  const line = page.locator('[data-testid^="cartLine-"]:visible');
  assert.equal(await line.count(), 1);
  assert.equal(((await line.locator('[data-testid="qtyValue"]').textContent()) ?? '').trim(), '2.0');

  // The delete confirmation holds the focus too; Escape dismisses it and the line stays.
  await tabTo(page, 'lineDelete');
  await page.keyboard.press('Enter');
  await byId(page, 'dialogMainButton').waitFor();
  await page.waitForFunction(() => !!document.activeElement?.closest('[role="alertdialog"]'));
  await page.keyboard.press('Tab');
  assert.ok(await page.evaluate(() => !!document.activeElement?.closest('[role="alertdialog"]')), 'Tab stays in the dialog');
  await page.keyboard.press('Escape');
  await page.locator('[data-testid="dialogMainButton"]').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'lineDelete');
  assert.equal(await line.count(), 1);

  // Back home, and a whole round of Tab over the home page: nothing on the hidden cart or
  // notification pages is ever reached, so no key press can change the cart from there.
  await tabTo(page, 'appBarBack', { back: true });
  await page.keyboard.press('Enter');
  await byId(page, 'productsGrid').waitFor();
  await tabTo(page, 'appBarBack', { back: true });
  await page.keyboard.press('Enter');
  await byId(page, 'brandGrid').waitFor();
  // The home page is inert until the list above it has left the stack (its closing slide).
  await homeIsLive(page, true);
  // The frame draws a tab's page when the tab is first chosen: show both once, so that
  // both are there, hidden, for the round below.
  for (const tab of ['tab_cart', 'tab_notifications', 'tab_home']) {
    await tabTo(page, tab);
    await page.keyboard.press('Enter');
  }
  await page.locator('[data-testid="tabPage_1"] [data-testid="qtyValue"]').first().waitFor({ state: 'attached' });
  await homeIsLive(page, true);
  for (let i = 0; i < 60; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focusNow(page));
  }
  const strayed = stops.filter((s) => s.inert || (s.tabPage !== null && s.tabPage !== 'tabPage_0'));
  assert.deepEqual(strayed, [], 'no stop on a hidden page');
  assert.equal(
    await page.locator('[data-testid="tabPage_1"] [data-testid="qtyValue"]').first().textContent(),
    '2.0',
    'the line under the hidden cart page is as it was',
  );
});

/** The size of the control `id` (the first shown), and of the drawing `inner` inside it. */
async function box(page: Page, id: string, inner = 'svg, img'): Promise<{ w: number; h: number; drawing?: { w: number; h: number } }> {
  return byId(page, id).evaluate((el, sel) => {
    const r = el.getBoundingClientRect();
    const d = el.querySelector(sel)?.getBoundingClientRect();
    return { w: r.width, h: r.height, ...(d ? { drawing: { w: d.width, h: d.height } } : {}) };
  }, inner);
}

function atLeast44(name: string, b: { w: number; h: number }): void {
  assert.ok(b.w >= 44 && b.h >= 44, `${name} is ${b.w} by ${b.h}`);
}

test('touch targets are at least 44 by 44, drawings keep their size, and tiles, cart pictures and drawer entries draw whole', async () => {
  const { page } = await journey.open('', { locale: 'en-US' });
  await byId(page, 'brandGrid').waitFor({ timeout: 40_000 });
  atLeast44('the menu button', await box(page, 'homeMenuIcon'));
  for (const tab of ['tab_home', 'tab_cart', 'tab_notifications']) atLeast44(tab, await box(page, tab));

  // English drawer entries wrap instead of being cut.
  await switchToEnglish(page);
  await byId(page, 'homeMenuIcon').click();
  await byId(page, 'homeDrawer').waitFor();
  const cut = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="homeDrawer"] [data-testid="menuTitle"]')]
      .filter((t) => t.scrollHeight > t.clientHeight + 1 || t.scrollWidth > t.clientWidth + 1)
      .map((t) => t.textContent),
  );
  assert.deepEqual(cut, []);
  assert.ok(await page.getByText('Complaints and suggestions', { exact: true }).isVisible());
  // The open drawer holds the focus; Escape closes it and the menu button has the focus again.
  assert.ok(await byId(page, 'homeDrawer').evaluate((el) => el.closest('[role="dialog"]')?.contains(document.activeElement) ?? false));
  await page.keyboard.press('Escape');
  await page.locator('[data-testid="homeDrawer"]').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'homeMenuIcon');

  await byId(page, 'brand-3').click();
  await inStockTile(page).waitFor({ timeout: 20_000 });
  const back = await box(page, 'appBarBack');
  atLeast44('the back arrow', back);
  assert.equal(back.drawing?.w, 26);
  const cart = await box(page, 'appBarCart');
  atLeast44('the cart button', cart);
  assert.equal(cart.drawing?.w, 28);

  // An out-of-stock tile: the cover lies on the picture's card, its text clear of the price.
  const stock = await page.evaluate(() => {
    const cover = document.querySelector('[data-testid="outOfStockCover"]');
    const tile = cover?.closest('[data-testid^="product-"]');
    const card = tile?.querySelector('[data-testid="tileCard"]')?.getBoundingClientRect();
    const c = cover?.getBoundingClientRect();
    const label = tile?.querySelector('[data-testid="outOfStockText"]')?.getBoundingClientRect();
    const price = [...(tile?.querySelectorAll('div[dir="auto"]') ?? [])]
      .find((t) => !t.closest('[data-testid="tileCard"]'))
      ?.getBoundingClientRect();
    if (!card || !c || !label || !price) return null;
    return {
      inside: c.top >= card.top - 0.5 && c.bottom <= card.bottom + 0.5,
      priceBelow: price.top >= c.bottom - 0.5,
      labelAbovePrice: label.bottom <= price.top,
    };
  });
  assert.deepEqual(stock, { inside: true, priceBelow: true, labelAbovePrice: true });

  await inStockTile(page).click();
  await byId(page, 'cardDetails').waitFor();
  for (const id of ['quantityAdd', 'quantityRemove', 'detailsHeart']) atLeast44(id, await box(page, id));
  await byId(page, 'addToCart').click();
  await page.locator('[data-testid="cardDetails"]').waitFor({ state: 'detached', timeout: 15_000 });
  await byId(page, 'appBarCart').click();
  await byId(page, 'cartLines').waitFor();
  const plus = await box(page, 'qtyPlus', 'div');
  atLeast44('the plus', plus);
  assert.equal(plus.drawing?.w, 28);
  atLeast44('the minus', await box(page, 'qtyMinus'));
  atLeast44('delete', await box(page, 'lineDelete'));
  // The line's picture is drawn whole inside its frame.
  assert.equal(await byId(page, 'linePicture').evaluate((el) => getComputedStyle(el.querySelector('img')!).objectFit), 'contain');
});
