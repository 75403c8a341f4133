import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Globals } from '@app/constants';
import { initTranslations, tr } from '@app/i18n';
import { ProviderRegistry, ProvidersScope } from '@app/provider_registry';
import { CategoriesProvider } from '@data/providers/categories_provider';
import { ProductProvider } from '@data/providers/product_provider';
import { HomeBrand } from '@domain/model/home_models/home_category_and_brands_model';
import { ProductModel } from '@domain/model/product_models/product_model';
import { ProductsScreen } from '@presentation/products/products_screen';
import type { BottomSheetParams } from '@app/route_names';
import { recordUi, sheetContent } from '../../test_support/ui_recorder';

beforeAll(async () => {
  await initTranslations('en-US');
  Globals.isArabic = false;
});

const product = (id: number, over: Partial<{ stock: boolean; before: number; points: number }> = {}) =>
  new ProductModel(
    id,
    `Card ${id}`,
    'c',
    `https://shop.example/p${id}.png`,
    '',
    over.stock ?? true,
    false,
    false,
    '',
    false,
    25,
    over.before ?? 0,
    over.points ?? 0,
  );

async function screenWith(products: ProductModel[]) {
  const registry = new ProviderRegistry([ProductProvider, CategoriesProvider]);
  const p = registry.get(ProductProvider);
  p.productList.replaceItems(products);
  registry.get(CategoriesProvider).setSelectedBrand(new HomeBrand(3, 'x', undefined, undefined, 'ع', 'Falcon', false));
  const more = jest.spyOn(p, 'getMoreProducts').mockResolvedValue(undefined);
  await render(
    <ProvidersScope registry={registry}>
      <ProductsScreen />
    </ProvidersScope>,
  );
  return { p, more };
}

const scrollEnd = (y: number) =>
  act(async () => {
    fireEvent(screen.getByTestId('productsGrid'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { y, x: 0 } } });
  });

describe('the product grid', () => {
  it("asks for the service's PNG rendition of each product picture, sized for the tile; others as given", async () => {
    const served = new ProductModel(
      9,
      'Card 9',
      'c',
      'http://127.0.0.1:4000/media/product/9.svg',
      '',
      true,
      false,
      false,
      '',
      false,
      25,
      0,
      0,
    );
    await screenWith([served, product(1)]);
    const drawn = (name: string) =>
      screen
        .getAllByLabelText(name)
        .flatMap((n) => [n.props.source as { uri?: string } | { uri?: string }[] | undefined].flat().map((x) => x?.uri))
        .filter(Boolean);
    expect(drawn('Card 1')).toEqual(['https://shop.example/p1.png']);
    expect(drawn('Card 9')).toHaveLength(1);
    expect(drawn('Card 9')[0]).toMatch(/^http:\/\/127\.0\.0\.1:4000\/media\/product\/9\/(160|240|320|400|480|640)\.png$/);
  });

  it('draws prices, points and the out-of-stock cover, and every tile opens its sheet', async () => {
    const ui = recordUi();
    await screenWith([product(1, { before: 30, points: 2 }), product(2, { stock: false, points: 2 })]);
    const one = within(screen.getByTestId('product-1'));
    expect(one.getByText(`25.0 ${tr('rial')}`)).toBeTruthy();
    expect(one.getByTestId('priceBefore')).toHaveTextContent(`30.0 ${tr('rial')}`);
    expect(one.getByTestId('tilePoints')).toBeTruthy();
    const two = within(screen.getByTestId('product-2'));
    expect(two.getByTestId('outOfStockCover')).toHaveTextContent(tr('notAvailable'));
    // The cover lies on the picture's card only: the price below it stays clear.
    expect(within(two.getByTestId('tileCard')).getByTestId('outOfStockCover')).toBeTruthy();
    expect(within(two.getByTestId('outOfStockCover')).queryByText(`25.0 ${tr('rial')}`)).toBeNull();
    // Each tile is named by its product's name and price (the picture may still be loading), never the price alone.
    expect(screen.getByTestId('product-1').props.accessibilityLabel).toBe(
      `Card 1 25.0 ${tr('rial')} 30.0 ${tr('rial')} 2.0 ${tr('point')}`,
    );
    expect(screen.getByTestId('product-2').props.accessibilityLabel).toBe(`Card 2 ${tr('notAvailable')} 25.0 ${tr('rial')}`);
    expect(two.queryByTestId('tilePoints')).toBeNull();
    expect(two.queryByTestId('priceBefore')).toBeNull();
    // A tile whose picture is still on its way is empty: no spinner in any tile.
    expect(screen.queryByTestId('imageLoading')).toBeNull();
    await fireEvent.press(screen.getByTestId('product-2'));
    expect(ui.opened).toContainEqual(
      expect.objectContaining({ name: 'sheet/bottom', params: expect.objectContaining({ callbacks: expect.any(String) }) }),
    );
    const params = ui.opened.find((p) => p.name === 'sheet/bottom')!.params as BottomSheetParams;
    expect(sheetContent(params).render).toEqual(expect.any(Function));
  });

  it('sizes tiles, gaps and margins in design units on a screen wider than the design', async () => {
    Globals.screenWidth = 750;
    Globals.screenHeight = 1624;
    try {
      await screenWith([product(1), product(2)]);
      // Twice the design width: margins 32, column gap 36, so each tile is (750 - 64 - 36) / 2 wide.
      const tile = (await screen.findByTestId('product-2')).parent!;
      expect(tile.props.style).toMatchObject({ width: 325, height: 325 / 0.9, marginHorizontal: 18, marginBottom: 12 });
      // The list halves the row between its side paddings into columns (361 each): with half
      // the gap round every tile, the first stands 14 + 18 = 32 from the edge and the second
      // 36 after it (14 + 361 + 18 = 32 + 325 + 36).
      const content = StyleSheet.flatten(screen.getByTestId('productsGrid').props.contentContainerStyle);
      expect(content).toMatchObject({ paddingHorizontal: 14, paddingVertical: 24 });
    } finally {
      Globals.screenWidth = 375;
      Globals.screenHeight = 812;
    }
  });

  it('asks for the next page 100 ms after a scroll end, but not at exactly 160 or when the list has ended', async () => {
    jest.useFakeTimers();
    const { p, more } = await screenWith([product(1), product(2), product(3)]);
    expect(screen.getByText('Falcon')).toBeTruthy();
    await scrollEnd(300);
    act(() => jest.advanceTimersByTime(99));
    expect(more).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(more).toHaveBeenCalledWith(3, undefined, undefined);
    await scrollEnd(160);
    act(() => jest.advanceTimersByTime(500));
    expect(more).toHaveBeenCalledTimes(1);
    jest.spyOn(p, 'hasMore', 'get').mockReturnValue(false);
    await scrollEnd(400);
    act(() => jest.advanceTimersByTime(500));
    expect(more).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
