import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { byId, noPageErrors, payOnGateway, signInAsDemo, text } from '../support/shopper.ts';
import { useJourney } from '../support/journey.ts';
import { demo } from '../support/stand.ts';

const journey = useJourney();
// The app starts in Arabic whatever the browser's language.
const arabic = JSON.parse(fs.readFileSync(new URL('../../app/assets/translations/ar-EG.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

const APPROVE = '4111 1111 1111 1111';

type User = { phone: string; balance: number; points: number; total_paid: number };
type Bill = { ref: string; phone: string; payment_method: number };
type Payment = { ref: string; kind: string; status: string; amount: number; recipient_id: string };

const shopper = async () => (await journey.stand.control.state<User>('users')).find((u) => u.phone === demo.phone)!;

/** A first start ends as a visitor; the next one opens the login screen, where the demo shopper signs in and opens the account screen. */
async function accountScreen(): Promise<{ page: Page; errors: string[] }> {
  const phone = await journey.open('', { locale: 'en-US' });
  const { page } = phone;
  await signInAsDemo(page);
  await byId(page, 'shortcutAccount').click();
  await byId(page, 'balancePanel').waitFor({ timeout: 15_000 });
  await page.locator('[data-testid="screenLoading"]').waitFor({ state: 'detached', timeout: 15_000 });
  return phone;
}

/** Waits until a figure of the account screen reads `expected`. */
async function figure(page: Page, id: string, expected: string): Promise<void> {
  await page.waitForFunction(
    ([testId, value]) => [...document.querySelectorAll(`[data-testid="${testId}"]`)].some((e) => e.textContent?.trim() === value),
    [id, expected],
    { timeout: 20_000 },
  );
}

test('the demo shopper tops up 50 by card on the gateway page and the account screen shows the new balance at once', async () => {
  const { page, errors } = await accountScreen();
  const before = await shopper();
  const earlier = new Set((await journey.stand.control.state<Payment>('payments')).map((p) => p.ref));
  await figure(page, 'balancePanelValue', `${before.balance.toFixed(1)}`);

  await byId(page, 'addNewCredit').click();
  await byId(page, 'addBalanceSheet').waitFor();
  await byId(page, 'addBalanceAmount').fill('50');
  await byId(page, 'addBalanceContinue').click();

  // The sheet closes and the gateway's card form opens in the app.
  await byId(page, 'paymentWebFrame').waitFor({ timeout: 15_000 });
  await payOnGateway(page, APPROVE);

  // The feedback page hands over; two seconds later the outcome is announced over the account screen.
  await byId(page, 'dialogMessage').waitFor({ timeout: 20_000 });
  const after = before.balance + 50;
  const message = arabic.addBalanceToMeMessage.split('new').join('50.0').split('all').join(after.toFixed(1));
  assert.equal(await text(page, 'dialogMessage'), message);
  assert.equal(await page.locator('[data-testid="paymentWebFrame"]').count(), 0);
  await byId(page, 'dialogMainButton').click();
  await figure(page, 'balancePanelValue', after.toFixed(1));

  assert.equal((await shopper()).balance, after);
  const started = (await journey.stand.control.state<Payment>('payments')).filter((p) => !earlier.has(p.ref));
  assert.deepEqual(
    started.map((p) => [p.kind, p.amount, p.status]),
    [['topup', 50, 'approved']],
  );
  noPageErrors(errors);
});

/**
 * Opens the conversion sheet from the account screen (its points figure showing `points`)
 * and taps a quarter of the slider's track, which picks about a quarter of the points.
 */
async function chooseAQuarterOfThePoints(page: Page, points: number): Promise<number> {
  await figure(page, 'pointsPanelValue', points.toFixed(1));
  await byId(page, 'convertPointsToBalance').click();
  await byId(page, 'convertPointsSheet').waitFor();
  const track = await byId(page, 'pointsSlider').boundingBox();
  assert.ok(track);
  await page.mouse.click(track.x + track.width / 4, track.y + track.height / 2);
  const chosen = parseInt(await text(page, 'convertPointsChosen'), 10);
  assert.ok(chosen > 1 && chosen < points, `chose ${chosen} of ${points}`);
  return chosen;
}

test('the demo shopper converts points and sees both figures change', async () => {
  const { page, errors } = await accountScreen();
  const before = await shopper();
  const chosen = await chooseAQuarterOfThePoints(page, before.points);
  await byId(page, 'convertPointsTransfer').click();

  await byId(page, 'dialogMessage').waitFor({ timeout: 15_000 });
  assert.equal(await text(page, 'dialogMessage'), arabic.operationSuccessfully);
  await byId(page, 'dialogMainButton').click();
  assert.equal(await page.locator('[data-testid="convertPointsSheet"]').count(), 0);

  const after = await shopper();
  assert.equal(after.points, before.points - chosen);
  assert.ok(after.balance > before.balance);
  await figure(page, 'pointsPanelValue', after.points.toFixed(1));
  await figure(page, 'balancePanelValue', String(after.balance).includes('.') ? String(after.balance) : after.balance.toFixed(1));

  // The points log lists the conversion.
  await byId(page, 'allPointsTransfers').click();
  await byId(page, 'pointsTransferItem').waitFor({ timeout: 15_000 });
  const entries = await page.locator('[data-testid="pointsTransferItem"]:visible').allTextContents();
  assert.ok(
    entries.some((entry) => entry.includes(`${chosen.toFixed(1)} ${arabic.point}`)),
    entries.join(' | '),
  );
  noPageErrors(errors);
});

test('a points conversion whose answer was lost after the service had done it converts once', async () => {
  const { page, errors } = await accountScreen();
  const before = await shopper();
  const chosen = await chooseAQuarterOfThePoints(page, before.points);

  // The service converts, then its answer never leaves: the browser may send the same request
  // again by itself, and the shopper taps again after "check your connection".
  await journey.stand.control.fail({ path: 'UserBalance/TransferPoints', mode: 'commit-drop' });
  // What reached the service (a resend of the browser's own never shows as a page request).
  const sent: (string | null)[] = [];
  const arrived = (request: IncomingMessage) => {
    if (request.url?.includes('UserBalance/TransferPoints')) sent.push((request.headers['idempotency-key'] as string | undefined) ?? null);
  };
  journey.stand.app.server.on('request', arrived);
  await byId(page, 'convertPointsTransfer').click();
  const outcome = await Promise.race([
    byId(page, 'dialogMessage')
      .waitFor({ timeout: 20_000 })
      .then(() => 'answered'),
    page
      .getByText(arabic.checkNet!, { exact: true })
      .first()
      .waitFor({ timeout: 20_000 })
      .then(() => 'lost'),
  ]);
  if (outcome === 'lost') {
    assert.equal((await shopper()).points, before.points - chosen, 'converted before the answer was lost');
    await byId(page, 'convertPointsTransfer').click();
  }
  await byId(page, 'dialogMessage').waitFor({ timeout: 20_000 });
  assert.equal(await text(page, 'dialogMessage'), arabic.operationSuccessfully);
  await byId(page, 'dialogMainButton').click();

  journey.stand.app.server.off('request', arrived);
  const after = await shopper();
  assert.equal(after.points, before.points - chosen, 'one conversion');
  assert.ok(sent.length >= 2, `sent ${sent.length} times`);
  assert.ok(
    sent.every((key) => key !== null && key === sent[0]),
    sent.join(', '),
  );
  await figure(page, 'pointsPanelValue', after.points.toFixed(1));
  noPageErrors(errors);
});

test('the demo shopper pages through the purchase history, filters it by card payments and opens a bill with its codes', async () => {
  const { page, errors } = await accountScreen();
  const all = (await journey.stand.control.state<Bill>('bills')).filter((b) => b.phone === demo.phone);
  const cardBills = all.filter((b) => b.payment_method === 2);
  assert.ok(all.length > 40 && cardBills.length > 0);

  await byId(page, 'disclosureOfPurchases').click();
  const cards = page.locator('[data-testid="userBillCard"]:visible');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="userBillCard"]').length === 20, undefined, { timeout: 20_000 });

  // Each scroll that comes to rest brings the next page, until an empty page ends the list.
  const list = byId(page, 'userBillsList');
  for (let round = 0; round < 6 && (await cards.count()) < all.length; round++) {
    const shown = await cards.count();
    await list.hover();
    await page.mouse.wheel(0, 20_000);
    await page
      .waitForFunction((n) => document.querySelectorAll('[data-testid="userBillCard"]').length > n, shown, { timeout: 10_000 })
      .catch(() => undefined);
  }
  assert.equal(await cards.count(), all.length);

  // Only card payments.
  await byId(page, 'billFiltersToggle').click();
  await byId(page, 'billFiltersWay').click();
  await byId(page, 'billFiltersWay_visa').click();
  await byId(page, 'billFiltersConfirm').click();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="userBillCard"]').length === n,
    Math.min(cardBills.length, 20),
    { timeout: 15_000 },
  );
  await byId(page, 'userBillCardHeader').click();
  assert.equal(await text(page, 'billPaymentWay'), arabic.visa);
  const reference = await text(page, 'billRef');
  assert.ok(
    cardBills.some((b) => b.ref === reference),
    `${reference} is a card bill`,
  );

  // The bill's cards with their codes.
  await byId(page, 'billFollowUp').click();
  await byId(page, 'boughtCard-0').waitFor({ timeout: 15_000 });
  assert.notEqual(await text(page, 'cardCode-0'), '');
  noPageErrors(errors);
});
