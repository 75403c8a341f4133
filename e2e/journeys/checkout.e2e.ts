import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { addFromSheet, byId, inStockTiles, noPageErrors, payOnGateway, signInAsDemo, text } from '../support/shopper.ts';
import { useJourney } from '../support/journey.ts';
import { networkQuiet } from '../support/waits.ts';
import { demo } from '../support/stand.ts';

const journey = useJourney();
// The app starts in Arabic whatever the browser's language.
const arabic = JSON.parse(fs.readFileSync(new URL('../../app/assets/translations/ar-EG.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

const APPROVE = '4111 1111 1111 1111';
const DECLINE = '4000 0000 0000 0002';
const ASK_CODE = '4000 0000 0000 3220';

type User = { phone: string; balance: number; points: number };
type Bill = { ref: string; phone: string; payment_method: number; total: number };
type Payment = { ref: string; kind: string; status: string; amount: number };

const shopper = async () => (await journey.stand.control.state<User>('users')).find((u) => u.phone === demo.phone)!;
const bills = () => journey.stand.control.state<Bill>('bills');
const payments = () => journey.stand.control.state<Payment>('payments');

/** A first start ends as a visitor; the next one opens the login screen, where the demo shopper signs in. */
async function signedIn(): Promise<{ page: Page; errors: string[] }> {
  const phone = await journey.open('', { locale: 'en-US' });
  await signInAsDemo(phone.page);
  return phone;
}

/** Fills the cart from the first brand's products ([tile index, units]) and opens it; gives the amount to pay. */
async function cartWith(page: Page, lines: [number, number][]): Promise<number> {
  await byId(page, 'brand-3').click();
  const tiles = await inStockTiles(page);
  for (const [index, units] of lines) await addFromSheet(page, tiles[index]!, units);
  await byId(page, 'appBarCart').click();
  await byId(page, 'cartLines').waitFor();
  return parseFloat(await text(page, 'payAmount'));
}

/** The payment sheet, then the card tile: the gateway's page opens in the app. */
async function toGateway(page: Page) {
  await byId(page, 'payNow').click();
  await byId(page, 'choosePayment').waitFor();
  await byId(page, 'creditCardCard').click();
  await byId(page, 'paymentWebFrame').waitFor({ timeout: 15_000 });
  const gateway = page.frameLocator('[data-testid="paymentWebFrame"]');
  await gateway.locator('#number').waitFor({ timeout: 15_000 });
  return gateway;
}

async function payByCard(page: Page, number: string): Promise<void> {
  await toGateway(page);
  await payOnGateway(page, number);
}

test('a shopper pays two products from the wallet and sees the bill with its codes, then the new balance', async () => {
  const { page, errors } = await signedIn();
  const before = await shopper();
  const billsBefore = (await bills()).length;
  const amount = await cartWith(page, [
    [0, 2],
    [1, 1],
  ]);

  await byId(page, 'payNow').click();
  await byId(page, 'choosePayment').waitFor();
  assert.equal(parseFloat(await text(page, 'paymentTotal')), amount);
  await byId(page, 'balanceCard').click();
  assert.equal(parseFloat(await text(page, 'walletBalance')), before.balance);
  // The wallet's picture is a bundled one: the browser draws it from its exported file.
  await page.waitForFunction(() => {
    const picture = document.querySelector('[data-testid="choosePayment"] img[src*="payments"]');
    return picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0;
  });
  await byId(page, 'payWithYourBalance').click();
  assert.equal(await text(page, 'dialogMessage'), arabic.completePaymentFromBalance);
  // Two quick taps on the confirmation still make one bill.
  await byId(page, 'dialogMainButton').dblclick();

  // The bill: one card per unit bought, each with its code; the success dialog over it.
  await byId(page, 'boughtCard-2').waitFor({ timeout: 20_000 });
  assert.equal(await page.locator('[data-testid^="boughtCard-"]:visible').count(), 3);
  for (const i of [0, 1, 2]) assert.ok((await text(page, `cardCode-${i}`)).length >= 6, `card ${i} shows its code`);
  assert.equal(await text(page, 'dialogMessage'), arabic.yourPaymentWasSuccessful);
  await byId(page, 'dialogMainButton').click();

  const after = await shopper();
  assert.equal(Math.round((before.balance - after.balance) * 100), Math.round(amount * 100));
  const made = (await bills()).slice(billsBefore);
  assert.deepEqual(
    made.map((b) => [b.phone, b.payment_method]),
    [[demo.phone, 1]],
  );
  await page.waitForFunction(() => !document.querySelector('[data-testid="cartBadge"]'));

  // Back at the products (bill, then the emptied cart), the next payment sheet shows the balance after the bill.
  await byId(page, 'appBarBack').click();
  await byId(page, 'appBarBack').click();
  await addFromSheet(page, (await inStockTiles(page))[2]!, 1);
  await byId(page, 'appBarCart').click();
  await byId(page, 'cartLines').waitFor();
  await byId(page, 'payNow').click();
  await byId(page, 'balanceCard').click();
  assert.equal(parseFloat(await text(page, 'walletBalance')), after.balance);
  noPageErrors(errors);
});

test('a shopper pays by card on the gateway page with the approving card and sees the bill and "Payment Success"', async () => {
  const { page, errors } = await signedIn();
  const before = await shopper();
  const amount = await cartWith(page, [[0, 1]]);
  await payByCard(page, APPROVE);

  await byId(page, 'boughtCard-0').waitFor({ timeout: 20_000 });
  assert.equal(await text(page, 'dialogMessage'), arabic['Payment Success']);
  assert.ok((await text(page, 'cardCode-0')).length >= 6);
  await byId(page, 'dialogMainButton').click();
  assert.equal(await page.locator('[data-testid="paymentWebFrame"]').count(), 0);

  const paid = (await payments()).filter((p) => p.kind === 'cart' && p.status === 'approved').at(-1)!;
  assert.equal(Math.round(paid.amount * 100), Math.round(amount * 100));
  assert.ok((await bills()).some((b) => b.ref === paid.ref));
  assert.equal((await shopper()).balance, before.balance);
  await page.waitForFunction(() => !document.querySelector('[data-testid="cartBadge"]'));
  noPageErrors(errors);
});

test('a card that asks for a one-time code approves with the right code', async () => {
  const { page, errors } = await signedIn();
  await cartWith(page, [[2, 1]]);
  await payByCard(page, ASK_CODE);
  const gateway = page.frameLocator('[data-testid="paymentWebFrame"]');
  await gateway.locator('#code').fill('1234');
  await gateway.locator('button[type="submit"]').click();
  await byId(page, 'boughtCard-0').waitFor({ timeout: 20_000 });
  assert.equal(await text(page, 'dialogMessage'), arabic['Payment Success']);
  noPageErrors(errors);
});

test('the declining card shows "Payment Failed" with the reason, keeps the cart and the balance, and the refusal notice is sent', async () => {
  const { page, errors } = await signedIn();
  const before = await shopper();
  const amount = await cartWith(page, [[1, 2]]);
  const notices: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes('Invoice/Refused?reference=') && r.status() === 200) notices.push(r.url());
  });
  await payByCard(page, DECLINE);

  await byId(page, 'dialogMessage').waitFor({ timeout: 20_000 });
  // The gateway's reason, and the ways on: another card, or the wallet when the balance covers the cart.
  const message = await text(page, 'dialogMessage');
  assert.ok(message.startsWith(arabic['Payment Failed']!), message);
  assert.match(message, /رفض البنك/);
  assert.equal(await text(page, 'dialogMainButton'), arabic.tryAnotherCard);
  assert.equal(await text(page, 'dialogOptionButton'), arabic.payFromWallet);
  await page.mouse.click(20, 60);
  await page.locator('[data-testid="dialogMessage"]').waitFor({ state: 'detached' });
  await byId(page, 'cartLines').waitFor();
  assert.equal(parseFloat(await text(page, 'payAmount')), amount);
  assert.equal(await page.locator('[data-testid="paymentWebFrame"]').count(), 0);

  const last = (await payments()).filter((p) => p.kind === 'cart').at(-1)!;
  assert.equal(last.status, 'declined');
  assert.deepEqual(
    notices.map((u) => new URL(u).searchParams.get('reference')),
    [last.ref],
  );
  assert.equal((await bills()).filter((b) => b.ref === last.ref).length, 0);
  assert.equal((await shopper()).balance, before.balance);
  noPageErrors(errors);
});

test('leaving the gateway page with the back arrow sends nothing and shows no dialog', async () => {
  const { page, errors } = await signedIn();
  const amount = await cartWith(page, [[0, 1]]);
  const asked: string[] = [];
  page.on('request', (r) => {
    if (/Invoice\/Refused|GetBillDetailsByRef/.test(r.url())) asked.push(r.url());
  });
  await toGateway(page);
  const started = (await payments()).filter((p) => p.kind === 'cart').at(-1)!;
  assert.equal(started.status, 'pending');

  await byId(page, 'appBarBack').click();
  await byId(page, 'cartLines').waitFor();
  // Whatever the return would ask for has been asked once the page's network is quiet.
  await networkQuiet(page);
  assert.equal(await page.locator('[data-testid="dialogMessage"]').count(), 0);
  assert.equal(parseFloat(await text(page, 'payAmount')), amount);
  assert.deepEqual(asked, []);
  assert.equal((await payments()).find((p) => p.ref === started.ref)!.status, 'pending');
  noPageErrors(errors);
});
