import * as Clipboard from 'expo-clipboard';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';
import Toast from 'react-native-toast-message';
import { TicketRequestType } from '@app/enums';
import { initTranslations, tr } from '@app/i18n';
import { CardPurchases } from '@domain/model/payment_models/card_purchases';
import { Launchers } from '@platform/launchers';
import { BillDetailsView } from '@presentation/bill/bill_details_screen';
import { cardShareText } from '@presentation/bill/bill_texts';
import { recordUi, type UiRecorder } from '../../test_support/ui_recorder';

let ui: UiRecorder;
beforeAll(() => initTranslations('en-US'));
beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  ui = recordUi();
});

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
  expect(screen.getByTestId('cardCode-0')).toHaveTextContent('GIFT-1');
  expect(screen.getByTestId('cardPin-0')).toHaveTextContent('9876');
  expect(screen.queryByTestId('shipping-0')).toBeNull();
  await fireEvent.press(screen.getByTestId('copyCode-0'));
  await fireEvent.press(screen.getByTestId('copyPin-0'));
  expect(copied.mock.calls).toEqual([['GIFT-1'], ['9876']]);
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
