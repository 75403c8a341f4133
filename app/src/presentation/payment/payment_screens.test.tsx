import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CachHelper } from '@app/cach_helper';
import { AppConfig } from '@app/config';
import { AlertType } from '@app/enums';
import { initTranslations, tr, type TrKey } from '@app/i18n';
import { ProviderRegistry, ProvidersScope } from '@app/provider_registry';
import { AddBalanceProvider } from '@data/providers/add_balance_provider';
import { CartPaymentsProvider, SystemBarsTiming } from '@data/providers/cart_payments_provider';
import { CartProvider } from '@data/providers/cart_provider';
import { PayData, PayResponse } from '@domain/model/payment_models/pay_response';
import { DbHelper } from '@domain/sql_database/dbhelper';
import type { PaymentWebFrameProps } from '@platform/payment_web_frame_types';
import { ChoosePaymentWidget4 } from '@presentation/payment/choose_payment_widget4';
import { PaymentWebViewScreen } from '@presentation/payment/payment_web_view';
import { formatAmount } from '@utilities/number_format';
import { betterSqliteOpener } from '../../test_support/better_sqlite';
import { recordUi, type UiRecorder } from '../../test_support/ui_recorder';
import { cartLine } from '../../test_support/cart_lines';

let ui: UiRecorder;
let registry: ProviderRegistry;
let cart: CartProvider;
let payments: CartPaymentsProvider;

beforeAll(async () => {
  // The system bars come back at once after the gateway page, so no timer outlives the file.
  SystemBarsTiming.delayMs = 0;
  await initTranslations('en-US');
});
// A delay still running when the file ends would set the bars after its test world is gone.
afterAll(() => SystemBarsTiming.settle());
beforeEach(async () => {
  jest.restoreAllMocks();
  ui = recordUi();
  await AsyncStorage.clear();
  CachHelper.resetForTests();
  await CachHelper.init();
  registry = new ProviderRegistry([CartProvider, CartPaymentsProvider, AddBalanceProvider]);
  cart = new CartProvider(new DbHelper(betterSqliteOpener()));
  registry.put(CartProvider, cart);
  payments = registry.get(CartPaymentsProvider);
});

const line = (id: number, price: number, units: number) =>
  cartLine(id, { code: 'c', photo: '', description: '', quantity: units, points: 0, endUserPrice: price });

describe('the payment sheet', () => {
  async function showSheet(total: number, balance: number) {
    cart.cartLines.push(line(1, 50, 2));
    cart.total = 100;
    cart.totalAfterDiscount = total;
    await CachHelper.saveData('balance', balance, { asReal: true });
    await render(
      <ProvidersScope registry={registry}>
        <ChoosePaymentWidget4 />
      </ProvidersScope>,
    );
    await fireEvent.press(screen.getByTestId('balanceCard'));
  }

  test.each<[string, number, number, TrKey]>([
    ['a balance equal to the discounted total is enough', 90, 90, 'completePaymentFromBalance'],
    ['one unit less is not', 90, 89, 'notEnoughBalance'],
    ['the check uses the discounted amount, not the full total', 90, 95, 'completePaymentFromBalance'],
    ['hundredths compare exactly', 90.1, 90.09, 'notEnoughBalance'],
  ])('%s', async (_name, total, balance, key) => {
    await showSheet(total, balance);
    expect(screen.getByTestId('paymentTotal')).toHaveTextContent(formatAmount(total, tr('sr2')));
    expect(screen.getByTestId('walletBalance')).toHaveTextContent(formatAmount(balance, tr('sr2')));
    await fireEvent.press(screen.getByTestId('payWithYourBalance'));
    expect(ui.alerts.map((a) => [a.type, a.message, a.isOptionAlert])).toEqual([[AlertType.warning, tr(key), true]]);
  });

  test("confirming closes the dialog and starts the wallet payment with the cart's own lines", async () => {
    const pay = jest.spyOn(payments, 'payWithWallet').mockResolvedValue(undefined);
    await showSheet(90, 500);
    await fireEvent.press(screen.getByTestId('payWithYourBalance'));
    ui.pressAlert();
    expect(ui.closed).toEqual(['alert-0']);
    expect(pay).toHaveBeenCalledWith(cart.cartLines, cart);
  });

  test('the card tile starts the card payment', async () => {
    const pay = jest.spyOn(payments, 'payWithBankAlaghe').mockResolvedValue('');
    await showSheet(90, 500);
    await fireEvent.press(screen.getByTestId('creditCardCard'));
    expect(pay).toHaveBeenCalledWith(cart.cartLines, cart, undefined);
  });
});

describe('the gateway page', () => {
  let frame: PaymentWebFrameProps;
  const Frame = (props: PaymentWebFrameProps) => {
    frame = props;
    return null;
  };
  const payResponse = new PayResponse(true, '200', new PayData('http://127.0.0.1:8080/gateway/pay?ref=KV1&x=a b', 'KV1'));

  async function showPage(isBalance = false) {
    (AppConfig as { baseUrl: string }).baseUrl = 'http://127.0.0.1:8080/api/';
    payments.isCheckingBill = true;
    await render(
      <ProvidersScope registry={registry}>
        <PaymentWebViewScreen
          url={payResponse.data!.url!}
          isBalance={isBalance}
          isForMe
          payResponse={payResponse}
          pageKey="page-1"
          Frame={Frame}
        />
      </ProvidersScope>,
    );
  }

  test('a page that does not load offers "try again" (the frame loads it again) and "back" (this page closes)', async () => {
    await showPage();
    const retry = jest.fn();
    await render(<>{frame.renderFailure?.(retry)}</>);
    expect(screen.getByText(tr('paymentPageNotLoaded'))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('paymentPageRetry'));
    expect(retry).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('paymentPageBack'));
    expect(ui.closed).toEqual(['page-1']);
  });

  test('loads the encoded address; a check left busy by an earlier page does not cover it', async () => {
    await showPage();
    expect(frame.url).toBe('http://127.0.0.1:8080/gateway/pay?ref=KV1&x=a%20b');
    expect(screen.queryByTestId('screenLoading')).toBeNull();
  });

  test('progress 30, 20, 60, 100 shows 30%, 30%, 60%, 99%, and the bar goes a second later', async () => {
    jest.useFakeTimers();
    try {
      await showPage();
      const shown: (string | null)[] = [];
      for (const p of [30, 20, 60, 100]) {
        await act(() => frame.onProgress(p));
        shown.push(screen.queryByTestId('paymentProgress') ? screen.getByText(/%$/).props.children : null);
      }
      expect(shown).toEqual(['30%', '30%', '60%', '99%']);
      await act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('paymentProgress')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('the cart feedback address (with extra query parts) starts the check once and shows its outcome', async () => {
    const check = jest.spyOn(payments, 'getBillDetailsByRefForIosPaymentAlraghi').mockResolvedValue(true);
    await showPage();
    await act(async () => {
      frame.onPageStarted('http://127.0.0.1:8080/gateway/pay?ref=KV1');
      frame.onPageStarted('http://127.0.0.1:8080/api/Payments/GetBillDetailsByRef?billRef=KV1');
    });
    expect(check).not.toHaveBeenCalled();
    await act(async () => {
      frame.onPageStarted('http://127.0.0.1:8080/api/Invoice/AlrajhyFeedback?ref=KV1&lang=en&extra=1');
      frame.onPageStarted('http://127.0.0.1:8080/api/Invoice/AlrajhyFeedback?ref=KV1&lang=en&extra=1');
    });
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith('page-1', payResponse, cart);
    expect(ui.alerts.map((a) => [a.type, a.message])).toEqual([[AlertType.success, tr('Payment Success')]]);
  });

  test('a failed check shows "Payment Failed"; one that got no answer shows nothing more and may run again', async () => {
    const check = jest
      .spyOn(payments, 'getBillDetailsByRefForIosPaymentAlraghi')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(false);
    await showPage();
    const feedback = 'http://127.0.0.1:8080/api/Invoice/AlrajhyFeedback?ref=KV1';
    await act(async () => frame.onPageStarted(feedback));
    expect(ui.alerts).toEqual([]);
    await act(async () => frame.onPageStarted(feedback));
    expect(check).toHaveBeenCalledTimes(2);
    expect(ui.alerts.map((a) => [a.type, a.message])).toEqual([[AlertType.error, tr('Payment Failed')]]);
  });

  test('the balance feedback address on a cart payment runs the check with messages two seconds later', async () => {
    jest.useFakeTimers();
    try {
      const check = jest.spyOn(payments, 'getBillDetailsByRefForIosPayment').mockResolvedValue(undefined);
      await showPage();
      await act(() => frame.onPageStarted('http://127.0.0.1:8080/api/UserBalance/AlrajhyFeedback?ref=KV1'));
      await act(() => jest.advanceTimersByTime(1999));
      expect(check).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTime(1));
      expect(check).toHaveBeenCalledWith('page-1', payResponse, cart);
    } finally {
      jest.useRealTimers();
    }
  });
  test('a check that got no answer after its tries: "check again" (one more try) beside "back" (closes the page)', async () => {
    const check = jest.spyOn(payments, 'getBillDetailsByRefForIosPaymentAlraghi').mockImplementation(async (pageKey) => {
      payments.unansweredPage = pageKey;
      payments.notifyListeners();
      return undefined;
    });
    await showPage();
    expect(screen.queryByTestId('paymentCheckAgain')).toBeNull();
    await act(async () => frame.onPageStarted('http://127.0.0.1:8080/api/Invoice/AlrajhyFeedback?ref=KV1'));
    expect(check).toHaveBeenCalledWith('page-1', payResponse, cart);
    await fireEvent.press(await screen.findByTestId('paymentCheckAgain'));
    expect(check).toHaveBeenLastCalledWith('page-1', payResponse, cart, { retry: false });
    await fireEvent.press(screen.getByTestId('paymentCheckBack'));
    expect(ui.closed).toEqual(['page-1']);
  });

  test('a declined card offers another card or the wallet', async () => {
    jest.spyOn(payments, 'getBillDetailsByRefForIosPaymentAlraghi').mockResolvedValue(false);
    const offer = jest.spyOn(payments, 'offerAfterDecline');
    await showPage();
    await act(async () => frame.onPageStarted('http://127.0.0.1:8080/api/Invoice/AlrajhyFeedback?ref=KV1'));
    expect(offer).toHaveBeenCalledWith('KV1', undefined, cart);
    expect(ui.alerts.map((a) => [a.type, a.buttonLabel])).toEqual([[AlertType.error, tr('tryAnotherCard')]]);
  });
});
