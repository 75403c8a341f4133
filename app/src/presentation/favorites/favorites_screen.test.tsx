/*
 * Renders the favourites screen over a real FavoritesProvider whose loading and deleting are
 * replaced by spies, so the list is under the test's control. The first two tests fix the list
 * before rendering; the last one lets the load itself change the list, to follow a failed load and
 * its retry through the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Globals } from '@app/constants';
import { initTranslations, tr } from '@app/i18n';
import { ProviderRegistry, ProvidersScope } from '@app/provider_registry';
import { FavoritesProvider } from '@data/providers/favorites_provider';
import { FavoriteModel } from '@domain/model/favorite_model';
import { ProductModel } from '@domain/model/product_models/product_model';
import { FavoritesScreen } from '@presentation/favorites/favorites_screen';

beforeAll(async () => {
  await initTranslations('en-US');
  Globals.isArabic = false;
});

/**
 * The flags given here include the one that marks a favourite, which is why pressing the heart
 * leads to deleteFavorites and not addToFavorites.
 */
const product = (id: number) => new ProductModel(id, `Card ${id}`, 'c', '', '', true, false, true, '', false, 25, 0, 0);
/**
 * Without a product the entry's product id is undefined too, which is the case the screen must
 * draw as an empty cell.
 */
const entry = (id: number, p: ProductModel | undefined) => new FavoriteModel(id, 'u', p?.productId, p);

/** The screen over a holder whose list is `entries`; its reload is held so the list stays as given. */
async function screenWith(entries: FavoriteModel[]) {
  const registry = new ProviderRegistry([FavoritesProvider]);
  const f = registry.get(FavoritesProvider);
  // Set before rendering, so the first draw already has the entries.
  f.favorites = entries;
  // The screen calls getFavorites when it mounts; the stub resolves without touching the list or
  // reaching the real loader.
  jest.spyOn(f, 'getFavorites').mockResolvedValue(undefined);
  const remove = jest.spyOn(f, 'deleteFavorites').mockResolvedValue(undefined);
  await render(
    <ProvidersScope registry={registry}>
      <FavoritesScreen />
    </ProvidersScope>,
  );
  return { f, remove };
}

describe('the favourites screen', () => {
  it('keeps the cell of an entry without its product empty, the other tiles in their places', async () => {
    const one = product(1);
    // The broken entry stands between two good ones, so dropping it from the list would be noticed
    // as a missing empty cell.
    const { remove } = await screenWith([entry(10, one), entry(11, undefined), entry(12, product(3))]);
    expect(screen.getByTestId('product-1')).toBeTruthy();
    expect(screen.getAllByTestId('emptyCell')).toHaveLength(1);
    expect(screen.getByTestId('product-3')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('favoriteHeart-1'));
    expect(remove).toHaveBeenCalledWith(one);
  });

  it('an empty list shows the empty-favourites panel', async () => {
    await screenWith([]);
    expect(screen.getByText(tr('favoritesEmpty'))).toBeTruthy();
    expect(screen.queryByTestId('product-1')).toBeNull();
  });

  it('after a failed load the empty panel sits inside the pull-to-refresh list, and a pull loads again', async () => {
    const registry = new ProviderRegistry([FavoritesProvider]);
    const f = registry.get(FavoritesProvider);
    let loads = 0;
    // The first load fails (the list stays empty); the retry brings the favourites.
    jest.spyOn(f, 'getFavorites').mockImplementation(async () => {
      loads += 1;
      // Load 1 leaves the list empty and load 2 brings one entry. The notification after it makes
      // the watching screen redraw.
      f.favorites = loads === 1 ? [] : [entry(10, product(1))];
      f.notifyListeners();
    });
    await render(
      <ProvidersScope registry={registry}>
        <FavoritesScreen />
      </ProvidersScope>,
    );
    const grid = screen.getByTestId('favoritesGrid');
    expect(within(grid).getByText(tr('favoritesEmpty'))).toBeTruthy();
    // Calls the pull handler straight from the refresh control's props; act lets the resulting
    // updates finish before the checks below.
    await act(async () => grid.props.refreshControl.props.onRefresh());
    // One load comes from mounting and one from the pull, so a higher count would mean the mount
    // effect had run again.
    expect(loads).toBe(2);
    expect(screen.getByTestId('product-1')).toBeTruthy();
    expect(screen.queryByText(tr('favoritesEmpty'))).toBeNull();
  });
});
