import { CachHelper } from '@app/cach_helper';
import { Globals } from '@app/constants';
import { AlertType, PaymentCardsType } from '@app/enums';
import { initTranslations, tr } from '@app/i18n';
import { AddBalanceProvider } from '@data/providers/add_balance_provider';
import { UnsettledPayments } from '@data/providers/unsettled_payments';
import { DioHelper2 } from '@domain/dio/dio_helper';
import { ApplePayTokenModel } from '@domain/model/payment_models/pay_response';
import { demoShopper } from '../../test_support/shop_service';
import { payOnGateway, rawRequest, signInAs } from '../../test_support/sign_in';
import { pointAppAt, resetAppState, withAnswerServer, withShopService } from '../../test_support/harness';
import { until } from '../../test_support/until';
import { recordUi, type UiRecorder } from '../../test_support/ui_recorder';

const second = { phone: '966500000003', password: 'Kavro@123', name: 'Second Shopper' };

let ui: UiRecorder;

const shop = withShopService({ point: 'eachTest' });
const odd = withAnswerServer();
beforeAll(() => initTranslations('en-US'));

beforeEach(async () => {
  jest.useRealTimers();
  await shop.control.reset();
  ui = recordUi();
  await resetAppState({ clearStore: true, language: 'en' });
  Globals.deviceId = 'device-1';
  Globals.ipAddress = '10.0.0.7';
});

type Users = { phone: string; balance: number; points: number; total_paid: number }[];
const userRow = async (phone: string) => ((await shop.control.state('users')) as Users).find((u) => u.phone === phone)!;

/** The provider with its busy flag as the screens see it at each notification. */
function provider(): { wallet: AddBalanceProvider; flags: boolean[] } {
  const wallet = new AddBalanceProvider();
  wallet.systemBarsDelayMs = 0;
  const flags: boolean[] = [];
  wallet.addListener(() => flags.push(wallet.isLoading));
  return { wallet, flags };
}

describe('top-up start', () => {
  test('50 for me sends 50, my user id, the card road 2 / 2 with no card kind and the device data, then opens the gateway page', async () => {
    pointAppAt(odd.baseUrl);
    await CachHelper.saveData('userId', 'me-1');
    odd.answer({ status: 200, body: { IsSuccess: true, Data: { Url: 'https://pay.example/p?ref=R1', MerchantReference: 'R1' } } });
    const { wallet, flags } = provider();
    const answer = await wallet.addBalance(true, ' 50 ', false);
    expect(JSON.parse(odd.requests[0].body)).toEqual({
      amount: 50,
      userId: 'me-1',
      paymentOption: 2,
      paymentMethod: 2,
      userData: { deviceId: 'device-1', ip: '10.0.0.7', mac: '', location: '0.0,0.0', mobileView: true },
      isProduction: true,
      PaymentCard: 0,
    });
    expect(Object.keys(JSON.parse(odd.requests[0].body))).toEqual([
      'amount',
      'userId',
      'paymentOption',
      'paymentMethod',
      'userData',
      'isProduction',
      'PaymentCard',
    ]);
    expect(answer?.data?.merchantReference).toBe('R1');
    expect(flags).toEqual([true, false]);
    expect(ui.opened).toMatchObject([
      { name: '/PaymentWebView', params: { url: 'https://pay.example/p?ref=R1', isBalance: true, isForMe: true } },
    ]);
    expect((ui.opened[0].params as { payResponse: { merchantReference: string } }).payResponse.merchantReference).toBe('R1');
  });

  test.each([
    ['MasterCard', PaymentCardsType.masterCard, 2],
    ['mada', PaymentCardsType.madaCard, 1],
    ['Visa', PaymentCardsType.visaCard, 2],
  ])('an Apple Pay top-up paid with %s is sent on road 7 with card kind %s', async (_network, card, code) => {
    pointAppAt(odd.baseUrl);
    odd.answer({ status: 200, body: { IsSuccess: true, Data: { Url: 'https://pay.example/p', MerchantReference: 'R2' } } });
    await provider().wallet.addBalance(true, '20', true, card);
    const body = JSON.parse(odd.requests[0].body) as Record<string, unknown>;
    expect([body.paymentOption, body.paymentMethod, body.PaymentCard]).toEqual([7, 7, code]);
  });

  test('an accepted answer without a gateway address opens nothing and says so', async () => {
    pointAppAt(odd.baseUrl);
    odd.answer({ status: 200, body: { IsSuccess: true, Data: null } });
    expect(await provider().wallet.addBalance(true, '20', false)).toBeUndefined();
    expect(ui.opened).toEqual([]);
    expect(ui.toasts).toEqual([tr('somethingWentWrong')]);
  });

  test('the service refuses more than its top-up limit: the client shows it and no page opens', async () => {
    await signInAs(shop.baseUrl, demoShopper.phone, demoShopper.password);
    const { wallet, flags } = provider();
    expect(await wallet.addBalance(true, '10000.01', false)).toBeUndefined();
    expect(ui.opened).toEqual([]);
    expect(ui.toasts).toHaveLength(1);
    expect(flags).toEqual([true, false]);
  });
});

describe('recipient check', () => {
  test('a registered number gives the recipient; an unknown one shows the service message and keeps nothing', async () => {
    await signInAs(shop.baseUrl, demoShopper.phone, demoShopper.password);
    const { wallet, flags } = provider();
    expect(await wallet.checkUserToAddBalance(second.phone)).toBe(true);
    expect(wallet.balanceUserData).toMatchObject({ fullName: second.name, phoneNumber: second.phone });
    expect(wallet.balanceUserData?.userId).not.toBe('');
    wallet.balanceUserData = undefined;
    expect(await wallet.checkUserToAddBalance('966511111199')).toBe(false);
    expect(wallet.balanceUserData).toBeUndefined();
    expect(ui.toasts).toHaveLength(1);
    expect(flags).toEqual([true, false, true, false]);
  });

  test('an answer whose "Data" is empty is no recipient, silently', async () => {
    pointAppAt(odd.baseUrl);
    odd.answer({ status: 200, body: { IsSuccess: true, Data: {} } });
    const { wallet } = provider();
    expect(await wallet.checkUserToAddBalance('966511111199')).toBe(false);
    expect(ui.toasts).toEqual([]);
  });
});

describe('top-up outcome', () => {
  test.each([
    ['for me', true, '10', 50, 60, `50.0`, '60.0'],
    ['for me, in whole hundredths', true, 500.1, 0.1, 500.2, '0.1', '500.2'],
    ['for me, in whole hundredths again', true, 532.8, 7.3, 540.1, '7.3', '540.1'],
    ['for another number', false, '10', 50, 500, '50.0', undefined],
  ])('%s: %p + %p closes the page and announces it', async (_name, isForMe, before, transferred, balanceAfter, moved, total) => {
    pointAppAt(odd.baseUrl);
    await CachHelper.saveData('balance', 500, { asReal: true });
    odd.answer({
      status: 200,
      body: {
        IsSuccess: true,
        Data: {
          BalanceBefore: before,
          TransferedBalance: transferred,
          FromUserName: 'A',
          ToUserName: 'B',
          FromUserPhoto: '',
          ToUserPhoto: '',
          TransferDate: '2026-12-01T10:00:00Z',
          MerchantReference: 'R9',
        },
      },
    });
    const { wallet, flags } = provider();
    await wallet.getTransaction(isForMe, 'page-1', 'R9');
    expect(odd.requests.at(-1)).toMatchObject({ method: 'POST', url: '/api/UserBalance/GetTransaction?merchant=R9', body: '{}' });
    expect(ui.closed).toEqual(['page-1']);
    expect(CachHelper.getNumber('balance')).toBe(balanceAfter);
    const expected = isForMe
      ? tr('addBalanceToMeMessage').split('new').join(moved).split('all').join(total!)
      : tr('addBalanceToOtherMessage').split('new').join(moved).split('phone').join('');
    expect(ui.alerts).toMatchObject([{ type: AlertType.success, buttonLabel: tr('ok'), message: expected }]);
    expect(ui.alerts).toHaveLength(1);
    expect(expected).toContain(moved);
    expect(flags).toEqual([true, false]);
  });

  test.each([
    ['refused', { IsSuccess: false, Data: null, Message: 'not paid' }],
    [
      'an outcome without "MerchantReference"',
      {
        IsSuccess: true,
        Data: {
          BalanceBefore: 1,
          TransferedBalance: 2,
          FromUserName: '',
          ToUserName: '',
          FromUserPhoto: '',
          ToUserPhoto: '',
          TransferDate: 'x',
        },
      },
    ],
  ])('%s: reported as refused and shown as failed; the balance stays', async (_name, body) => {
    pointAppAt(odd.baseUrl);
    await CachHelper.saveData('balance', 7, { asReal: true });
    odd.answer({ status: 200, body });
    await provider().wallet.getTransaction(true, 'page-1', 'R 1');
    expect(odd.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/UserBalance/GetTransaction?merchant=R%201',
      'GET /api/Invoice/Refused?reference=R%201',
    ]);
    expect(ui.closed).toEqual(['page-1']);
    expect(ui.alerts.map((a) => [a.type, a.message])).toEqual([[AlertType.error, tr('paymentProcessFailedTryAgain')]]);
    expect(CachHelper.getNumber('balance')).toBe(7);
  });

  test("no answer at all leaves the gateway page open and shows only the client's message", async () => {
    pointAppAt(odd.baseUrl);
    odd.answer('drop');
    const { wallet, flags } = provider();
    await wallet.getTransaction(true, 'page-1', 'R1');
    expect(ui.closed).toEqual([]);
    expect(ui.alerts).toEqual([]);
    expect(ui.toasts).toEqual([tr('checkNet')]);
    expect(flags).toEqual([true, false]);
  });

  test('against the service: a card top-up for another user credits that user once, even when the feedback page loads twice', async () => {
    await signInAs(shop.baseUrl, demoShopper.phone, demoShopper.password);
    const before = await userRow(demoShopper.phone);
    const otherBefore = await userRow(second.phone);
    const { wallet } = provider();
    expect(await wallet.checkUserToAddBalance(second.phone)).toBe(true);
    const answer = await wallet.addBalance(false, '25', false);
    const feedback = await payOnGateway(answer!.data!.url!);
    expect(feedback).toContain('UserBalance/AlrajhyFeedback');
    await rawRequest(feedback, 'GET');
    await rawRequest(feedback, 'GET');
    await wallet.getTransaction(false, 'page-1', answer!.data!.merchantReference!);
    await wallet.getTransaction(false, 'page-1', answer!.data!.merchantReference!);
    expect((await userRow(second.phone)).balance).toBe(otherBefore.balance + 25);
    expect((await userRow(demoShopper.phone)).balance).toBe(before.balance);
    expect(CachHelper.getNumber('balance')).toBe(before.balance);
    expect(ui.alerts.map((a) => a.type)).toEqual([AlertType.success, AlertType.success]);
    expect(ui.alerts[0].message).toContain('25.0');
  });

  test('against the service: an Apple Pay top-up is authorised with its token; a declining token is not', async () => {
    await signInAs(shop.baseUrl, demoShopper.phone, demoShopper.password);
    const token = (data: string) =>
      ApplePayTokenModel.fromText(
        JSON.stringify({
          version: 'EC_v1',
          data,
          signature: 'sig',
          header: { ephemeralPublicKey: 'k', publicKeyHash: 'h', transactionId: 't' },
        }),
      )!;
    const { wallet } = provider();
    const accepted = await wallet.addBalance(true, '30', true, PaymentCardsType.madaCard);
    expect(await wallet.appleAuthPayment(true, token('payment-data'), accepted!.data!.merchantReference!)).toBe(true);
    await wallet.getTransaction(true, 'page-1', accepted!.data!.merchantReference!);
    expect(CachHelper.getNumber('balance')).toBe(530);
    const declined = await wallet.addBalance(true, '30', true, PaymentCardsType.visaCard);
    expect(await wallet.appleAuthPayment(true, token('decline'), declined!.data!.merchantReference!)).toBe(false);
    expect((await userRow(demoShopper.phone)).balance).toBe(530);
  });
});

describe('points conversion', () => {
  test('the answer\'s "balance", "Points" and "TotalPaid" become the cached figures; the sheet closes with the success dialog', async () => {
    pointAppAt(odd.baseUrl);
    odd.answer({ status: 200, body: { IsSuccess: true, Data: { balance: '503.8', Points: 82, TotalPaid: 10 } } });
    const { wallet, flags } = provider();
    await wallet.transferPoints(38, 'sheet-1');
    expect(odd.requests.at(-1)).toMatchObject({ method: 'POST', url: '/api/UserBalance/TransferPoints?points=38', body: '{}' });
    expect([CachHelper.getNumber('balance'), CachHelper.getNumber('points'), CachHelper.getNumber('totalPaid')]).toEqual([503.8, 82, 10]);
    expect(ui.closed).toEqual(['sheet-1']);
    expect(ui.alerts.map((a) => [a.type, a.message])).toEqual([[AlertType.success, tr('operationSuccessfully')]]);
    expect(flags).toEqual([true, false]);
  });

  test('against the service: more points than held changes nothing and the sheet stays', async () => {
    const user = await signInAs(shop.baseUrl, demoShopper.phone, demoShopper.password);
    const { wallet } = provider();
    await wallet.transferPoints(user.points + 1, 'sheet-1');
    expect(ui.closed).toEqual([]);
    expect(ui.toasts).toHaveLength(1);
    expect(await userRow(demoShopper.phone)).toMatchObject({ balance: user.balance, points: user.points });
    expect(CachHelper.getNumber('points')).toBe(user.points);
    await wallet.transferPoints(20, 'sheet-2');
    expect(await userRow(demoShopper.phone)).toMatchObject({ points: user.points - 20 });
    expect(CachHelper.getNumber('points')).toBe(user.points - 20);
    expect(CachHelper.getNumber('balance')).toBeGreaterThan(user.balance);
  });
});

describe('transfer logs', () => {
  test('the balance log keeps entries that moved balance, the points log those that moved points', async () => {
    pointAppAt(odd.baseUrl);
    const entry = (TransferedBalance: number, TransferedPoints: number) => ({
      PointsBefore: 100,
      TransferedPoints,
      BalanceBefore: 5,
      TransferedBalance,
      TransferDate: '2026-11-01T08:00:00Z',
      ToUserId: null,
      ToUserName: null,
      UserId: 'u',
    });
    odd.answer({ status: 200, body: { IsSuccess: true, Data: [entry(50, 0), entry(5, 50), entry(0, 0)] } });
    const { wallet } = provider();
    await wallet.getAllBalanceTransfer();
    await wallet.getAllPointsTransfer();
    expect(wallet.balanceTransfers.map((e) => [e.transferedBalance, e.transferedPoints])).toEqual([
      [50, 0],
      [5, 50],
    ]);
    expect(wallet.pointsTransfers.map((e) => [e.transferedBalance, e.transferedPoints])).toEqual([[5, 50]]);
    expect(wallet.balanceTransfers[0].toUserName).toBe('');
  });

  test('an entry that cannot be read empties the log', async () => {
    pointAppAt(odd.baseUrl);
    odd.answer({ status: 200, body: { IsSuccess: true, Data: [{ PointsBefore: 'x' }] } });
    const { wallet } = provider();
    await wallet.getAllBalanceTransfer();
    expect(wallet.balanceTransfers).toEqual([]);
  });

  test('against the service: the demo log has top-ups received and sent and conversions', async () => {
    const user = await signInAs(shop.baseUrl, demoShopper.phone, demoShopper.password);
    const { wallet } = provider();
    await wallet.getAllBalanceTransfer();
    const incoming = wallet.balanceTransfers.filter((e) => e.isIncomingFor(user.userId));
    expect(incoming.length).toBeGreaterThan(0);
    expect(wallet.balanceTransfers.length).toBeGreaterThan(incoming.length);
  });
});

describe('a top-up check that gets no answer', () => {
  const checksSent = () => {
    const spy = jest.spyOn(DioHelper2.prototype, 'post');
    spy.mockClear();
    return spy;
  };
  const transactionChecks = (spy: jest.SpyInstance) =>
    spy.mock.calls.filter(([, path]) => String(path).startsWith('UserBalance/GetTransaction')).length;

  test('tried three more times while the page is open and kept; the page offers "check again"; the next opening of the account finds the outcome', async () => {
    await signInAs(shop.baseUrl, demoShopper.phone, demoShopper.password);
    const before = await userRow(demoShopper.phone);
    const { wallet } = provider();
    wallet.checkRetryDelaysMs = [5, 10, 20];
    const answer = await wallet.addBalance(true, '40', false);
    await payOnGateway(answer!.data!.url!);
    const reference = answer!.data!.merchantReference!;
    wallet.pageOpened('page-1');
    await shop.control.fail({ path: 'UserBalance/GetTransaction', mode: 'status', status: 500, count: 4 });
    const sent = checksSent();
    await wallet.getTransaction(true, 'page-1', reference);
    expect(transactionChecks(sent)).toBe(4);
    expect(wallet.unansweredPage).toBe('page-1');
    expect(ui.closed).toEqual([]);
    expect(UnsettledPayments.of('topUp').map((p) => [p.reference, p.isForMe])).toEqual([[reference, true]]);

    // The shopper leaves: the account screen takes its figures anew.
    const closedBefore = wallet.gatewayPagesClosed;
    wallet.pageClosed('page-1');
    expect(wallet.gatewayPagesClosed).toBe(closedBefore + 1);
    expect(wallet.unansweredPage).toBeUndefined();

    ui.clear();
    const later = provider().wallet;
    await later.checkKeptTopUps();
    expect(ui.alerts.map((a) => a.type)).toEqual([AlertType.success]);
    expect(CachHelper.getNumber('balance')).toBe(before.balance + 40);
    expect(UnsettledPayments.of('topUp')).toEqual([]);
    expect((await userRow(demoShopper.phone)).balance).toBe(before.balance + 40);
  });

  test('still unknown at the next opening: it says so and stays kept', async () => {
    await signInAs(shop.baseUrl, demoShopper.phone, demoShopper.password);
    await UnsettledPayments.keep({ reference: 'KV-UNKNOWN', kind: 'topUp', paidFor: '', isForMe: true });
    await shop.control.fail({ path: 'UserBalance/GetTransaction', mode: 'drop', count: 1 });
    await provider().wallet.checkKeptTopUps();
    expect(ui.alerts.map((a) => [a.type, a.message])).toEqual([[AlertType.warning, tr('earlierTopUpStillUnknown')]]);
    expect(UnsettledPayments.of('topUp')).toHaveLength(1);
  });

  test('a refused start leaves the sheet open with what was typed; an accepted one closes it before the gateway page opens', async () => {
    pointAppAt(odd.baseUrl);
    odd.answer({ status: 400, body: { IsSuccess: false, Message: 'The amount is too large.', Data: null } });
    const { wallet } = provider();
    expect(await wallet.addBalance(true, '90000', false, undefined, 'sheet-1')).toBeUndefined();
    expect(ui.closed).toEqual([]);
    odd.answer({ status: 200, body: { IsSuccess: true, Data: { Url: 'https://pay.example/p?ref=R2', MerchantReference: 'R2' } } });
    await wallet.addBalance(true, '50', false, undefined, 'sheet-1');
    expect(ui.pages.map((p) => [p.how, p.name])).toEqual([
      ['close', 'sheet-1'],
      ['push', '/PaymentWebView'],
    ]);
  });
  test('while a top-up is unknown, one of the same amount for the same wallet starts only when the shopper confirms', async () => {
    await signInAs(shop.baseUrl, demoShopper.phone, demoShopper.password);
    const { wallet } = provider();
    wallet.checkRetryDelaysMs = [];
    const first = await wallet.addBalance(true, '15', false);
    wallet.pageOpened('page-1');
    await shop.control.fail({ path: 'UserBalance/GetTransaction', mode: 'drop', count: 100 });
    await wallet.getTransaction(true, 'page-1', first!.data!.merchantReference!);
    wallet.pageClosed('page-1');
    ui.clear();
    const starts = jest.spyOn(DioHelper2.prototype, 'post');
    starts.mockClear();
    const topUpStarts = () => starts.mock.calls.filter(([, path]) => path === 'UserBalance/AddBalance').length;

    expect(await wallet.addBalance(true, '15', false)).toBeUndefined();
    expect(topUpStarts()).toBe(0);
    expect(ui.alerts.map((a) => [a.buttonLabel, a.message])).toEqual([[tr('payAgain'), tr('sameTopUpStillUnknown')]]);
    // Another amount is not held back.
    await wallet.addBalance(true, '16', false);
    expect(topUpStarts()).toBe(1);
    ui.pressAlert(0);
    await until(() => topUpStarts() >= 2, 'the second top-up start');
    expect(topUpStarts()).toBe(2);
  });
});
