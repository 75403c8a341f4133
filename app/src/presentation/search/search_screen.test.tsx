import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CachHelper } from '@app/cach_helper';
import { Globals } from '@app/constants';
import { initTranslations, tr } from '@app/i18n';
import { RECENT_SEARCHES_KEY, SearchProvider } from '@data/providers/search_provider';
import { ProductsController } from '@domain/controller/products_controller';
import { SEARCH_QUIET_MS, SearchScreen } from '@presentation/search/search_screen';
import { renderWithHolders, resetAppState, withShopService } from '../../test_support/harness';
import { recordUi, type UiRecorder } from '../../test_support/ui_recorder';

let ui: UiRecorder;

const service = withShopService();
beforeAll(() => initTranslations('en-US'));
beforeEach(async () => {
  await service.control.reset();
  ui = recordUi();
  await resetAppState({ clearStore: true });
  Globals.languageCode = 'en';
  Globals.isArabic = false;
});
afterEach(() => jest.restoreAllMocks());

const open = () => renderWithHolders(<SearchScreen />, { holders: [SearchProvider] });
const type = (text: string) => fireEvent.changeText(screen.getByTestId('searchField'), text);

describe('the search screen', () => {
  it('opens with the field focused and asks the service once typing has rested', async () => {
    const calls = jest.spyOn(ProductsController.prototype, 'searchProducts');
    // The quiet is counted on a clock the test moves, so a slow machine cannot make it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await open();
      expect(screen.getByTestId('searchField').props.autoFocus).toBe(true);
      for (const text of ['p', 'pl', 'pla', 'playnova']) {
        await type(text);
        await act(async () => void jest.advanceTimersByTime(SEARCH_QUIET_MS - 1));
      }
      expect(calls).not.toHaveBeenCalled();
      await act(async () => void jest.advanceTimersByTime(1));
    } finally {
      jest.useRealTimers();
    }
    // Only the text typing rested on was searched.
    expect(calls.mock.calls.map((c) => c[0])).toEqual(['playnova']);
    expect(await screen.findByTestId('product-1')).toBeTruthy();
    expect(within(screen.getByTestId('searchGrid')).getAllByLabelText(/^PlayNova/).length).toBeGreaterThan(0);
  });

  it('says nothing was found once the answer is in, and the busy cover shows while it waits', async () => {
    await service.control.fail({ path: 'Product/SearchProducts', mode: 'delay', ms: 400 });
    await open();
    await type('xyzzy');
    expect(await screen.findByTestId('screenLoading')).toBeTruthy();
    expect(screen.queryByText(tr('nothingFound'))).toBeNull();
    expect(await screen.findByText(tr('nothingFound'))).toBeTruthy();
    expect(screen.getByText(tr('tryOtherWords'))).toBeTruthy();
    expect(screen.queryByTestId('screenLoading')).toBeNull();
  });

  it('a result opens its details sheet and the text joins the recent searches', async () => {
    const { registry } = await open();
    await type('falcon');
    await fireEvent.press(await screen.findByTestId('product-3'));
    expect(ui.opened).toContainEqual(
      expect.objectContaining({ name: 'sheet/bottom', params: expect.objectContaining({ label: 'Falcon Arena 5 SAR card' }) }),
    );
    expect(registry.get(SearchProvider).recentSearches).toEqual(['falcon']);
    expect(JSON.parse(CachHelper.getString(RECENT_SEARCHES_KEY))).toEqual(['falcon']);
  });

  it('an empty field lists the recent searches: one searches again at once, the list can be cleared', async () => {
    await CachHelper.saveData(RECENT_SEARCHES_KEY, JSON.stringify(['falcon', 'زيتون']));
    await open();
    expect(screen.getByText(tr('recentSearches'))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('recentSearch-1'));
    expect(screen.getByTestId('searchField').props.value).toBe('زيتون');
    expect((await screen.findAllByLabelText(/^Zaytoon Connect/)).length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByTestId('searchClearText'));
    expect(screen.getByTestId('searchField').props.value).toBe('');
    expect(screen.getByTestId('recentSearch-0')).toHaveTextContent('زيتون');
    await fireEvent.press(screen.getByTestId('searchClearRecent'));
    expect(screen.queryByTestId('recentSearches')).toBeNull();
    expect(CachHelper.getData(RECENT_SEARCHES_KEY)).toBeUndefined();
  });

  it('the keyboard search key searches at once and remembers the text', async () => {
    const { registry } = await open();
    await fireEvent.changeText(screen.getByTestId('searchField'), 'barq');
    await fireEvent(screen.getByTestId('searchField'), 'submitEditing');
    expect((await screen.findAllByLabelText(/^Barq Telecom/)).length).toBeGreaterThan(0);
    expect(registry.get(SearchProvider).recentSearches).toEqual(['barq']);
  });

  it('in Arabic the field reads from the right and the results are in Arabic', async () => {
    Globals.languageCode = 'ar';
    Globals.isArabic = true;
    await initTranslations('ar-EG');
    try {
      await open();
      expect(StyleSheet.flatten(screen.getByTestId('searchField').props.style)).toEqual(
        expect.objectContaining({ textAlign: 'right', writingDirection: 'rtl' }),
      );
      await type('falcon');
      expect((await screen.findAllByLabelText(/ساحة الصقر/)).length).toBeGreaterThan(0);
    } finally {
      await initTranslations('en-US');
    }
  });
});
