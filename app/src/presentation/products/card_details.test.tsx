import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CachHelper } from '@app/cach_helper';
import { initTranslations, tr } from '@app/i18n';
import { ProviderRegistry, ProvidersScope } from '@app/provider_registry';
import { CartProvider } from '@data/providers/cart_provider';
import { FavoritesProvider } from '@data/providers/favorites_provider';
import { ProductProvider } from '@data/providers/product_provider';
import { ProductModel } from '@domain/model/product_models/product_model';
import { CardDetails, type CardDetailsProps } from '@presentation/products/card_details';
import { recordUi, type UiRecorder } from '../../test_support/ui_recorder';
import { resetAppState, withAnswerServer } from '../../test_support/harness';
import { until } from '../../test_support/until';

const server = withAnswerServer({ point: true });
let ui: UiRecorder;

beforeAll(() => initTranslations('en-US'));
beforeEach(async () => {
  jest.restoreAllMocks();
  ui = recordUi();
  await resetAppState();
});

const product = (over: Partial<Record<string, unknown>> = {}) =>
  ProductModel.fromJson({
    ProductId: 5,
    ProductName: 'Falcon 50',
    Code: 'FA',
    Photo: '',
    Description: '<p>Card <a href="https://example.com/help">help</a></p><script>alert(1)</script>',
    IsExistInStock: true,
    MustCheck: false,
    IsExistInFavorite: false,
    EndUserPrice: 50,
    EndUserPriceBefore: 0,
    Points: 4,
    ...over,
  })!;

async function open(
  props: Partial<CardDetailsProps> & { product: ProductModel },
  registry = new ProviderRegistry([ProductProvider, CartProvider, FavoritesProvider]),
) {
  const cart = registry.get(CartProvider);
  const added: unknown[][] = [];
  jest.spyOn(cart, 'addToCartSql').mockImplementation(async (...args: unknown[]) => void added.push(args));
  const view = await render(
    <ProvidersScope registry={registry}>
      <CardDetails isOffer={false} pointsBeforeOffer={0} {...props} />
    </ProvidersScope>,
  );
  return { registry, added, view };
}

describe('the details sheet', () => {
  it("keeps the service's full product picture (no grid rendition)", async () => {
    await open({ product: product({ Photo: 'http://127.0.0.1:4000/media/product/5.svg' }) });
    const uris = screen
      .getAllByLabelText('Falcon 50')
      .flatMap((n) => [n.props.source as { uri?: string } | { uri?: string }[] | undefined].flat().map((x) => x?.uri))
      .filter(Boolean);
    expect(uris).toEqual(['http://127.0.0.1:4000/media/product/5.svg']);
  });

  it("keeps the quantity between 1 and 5 on the list's record, and shows it again on reopening", async () => {
    const registry = new ProviderRegistry([ProductProvider, CartProvider, FavoritesProvider]);
    // The product as a tile of the catalogue's list holds it: the sheet's units replace it there.
    const catalogue = registry.get(ProductProvider);
    catalogue.productList.replaceItems([product()]);
    const { view } = await open({ product: catalogue.products[0]! }, registry);
    await fireEvent.press(screen.getByTestId('quantityRemove'));
    expect(screen.getByTestId('quantity')).toHaveTextContent('1');
    for (let i = 0; i < 4; i++) await fireEvent.press(screen.getByTestId('quantityAdd'));
    expect(screen.getByTestId('quantity')).toHaveTextContent('5');
    expect(ui.toasts).toEqual([]);
    await fireEvent.press(screen.getByTestId('quantityAdd'));
    expect(catalogue.products[0]!.quantity).toBe(5);
    expect(ui.toasts).toEqual([`${tr('maxProductCountMessage1')} 5 ${tr('maxProductCountMessage2')}`]);
    await fireEvent.press(screen.getByTestId('quantityRemove'));
    await fireEvent.press(screen.getByTestId('quantityRemove'));
    await view.unmount();
    await open({ product: catalogue.products[0]! }, registry);
    expect(screen.getByTestId('quantity')).toHaveTextContent('3');
  });

  it('draws an out-of-stock product without selector or button, with its heart', async () => {
    await open({ product: product({ IsExistInStock: false }) });
    expect(screen.queryByTestId('quantitySelector')).toBeNull();
    expect(screen.queryByTestId('addToCart')).toBeNull();
    expect(screen.getByTestId('outOfStorage')).toHaveTextContent(tr('outOfStorage'));
    expect(screen.getByTestId('detailsHeart')).toBeTruthy();
    expect(screen.queryByTestId('productPoints')).toBeNull();
  });

  it.each([
    [
      'an offer shows both points rows and no heart',
      { isOffer: true, pointsBeforeOffer: 2 },
      {},
      { offer: true, points: false, heart: false },
    ],
    ['a product with points shows its points row', { isOffer: false }, {}, { offer: false, points: true, heart: true }],
    ['a product with 0 points shows none', { isOffer: false }, { Points: 0 }, { offer: false, points: false, heart: true }],
  ])('%s', async (_name, props, over, seen) => {
    await open({ product: product(over), ...props });
    expect(!!screen.queryByTestId('offerPoints')).toBe(seen.offer);
    expect(!!screen.queryByTestId('productPoints')).toBe(seen.points);
    expect(!!screen.queryByTestId('detailsHeart')).toBe(seen.heart);
  });

  it('shows both prices when there is a former price, and never runs the description script', async () => {
    await open({ product: product({ EndUserPrice: 12.5, EndUserPriceBefore: 20 }) });
    expect(screen.getByTestId('detailsPrice')).toHaveTextContent(`12.5 ${tr('sr')}`);
    expect(screen.getByTestId('detailsPriceBefore')).toHaveTextContent(`20.0 ${tr('sr')}`);
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.getByText('help')).toBeTruthy();
  });

  it('adds a product that needs no check straight to the cart with the offer data', async () => {
    const p = product();
    const { added } = await open({ product: p, isOffer: true, pointsBeforeOffer: 2, offerId: 'OF-2' });
    await fireEvent.press(screen.getByTestId('addToCart'));
    expect(added).toEqual([['OF-2', 2, p]]);
    expect(server.requests).toEqual([]);
  });

  it('a second tap on "addToCart" while the first add is under way does nothing', async () => {
    const p = product();
    const registry = new ProviderRegistry([ProductProvider, CartProvider, FavoritesProvider]);
    const cart = registry.get(CartProvider);
    let finish = () => {};
    const spy = jest.spyOn(cart, 'addToCartSql').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    await render(
      <ProvidersScope registry={registry}>
        <CardDetails isOffer={false} pointsBeforeOffer={0} product={p} />
      </ProvidersScope>,
    );
    await fireEvent.press(screen.getByTestId('addToCart'));
    await fireEvent.press(screen.getByTestId('addToCart'));
    expect(spy).toHaveBeenCalledTimes(1);
    // Once it is over (the sheet stayed open, say at the limit), a new tap adds again.
    await act(async () => finish());
    await fireEvent.press(screen.getByTestId('addToCart'));
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('a product that must be checked and is unavailable: cover on and off, nothing added, sheet open', async () => {
    server.requests.length = 0;
    server.answer({ status: 200, body: { IsSuccess: true, Data: false } });
    const { added, registry } = await open({ product: product({ MustCheck: true }) });
    const flags: boolean[] = [];
    registry.get(ProductProvider).addListener(() => flags.push(registry.get(ProductProvider).isLoading));
    await fireEvent.press(screen.getByTestId('addToCart'));
    await act(() => until(() => flags.length >= 2, 'the cover on and off'));
    expect(flags).toEqual([true, false]);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/Product/CheckIfAvail?id=5']);
    expect(added).toEqual([]);
    expect([ui.closedTop, ui.closed]).toEqual([0, []]);
    expect(ui.toasts).toEqual([]);
  });

  it('a sheet closed while its availability check runs adds nothing when the answer comes', async () => {
    let answer = () => {};
    const { added, view, registry } = await open({ product: product({ MustCheck: true }) });
    jest
      .spyOn(registry.get(ProductProvider).productsController, 'checkProductIfAvailableById')
      .mockImplementation(() => new Promise<boolean>((r) => (answer = () => r(true))));
    await fireEvent.press(screen.getByTestId('addToCart'));
    await view.unmount();
    await act(async () => answer());
    expect(added).toEqual([]);
    expect([ui.closedTop, ui.closed]).toEqual([0, []]);
  });

  it('a visitor tapping the heart is asked to sign in, and confirming leaves everything for the login', async () => {
    const p = product();
    await open({ product: p });
    await fireEvent.press(screen.getByTestId('detailsHeart'));
    expect(ui.alerts).toHaveLength(1);
    expect(ui.alerts[0]).toMatchObject({ message: tr('sorryYouHaveToLogInFirstInOrderTo'), buttonLabel: tr('login'), isOptionAlert: true });
    ui.pressAlert(0);
    expect(ui.replaced.map((p) => p.name)).toEqual(['/LoginScreen']);
    expect(p.isExistInFavorite).toBe(false);
  });

  it('a signed-in heart tap fills the heart at once, even when the request fails', async () => {
    await CachHelper.saveData('token', 'tok');
    server.answer({ status: 500, body: { IsSuccess: false, Message: 'down' } });
    const registry = new ProviderRegistry([ProductProvider, CartProvider, FavoritesProvider]);
    const catalogue = registry.get(ProductProvider);
    catalogue.productList.replaceItems([product()]);
    await open({ product: catalogue.products[0]! }, registry);
    await fireEvent.press(screen.getByTestId('detailsHeart'));
    expect(screen.getByTestId('heartFilled')).toBeTruthy();
    // The list holds the new record with the filled heart.
    expect(catalogue.products[0]!.isExistInFavorite).toBe(true);
  });
});
