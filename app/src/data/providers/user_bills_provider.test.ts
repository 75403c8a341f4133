import { PaymentMethod } from '@app/enums';
import { initTranslations } from '@app/i18n';
import { UserBillsProvider } from '@data/providers/user_bills_provider';
import { PaymentsController } from '@domain/controller/payments_controller';
import { UserBillModel } from '@domain/model/bill_models/user_bill_model';
import { pageOf, type PageResult } from '@domain/model/page_result';
import { demoShopper } from '../../test_support/shop_service';
import { signInAs } from '../../test_support/sign_in';
import { pointAppAt, resetAppState, withAnswerServer, withShopService } from '../../test_support/harness';
import { recordUi } from '../../test_support/ui_recorder';

const shop = withShopService({ point: false });
const odd = withAnswerServer();
beforeAll(() => initTranslations('en-US'));
beforeEach(async () => {
  pointAppAt(odd.baseUrl);
  recordUi();
  await resetAppState({ clearStore: true, language: 'en' });
});

const bill = (ref: string, PaymentMethod = 1) => ({
  Note: null,
  BillRef: ref,
  Date: '2026-11-03T09:05:00Z',
  PaymentType: 1,
  PaymentMethod,
  Total: 20,
  BillDetails: [{ ProductId: 1, Quantity: 1, Price: 20, Product: { NameAr: 'ب', NameEn: 'B', Code: 'c', Photo: 'p' } }],
});
const page = (...refs: string[]) => ({ status: 200, body: { IsSuccess: true, Data: refs.map((r) => bill(r)) } });
const sent = () => odd.requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('history requests', () => {
  test('the first page asks for page 1 of 20 with every filter null, keys in order', async () => {
    odd.answer(page('A'));
    const bills = new UserBillsProvider();
    await bills.getUserBills();
    expect(odd.requests[0].url).toBe('/api/Payments/GetUserBills');
    expect(odd.requests[0].body).toBe('{"pageNo":1,"pageSize":20,"billRef":null,"fromDate":null,"toDate":null,"paymentMethod":null}');
    expect(bills.bills.map((b) => b.billRef)).toEqual(['A']);
  });

  test.each([
    ['the wallet way alone', [null, '', PaymentMethod.wallet, ''], { billRef: null, fromDate: '', toDate: '', paymentMethod: 1 }],
    [
      'the card way and dates',
      ['KV1', '2026-01-01', PaymentMethod.visa, '2026-02-01'],
      { billRef: 'KV1', fromDate: '2026-01-01', toDate: '2026-02-01', paymentMethod: 2 },
    ],
    ['no way', [null, '', null, ''], { billRef: null, fromDate: '', toDate: '', paymentMethod: null }],
  ] as const)('a filtered search with %s', async (_name, args, expected) => {
    odd.answer(page('A'));
    const [ref, from, way, to] = args;
    await new UserBillsProvider().getUserBillsByFilter(ref, from, way, to);
    expect(sent()[0]).toEqual({ pageNo: 1, pageSize: 20, ...expected });
  });

  test('paging after a filtered search keeps the filters; an empty page stops paging until the list is reloaded', async () => {
    const bills = new UserBillsProvider();
    const notified: number[] = [];
    bills.addListener(() => notified.push(bills.bills.length));
    odd.answer(page('A', 'B'));
    await bills.getUserBillsByFilter('KV', '2026-01-01', PaymentMethod.wallet, '');
    odd.answer(page('C'));
    await bills.getMoreUserBills();
    odd.answer(page());
    await bills.getMoreUserBills();
    await bills.getMoreUserBills();
    expect(sent().map((b) => [b.pageNo, b.billRef, b.fromDate, b.paymentMethod])).toEqual([
      [1, 'KV', '2026-01-01', 1],
      [2, 'KV', '2026-01-01', 1],
      [3, 'KV', '2026-01-01', 1],
    ]);
    expect(bills.bills.map((b) => b.billRef)).toEqual(['A', 'B', 'C']);
    expect(bills.hasMore).toBe(false);
    odd.answer(page('A'));
    await bills.getUserBills();
    expect(bills.hasMore).toBe(true);
    expect(sent().at(-1)).toMatchObject({ pageNo: 1, billRef: null });
    // Each first page empties the list and tells so at once (the busy cover shows from its start).
    expect(notified).toEqual([0, 2, 2, 3, 3, 3, 0, 1]);
  });

  test('a first page overtaken by a newer load neither shows its bills nor ends the newer load', async () => {
    const answers: ((page: PageResult<UserBillModel>) => void)[] = [];
    const controller = new PaymentsController();
    jest.spyOn(controller, 'getUserBills').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const bills = new UserBillsProvider(controller);
    const drawn: [boolean, number][] = [];
    bills.addListener(() => drawn.push([bills.isLoading, bills.bills.length]));
    const all = bills.getUserBills();
    const filtered = bills.getUserBillsByFilter('KV', '', null, '');
    answers[0]!(pageOf(UserBillModel.listFromJson([bill('A'), bill('B')])));
    await all;
    expect([bills.isLoading, bills.bills.length, bills.billList.showsEmpty]).toEqual([true, 0, false]);
    answers[1]!(pageOf(UserBillModel.listFromJson([bill('KV1')])));
    await filtered;
    expect([bills.isLoading, bills.bills.map((b) => b.billRef)]).toEqual([false, ['KV1']]);
    expect(drawn).toEqual([
      [true, 0],
      [true, 0],
      [false, 1],
    ]);
  });

  test('a page with a bill that cannot be read counts as empty; a failure empties the first page', async () => {
    const bills = new UserBillsProvider();
    odd.answer(page('A'));
    await bills.getUserBills();
    odd.answer({ status: 200, body: { IsSuccess: true, Data: [bill('B'), { BillRef: 'C' }] } });
    await bills.getMoreUserBills();
    expect(bills.bills.map((b) => b.billRef)).toEqual(['A']);
    expect(bills.hasMore).toBe(false);
    odd.answer({ status: 500, body: { IsSuccess: false, Message: 'down' } });
    await bills.getUserBills();
    expect(bills.bills).toEqual([]);
  });
});

describe('against the service', () => {
  beforeEach(() => {
    pointAppAt(shop.baseUrl);
  });

  test('the demo history has three full pages and a short fourth, then ends; the card filter gives card bills only', async () => {
    await signInAs(shop.baseUrl, demoShopper.phone, demoShopper.password);
    const bills = new UserBillsProvider();
    await bills.getUserBills();
    expect(bills.bills).toHaveLength(20);
    while (bills.hasMore) await bills.getMoreUserBills();
    expect(bills.bills.length).toBeGreaterThan(40);
    expect(new Set(bills.bills.map((b) => b.billRef)).size).toBe(bills.bills.length);
    expect(new Set(bills.bills.map((b) => b.paymentMethod))).toEqual(new Set([1, 2]));
    await bills.getUserBillsByFilter(null, '', PaymentMethod.visa, '');
    expect(bills.bills.length).toBeGreaterThan(0);
    expect(bills.bills.every((b) => b.paymentMethod === 2)).toBe(true);
  });

  test('the demo user has one payment taken but not completed', async () => {
    await signInAs(shop.baseUrl, demoShopper.phone, demoShopper.password);
    const bills = new UserBillsProvider();
    await bills.getSuccessfulNotDonePayments();
    expect(bills.unSuccessPayments).toHaveLength(1);
    expect(bills.unSuccessPayments[0].merchantReference).not.toBe('');
    expect(bills.isLoading).toBe(false);
  });
});
