import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { addFromSheet, byId, inStockTiles, noPageErrors, payOnGateway, signInAsDemo, text } from '../support/shopper.ts';
import { useJourney } from '../support/journey.ts';
import { demo } from '../support/stand.ts';

const journey = useJourney();
const arabic = JSON.parse(fs.readFileSync(new URL('../../app/assets/translations/ar-EG.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

const APPROVE = '4111 1111 1111 1111';

type Bill = { ref: string };
type Payment = { ref: string; kind: string; status: string };
type User = { phone: string; balance: number };

const bills = () => journey.stand.control.state<Bill>('bills');
const payments = () => journey.stand.control.state<Payment>('payments');
const shopper = async () => (await journey.stand.control.state<User>('users')).find((u) => u.phone === demo.phone)!;

/** Counts the requests to a path of the service that the page sends. */
function counting(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes(path)) n += 1;
  });
  return () => n;
}

async function signedInWithCart(): Promise<{ page: Page; errors: string[] }> {
  const phone = await journey.open('', { locale: 'en-US' });
  await signInAsDemo(phone.page);
  await byId(phone.page, 'brand-3').click();
  const tiles = await inStockTiles(phone.page);
  await addFromSheet(phone.page, tiles[0]!, 1);
  await byId(phone.page, 'appBarCart').click();
  await byId(phone.page, 'cartLines').waitFor();
  return phone;
}

async function payApproved(page: Page): Promise<void> {
  await byId(page, 'payNow').click();
  await byId(page, 'choosePayment').waitFor();
  await byId(page, 'creditCardCard').click();
  await payOnGateway(page, APPROVE);
}

test('an approved card whose bill check fails: three more tries over ten seconds, then "check again" shows the codes and empties the cart', async () => {
  const { page, errors } = await signedInWithCart();
  const checks = counting(page, 'Payments/GetBillDetailsByRef');
  await journey.stand.control.fail({ path: 'Payments/GetBillDetailsByRef', mode: 'status', status: 500, count: 4 });
  await payApproved(page);
  await page.waitForFunction(() => document.querySelector('[data-testid="paymentWebFrame"]') !== null);
  const handedOver = Date.now();
  await byId(page, 'paymentCheckAgain').waitFor({ timeout: 40_000 });
  assert.ok(Date.now() - handedOver >= 10_000, 'the tries last at least ten seconds');
  assert.equal(checks(), 4);
  assert.ok(await byId(page, 'paymentCheckBack').isVisible());
  assert.equal(await page.locator('[data-testid="boughtCard-0"]').count(), 0);

  await byId(page, 'paymentCheckAgain').click();
  await byId(page, 'boughtCard-0').waitFor({ timeout: 20_000 });
  assert.equal(await text(page, 'dialogMessage'), arabic['Payment Success']);
  await page.waitForFunction(() => !document.querySelector('[data-testid="cartBadge"]'));
  const paid = (await payments()).filter((p) => p.kind === 'cart' && p.status === 'approved').at(-1)!;
  assert.equal((await bills()).filter((b) => b.ref === paid.ref).length, 1);
  noPageErrors(errors);
});

test('left with the outcome unknown: the next opening of the cart checks first, shows the codes and empties the cart, with one charge', async () => {
  const { page, errors } = await signedInWithCart();
  const starts = counting(page, 'Invoice/PayWithVisa');
  await journey.stand.control.fail({ path: 'Payments/GetBillDetailsByRef', mode: 'drop', count: 100 });
  await payApproved(page);
  await byId(page, 'paymentCheckAgain').waitFor({ timeout: 40_000 });
  await byId(page, 'paymentCheckBack').click();
  await page.locator('[data-testid="paymentWebFrame"]').waitFor({ state: 'detached' });
  const before = (await bills()).length;

  // Still no answer: the cart says so, and paying again for the same lines asks first.
  await page.locator('[data-testid="appBarBack"]:visible:not([inert] *)').click();
  await byId(page, 'appBarCart').click();
  await byId(page, 'dialogMessage').waitFor({ timeout: 20_000 });
  assert.equal(await text(page, 'dialogMessage'), arabic.earlierPaymentStillUnknown);
  await byId(page, 'dialogMainButton').click();
  await byId(page, 'payNow').click();
  await byId(page, 'choosePayment').waitFor();
  // The sheet checks first too, and says so.
  await page.getByText(arabic.earlierPaymentStillUnknown!).waitFor({ timeout: 20_000 });
  await byId(page, 'dialogMainButton').click();
  await page.locator('[data-testid="dialogMessage"]').waitFor({ state: 'detached' });
  await byId(page, 'creditCardCard').click();
  await page.getByText(arabic.samePaymentStillUnknown!).waitFor({ timeout: 20_000 });
  assert.equal(starts(), 1, 'no new payment for the same lines');
  await byId(page, 'dialogOptionButton').click();

  // The service answers again: the next opening finds the payment paid.
  await journey.stand.control.reset();
  await page.locator('[data-testid="appBarBack"]:visible:not([inert] *)').click();
  await byId(page, 'appBarCart').click();
  await byId(page, 'boughtCard-0').waitFor({ timeout: 20_000 });
  assert.equal(await text(page, 'dialogMessage'), arabic.yourPaymentWasSuccessful);
  await page.waitForFunction(() => !document.querySelector('[data-testid="cartBadge"]'));
  assert.equal((await bills()).length, before, 'the bill written at the approval, no other');
  assert.equal(starts(), 1);
  noPageErrors(errors);
});

test('a card top-up whose check fails: "check again" on the page; the account screen takes its figures anew when the page closes', async () => {
  const phone = await journey.open('', { locale: 'en-US' });
  const { page, errors } = phone;
  await signInAsDemo(page);
  await byId(page, 'shortcutAccount').click();
  await byId(page, 'balancePanel').waitFor({ timeout: 15_000 });
  const before = await shopper();
  const figures = counting(page, 'Referal/GetReferalCodeAndReferals');
  await journey.stand.control.fail({ path: 'UserBalance/GetTransaction', mode: 'status', status: 500, count: 100 });

  await byId(page, 'addNewCredit').click();
  await byId(page, 'addBalanceSheet').waitFor();
  await byId(page, 'addBalanceAmount').fill('20');
  await byId(page, 'addBalanceContinue').click();
  await payOnGateway(page, APPROVE);
  await byId(page, 'paymentCheckAgain').waitFor({ timeout: 45_000 });
  const askedBefore = figures();
  await byId(page, 'paymentCheckBack').click();
  await page.locator('[data-testid="paymentWebFrame"]').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.querySelector('[data-testid="balancePanel"]') !== null);
  // The service credited the wallet at the approval: the account shows it although the check got no answer.
  await page.waitForFunction(
    (value) => [...document.querySelectorAll('[data-testid="balancePanelValue"]')].some((e) => e.textContent?.trim() === value),
    (before.balance + 20).toFixed(1),
    { timeout: 20_000 },
  );
  assert.ok(figures() > askedBefore, 'the figures were asked for again');
  noPageErrors(errors);
});
