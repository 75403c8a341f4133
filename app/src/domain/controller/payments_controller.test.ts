import AsyncStorage from '@react-native-async-storage/async-storage';
import { CachHelper } from '@app/cach_helper';
import { AlertType } from '@app/enums';
import { initTranslations, tr } from '@app/i18n';
import { CartPaymentsProvider, SystemBarsTiming, type CheckoutCart } from '@data/providers/cart_payments_provider';
import { UserBillsProvider } from '@data/providers/user_bills_provider';
import { DioHelper } from '@domain/dio/dio_helper';
import { PayData, PayResponse } from '@domain/model/payment_models/pay_response';
import { nextMillisecond } from '../../test_support/until';
import type { Answer } from '../../test_support/answer_server';
import { withAnswerServer } from '../../test_support/harness';
import { recordUi } from '../../test_support/ui_recorder';

const server = withAnswerServer({ point: true });

beforeAll(async () => {
  // The system bars come back at once, so no timer outlives the tests.
  SystemBarsTiming.delayMs = 0;
  await initTranslations('en-US');
});
// A delay still running when the file ends would set the bars after its test world is gone.
afterAll(() => SystemBarsTiming.settle());
beforeEach(async () => {
  await AsyncStorage.clear();
  CachHelper.resetForTests();
  await CachHelper.init();
  recordUi();
  DioHelper.resetForTests();
});

const cart: CheckoutCart = { couponCodeForPayment: null, deleteAllProductsFromDataBase: async () => undefined };
const lines = [{ productId: 3, quantity: 2, endUserPrice: 10 }];
const paid: Answer = {
  status: 200,
  body: { IsSuccess: true, Data: { BillId: 1, UserBalance: 1, UserTotalPaid: 1, UserPoints: 1, cards: [] } },
};
const dateOf = (index: number) => (JSON.parse(server.requests[index]!.body) as { date: string }).date;
/** Two payments stamped apart: their "date" texts differ. */
const later = nextMillisecond;

describe('which wallet request is sent after a failure', () => {
  test.each<[string, Answer, boolean]>([
    ['no answer at all', 'drop', true],
    ['an answer that cannot be read', { status: 200, body: '{"IsSuccess": true, "Data": [', contentType: 'application/json' }, true],
    ['a server fault', { status: 500, body: { IsSuccess: false, Message: 'Internal error.' } }, true],
    ['a refusal the service answered', { status: 400, body: { IsSuccess: false, Message: 'Not enough balance.' } }, false],
  ])('%s: the same request again? %s', async (_name, first, same) => {
    const payments = new CartPaymentsProvider();
    server.answer(first);
    await payments.payWithWallet(lines, cart);
    await later();
    server.answer(paid);
    await payments.payWithWallet(lines, cart);
    expect(server.requests).toHaveLength(2);
    expect(dateOf(1) === dateOf(0)).toBe(same);
    if (same) expect(server.requests[1]!.body).toBe(server.requests[0]!.body);
  });

  test('after a success the next payment is a new request; another cart or code is one too', async () => {
    const payments = new CartPaymentsProvider();
    server.answer('drop');
    await payments.payWithWallet(lines, cart);
    await later();
    await payments.payWithWallet(lines, { ...cart, couponCodeForPayment: 'KAVRO10' });
    await later();
    await payments.payWithWallet([{ ...lines[0]!, quantity: 3 }], cart);
    server.answer(paid);
    await later();
    await payments.payWithWallet(lines, cart);
    await later();
    await payments.payWithWallet(lines, cart);
    const dates = [0, 1, 2, 3, 4].map(dateOf);
    expect(new Set(dates.slice(0, 3)).size).toBe(3);
    expect(dates[3]).toBe(dates[0]);
    expect(dates[4]).not.toBe(dates[3]);
    expect(JSON.parse(server.requests[1]!.body).couponCode).toBe('KAVRO10');
  });

  test('the card start is kept the same way', async () => {
    const payments = new CartPaymentsProvider();
    server.answer('drop');
    await payments.payWithBankAlaghe(lines, cart, 'sheet-1');
    await later();
    server.answer({ status: 200, body: { IsSuccess: true, Data: { Url: 'http://x/gateway/pay?ref=KV1', MerchantReference: 'KV1' } } });
    await payments.payWithBankAlaghe(lines, cart, 'sheet-2');
    expect(server.requests.map((r) => r.url)).toEqual(['/api/Invoice/PayWithVisa', '/api/Invoice/PayWithVisa']);
    expect(dateOf(1)).toBe(dateOf(0));
  });
});

describe('a failed bill look-up explains itself', () => {
  const figures = { BillId: 0, UserBalance: '75.5', UserTotalPaid: 10, UserPoints: 3, cards: [] };
  const cases: [string, object, string][] = [
    [
      'figures and a status text: the status text',
      { IsSuccess: false, Data: figures, StatusCode: 'The codes ran out.' },
      'The codes ran out.',
    ],
    ['figures without a status text', { IsSuccess: false, Data: figures, StatusCode: '' }, 'paymentProcessFailedTryAgain'],
    ['no figures', { IsSuccess: false, Data: null }, 'none'],
  ];

  test.each(cases)('from the purchase history, %s', async (_name, body, expected) => {
    const ui = recordUi();
    server.answer({ status: 200, body });
    await new UserBillsProvider().getBillDetailsByRef('KV 1');
    expect(server.requests[0]!.url).toBe('/api/Payments/GetBillDetailsByRef?billRef=KV%201');
    const message =
      expected === 'none' ? tr('somethingWentWrongPleaseContactUs') : expected === 'paymentProcessFailedTryAgain' ? tr(expected) : expected;
    expect(ui.alerts.map((a) => [a.type, a.message])).toEqual([[AlertType.error, message]]);
    if (expected !== 'none') expect(CachHelper.getNumber('balance')).toBe(75.5);
  });

  test.each(cases)('after the gateway, %s; the refusal notice is sent and the page closed', async (_name, body, expected) => {
    const ui = recordUi();
    server.answer({ status: 200, body });
    const payResponse = new PayResponse(true, undefined, new PayData('http://x', 'KV1'));
    await new CartPaymentsProvider().getBillDetailsByRefForIosPayment('page-9', payResponse, cart);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/Payments/GetBillDetailsByRef?billRef=KV1',
      '/api/Invoice/Refused?reference=KV1',
    ]);
    const message = expected === 'none' || expected === 'paymentProcessFailedTryAgain' ? tr('paymentProcessFailedTryAgain') : expected;
    expect(ui.alerts.map((a) => [a.type, a.message])).toEqual([[AlertType.error, message]]);
    expect(ui.closed).toEqual(['page-9']);
  });
});
