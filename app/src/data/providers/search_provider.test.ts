import AsyncStorage from '@react-native-async-storage/async-storage';
import { CachHelper } from '@app/cach_helper';
import { Globals } from '@app/constants';
import { RECENT_SEARCHES_KEY, SearchProvider, readRecentSearches, searchText, withRecentSearch } from '@data/providers/search_provider';
import { PRODUCTS_PAGE_SIZE } from '@domain/controller/products_controller';
import { resetAppState, withShopService } from '../../test_support/harness';
import { recordUi } from '../../test_support/ui_recorder';

const service = withShopService();
beforeEach(async () => {
  await service.control.reset();
  recordUi();
  await resetAppState({ clearStore: true });
  Globals.languageCode = 'en';
});

const ids = (s: SearchProvider) => s.products.map((p) => p.productId);

describe('the recent searches', () => {
  it.each([
    ['a new text goes in front', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a text searched again moves to the front', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['the same text in another letter case replaces the old', ['PlayNova', 'x'], 'playnova', ['playnova', 'x']],
    [
      'ten are kept, the oldest goes',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
      'new',
      ['new', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
    ],
  ])('%s', (_name, list, text, expected) => expect(withRecentSearch(list, text)).toEqual(expected));

  it('are kept on the device across runs, without blanks, and cleared on request', async () => {
    const s = new SearchProvider();
    s.remember('  play   nova ');
    s.remember('   ');
    s.remember('بطاقة');
    expect(s.recentSearches).toEqual(['بطاقة', 'play nova']);
    // A new run reads them back from the store.
    await resetAppState();
    expect(new SearchProvider().recentSearches).toEqual(['بطاقة', 'play nova']);
    new SearchProvider().clearRecentSearches();
    await resetAppState();
    expect(new SearchProvider().recentSearches).toEqual([]);
  });

  it.each([['not json{'], ['{"a":1}'], ['[1, null, "  ", "ok"]']])('a stored value %s reads as what it holds of texts', async (raw) => {
    await AsyncStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify({ t: 's', v: raw }));
    await resetAppState();
    expect(CachHelper.getString(RECENT_SEARCHES_KEY)).toBe(raw);
    expect(readRecentSearches()).toEqual(raw.includes('ok') ? ['ok'] : []);
  });
});

describe('searching', () => {
  it('finds the first page, appends the next ones, and ends the list on an empty page', async () => {
    const s = new SearchProvider();
    const loading = s.search('card');
    expect(s.isLoading).toBe(true);
    await loading;
    expect(s.isLoading).toBe(false);
    expect(s.products).toHaveLength(PRODUCTS_PAGE_SIZE);
    expect(s.products.every((p) => /card/i.test(p.productName))).toBe(true);
    await s.more();
    expect(s.products).toHaveLength(2 * PRODUCTS_PAGE_SIZE);
    expect(new Set(ids(s)).size).toBe(2 * PRODUCTS_PAGE_SIZE);
    const narrow = new SearchProvider();
    await narrow.search('falcon arena');
    while (narrow.results.hasMore) await narrow.more();
    expect(narrow.nothingFound).toBe(false);
    expect(narrow.products.length).toBeGreaterThan(PRODUCTS_PAGE_SIZE);
    expect(narrow.products.every((p) => p.productName.startsWith('Falcon Arena'))).toBe(true);
  });

  it('texts in both languages and scripts find the same products', async () => {
    const s = new SearchProvider();
    await s.search('بلاي نوفا');
    const arabic = ids(s);
    await s.search('PLAYNOVA');
    expect(ids(s)).toEqual(arabic);
    Globals.languageCode = 'ar';
    await s.search('  playnova ');
    expect(ids(s)).toEqual(arabic);
    expect(s.products[0]!.productName).toMatch(/[\u0600-\u06FF]/);
  });

  it('an answer overtaken by a newer search is dropped', async () => {
    const s = new SearchProvider();
    await service.control.fail({ path: 'Product/SearchProducts', mode: 'delay', ms: 300 });
    const slow = s.search('playnova');
    await s.search('falcon');
    await slow;
    expect(s.text).toBe('falcon');
    expect(s.products.every((p) => p.productName.startsWith('Falcon Arena'))).toBe(true);
  });

  it('nothing found is told apart from a search that failed', async () => {
    const s = new SearchProvider();
    await s.search('xyzzy');
    expect(s.products).toEqual([]);
    expect(s.nothingFound).toBe(true);
    await service.control.fail({ path: 'Product/SearchProducts', mode: 'status', status: 500 });
    await s.search('playnova');
    expect(s.products).toEqual([]);
    expect(s.nothingFound).toBe(false);
    // Asking again (a pull) finds it.
    await s.refresh();
    expect(s.products.length).toBeGreaterThan(0);
  });

  it('an empty text shows nothing and asks nothing; the same text again asks nothing', async () => {
    const s = new SearchProvider();
    const calls = jest.spyOn(s.productsController, 'searchProducts');
    await s.search('   ');
    expect(calls).not.toHaveBeenCalled();
    await s.search('falcon');
    await s.search(' falcon  ');
    expect(calls).toHaveBeenCalledTimes(1);
    await s.search('');
    expect(s.products).toEqual([]);
    expect(s.nothingFound).toBe(false);
    s.start();
    expect(s.text).toBe('');
  });

  it('the text sent has no outer blanks and single inner ones', () => {
    expect(searchText('  gift \n  card  ')).toBe('gift card');
  });
});
