import { CachHelper } from '@app/cach_helper';
import { Constants } from '@app/constants';
import { AlertType } from '@app/enums';
import { initTranslations, tr } from '@app/i18n';
import { CHECK_RETRY_DELAYS_MS, CartPaymentsProvider, SystemBarsTiming } from '@data/providers/cart_payments_provider';
import { UNSETTLED_PAYMENTS_KEY, UnsettledPayments } from '@data/providers/unsettled_payments';
import type { BillLine } from '@domain/model/bill_models/bill_line';
import { CartProvider } from '@data/providers/cart_provider';
import { UserBillsProvider } from '@data/providers/user_bills_provider';
import { DioHelper } from '@domain/dio/dio_helper';
import type { CardPurchases } from '@domain/model/payment_models/card_purchases';
import type { PayResponse } from '@domain/model/payment_models/pay_response';
import { ProductModel } from '@domain/model/product_models/product_model';
import { DbHelper } from '@domain/sql_database/dbhelper';
import { betterSqliteOpener, sqlSettled } from '../../test_support/better_sqlite';
import { withShopService } from '../../test_support/harness';
import { demoShopper } from '../../test_support/shop_service';
import { rawRequest } from '../../test_support/sign_in';
import { recordUi, type UiRecorder } from '../../test_support/ui_recorder';
import { until } from '../../test_support/until';

const APPROVE = '4111 1111 1111 1111';
const DECLINE = '4000 0000 0000 0002';
const PAGE_KEY = 'PaymentWebView-1';

const service = withShopService();
let token = '';
let userId = '';
let products: ProductModel[] = [];
let ui: UiRecorder;

/** Plain Node HTTP (as the signed-in shopper with its token), for what the service recorded. */
const call = (method: 'GET' | 'POST', url: string, body?: string, headers: Record<string, string> = {}) =>
  rawRequest(url, method, body, headers);

async function api<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await call(method, service.baseUrl + path, body === undefined ? undefined : JSON.stringify(body), {
    authorization: `Bearer ${token}`,
    'content-type': 'application/json',
    'accept-language': 'en',
  });
  return (JSON.parse(res.text) as { Data: T }).Data;
}

type Figures = { balance: number; points: number; total_paid: number };
async function shopper(): Promise<Figures> {
  const users = await service.control.state<Figures & { phone: string }>('users');
  return users.find((u) => u.phone === demoShopper.phone)!;
}

type Bill = { BillRef: string; Total: number };
const allBills = () => api<Bill[]>('POST', 'Payments/GetUserBills', { pageNo: 1, pageSize: 50 });

/** What the shopper's bills are now, to tell the ones made later. */
async function billsNow(): Promise<() => Promise<Bill[]>> {
  const known = new Set((await allBills()).map((b) => b.BillRef));
  return async () => (await allBills()).filter((b) => !known.has(b.BillRef));
}

/** The gateway's card form, submitted as the browser would; gives where the gateway hands over. */
async function submitCard(payResponse: PayResponse, number: string): Promise<string> {
  const form = new URLSearchParams({
    ref: payResponse.merchantReference,
    lang: 'en',
    name: 'Demo Shopper',
    number,
    exp: '12/39',
    csc: '123',
  });
  const res = await call('POST', `${service.root}gateway/pay`, form.toString(), { 'content-type': 'application/x-www-form-urlencoded' });
  expect(res.status).toBe(303);
  return res.location ?? '';
}

/** Waits for the cart's reloads that its operations start but do not wait for. */
const settle = sqlSettled;

/** A cart of the shop's own products: [index into the in-stock list, units]. */
async function cartOf(lines: [number, number][]): Promise<CartProvider> {
  const cart = new CartProvider(new DbHelper(betterSqliteOpener()));
  for (const [index, units] of lines) {
    const p = products[index]!;
    await cart.addToCartSql(undefined, undefined, p.with({ quantity: units }));
  }
  await settle();
  ui.clear();
  return cart;
}

const openedCards = () =>
  ui.opened.filter((p) => p.name === '/BillDetailsScreen').map((p) => (p.params as { cards: CardPurchases[] }).cards);
/** The lines the bill screen was handed for "buy again". */
const openedLines = () => ui.opened.filter((p) => p.name === '/BillDetailsScreen').map((p) => (p.params as { lines?: BillLine[] }).lines);
const linesOf = (cart: CartProvider) => cart.cartLines.map((l) => ({ productId: l.productId, quantity: l.quantity, name: l.productName }));

beforeAll(async () => {
  // The system bars come back at once, so no timer outlives the tests.
  SystemBarsTiming.delayMs = 0;
  await initTranslations('en-US');
  CachHelper.resetForTests();
  await CachHelper.init();
  const login = await new DioHelper().post(
    { phoneNumber: demoShopper.phone, password: demoShopper.password, deviceId: 'test', ip: '', mac: '', location: '', mobileView: true },
    'Auth/login',
  );
  const data = login!.Data as { token: string; userId: string; balance: number };
  token = data.token;
  userId = data.userId;
  await CachHelper.saveData('token', token);
  await CachHelper.saveData('userId', userId);
  await CachHelper.saveData('balance', data.balance, { asReal: true });
  const page = await api<unknown[]>('POST', 'Product/GetPagedProducts', { pageNo: 1, pageSize: 100, brandId: null, categoryId: null });
  products = page
    .map((json) => ProductModel.fromJson(json)!)
    .filter((p) => p.isExistInStock && !p.mustCheck && p.endUserPrice > 0 && p.endUserPrice < 60);
  expect(products.length).toBeGreaterThan(3);
});
// A delay still running when the file ends would set the bars after its test world is gone.
afterAll(() => SystemBarsTiming.settle());
beforeEach(async () => {
  ui = recordUi();
  Constants.cartCounter.value = 0;
  await service.control.reset();
  await CachHelper.removeData(UNSETTLED_PAYMENTS_KEY);
});

describe('paying from the wallet', () => {
  test('two products: one bill with a code per unit, the figures of the answer cached, the cart emptied', async () => {
    const billsSince = await billsNow();
    const before = await shopper();
    const cart = await cartOf([
      [0, 2],
      [1, 1],
    ]);
    const expected = cart.total;
    const paid = linesOf(cart);
    await new CartPaymentsProvider().payWithWallet(cart.cartLines, cart);
    expect(openedLines()).toEqual([paid]);
    const after = await shopper();
    expect(after.balance).toBeCloseTo(before.balance - expected, 2);
    expect([CachHelper.getNumber('balance'), CachHelper.getNumber('points'), CachHelper.getNumber('totalPaid')]).toEqual([
      after.balance,
      after.points,
      after.total_paid,
    ]);
    expect(await billsSince()).toHaveLength(1);
    const [cards] = openedCards();
    expect(cards).toHaveLength(3);
    expect(cards!.every((c) => c.pinCard !== '' && !c.pinCard.includes('-pin:'))).toBe(true);
    expect(ui.alerts.map((a) => [a.type, a.message])).toEqual([[AlertType.success, tr('yourPaymentWasSuccessful')]]);
    expect([cart.cartLines.length, Constants.cartCounter.value]).toEqual([0, 0]);
  });

  test('an applied promo code is named, so the bill charges the amount the cart showed', async () => {
    const before = await shopper();
    const cart = await cartOf([[2, 2]]);
    await cart.applyCoupon(' kavro10 ');
    expect(cart.couponCodeForPayment).toBe('kavro10');
    const shown = cart.totalAfterDiscount;
    await new CartPaymentsProvider().payWithWallet(cart.cartLines, cart);
    expect((await shopper()).balance).toBeCloseTo(before.balance - shown, 2);
  });

  test('the answer lost after the bill was written: cart kept, the client says so, and paying again returns that bill and charges once', async () => {
    const billsSince = await billsNow();
    const before = await shopper();
    const cart = await cartOf([[3, 1]]);
    const price = cart.total;
    const payments = new CartPaymentsProvider();
    await service.control.fail({ path: 'Invoice/InsertSaleBill', mode: 'commit-drop' });
    await payments.payWithWallet(cart.cartLines, cart);
    expect(ui.toasts).toEqual([tr('checkNet')]);
    expect(cart.cartLines).toHaveLength(1);
    expect(openedCards()).toEqual([]);
    const written = await billsSince();
    expect(written).toHaveLength(1);
    expect((await shopper()).balance).toBeCloseTo(before.balance - price, 2);

    await payments.payWithWallet(cart.cartLines, cart);
    expect(await billsSince()).toEqual(written);
    expect((await shopper()).balance).toBeCloseTo(before.balance - price, 2);
    expect(openedCards()).toHaveLength(1);
    expect(cart.cartLines).toHaveLength(0);
  });

  test('a changed cart after a lost answer is a new request', async () => {
    const billsSince = await billsNow();
    const cart = await cartOf([[0, 1]]);
    const payments = new CartPaymentsProvider();
    await service.control.fail({ path: 'Invoice/InsertSaleBill', mode: 'commit-drop' });
    await payments.payWithWallet(cart.cartLines, cart);
    cart.incrementCart(cart.cartLines[0]!);
    await settle();
    await payments.payWithWallet(cart.cartLines, cart);
    expect(await billsSince()).toHaveLength(2);
  });

  test('two quick confirmations make one bill', async () => {
    const billsSince = await billsNow();
    const cart = await cartOf([[1, 1]]);
    const payments = new CartPaymentsProvider();
    await Promise.all([payments.payWithWallet(cart.cartLines, cart), payments.payWithWallet(cart.cartLines, cart)]);
    await payments.payWithWallet(cart.cartLines, cart);
    expect(await billsSince()).toHaveLength(1);
    expect(openedCards()).toHaveLength(1);
  });

  test('not enough balance on the service: its message, nothing written, the cart kept', async () => {
    const billsSince = await billsNow();
    const cart = await cartOf([
      [0, 5],
      [1, 5],
      [2, 5],
      [3, 5],
    ]);
    const saved = CachHelper.getNumber('balance');
    await CachHelper.saveData('balance', 1e6, { asReal: true });
    await service.control.fail({
      path: 'Invoice/InsertSaleBill',
      mode: 'status',
      status: 400,
      message: 'Your balance is not enough.',
      errors: {},
    });
    await new CartPaymentsProvider().payWithWallet(cart.cartLines, cart);
    await CachHelper.saveData('balance', saved, { asReal: true });
    expect(ui.toasts).toEqual(['Your balance is not enough.']);
    expect(await billsSince()).toHaveLength(0);
    expect(cart.cartLines).toHaveLength(4);
  });
});

describe('paying by card', () => {
  async function startCard(cart: CartProvider, payments: CartPaymentsProvider): Promise<PayResponse> {
    await payments.payWithBankAlaghe(cart.cartLines, cart, 'sheet/bottom-1');
    expect(ui.closed).toEqual(['sheet/bottom-1']);
    expect(ui.toasts).toEqual([tr('loading')]);
    const page = ui.opened.find((p) => p.name === '/PaymentWebView')!;
    const params = page.params as { url: string; isBalance: boolean; isForMe: boolean; payResponse: PayResponse };
    expect([params.isBalance, params.isForMe]).toEqual([false, true]);
    expect(params.url).toContain(`${service.root}gateway/pay?ref=`);
    return params.payResponse;
  }

  test('an approved card: the bill with its cards, the figures cached, the cart cleared', async () => {
    const billsSince = await billsNow();
    const before = await shopper();
    const cart = await cartOf([
      [0, 1],
      [2, 1],
    ]);
    const payments = new CartPaymentsProvider();
    const paid = linesOf(cart);
    const payResponse = await startCard(cart, payments);
    const feedback = await submitCard(payResponse, APPROVE);
    expect(feedback).toContain(`${service.baseUrl}Invoice/AlrajhyFeedback?ref=`);
    expect(await payments.getBillDetailsByRefForIosPaymentAlraghi(PAGE_KEY, payResponse, cart)).toBe(true);
    expect(ui.closed).toContain(PAGE_KEY);
    expect(openedCards()[0]).toHaveLength(2);
    expect(openedLines()).toEqual([paid]);
    expect(cart.cartLines).toHaveLength(0);
    expect(await billsSince()).toHaveLength(1);
    const after = await shopper();
    expect(after.balance).toBe(before.balance);
    expect(CachHelper.getNumber('points')).toBe(after.points);
    expect(payments.isCheckingBill).toBe(false);
  });

  test('a declined card: cart and balance unchanged, the refusal notice sent, the page closed', async () => {
    const before = await shopper();
    const cart = await cartOf([[1, 2]]);
    const payments = new CartPaymentsProvider();
    const refused = jest.spyOn(payments.controller, 'refused');
    const payResponse = await startCard(cart, payments);
    await submitCard(payResponse, DECLINE);
    expect(await payments.getBillDetailsByRefForIosPaymentAlraghi(PAGE_KEY, payResponse, cart)).toBe(false);
    expect(refused).toHaveBeenCalledWith(payResponse.merchantReference);
    expect(await refused.mock.results[0]!.value).toMatchObject({
      IsSuccess: true,
      Data: { Status: expect.stringMatching(/refused|declined/) },
    });
    expect(ui.closed).toContain(PAGE_KEY);
    expect(cart.cartLines).toHaveLength(1);
    expect((await shopper()).balance).toBe(before.balance);
    expect(openedCards()).toEqual([]);
  });

  test('the check with its own messages: failure text, and "StatusCode" when the failed answer carries figures', async () => {
    const cart = await cartOf([[1, 1]]);
    const payments = new CartPaymentsProvider();
    const payResponse = await startCard(cart, payments);
    await submitCard(payResponse, DECLINE);
    await payments.getBillDetailsByRefForIosPayment(PAGE_KEY, payResponse, cart);
    expect(ui.alerts.at(-1)).toMatchObject({ type: AlertType.error, message: tr('paymentProcessFailedTryAgain') });

    const undelivered = { merchantReference: 'KV5E1F0000000000000000A1' } as PayResponse;
    await payments.getBillDetailsByRefForIosPayment(PAGE_KEY, undelivered, cart);
    const message = ui.alerts.at(-1)!.message;
    expect(message).not.toBe(tr('paymentProcessFailedTryAgain'));
    expect(message.length).toBeGreaterThan(0);
    expect(CachHelper.getNumber('balance')).toBe((await shopper()).balance);
  });

  test('a refused start shows the reason from "Data" and opens no page', async () => {
    const cart = await cartOf([[0, 1]]);
    await service.control.fail({ path: 'Invoice/PayWithVisa', mode: 'status', status: 200, data: 'Card payments are paused.' });
    await new CartPaymentsProvider().payWithBankAlaghe(cart.cartLines, cart, 'sheet/bottom-2');
    expect(ui.alerts.map((a) => [a.type, a.buttonLabel, a.message])).toEqual([[AlertType.error, tr('back'), 'Card payments are paused.']]);
    expect(ui.openedNames()).toEqual([]);
  });
});

describe('a bill looked up by its reference', () => {
  test('a paid bill opens its cards; an unknown one and an undelivered one explain themselves', async () => {
    const cart = await cartOf([[0, 1]]);
    const payments = new CartPaymentsProvider();
    await payments.payWithWallet(cart.cartLines, cart);
    const [latest] = await allBills();
    ui.clear();
    await CachHelper.saveData('balance', 0, { asReal: true });
    const bills = new UserBillsProvider();
    await bills.getBillDetailsByRef(latest!.BillRef);
    expect(openedCards()[0]).toHaveLength(1);
    expect(CachHelper.getNumber('balance')).toBe((await shopper()).balance);
    await bills.getBillDetailsByRef('KV-NOT-A-BILL');
    expect(ui.alerts.at(-1)).toMatchObject({ type: AlertType.error, message: tr('somethingWentWrongPleaseContactUs') });
    await bills.getBillDetailsByRef('KV5E1F0000000000000000A1');
    expect(ui.alerts.at(-1)!.message).not.toMatch(
      new RegExp(`^(${tr('somethingWentWrongPleaseContactUs')}|${tr('paymentProcessFailedTryAgain')})$`),
    );
    expect(bills.isLoading).toBe(false);
  });
});

describe('a card payment whose bill check gets no answer', () => {
  const QUICK = [5, 10, 20];
  const checksOf = (payments: CartPaymentsProvider) => jest.spyOn(payments.controller, 'getBillDetailsByRef');

  async function approvedCard(lines: [number, number][] = [[0, 1]]) {
    const cart = await cartOf(lines);
    const payments = new CartPaymentsProvider();
    payments.checkRetryDelaysMs = QUICK;
    await payments.payWithBankAlaghe(cart.cartLines, cart, 'sheet/bottom-1');
    const page = ui.opened.find((p) => p.name === '/PaymentWebView')!;
    const payResponse = (page.params as { payResponse: PayResponse }).payResponse;
    await submitCard(payResponse, APPROVE);
    payments.pageOpened(PAGE_KEY);
    ui.clear();
    return { cart, payments, payResponse };
  }

  test('the waits grow and last at least ten seconds in all', () => {
    expect(CHECK_RETRY_DELAYS_MS.length).toBeGreaterThanOrEqual(3);
    expect(CHECK_RETRY_DELAYS_MS.every((ms, i) => i === 0 || ms > CHECK_RETRY_DELAYS_MS[i - 1]!)).toBe(true);
    expect(CHECK_RETRY_DELAYS_MS.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(10_000);
  });

  test.each([
    ['a server fault', { mode: 'status' as const, status: 500 }],
    ['no answer at all', { mode: 'drop' as const }],
    ['an unreadable answer', { mode: 'malformed' as const }],
  ])('%s: tried three more times while the page is open, kept on the device, then "check again" finds the bill', async (_case, fault) => {
    const billsSince = await billsNow();
    const { cart, payments, payResponse } = await approvedCard();
    const checks = checksOf(payments);
    await service.control.fail({ path: 'Payments/GetBillDetailsByRef', count: 4, ...fault });
    expect(await payments.getBillDetailsByRefForIosPaymentAlraghi(PAGE_KEY, payResponse, cart)).toBeUndefined();
    expect(checks).toHaveBeenCalledTimes(4);
    expect(payments.unansweredPage).toBe(PAGE_KEY);
    expect(payments.isCheckingBill).toBe(false);
    expect(ui.closed).toEqual([]);
    expect(cart.cartLines).toHaveLength(1);
    expect(UnsettledPayments.of('cart').map((p) => p.reference)).toEqual([payResponse.merchantReference]);

    expect(await payments.getBillDetailsByRefForIosPaymentAlraghi(PAGE_KEY, payResponse, cart, { retry: false })).toBe(true);
    expect(checks).toHaveBeenCalledTimes(5);
    expect(ui.closed).toEqual([PAGE_KEY]);
    expect(openedCards()[0]).toHaveLength(1);
    expect(cart.cartLines).toHaveLength(0);
    expect(UnsettledPayments.of('cart')).toEqual([]);
    expect(await billsSince()).toHaveLength(1);
  });

  test('an answer on a later try ends the check at once; a closed page tries no more', async () => {
    const { cart, payments, payResponse } = await approvedCard();
    const checks = checksOf(payments);
    await service.control.fail({ path: 'Payments/GetBillDetailsByRef', mode: 'status', status: 500, count: 2 });
    expect(await payments.getBillDetailsByRefForIosPaymentAlraghi(PAGE_KEY, payResponse, cart)).toBe(true);
    expect(checks).toHaveBeenCalledTimes(3);

    const second = await approvedCard([[1, 1]]);
    // No answer, and the shopper leaves the page meanwhile.
    const secondChecks = checksOf(second.payments).mockImplementationOnce(async () => {
      second.payments.pageClosed(PAGE_KEY);
      return null;
    });
    expect(await second.payments.getBillDetailsByRefForIosPaymentAlraghi(PAGE_KEY, second.payResponse, second.cart)).toBeUndefined();
    expect(secondChecks).toHaveBeenCalledTimes(1);
    expect(second.payments.unansweredPage).toBeUndefined();
    expect(UnsettledPayments.of('cart')).toHaveLength(1);
  });

  test('left with the outcome unknown: the next opening of the cart finds it paid, shows its codes and empties the cart', async () => {
    const billsSince = await billsNow();
    const { cart, payments, payResponse } = await approvedCard([[2, 1]]);
    await service.control.fail({ path: 'Payments/GetBillDetailsByRef', mode: 'status', status: 500, count: 4 });
    await payments.getBillDetailsByRefForIosPaymentAlraghi(PAGE_KEY, payResponse, cart);
    payments.pageClosed(PAGE_KEY);
    ui.clear();

    // A later run: what was kept is on the device, nothing in memory.
    const later = new CartPaymentsProvider();
    expect(await later.checkKeptPayments(cart)).toBe('settled');
    expect(openedCards()[0]).toHaveLength(1);
    expect(ui.alerts.map((a) => [a.type, a.message])).toEqual([[AlertType.success, tr('yourPaymentWasSuccessful')]]);
    expect(cart.cartLines).toHaveLength(0);
    expect(UnsettledPayments.of('cart')).toEqual([]);
    expect(await billsSince()).toHaveLength(1);
    expect(await later.checkKeptPayments(cart)).toBe('none');
  });

  test('declined, then found refused at the next opening: the refusal notice, its message, and the cart kept', async () => {
    const cart = await cartOf([[1, 1]]);
    const payments = new CartPaymentsProvider();
    payments.checkRetryDelaysMs = [];
    await payments.payWithBankAlaghe(cart.cartLines, cart, 'sheet/bottom-1');
    const payResponse = (ui.opened.find((p) => p.name === '/PaymentWebView')!.params as { payResponse: PayResponse }).payResponse;
    await submitCard(payResponse, DECLINE);
    payments.pageOpened(PAGE_KEY);
    await service.control.fail({ path: 'Payments/GetBillDetailsByRef', mode: 'drop', count: 1 });
    expect(await payments.getBillDetailsByRefForIosPaymentAlraghi(PAGE_KEY, payResponse, cart)).toBeUndefined();
    const refused = jest.spyOn(payments.controller, 'refused');
    ui.clear();
    expect(await payments.checkKeptPayments(cart)).toBe('settled');
    expect(refused).toHaveBeenCalledWith(payResponse.merchantReference);
    expect(ui.alerts.map((a) => a.type)).toEqual([AlertType.error]);
    expect(cart.cartLines).toHaveLength(1);
    expect(UnsettledPayments.of('cart')).toEqual([]);
  });

  test('still unknown: it says so, and no new payment starts for the same lines until the shopper confirms paying again', async () => {
    const { cart, payments, payResponse } = await approvedCard([[3, 1]]);
    await service.control.fail({ path: 'Payments/GetBillDetailsByRef', mode: 'status', status: 500, count: 100 });
    await payments.getBillDetailsByRefForIosPaymentAlraghi(PAGE_KEY, payResponse, cart);
    payments.pageClosed(PAGE_KEY);
    ui.clear();

    const later = new CartPaymentsProvider();
    expect(await later.checkKeptPayments(cart)).toBe('unknown');
    expect(ui.alerts.map((a) => [a.type, a.message])).toEqual([[AlertType.warning, tr('earlierPaymentStillUnknown')]]);
    ui.clear();

    const starts = jest.spyOn(later.controller, 'payWithVisa');
    const wallet = jest.spyOn(later.controller, 'insertSaleBill');
    await later.payWithBankAlaghe(cart.cartLines, cart, 'sheet/bottom-3');
    await later.payWithWallet(cart.cartLines, cart);
    expect(starts).not.toHaveBeenCalled();
    expect(wallet).not.toHaveBeenCalled();
    expect(ui.alerts.map((a) => [a.buttonLabel, a.message])).toEqual([
      [tr('payAgain'), tr('samePaymentStillUnknown')],
      [tr('payAgain'), tr('samePaymentStillUnknown')],
    ]);
    // Other lines are not held back.
    const other = await cartOf([[0, 1]]);
    await later.payWithBankAlaghe(other.cartLines, other, 'sheet/bottom-4');
    expect(starts).toHaveBeenCalledTimes(1);
    ui.clear();
    await later.payWithBankAlaghe(cart.cartLines, cart, 'sheet/bottom-5');
    ui.pressAlert(0);
    await until(() => starts.mock.calls.length === 2);
    await until(() => ui.openedNames().includes('/PaymentWebView'));
    await service.control.reset();
  });
});

describe('starting a card payment', () => {
  test('shows the busy cover while the start is under way', async () => {
    const cart = await cartOf([[0, 1]]);
    const payments = new CartPaymentsProvider();
    const seen: boolean[] = [];
    payments.addListener(() => seen.push(payments.isLoading));
    await payments.payWithBankAlaghe(cart.cartLines, cart, 'sheet/bottom-1');
    expect(seen[0]).toBe(true);
    expect(payments.isLoading).toBe(false);
    expect(ui.openedNames()).toEqual(['/PaymentWebView']);
  });

  test('again for the same cart within the repeat window: the same "date", so the service returns the same payment', async () => {
    const cart = await cartOf([[1, 1]]);
    const payments = new CartPaymentsProvider();
    const refs = async () => {
      ui.clear();
      await payments.payWithBankAlaghe(cart.cartLines, cart, 'sheet/bottom-1');
      return (ui.opened.find((p) => p.name === '/PaymentWebView')!.params as { payResponse: PayResponse }).payResponse;
    };
    const first = await refs();
    const second = await refs();
    expect(second.merchantReference).toBe(first.merchantReference);
    // Once its outcome is known, a new start is a new payment.
    await submitCard(second, APPROVE);
    payments.pageOpened(PAGE_KEY);
    expect(await payments.getBillDetailsByRefForIosPaymentAlraghi(PAGE_KEY, second, cart)).toBe(true);
    const again = await cartOf([[1, 1]]);
    ui.clear();
    await payments.payWithBankAlaghe(again.cartLines, again, 'sheet/bottom-1');
    const third = (ui.opened.find((p) => p.name === '/PaymentWebView')!.params as { payResponse: PayResponse }).payResponse;
    expect(third.merchantReference).not.toBe(first.merchantReference);
  });

  test('a declined card: the gateway\'s reason, "try another card" starts again, and "pay from the wallet" when the balance covers it', async () => {
    const billsSince = await billsNow();
    const cart = await cartOf([[0, 1]]);
    const payments = new CartPaymentsProvider();
    await payments.payWithBankAlaghe(cart.cartLines, cart, 'sheet/bottom-1');
    const payResponse = (ui.opened.find((p) => p.name === '/PaymentWebView')!.params as { payResponse: PayResponse }).payResponse;
    await submitCard(payResponse, DECLINE);
    payments.pageOpened(PAGE_KEY);
    expect(await payments.getBillDetailsByRefForIosPaymentAlraghi(PAGE_KEY, payResponse, cart)).toBe(false);
    ui.clear();
    payments.offerAfterDecline(payResponse.merchantReference, payments.declineReasonOf(PAGE_KEY), cart);
    const [offer] = ui.alerts;
    // The service's words, in the language the requests name.
    expect(offer!.message).toMatch(/declined|رفض/);
    expect([offer!.buttonLabel, offer!.optionalTitle]).toEqual([tr('tryAnotherCard'), tr('payFromWallet')]);

    ui.pressAlert(0);
    await until(() => ui.openedNames().includes('/PaymentWebView'));
    ui.clear();
    payments.offerAfterDecline(payResponse.merchantReference, 'declined', cart);
    ui.pressAlertOption(0);
    expect(ui.alerts[1]!.message).toBe(tr('completePaymentFromBalance'));
    ui.pressAlert(1);
    await until(() => openedCards().length === 1);
    expect(await billsSince()).toHaveLength(1);
    expect(cart.cartLines).toHaveLength(0);

    // A balance too small offers no wallet.
    const saved = CachHelper.getNumber('balance');
    await CachHelper.saveData('balance', 0, { asReal: true });
    ui.clear();
    payments.offerAfterDecline(payResponse.merchantReference, 'declined', await cartOf([[0, 1]]));
    expect(ui.alerts[0]!.optionalTitle).toBeUndefined();
    await CachHelper.saveData('balance', saved, { asReal: true });
  });
});
