import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';
import { TicketRequestType } from '@app/enums';
import { initTranslations, tr } from '@app/i18n';
import { resetSecretClipboardForTests } from '@app/secret_clipboard';
import { CardPurchases } from '@domain/model/payment_models/card_purchases';
import { Launchers } from '@platform/launchers';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { RouteParamList } from '@app/route_names';
import { AppText } from '@components/app_text';
import { screenCapture } from '@platform/screen_capture';
import { MyRoute, flushPendingNavigation, navigatorKey } from '@utilities/route_manager';
import { BillDetailsScreen } from '@presentation/bill/bill_details_screen';
import { BillDetailsView } from '@presentation/bill/bill_details_view';
import { MASKED_CODE, plainInstructions } from '@presentation/bill/bought_card';
import { REVEAL_MS } from '@presentation/bill/use_reveal';
import { cardShareText } from '@presentation/bill/bill_texts';
import { recordUi, type UiRecorder } from '../../test_support/ui_recorder';
import { renderWithHolders } from '../../test_support/harness';
import { CartProvider } from '@data/providers/cart_provider';

let ui: UiRecorder;
beforeAll(() => initTranslations('en-US'));
beforeEach(() => {
  jest.restoreAllMocks();
  ui = recordUi();
});
afterEach(() => resetSecretClipboardForTests());

const card = (PinCard: string, ChargePolicy: string, CardId = '7') =>
  CardPurchases.fromJson({
    BrandName: 'B',
    CardId,
    CardName: `Card ${CardId}`,
    CardPhoto: 'http://x/p.svg',
    PinCard,
    SerialCard: 'S-7',
    SellingDate: '2026-12-20',
    SellingTime: '13:00',
    ExpirationDate: '2027-12-20',
    ChargePolicy,
  })!;

test('a card with a PIN: gift card label, the PIN block with its own copy, no recharge button', async () => {
  const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  await render(<BillDetailsView cards={[card('GIFT-1-pin:9876', '*155*pin#')]} />);
  expect(screen.getByTestId('codeLabel-0')).toHaveTextContent(tr('giftCardNumber'));
  await fireEvent.press(screen.getByTestId('cardReveal-0'));
  expect(screen.getByTestId('cardCode-0')).toHaveTextContent('GIFT-1');
  expect(screen.getByTestId('cardPin-0')).toHaveTextContent('9876');
  expect(screen.queryByTestId('shipping-0')).toBeNull();
  await fireEvent.press(screen.getByTestId('copyCode-0'));
  await fireEvent.press(screen.getByTestId('copyPin-0'));
  expect(copied.mock.calls.map(([text]) => text)).toEqual(['GIFT-1', '9876']);
});

test('a recharge code dials its policy with the code in place of "pin"; share sends the card text', async () => {
  const dialled = jest.spyOn(Launchers, 'openUrl').mockResolvedValue(true);
  const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  const c = card('5550001', '*155*pin#');
  await render(<BillDetailsView cards={[c]} />);
  expect(screen.getByTestId('codeLabel-0')).toHaveTextContent(tr('shippingCode'));
  expect(screen.queryByTestId('cardPin-0')).toBeNull();
  await fireEvent.press(screen.getByTestId('shipping-0'));
  expect(dialled).toHaveBeenCalledWith(`tel:${encodeURIComponent('*155*5550001#')}`);
  await fireEvent.press(screen.getByTestId('share-0'));
  expect(shared.mock.calls[0]![0]).toMatchObject({ message: cardShareText(c) });
});

test('an empty code is not copied; complain opens the card ticket with the card id', async () => {
  const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  await render(<BillDetailsView cards={[card('', '', '31')]} />);
  await fireEvent.press(screen.getByTestId('copyCode-0'));
  expect(copied).not.toHaveBeenCalled();
  expect(ui.toasts).toEqual([tr('noDataToCopy')]);
  await fireEvent.press(screen.getByTestId('complain-0'));
  expect(ui.opened).toEqual([{ name: '/CreateTicketsScreen', params: { requestType: TicketRequestType.cardTicket, cardId: '31' } }]);
});

test('no cards: an empty list', async () => {
  await render(<BillDetailsView cards={[]} />);
  expect(screen.queryByTestId('boughtCard-0')).toBeNull();
  expect(screen.getByText(tr('myPurchases'))).toBeTruthy();
});

describe('codes masked until revealed', () => {
  afterEach(() => jest.useRealTimers());

  test('code and PIN show as dots and read as "hidden code"; serial and expiry stay; copy and share use the hidden code', async () => {
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const c = card('GIFT-1-pin:9876', '');
    await render(<BillDetailsView cards={[c]} />);
    for (const id of ['cardCode-0', 'cardPin-0']) {
      expect(screen.getByTestId(id)).toHaveTextContent(MASKED_CODE);
      expect(screen.getByTestId(id).props.accessibilityLabel).toBe(tr('hiddenCode'));
    }
    expect(screen.queryByText('GIFT-1')).toBeNull();
    expect(screen.getByText(`${tr('serialNumber')} S-7`)).toBeTruthy();
    expect(screen.getByText(`${tr('validUntil')}: 2027-12-20`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('copyCode-0'));
    await fireEvent.press(screen.getByTestId('share-0'));
    expect(copied.mock.calls[0]![0]).toBe('GIFT-1');
    expect(shared.mock.calls[0]![0]).toMatchObject({ message: cardShareText(c) });
    expect(screen.getByTestId('cardCode-0')).toHaveTextContent(MASKED_CODE);
  });

  test('a reveal shows one card for 30 seconds, a second tap hides it at once, leaving the screen ends it', async () => {
    jest.useFakeTimers();
    const cards = [card('AAA-111', '', '1'), card('BBB-222', '', '2')];
    const view = await render(<BillDetailsView cards={cards} />);
    await fireEvent.press(screen.getByTestId('cardReveal-0'));
    expect(screen.getByTestId('cardCode-0')).toHaveTextContent('AAA-111');
    expect(screen.getByTestId('cardCode-0').props.accessibilityLabel).toBe('AAA-111');
    expect(screen.getByTestId('cardCode-1')).toHaveTextContent(MASKED_CODE);
    await act(async () => jest.advanceTimersByTime(REVEAL_MS - 1));
    expect(screen.getByTestId('cardCode-0')).toHaveTextContent('AAA-111');
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('cardCode-0')).toHaveTextContent(MASKED_CODE);

    await fireEvent.press(screen.getByTestId('cardReveal-1'));
    expect(screen.getByTestId('cardCode-1')).toHaveTextContent('BBB-222');
    await fireEvent.press(screen.getByTestId('cardReveal-1'));
    expect(screen.getByTestId('cardCode-1')).toHaveTextContent(MASKED_CODE);

    await fireEvent.press(screen.getByTestId('cardReveal-1'));
    await view.rerender(<BillDetailsView cards={cards} shown={false} />);
    expect(screen.getByTestId('cardCode-1')).toHaveTextContent(MASKED_CODE);
  });

  test('the instructions stand under the code as plain text', async () => {
    const c = CardPurchases.fromJson({
      ...card('X', '').toJson(),
      CardDescription: '<p>Open the <b>store</b> app</p><p>Enter the code.</p>',
    })!;
    await render(<BillDetailsView cards={[c, card('Y', '')]} />);
    expect(screen.getByTestId('cardInstructions-0')).toHaveTextContent(`${tr('howToRedeem')}Open the store app\nEnter the code.`);
    expect(screen.queryByTestId('cardInstructions-1')).toBeNull();
    expect(plainInstructions('  ')).toBe('');
  });
});

describe('out of screenshots', () => {
  const Stack = createStackNavigator<RouteParamList>();
  const Other = () => <AppText>other</AppText>;

  test('the protection is on while a bill screen is shown, off under another page and after it closed', async () => {
    await renderWithHolders(
      <NavigationContainer ref={navigatorKey} onReady={flushPendingNavigation}>
        <Stack.Navigator initialRouteName="/SplashScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/SplashScreen" component={Other} />
          <Stack.Screen name="/BillDetailsScreen" component={BillDetailsScreen} />
          <Stack.Screen name="/CreateTicketsScreen" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
      { holders: [CartProvider] },
    );
    const step = (f: () => void) => act(async () => f());
    expect(screenCapture.isOn()).toBe(false);
    await step(() => MyRoute.navigate('/BillDetailsScreen', { cards: [card('A-1', '')] }));
    await screen.findByTestId('cardCode-0');
    expect(screenCapture.isOn()).toBe(true);
    await step(() => MyRoute.navigate('/CreateTicketsScreen', { requestType: TicketRequestType.cardTicket, cardId: '7' }));
    expect(screenCapture.isOn()).toBe(false);
    await step(() => MyRoute.pop());
    expect(screenCapture.isOn()).toBe(true);
    await step(() => MyRoute.pop());
    expect(screenCapture.isOn()).toBe(false);
  });
});

test('"buy again" is offered only when the bill\'s lines are known', async () => {
  const onBuyAgain = jest.fn();
  const view = await render(<BillDetailsView cards={[card('A-1', '')]} />);
  expect(screen.queryByTestId('billBuyAgain')).toBeNull();
  await view.rerender(<BillDetailsView cards={[card('A-1', '')]} onBuyAgain={onBuyAgain} />);
  await fireEvent.press(screen.getByTestId('billBuyAgain'));
  expect(onBuyAgain).toHaveBeenCalledTimes(1);
});
