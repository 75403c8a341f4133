/*
 * Runs the purchase history and the unfinished payments against a local HTTP server, then checks
 * what is drawn and what was sent. A test sets the server's answer first and renders second,
 * because the history starts loading as it mounts; then it presses or scrolls and reads the
 * recorded requests. The server and the UI recorder are shared by the tests and prepared again
 * before each one. The filter texts and the transfer log lines are checked by calling their
 * functions directly, with no screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { CachHelper } from '@app/cach_helper';
import { TicketRequestType } from '@app/enums';
import { initTranslations, tr } from '@app/i18n';
import { Utils } from '@app/utils';
import { ProviderRegistry, ProvidersScope } from '@app/provider_registry';
import { UserBillsProvider } from '@data/providers/user_bills_provider';
import { PointsTransferModel } from '@domain/model/wallet_models/balance_models';
import { balanceTransferLines, pointsTransferLines } from '@presentation/my_account/transfer_log_lines';
import { UnSuccessfullyPaymentsScreen } from '@presentation/unsuccess_payments/unsuccessfully_payments_screen';
import { filtersFrom } from '@presentation/user_bills/payment_filters';
import { UserBillsScreen } from '@presentation/user_bills/user_bills_screen';
import { heldAnswer } from '../../test_support/answer_server';
import { pointAppAt, resetAppState, withAnswerServer } from '../../test_support/harness';
import { recordUi, type UiRecorder } from '../../test_support/ui_recorder';

/**
 * An answer stays in force for later requests until the next `answer` call, so one call can serve
 * several loads. The length checks count from zero, so `requests` must be empty when a test
 * starts.
 */
const odd = withAnswerServer();
let ui: UiRecorder;

beforeAll(() => initTranslations('en-US'));
// The token is saved last, after the reset that is told to clear the store. Without it the user
// counts as a visitor, and the tests that wait for the empty figure would fail.
beforeEach(async () => {
  pointAppAt(odd.baseUrl);
  ui = recordUi();
  jest.restoreAllMocks();
  await resetAppState({ clearStore: true, language: 'en' });
  await CachHelper.saveData('token', 't');
});

/**
 * A raw record with the service's own field names. `Date` carries no zone, which JavaScript reads
 * as local time, so the expected 09:05 does not hang on the machine's zone. References must differ
 * within one answer, since the list uses them as keys.
 */
const bill = (ref: string, PaymentMethod = 1, Total = 20) => ({
  Note: null,
  BillRef: ref,
  Date: '2026-11-03T09:05:00',
  PaymentType: 1,
  PaymentMethod,
  Total,
  BillDetails: [],
});

/**
 * Returns the same provider instance the screen watches, so a test can spy on it or read its
 * state. Each call builds a new registry, so nothing loaded earlier carries over. It does not wait
 * for the first page; callers do. The date picker is replaced by a fixed 5 January 2026 (months
 * count from 0).
 */
async function openHistory() {
  const registry = new ProviderRegistry([UserBillsProvider]);
  await render(
    <ProvidersScope registry={registry}>
      <UserBillsScreen pickDate={async () => new Date(2026, 0, 5)} />
    </ProvidersScope>,
  );
  return registry.get(UserBillsProvider);
}

/**
 * Index 0 is the load the screen starts on opening, so the first filtered search is index 1.
 */
const sent = () => odd.requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('the purchase history', () => {
  test('a bill opens into its date, time, way and reference; way 3 reads "paypal"; a long press on the reference copies it', async () => {
    odd.answer({ status: 200, body: { IsSuccess: true, Data: [bill('KV-1', 3, 20)] } });
    await openHistory();
    expect(await screen.findByTestId('billTotal')).toHaveTextContent(`${tr('total')} 20.0 ${tr('rial')}`);
    await fireEvent.press(screen.getByTestId('userBillCardHeader'));
    expect(screen.getByTestId('billPaymentWay')).toHaveTextContent(tr('paypal'));
    // The button that opens the bill's cards says so.
    expect(screen.getByTestId('billFollowUp')).toHaveTextContent('Show the codes');
    expect(screen.getByText('09:05')).toBeTruthy();
    // Copying runs on after the press returns, which is why the toast is waited for and not read
    // at once.
    await fireEvent(screen.getByTestId('billRef'), 'longPress');
    await waitFor(() => expect(ui.simpleToasts).toEqual([tr('copiedSuccessfully')]));
  });

  test('only the wallet way confirmed: "billRef" null, empty dates, "paymentMethod" 1; a blank reference is null; dates go as picked', async () => {
    odd.answer({ status: 200, body: { IsSuccess: true, Data: [bill('KV-1')] } });
    await openHistory();
    await screen.findByTestId('billTotal');
    await fireEvent.press(screen.getByTestId('billFiltersToggle'));
    await fireEvent.changeText(screen.getByTestId('billFiltersReference'), '   ');
    await fireEvent.press(screen.getByTestId('billFiltersWay'));
    await fireEvent.press(screen.getByTestId('billFiltersWay_wallet'));
    await fireEvent.press(screen.getByTestId('billFiltersConfirm'));
    // Two requests: the load on opening and this search.
    await waitFor(() => expect(odd.requests).toHaveLength(2));
    // `toEqual` compares the whole body, so an extra or missing field fails here; the later
    // searches check only the fields they name.
    expect(sent()[1]).toEqual({ pageNo: 1, pageSize: 20, billRef: null, fromDate: '', toDate: '', paymentMethod: 1 });
    // A confirm closes the panel, so it has to be opened again before each change.
    await fireEvent.press(screen.getByTestId('billFiltersToggle'));
    await fireEvent.press(screen.getByTestId('billFiltersFrom'));
    // The picker answers through a promise, so the field fills a moment after the press.
    // Confirming sooner could send an empty date.
    await waitFor(() => expect(screen.getByTestId('billFiltersFrom').props.value).toBe('2026-01-05'));
    await fireEvent.press(screen.getByTestId('billFiltersConfirm'));
    await waitFor(() => expect(odd.requests).toHaveLength(3));
    // The way was not touched this time: the 1 chosen for the previous search is still in force.
    expect(sent()[2]).toMatchObject({ fromDate: '2026-01-05', toDate: '', paymentMethod: 1 });
    // "All" clears the way again.
    await fireEvent.press(screen.getByTestId('billFiltersToggle'));
    await fireEvent.press(screen.getByTestId('billFiltersWay'));
    await fireEvent.press(screen.getByTestId('billFiltersWay_all'));
    expect(screen.getByTestId('billFiltersWay')).toHaveTextContent(tr('paymentWay'));
    await fireEvent.press(screen.getByTestId('billFiltersConfirm'));
    await waitFor(() => expect(odd.requests).toHaveLength(4));
    // The cleared way is sent as an explicit null; a body without the field would not match.
    expect(sent()[3]).toMatchObject({ paymentMethod: null });
  });

  test('"cancel" only closes the panel: nothing is reloaded', async () => {
    odd.answer({ status: 200, body: { IsSuccess: true, Data: [bill('KV-1')] } });
    await openHistory();
    await screen.findByTestId('billTotal');
    await fireEvent.press(screen.getByTestId('billFiltersToggle'));
    await fireEvent.press(screen.getByTestId('billFiltersCancel'));
    expect(screen.queryByTestId('billFiltersConfirm')).toBeNull();
    // The single request is the load on opening.
    expect(odd.requests).toHaveLength(1);
  });

  test('a list that comes to rest asks for the next page, except at exactly 160; an empty page ends the asking', async () => {
    // The screen's waits run on a fake clock, while `nextTick` and `setImmediate` stay real so
    // that Node's own input and output can go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      odd.answer({ status: 200, body: { IsSuccess: true, Data: [bill('KV-1'), bill('KV-2')] } });
      const bills = await openHistory();
      await waitFor(() => expect(bills.bills).toHaveLength(2));
      // The spy still calls through, so the request for the next page really goes out and can
      // bring `hasMore` down.
      const more = jest.spyOn(bills, 'getMoreUserBills');
      // One scroll event followed by silence. The screen waits 150 ms for rest and then 100 ms
      // before asking, 250 in all, so 260 gets past both. Of the event it reads only
      // `contentOffset.y`.
      const rest = async (y: number) => {
        await fireEvent.scroll(screen.getByTestId('userBillsList'), {
          nativeEvent: {
            contentOffset: { y, x: 0 },
            contentSize: { height: 900, width: 300 },
            layoutMeasurement: { height: 500, width: 300 },
          },
        });
        await act(async () => {
          jest.advanceTimersByTime(260);
        });
      };
      await rest(160);
      expect(more).not.toHaveBeenCalled();
      odd.answer({ status: 200, body: { IsSuccess: true, Data: [] } });
      // One point past the quiet offset is enough to ask. The first page held two bills, fewer
      // than the 20 asked for, and that alone does not end the asking.
      await rest(161);
      expect(more).toHaveBeenCalledTimes(1);
      // The answer travels over a real socket, so the wait for it runs on the real clock; the fake
      // one returns for the last scroll.
      jest.useRealTimers();
      await waitFor(() => expect(bills.hasMore).toBe(false));
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
      // 300 would normally ask for a page, but `hasMore` is now false, so the count stays at 1.
      await rest(300);
      expect(more).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the next test does not start on a fake clock.
      jest.useRealTimers();
    }
  });

  test('a signed-in user with no bills sees the empty figure; a visitor only the filters', async () => {
    odd.answer({ status: 200, body: { IsSuccess: true, Data: [] } });
    await openHistory();
    expect(await screen.findByText(tr('emptyList'))).toBeTruthy();
    await act(() => CachHelper.removeData('token'));
    await openHistory();
    // The visitor's screen loads too, which makes the second request. The figure stays away
    // because the screen shows it only when signed in.
    await waitFor(() => expect(odd.requests).toHaveLength(2));
    expect(screen.queryByText(tr('emptyList'))).toBeNull();
    expect(screen.getByTestId('billFiltersToggle')).toBeTruthy();
  });

  test('busy from the first frame until a page is in (a filtered search too), never the empty figure meanwhile; a pull reloads an empty list', async () => {
    const slow = heldAnswer();
    odd.answer({ status: 200, body: { IsSuccess: true, Data: [] }, after: slow.after });
    await openHistory();
    expect(screen.getByTestId('screenLoading')).toBeTruthy();
    // The request has arrived but its answer is held, so the next check really looks at the middle
    // of a load.
    await waitFor(() => expect(odd.requests).toHaveLength(1));
    expect(screen.queryByText(tr('emptyList'))).toBeNull();
    slow.release();
    expect(await screen.findByText(tr('emptyList'))).toBeTruthy();
    expect(screen.queryByTestId('screenLoading')).toBeNull();

    // A second held answer is needed: the first has been released and would let the search through
    // at once.
    const filtered = heldAnswer();
    odd.answer({ status: 200, body: { IsSuccess: true, Data: [] }, after: filtered.after });
    await fireEvent.press(screen.getByTestId('billFiltersToggle'));
    await fireEvent.press(screen.getByTestId('billFiltersConfirm'));
    expect(screen.getByTestId('screenLoading')).toBeTruthy();
    expect(screen.queryByText(tr('emptyList'))).toBeNull();
    filtered.release();
    expect(await screen.findByText(tr('emptyList'))).toBeTruthy();

    odd.answer({ status: 200, body: { IsSuccess: true, Data: [bill('KV-9')] } });
    await act(async () => {
      // Calls the list's refresh handler directly in place of a pull gesture.
      screen.getByTestId('userBillsList').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByTestId('billTotal')).toBeTruthy();
    expect(sent().at(-1)).toMatchObject({ pageNo: 1, billRef: null });
  });

  // The arguments go reference, from date, way, to date: the way sits between the two dates.
  test('the filter texts: a reference is trimmed, a blank one is none', () => {
    expect(filtersFrom('  KV1 ', '', null, '')).toEqual({ billRef: 'KV1', fromDate: '', paymentMethod: null, toDate: '' });
    expect(filtersFrom(' \t ', '2026-01-01', null, '2026-01-31').billRef).toBeNull();
  });
});

describe('the unfinished payments', () => {
  // `changes` is spread last, so it can override a field or add one, such as `OrderDescription`,
  // which is absent by default.
  const payment = (changes: Record<string, unknown>) => ({
    MerchantReference: 'KV-PAY-1',
    Amount: '150',
    CustomerUserId: 'u1',
    CreatedOn: '2026-10-02T18:30:00',
    ...changes,
  });

  test('an amount sent as "150" shows 150.0; a missing description is an empty line; "complain" opens a ticket about the payment', async () => {
    odd.answer({ status: 200, body: { IsSuccess: true, Data: [payment({ OrderDescription: null })] } });
    const registry = new ProviderRegistry([UserBillsProvider]);
    await render(
      <ProvidersScope registry={registry}>
        <UnSuccessfullyPaymentsScreen />
      </ProvidersScope>,
    );
    expect(await screen.findByTestId('unSuccessDescription')).toHaveTextContent('');
    await fireEvent.press(screen.getByTestId('unSuccessCardHeader'));
    expect(screen.getByTestId('unSuccessAmount')).toHaveTextContent(`150.0 ${tr('sr2')}`);
    expect(screen.getByText('18:30')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('unSuccessComplain'));
    // Comparing the whole list also proves that just one screen was opened. The ticket's reference
    // is the payment's `MerchantReference`.
    expect(ui.opened).toEqual([
      { name: '/CreateTicketsScreen', params: { requestType: TicketRequestType.unsuccessfullyBillTicket, reference: 'KV-PAY-1' } },
    ]);
  });

  test('busy until the list is in, never the empty figure meanwhile; a pull reloads an empty list', async () => {
    const slow = heldAnswer();
    odd.answer({ status: 200, body: { IsSuccess: true, Data: [] }, after: slow.after });
    const registry = new ProviderRegistry([UserBillsProvider]);
    await render(
      <ProvidersScope registry={registry}>
        <UnSuccessfullyPaymentsScreen />
      </ProvidersScope>,
    );
    expect(screen.getByTestId('screenLoading')).toBeTruthy();
    await waitFor(() => expect(odd.requests).toHaveLength(1));
    expect(screen.queryByText(tr('emptyList'))).toBeNull();
    slow.release();
    expect(await screen.findByText(tr('emptyList'))).toBeTruthy();
    odd.answer({ status: 200, body: { IsSuccess: true, Data: [payment({ OrderDescription: 'x' })] } });
    await act(async () => {
      screen.getByTestId('unSuccessList').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByTestId('unSuccessCard')).toBeTruthy();
  });

  test('each payment says when it goes back to the wallet', async () => {
    // This time is in UTC. The expected text goes through the same formatters as the screen, so it
    // matches in any time zone.
    const due = '2026-10-02T19:30:00.000Z';
    odd.answer({ status: 200, body: { IsSuccess: true, Data: [payment({ RefundDueOn: due }), payment({ MerchantReference: 'KV-2' })] } });
    const registry = new ProviderRegistry([UserBillsProvider]);
    await render(
      <ProvidersScope registry={registry}>
        <UnSuccessfullyPaymentsScreen />
      </ProvidersScope>,
    );
    expect(await screen.findByTestId('unSuccessRefundDue')).toHaveTextContent(
      `${tr('refundDue')} ${Utils.dateFormat(due)} ${Utils.timeFormat(due)}`,
    );
    // Two payments but one line: the second has no `RefundDueOn` and so gets none.
    expect(screen.getAllByTestId('unSuccessRefundDue')).toHaveLength(1);
    registry.get(UserBillsProvider).refundNotices.stop();
  });

  test('a list with an unreadable record shows the empty figure', async () => {
    // The first record is sound. One unreadable record beside it is enough for the empty figure.
    odd.answer({ status: 200, body: { IsSuccess: true, Data: [payment({}), { Amount: 'x' }] } });
    const registry = new ProviderRegistry([UserBillsProvider]);
    await render(
      <ProvidersScope registry={registry}>
        <UnSuccessfullyPaymentsScreen />
      </ProvidersScope>,
    );
    expect(await screen.findByText(tr('emptyList'))).toBeTruthy();
  });
});

describe('transfer log entries', () => {
  // 100 points before, 40 of them converted, a balance of 10 before and 4 added, hence the total
  // of 14 below. The entry is incoming when its user id equals the id given as second argument.
  const entry = (toUserId: string, toUserName: string) =>
    new PointsTransferModel(100, 40, 10, 4, '2026-11-01T08:00:00', toUserId, toUserName);
  const labels = (lines: { label: string }[]) => lines.map((l) => l.label);

  test('an incoming entry shows before and total; a sent one shows the receiver instead', () => {
    expect(balanceTransferLines(entry('me', 'Me'), 'me')).toEqual([
      { label: tr('balanceBefore'), value: `10.0 ${tr('sr2')}` },
      { label: tr('transferedBalance'), value: `4.0 ${tr('sr2')}` },
      { label: tr('totalBalance'), value: `14.0 ${tr('sr2')}` },
      { label: tr('transferDate'), value: expect.any(String) },
    ]);
    // For a sent entry the balance before and the total are left out, and the receiver's name
    // comes last.
    expect(labels(balanceTransferLines(entry('other', 'Second Shopper'), 'me'))).toEqual([
      tr('transferedBalance'),
      tr('transferDate'),
      tr('to'),
    ]);
    expect(balanceTransferLines(entry('other', 'Second Shopper'), 'me').at(-1)?.value).toBe('Second Shopper');
  });

  test('a points entry always shows points before and converted, and before and total only when incoming', () => {
    expect(
      pointsTransferLines(entry('me', 'Me'), 'me')
        .map((l) => l.value)
        .slice(0, 2),
    ).toEqual([`100.0 ${tr('point')}`, `40.0 ${tr('point')}`]);
    expect(labels(pointsTransferLines(entry('me', 'Me'), 'me'))).toEqual([
      tr('pointsBefore'),
      tr('transferedPoints'),
      tr('balanceBefore'),
      tr('transferedBalance'),
      tr('totalBalance'),
      tr('transferDate'),
    ]);
    // Unlike the balance log, a sent points entry has no line for the receiver.
    expect(labels(pointsTransferLines(entry('other', 'X'), 'me'))).toEqual([
      tr('pointsBefore'),
      tr('transferedPoints'),
      tr('transferedBalance'),
      tr('transferDate'),
    ]);
  });
});
