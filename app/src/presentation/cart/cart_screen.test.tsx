import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { CachHelper } from '@app/cach_helper';
import { OfferType } from '@app/enums';
import { initTranslations, tr } from '@app/i18n';
import { ProviderRegistry, ProvidersScope } from '@app/provider_registry';
import { CartPaymentsProvider } from '@data/providers/cart_payments_provider';
import { CartProvider } from '@data/providers/cart_provider';
import { MainProvider } from '@data/providers/main_provider';
import { OfferModel } from '@domain/model/home_models/offer_model';
import { ProductModel } from '@domain/model/product_models/product_model';
import { DbHelper } from '@domain/sql_database/dbhelper';
import { ApplyPromoCodeWidget } from '@presentation/cart/apply_promo_code_widget';
import { CartScreen } from '@presentation/cart/cart_screen';
import { CartView, type CartViewProps } from '@presentation/cart/cart_view';
import { betterSqliteOpener } from '../../test_support/better_sqlite';
import { recordUi, type UiRecorder } from '../../test_support/ui_recorder';
import { cartLine } from '../../test_support/cart_lines';

let ui: UiRecorder;
/** The pages opened (alerts included), in order. */
const pages = () => ui.pages.filter((p) => p.how === 'push' || p.how === 'replace');
const resets = () => ui.replaced.map((p) => p.name);

beforeAll(() => initTranslations('en-US'));
beforeEach(async () => {
  jest.restoreAllMocks();
  ui = recordUi();
  await AsyncStorage.clear();
  CachHelper.resetForTests();
  await CachHelper.init();
});

const line = (id: number, changes: Parameters<typeof cartLine>[1] = {}) =>
  cartLine(id, { code: 'c', photo: '', description: '', quantity: 2, endUserPrice: 100, ...changes });

function view(props: Partial<CartViewProps>) {
  const calls: string[] = [];
  const all: CartViewProps = {
    lines: [line(1)],
    total: 200,
    totalAfterDiscount: 200,
    isLoading: false,
    showBackIcon: false,
    isCurrentOffer: (id) => id === 'live',
    onIncrement: (l) => void calls.push(`plus ${l.productId}`),
    onDecrement: (l) => void calls.push(`minus ${l.productId}`),
    onDelete: (id) => void calls.push(`delete ${id}`),
    onPay: () => void calls.push('pay'),
    onAddPromoCode: () => void calls.push('promo'),
    onContinueShopping: () => void calls.push('continue'),
    ...props,
  };
  return { calls, element: <CartView {...all} /> };
}

describe('the cart view', () => {
  test('a discounted total shows the green line and the lower amount on the pay button', async () => {
    await render(view({ total: 200, totalAfterDiscount: 180 }).element);
    expect(screen.getByTestId('payAmount')).toHaveTextContent(`180.0  ${tr('sr2')} `);
    expect(screen.getByTestId('discountLine')).toHaveTextContent(
      ` 💥🎉 ${tr('priceBeforeDiscount')} 200.0 ${tr('sr2')} ${tr('priceAfterDiscount')} 180.0 ${tr('sr2')}`,
    );
  });

  test('without a discount there is no green line; with no lines, the empty cart', async () => {
    await render(view({}).element);
    expect(screen.queryByTestId('discountLine')).toBeNull();
    expect(screen.getByTestId('payAmount')).toHaveTextContent(`200.0  ${tr('sr2')} `);
    await render(view({ lines: [], total: 0, totalAfterDiscount: 0 }).element);
    expect(screen.getByText(tr('cartIsEmpty'))).toBeTruthy();
    expect(screen.queryByTestId('payNow')).toBeNull();
  });

  test('a line shows its prices, and its offer points only while the offer is current', async () => {
    await render(
      view({
        lines: [
          line(1, { endUserPriceBefore: 120 }),
          line(2, { offerId: 'live', pointsBeforeOffer: 9, points: 3 }),
          line(3, { offerId: 'gone', pointsBeforeOffer: 9 }),
        ],
      }).element,
    );
    expect(screen.getAllByTestId('linePriceBefore')).toHaveLength(1);
    expect(screen.getAllByTestId('linePrice')[0]).toHaveTextContent(`100.0 ${tr('sr')} `);
    expect(screen.getByText(`${tr('beforeOffer')} : 9.0 ${tr('point')}`)).toBeTruthy();
    expect(screen.getByText(`${tr('afterOffer')} : 3.0 ${tr('point')}`)).toBeTruthy();
    expect(screen.getAllByText(tr('OfferIsOver'))).toHaveLength(1);
  });

  test('the line controls and buttons reach their actions', async () => {
    const { calls, element } = view({});
    await render(element);
    await fireEvent.press(screen.getByTestId('qtyPlus'));
    await fireEvent.press(screen.getByTestId('qtyMinus'));
    await fireEvent.press(screen.getByTestId('lineDelete'));
    await fireEvent.press(screen.getByTestId('payNow'));
    await fireEvent.press(screen.getByTestId('addPromoCode'));
    await fireEvent.press(screen.getByTestId('continueShopping'));
    expect(calls).toEqual(['plus 1', 'minus 1', 'delete 1', 'pay', 'promo', 'continue']);
  });
});

describe('the promo-code sheet', () => {
  test('only spaces show the empty-field message and apply nothing; a code goes trimmed', async () => {
    const applied: string[] = [];
    await render(<ApplyPromoCodeWidget isLoading={false} onClose={() => undefined} onApply={(c) => void applied.push(c)} />);
    await fireEvent.changeText(screen.getByTestId('promoCodeField'), '   ');
    await fireEvent.press(screen.getByTestId('activeCode'));
    expect(screen.getByText(tr('fillField'))).toBeTruthy();
    expect(applied).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('promoCodeField'), ' KAVRO10 ');
    await fireEvent.press(screen.getByTestId('activeCode'));
    expect(applied).toEqual(['KAVRO10']);
  });

  test('the tick shows only once something is typed; the box is named by its label', async () => {
    await render(<ApplyPromoCodeWidget isLoading={false} onClose={() => undefined} onApply={() => undefined} />);
    expect(screen.queryByTestId('promoCheck')).toBeNull();
    expect(screen.getByTestId('promoCodeField').props.accessibilityLabel).toBe(tr('enterPromoCode'));
    await fireEvent.changeText(screen.getByTestId('promoCodeField'), '  ');
    expect(screen.queryByTestId('promoCheck')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('promoCodeField'), 'K');
    expect(screen.getByRole('button', { name: tr('done') })).toBeTruthy();
  });
});

describe('the cart screen', () => {
  async function show(lines: number, props: { fromAppBar?: boolean } = {}): Promise<CartProvider> {
    const registry = new ProviderRegistry([CartProvider, CartPaymentsProvider, MainProvider]);
    const cart = new CartProvider(new DbHelper(betterSqliteOpener()));
    registry.put(CartProvider, cart);
    const main = registry.get(MainProvider);
    main.offers = [new OfferModel('live', 'x', 5, '', OfferType.product, undefined)];
    registry.get(CartPaymentsProvider).isLoading = true;
    for (let i = 1; i <= lines; i++) {
      await cart.addToCartSql(undefined, undefined, new ProductModel(i, `Card ${i}`, 'c', '', '', true, false, false, '', false, 10, 0, 1));
    }
    await cart.getAllProductSqlDataBase();
    ui.clear();
    await render(
      <ProvidersScope registry={registry}>
        <CartScreen route={{ params: props }} />
      </ProvidersScope>,
    );
    return cart;
  }

  test('a visitor paying or adding a code is asked to sign in; the dialog leads to the login screen', async () => {
    await show(1);
    // The checkout's busy flag from an earlier visit does not cover the cart.
    expect(screen.queryByTestId('screenLoading')).toBeNull();
    for (const button of ['payNow', 'addPromoCode']) {
      ui.pages.length = 0;
      await fireEvent.press(screen.getByTestId(button));
      expect(pages().map((p) => p.name)).toEqual(['dialog/alert']);
      const dialog = ui.alerts.at(-1)!;
      expect([dialog.message, dialog.buttonLabel, dialog.isOptionAlert]).toEqual([tr('loginToContinue'), tr('login'), true]);
      ui.pressAlert();
    }
    expect(resets()).toEqual(['/LoginScreen', '/LoginScreen']);
  });

  test('signed in: the pay button opens the payment sheet and the promo button its own sheet', async () => {
    await CachHelper.saveData('token', 'abc');
    await show(1);
    await fireEvent.press(screen.getByTestId('payNow'));
    expect(pages().map((p) => p.name)).toEqual(['sheet/bottom']);
    await fireEvent.press(screen.getByTestId('addPromoCode'));
    expect(pages().map((p) => p.name)).toEqual(['sheet/bottom', 'sheet/bottom']);
  });

  test('the back arrow shows only when pushed from the app bar; continue shopping starts the main frame again', async () => {
    await show(1);
    expect(screen.queryByTestId('appBarBack')).toBeNull();
    expect(screen.queryByTestId('appBarCart')).toBeNull();
    await fireEvent.press(screen.getByTestId('continueShopping'));
    expect(resets()).toEqual(['/BottomNavigationScreen']);
    await show(1, { fromAppBar: true });
    expect(screen.getByTestId('appBarBack')).toBeTruthy();
  });

  test('plus on a line rewrites it and the screen follows', async () => {
    const cart = await show(2);
    await fireEvent.press(screen.getAllByTestId('qtyPlus')[1]);
    await waitFor(() => expect(cart.cartLines.map((l) => l.quantity)).toEqual([1, 2]));
    expect(screen.getAllByTestId('qtyValue')[1]).toHaveTextContent('2.0');
    expect(screen.getByTestId('payAmount')).toHaveTextContent(`30.0  ${tr('sr2')} `);
  });
});
