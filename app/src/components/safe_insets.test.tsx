import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { initTranslations } from '@app/i18n';
import { APP_BAR_HEIGHT, DefaultAppBar } from '@components/default_app_bar';
import { BottomNavigationView } from '@presentation/bottom_nav_screen2/bottom_navigation_view';
import { CartView } from '@presentation/cart/cart_view';
import { w } from '@utilities/responsive';
import { renderWithHolders } from '../test_support/harness';
import { cartLine } from '../test_support/cart_lines';

/** A phone with a notch and a home indicator, and an older one with neither. */
const notched: Metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
const flat: Metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

beforeAll(() => initTranslations('en-US'));

const style = (testID: string, index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId(testID, { includeHiddenElements: true })[index].props.style);
const noop = () => undefined;
const cart = () => (
  <CartView
    lines={[cartLine(1, { code: 'c', photo: '', description: '', quantity: 2, endUserPrice: 100 })]}
    total={200}
    totalAfterDiscount={200}
    isLoading={false}
    showBackIcon
    isCurrentOffer={() => false}
    onIncrement={noop}
    onDecrement={noop}
    onDelete={noop}
    onPay={noop}
    onAddPromoCode={noop}
    onContinueShopping={noop}
  />
);

describe('safe areas', () => {
  it.each([
    ['a notched phone', notched, 47],
    ['a phone without a notch', flat, 0],
  ])('on %s the app bar keeps its row below the status bar', async (_name, metrics, top) => {
    await renderWithHolders(<DefaultAppBar title="Favourites" />, { metrics });
    expect(style('appBar')).toMatchObject({ paddingTop: top, height: APP_BAR_HEIGHT + top });
  });

  it('the cart on a page of its own keeps its buttons above the home indicator', async () => {
    await renderWithHolders(cart(), { metrics: notched });
    expect(style('cartButtons').paddingBottom).toBe(w(16) + 34);
    expect(style('appBar').paddingTop).toBe(47);
  });

  it('in the main frame the bottom bar takes the bottom inset, and the cart page above it needs none', async () => {
    const pages = [() => null, cart, () => null];
    await renderWithHolders(<BottomNavigationView pages={pages} />, { metrics: notched });
    await fireEvent.press(screen.getByTestId('tab_cart'));
    expect(style('cartButtons').paddingBottom).toBe(w(16));
    expect(style('appBar').paddingTop).toBe(47);
    expect(style('bottomBar').paddingBottom).toBe(34);
  });
});
