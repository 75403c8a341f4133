import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { CachHelper } from '@app/cach_helper';
import { Constants } from '@app/constants';
import { AlertType, PaymentCardsType } from '@app/enums';
import { initTranslations, tr } from '@app/i18n';
import { ProviderRegistry, ProvidersScope } from '@app/provider_registry';
import type { BottomSheetParams } from '@app/route_names';
import { BottomSheetView } from '@components/bottom_sheet_page';
import { AddBalanceProvider } from '@data/providers/add_balance_provider';
import { UserProvider } from '@data/providers/user_provider';
import { BalanceUserData } from '@domain/model/wallet_models/balance_models';
import type { ApplePayFacility } from '@platform/apple_pay_types';
import { AddNewBalanceWidget } from '@presentation/my_account/add_new_balance_widget';
import { ConvertPointsToBalanceWidget } from '@presentation/my_account/convert_points_to_balance_widget';
import { MyAccountScreen } from '@presentation/my_account/my_account_screen';
import { MyAccountView } from '@presentation/my_account/my_account_view';
import { roundHalfAwayFromZero } from '@presentation/my_account/points_slider';
import { openConvertPointsSheet } from '@presentation/my_account/wallet_sheets';
import { demoShopper } from '../../test_support/shop_service';
import { signInAs } from '../../test_support/sign_in';
import { pointAppAt, resetAppState, withAnswerServer, withShopService } from '../../test_support/harness';
import { recordUi, sheetContent, type UiRecorder } from '../../test_support/ui_recorder';

let ui: UiRecorder;

const shop = withShopService({ point: 'eachTest' });
const odd = withAnswerServer();
beforeAll(() => initTranslations('en-US'));
beforeEach(async () => {
  await shop.control.reset();
  ui = recordUi();
  jest.restoreAllMocks();
  await resetAppState({ clearStore: true, language: 'en' });
});

function inSheet(content: React.ReactNode, registry = new ProviderRegistry([AddBalanceProvider, UserProvider])) {
  return {
    registry,
    element: (
      <ProvidersScope registry={registry}>
        <BottomSheetView routeKey="sheet-1" close={() => undefined} params={{ render: () => content }} />
      </ProvidersScope>
    ),
  };
}

describe('the account screen', () => {
  test.each([
    [{ balance: 0, points: 0, totalPaid: 0 }, ['0.0', '0.0', '0.0']],
    [{ balance: 20, points: 120, totalPaid: 12.5 }, ['20.0', '120.0', '12.5']],
    [{ balance: 1234567.25, points: 0.5, totalPaid: 1e21 }, ['1234567.25', '0.5', '1000000000000000000000.0']],
  ])('figures %o show as %o', async (figures, texts) => {
    await render(<MyAccountView figures={figures} isLoading={false} onRefresh={() => undefined} onConvertPoints={() => undefined} />);
    expect(['balancePanelValue', 'pointsPanelValue', 'purchasesPanelValue'].map((id) => screen.getByTestId(id).props.children)).toEqual(
      texts,
    );
    expect(screen.queryByTestId('unfinishedPanelValue')).toBeNull();
  });

  test('the screen and the top-up sheet redraw their figures when the stored user changes, with no holder telling them', async () => {
    // The screen's own refresh from the service never answers here.
    pointAppAt(odd.baseUrl);
    odd.answer('stall');
    await CachHelper.saveData('token', 't');
    await CachHelper.saveData('balance', 20, { asReal: true });
    const { element } = inSheet(
      <>
        <MyAccountScreen />
        <AddNewBalanceWidget isForMe />
      </>,
    );
    await render(element);
    expect(screen.getByTestId('balancePanelValue').props.children).toBe('20.0');
    await act(() => CachHelper.saveData('balance', 75.5, { asReal: true }));
    expect(screen.getByTestId('balancePanelValue').props.children).toBe('75.5');
    expect(screen.getByTestId('addBalanceHeld')).toHaveTextContent(/75\.5/);
    odd.answer({ status: 200, body: { IsSuccess: true, Data: null } });
  });

  test('with 0 points "convert" shows the warning and opens no sheet; with points it opens the sheet', () => {
    openConvertPointsSheet(0);
    expect(ui.alerts).toMatchObject([{ type: AlertType.warning, buttonLabel: tr('cancel'), message: tr('youHaveNoPointsToTransfer') }]);
    expect(ui.openedNames()).toEqual([]);
    openConvertPointsSheet(3);
    expect(ui.openedNames()).toEqual(['sheet/bottom']);
  });
});

describe('the conversion sheet', () => {
  test('with 120 points a slider at 37.5 shows 38 and converts 38', async () => {
    pointAppAt(odd.baseUrl);
    await CachHelper.saveData('points', 120, { asReal: true });
    odd.answer({ status: 200, body: { IsSuccess: true, Data: { balance: 503.8, Points: 82, TotalPaid: 0 } } });
    await render(inSheet(<ConvertPointsToBalanceWidget />).element);
    expect(screen.getByTestId('convertPointsChosen')).toHaveTextContent(`1 ${tr('point')}`);
    const slider = screen.getByTestId('pointsSlider');
    await fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 240, height: 56, x: 0, y: 0 } } });
    await fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 75 } });
    expect(screen.getByTestId('convertPointsChosen')).toHaveTextContent(`38 ${tr('point')}`);
    expect(screen.getByTestId('pointsSliderLabel')).toHaveTextContent('38');
    await fireEvent.press(screen.getByTestId('convertPointsTransfer'));
    await waitFor(() => expect(ui.closed).toEqual(['sheet-1']));
    expect(odd.requests.map((r) => r.url)).toEqual(['/api/UserBalance/TransferPoints?points=38']);
    expect(CachHelper.getNumber('points')).toBe(82);
  });

  test('a slider moved to 0 gives the warning and sends nothing', async () => {
    await CachHelper.saveData('points', 120, { asReal: true });
    await render(inSheet(<ConvertPointsToBalanceWidget />).element);
    const slider = screen.getByTestId('pointsSlider');
    await fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 240, height: 56, x: 0, y: 0 } } });
    await fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: -10 } });
    await fireEvent.press(screen.getByTestId('convertPointsTransfer'));
    expect(ui.alerts.map((a) => a.message)).toEqual([tr('youHaveNoPointsToTransfer')]);
  });

  test.each([
    ['12.6 points: the end of the slider is 12', 12.6, { locationX: 240 }, 12],
    ['12.6 points: the arrow key stops at 12', 12.6, { key: 'End' }, 12],
    ['0.6 points: nothing to convert', 0.6, { locationX: 240 }, 0],
  ])('%s, never more than the service converts', async (_name, held, move, expected) => {
    pointAppAt(odd.baseUrl);
    await CachHelper.saveData('points', held, { asReal: true });
    odd.answer({ status: 200, body: { IsSuccess: true, Data: { balance: 1, Points: 0.6, TotalPaid: 0 } } });
    await render(inSheet(<ConvertPointsToBalanceWidget />).element);
    const slider = screen.getByTestId('pointsSlider');
    await fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 240, height: 56, x: 0, y: 0 } } });
    if ('key' in move) await fireEvent(slider, 'keyDown', { key: move.key });
    else await fireEvent(slider, 'responderGrant', { nativeEvent: move });
    expect(screen.getByTestId('convertPointsChosen')).toHaveTextContent(`${expected} ${tr('point')}`);
    await fireEvent.press(screen.getByTestId('convertPointsTransfer'));
    if (expected > 0)
      await waitFor(() => expect(odd.requests.map((r) => r.url)).toEqual([`/api/UserBalance/TransferPoints?points=${expected}`]));
    else expect(ui.alerts.map((a) => a.message)).toEqual([tr('youHaveNoPointsToTransfer')]);
  });

  test('the slider is named, tells its value, and moves by keyboard', async () => {
    await CachHelper.saveData('points', 120, { asReal: true });
    await render(inSheet(<ConvertPointsToBalanceWidget />).element);
    const slider = screen.getByTestId('pointsSlider');
    expect(slider.props.accessibilityLabel).toBe(tr('convertPointsToBalance'));
    expect(slider.props.focusable).toBe(true);
    const keys: [string, number][] = [
      ['ArrowRight', 2],
      ['ArrowUp', 3],
      ['ArrowLeft', 2],
      ['PageUp', 14],
      ['PageDown', 2],
      ['End', 120],
      ['ArrowRight', 120],
      ['Home', 0],
      ['ArrowDown', 0],
      ['a', 0],
    ];
    for (const [key, value] of keys) {
      await fireEvent(screen.getByTestId('pointsSlider'), 'keyDown', { key });
      expect([key, screen.getByTestId('pointsSlider').props.accessibilityValue.now]).toEqual([key, value]);
    }
  });

  test.each([
    [37.5, 38],
    [0.5, 1],
    [2.4999, 2],
    [-2.5, -3],
  ])('%s rounds to %s (halves away from zero)', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});

const noApplePay: ApplePayFacility = {
  available: false,
  canMakePayments: async () => false,
  show: async () => Promise.reject(new Error('none')),
};

async function openTopUp(isForMe: boolean, applePay: ApplePayFacility = noApplePay) {
  const sheet = inSheet(<AddNewBalanceWidget isForMe={isForMe} applePay={applePay} />);
  await render(sheet.element);
  return sheet.registry.get(AddBalanceProvider);
}

describe('the top-up sheet', () => {
  beforeEach(async () => {
    await signInAs(shop.baseUrl, demoShopper.phone, demoShopper.password);
  });

  test.each([
    ['0', 'pleaseEnterCorrectAmount'],
    ['-5', 'pleaseEnterCorrectAmount'],
    ['abc', 'pleaseEnterCorrectAmount'],
    ['', 'fillField'],
    ['   ', 'fillField'],
  ] as const)('an amount of "%s" shows %s and starts nothing', async (amount, key) => {
    await openTopUp(true);
    await fireEvent.changeText(screen.getByTestId('addBalanceAmount'), amount);
    await fireEvent.press(screen.getByTestId('addBalanceContinue'));
    expect(await screen.findByText(tr(key))).toBeTruthy();
    expect(ui.closed).toEqual([]);
    expect(ui.opened).toEqual([]);
  });

  test('50 for me closes the sheet and opens the gateway page for the own wallet', async () => {
    await openTopUp(true);
    expect(screen.getByTestId('addBalanceHeld')).toHaveTextContent(`500.0 ${tr('rial')}`);
    expect(screen.queryByTestId('addBalancePhone')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('addBalanceAmount'), ' 50 ');
    await fireEvent.press(screen.getByTestId('addBalanceContinue'));
    await waitFor(() => expect(ui.openedNames()).toEqual(['/PaymentWebView']));
    expect(ui.closed).toEqual(['sheet-1']);
    expect(ui.opened[0].params).toMatchObject({ isBalance: true, isForMe: true });
  });

  test.each([
    ['with a leading 0', '0500000001'],
    ['without it', '500000001'],
    ['in Arabic-Indic digits', '٠٥٠٠٠٠٠٠٠١'],
  ])('my own number %s gives the own-number toast and no check', async (_name, typed) => {
    const wallet = await openTopUp(false);
    const checks = jest.spyOn(wallet, 'checkUserToAddBalance');
    await fireEvent.changeText(screen.getByTestId('addBalancePhone'), typed);
    await fireEvent.changeText(screen.getByTestId('addBalanceAmount'), '10');
    await fireEvent.press(screen.getByTestId('addBalanceContinue'));
    await waitFor(() => expect(ui.toasts).toEqual([tr('pleaseEnterNumberOtherThanYourOwn')]));
    expect(checks).not.toHaveBeenCalled();
    expect(ui.closed).toEqual([]);
  });

  test('another registered number: the phone field takes Latin digits, the recipient line shows and the top-up goes to them', async () => {
    const wallet = await openTopUp(false);
    await fireEvent.changeText(screen.getByTestId('addBalancePhone'), '٠٥٠٠٠٠٠٠٠٣');
    await fireEvent.changeText(screen.getByTestId('addBalanceAmount'), '15');
    await fireEvent.press(screen.getByTestId('addBalanceContinue'));
    await waitFor(() => expect(ui.openedNames()).toEqual(['/PaymentWebView']));
    expect(screen.getByTestId('addBalancePhone').props.value).toBe('0500000003');
    expect(screen.getByTestId('addBalanceRecipient')).toHaveTextContent(
      tr('BalanceWillBeAddedToNameOnPhone').replace('name', 'Second Shopper').replace('phone', '966500000003'),
    );
    expect(wallet.balanceUserData?.phoneNumber).toBe('966500000003');
    expect(ui.opened[0].params).toMatchObject({ isForMe: false });
  });

  test("another country: the number's field shows that country's hint and the check asks for its full number", async () => {
    const { element, registry } = inSheet(<AddNewBalanceWidget isForMe={false} applePay={noApplePay} />);
    const topUp = await render(element);
    const asked: string[] = [];
    jest.spyOn(registry.get(AddBalanceProvider), 'checkUserToAddBalance').mockImplementation(async (phone) => {
      asked.push(phone);
      return false;
    });
    const egypt = Constants.countries[2];
    expect(topUp.queryByText(egypt.phoneHint)).toBeNull();
    await fireEvent.press(topUp.getByTestId('countryFlag'));
    // The chooser is a sheet of the stack: its choice is made here directly.
    const chooser = sheetContent(
      ui.opened.find((p) => p.name === 'sheet/bottom')!.params as BottomSheetParams,
    ).render() as React.ReactElement<{
      onSelect: (country: typeof egypt) => void;
    }>;
    await act(() => chooser.props.onSelect(egypt));
    expect(topUp.getByText(egypt.phoneHint)).toBeTruthy();
    await fireEvent.changeText(topUp.getByTestId('addBalancePhone'), '01012345678');
    await fireEvent.changeText(topUp.getByTestId('addBalanceAmount'), '15');
    await fireEvent.press(topUp.getByTestId('addBalanceContinue'));
    await waitFor(() => expect(asked).toEqual([`${egypt.dialCode}1012345678`]));
    expect(topUp.queryByText(tr('pleaseEnterCorrectNumber'))).toBeNull();
  });

  test('a recipient left from an earlier top-up is forgotten when the sheet opens', async () => {
    const registry = new ProviderRegistry([AddBalanceProvider, UserProvider]);
    const wallet = registry.get(AddBalanceProvider);
    wallet.balanceUserData = BalanceUserData.fromJson({ FullName: 'Earlier', Photo: null, PhoneNumber: '966500000003', UserId: 'u-3' });
    await render(inSheet(<AddNewBalanceWidget isForMe={false} applePay={noApplePay} />, registry).element);
    expect(wallet.balanceUserData).toBeUndefined();
    expect(screen.queryByTestId('addBalanceRecipient')).toBeNull();
  });

  test('an unknown number: the service says so, the sheet stays and nothing starts', async () => {
    await openTopUp(false);
    await fireEvent.changeText(screen.getByTestId('addBalancePhone'), '0511111199');
    await fireEvent.changeText(screen.getByTestId('addBalanceAmount'), '15');
    await fireEvent.press(screen.getByTestId('addBalanceContinue'));
    await waitFor(() => expect(ui.toasts).toHaveLength(1));
    expect(ui.closed).toEqual([]);
    expect(ui.opened).toEqual([]);
  });
});

describe('Apple Pay in the top-up sheet', () => {
  beforeEach(async () => {
    await signInAs(shop.baseUrl, demoShopper.phone, demoShopper.password);
  });

  const token = JSON.stringify({
    version: 'EC_v1',
    data: 'payment-data',
    signature: 'sig',
    header: { ephemeralPublicKey: 'k', publicKeyHash: 'h', transactionId: 't' },
  });

  function facility(network: string, canPay = true) {
    const completed: boolean[] = [];
    const shown: { label: string; amount: string }[] = [];
    const fake: ApplePayFacility = {
      available: true,
      canMakePayments: async () => canPay,
      show: async (_profile, item) => {
        shown.push(item);
        return { result: { network, token }, complete: async (ok) => void completed.push(ok) };
      },
    };
    return { fake, completed, shown };
  }

  test('without Apple Pay on the platform, or when the device cannot pay, the button takes no room', async () => {
    await openTopUp(true, noApplePay);
    expect(screen.queryByTestId('applePayButton')).toBeNull();
    expect(screen.queryByTestId('applePayAsking')).toBeNull();
    await openTopUp(true, facility('Visa', false).fake);
    await waitFor(() => expect(screen.queryByTestId('applePayAsking')).toBeNull());
    expect(screen.queryByTestId('applePayButton')).toBeNull();
  });

  test('a mada payment for me: the sheet closes, the top-up starts on road 7 with card kind 1, and the token is authorised', async () => {
    const { fake, completed, shown } = facility('mada');
    const wallet = await openTopUp(true, fake);
    const starts = jest.spyOn(wallet, 'addBalance');
    await fireEvent.changeText(screen.getByTestId('addBalanceAmount'), '30');
    await fireEvent.press(await screen.findByTestId('applePayButton'));
    await waitFor(() => expect(completed).toEqual([true]));
    expect(shown).toEqual([{ label: tr('total'), amount: '30' }]);
    expect(starts).toHaveBeenCalledWith(true, '30', true, PaymentCardsType.madaCard);
    expect(ui.closed).toEqual(['sheet-1']);
    expect(ui.openedNames()).toEqual(['/PaymentWebView']);
    expect(ui.toasts).toEqual([tr('yourRequestIsBeingProcessed')]);
  });

  test('for another number the recipient is checked first: an unknown one never reaches the Apple Pay sheet', async () => {
    const { fake, shown } = facility('Visa');
    await openTopUp(false, fake);
    await fireEvent.changeText(screen.getByTestId('addBalancePhone'), '0511111199');
    await fireEvent.changeText(screen.getByTestId('addBalanceAmount'), '30');
    await fireEvent.press(await screen.findByTestId('applePayButton'));
    await waitFor(() => expect(ui.toasts).toHaveLength(1));
    expect(shown).toEqual([]);
    expect(ui.closed).toEqual([]);
  });

  test('a cancelled Apple Pay sheet says the payment was not completed and starts nothing', async () => {
    const cancelled: ApplePayFacility = {
      available: true,
      canMakePayments: async () => true,
      show: async () => Promise.reject(new Error('cancelled')),
    };
    const wallet = await openTopUp(true, cancelled);
    const starts = jest.spyOn(wallet, 'addBalance');
    await fireEvent.changeText(screen.getByTestId('addBalanceAmount'), '30');
    await fireEvent.press(await screen.findByTestId('applePayButton'));
    await waitFor(() => expect(ui.simpleToasts).toEqual([tr('paymentNotCompleted')]));
    expect(starts).not.toHaveBeenCalled();
  });
});
