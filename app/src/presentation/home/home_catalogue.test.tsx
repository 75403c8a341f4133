/*
 * Tests the home catalogue and the offers slider through their plain views, with hand-made models
 * and no providers. Taps are collected in arrays, as words for the catalogue and as offer ids for
 * the slider, and compared in order. The slider tests turn autoPlay off so that the slide in view
 * changes only through what the test does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Globals } from '@app/constants';
import { OfferType } from '@app/enums';
import { initTranslations, tr } from '@app/i18n';
import { HomeBrand, HomeCategory } from '@domain/model/home_models/home_category_and_brands_model';
import { OfferModel } from '@domain/model/home_models/offer_model';
import { ProductModel } from '@domain/model/product_models/product_model';
import { HomeCatalogueView, type HomeCatalogueViewProps } from '@presentation/home/home_catalogue';
import { HomeSliderView, slideLabel } from '@presentation/home/home_slider';

beforeAll(async () => {
  await initTranslations('en-US');
  Globals.isArabic = false;
});

/**
 * Each category carries an Arabic and an English name.
 */
const games = new HomeCategory(1, 'g', '', true, null, 'ألعاب', 'Games');
const phones = new HomeCategory(2, 'p', '', true, null, 'جوال', 'Phones');
const brand = (id: number) => new HomeBrand(id, 'b', undefined, `http://x/${id}.svg`, 'ب', `Brand ${id}`, false);

/**
 * Renders the catalogue as a visitor would see it, with two categories, two brands and nothing
 * chosen; a test passes only the props it wants to differ.
 */
async function view(over: Partial<HomeCatalogueViewProps> = {}) {
  const calls: string[] = [];
  // The overrides are spread last, so they replace these defaults; an override of onCategory, for
  // example, would also stop its taps from being logged.
  const props: HomeCatalogueViewProps = {
    signedIn: false,
    categories: [games, phones],
    brands: [brand(1), brand(2)],
    selectedCategory: undefined,
    onShowAll: () => void calls.push('all'),
    onCategory: (c) => void calls.push(`category ${c.id}`),
    onBrand: (b) => void calls.push(`brand ${b.id}`),
    slider: null,
    ...over,
  };
  await render(<HomeCatalogueView {...props} />);
  return calls;
}

describe('home catalogue', () => {
  it('a visitor sees no shortcuts; a signed-in user does', async () => {
    await view();
    expect(screen.queryByTestId('homeButtonsRow')).toBeNull();
    // The second render does not need the first removed, because screen refers to the latest
    // render.
    await view({ signedIn: true });
    expect(screen.getByTestId('homeButtonsRow')).toBeTruthy();
  });

  // An empty category list removes the whole section, including the chip for all, but must not
  // take the brands with it.
  it('without categories there is no title, no chips and no "showAll", while brands still show', async () => {
    await view({ categories: [] });
    expect(screen.queryByText(tr('sections'))).toBeNull();
    expect(screen.queryByTestId('chip-all')).toBeNull();
    expect(screen.getByTestId('brand-1')).toBeTruthy();
  });

  it('marks the chosen chip and passes chip and brand taps on', async () => {
    const calls = await view({ selectedCategory: phones });
    expect(screen.getByTestId('chip-2').props.accessibilityState).toMatchObject({ selected: true });
    // The chip for all is checked as well, since it must give up its mark once a category is
    // chosen.
    expect(screen.getByTestId('chip-all').props.accessibilityState).toMatchObject({ selected: false });
    await fireEvent.press(screen.getByTestId('chip-1'));
    await fireEvent.press(screen.getByTestId('chip-all'));
    await fireEvent.press(screen.getByTestId('brand-2'));
    expect(calls).toEqual(['category 1', 'all', 'brand 2']);
  });
});

describe('offers slider', () => {
  const offer = (id: string) => new OfferModel(id, `http://x/${id}.png`, 0, '', OfferType.image, undefined);

  // A single offer shows the slider without dots, as there is nothing to page through; three
  // offers give three dots.
  it.each([
    [0, false, 0],
    [1, true, 0],
    [3, true, 3],
  ])('with %p offers: slider %p, %p dots', async (count, shown, dots) => {
    await render(
      <HomeSliderView offers={Array.from({ length: count }, (_, i) => offer(`OF-${i}`))} onTap={() => undefined} autoPlay={false} />,
    );
    expect(!!screen.queryByTestId('homeSlider')).toBe(shown);
    // The pattern matches any test id that starts with "dot", so the active dot is counted with
    // the rest.
    expect(screen.queryAllByTestId(/^dot/)).toHaveLength(dots);
  });

  it('a tap on the slide in view reports its offer', async () => {
    const tapped: string[] = [];
    await render(<HomeSliderView offers={[offer('A'), offer('B')]} onTap={(o) => void tapped.push(o.id!)} autoPlay={false} />);
    await fireEvent.press(screen.getByTestId('slide-current'));
    // With A and B given, the first offer is the one in view before any swipe.
    expect(tapped).toEqual(['A']);
    expect(screen.getByTestId('dot-active')).toBeTruthy();
  });

  it('only the slide in view is reachable, named by its product or its place in the row', async () => {
    const product = new ProductModel(7, 'Falcon Arena 40 SAR card', 'c', '', '', true, false, false, '', false, 40, 0, 0);
    const withProduct = new OfferModel('P', 'http://x/P.png', 0, '', OfferType.product, product);
    await render(<HomeSliderView offers={[withProduct, offer('B'), offer('C')]} onTap={() => undefined} autoPlay={false} />);
    // The role query leaves out hidden elements by default, so one result means the other slides
    // are hidden from assistive technology.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([`${tr('offer')}: Falcon Arena 40 SAR card`]);
    // With hidden elements included, all three slides are found: they stay mounted and are only
    // hidden.
    expect(screen.getAllByRole('button', { includeHiddenElements: true })).toHaveLength(3);
    // The index counts from zero and the label from one, so index 2 of 3 reads "3 / 3"; an offer
    // without a product is named this way.
    expect(slideLabel(offer('C'), 2, 3)).toBe(`${tr('offer')} 3 / 3`);
  });

  it('a sideways swipe does not also act on the slide; the next plain tap does', async () => {
    const tapped: string[] = [];
    await render(<HomeSliderView offers={[offer('A'), offer('B')]} onTap={(o) => void tapped.push(o.id!)} autoPlay={false} />);
    const track = screen.getByTestId('sliderTrack');
    await fireEvent(track, 'touchStart', { nativeEvent: { pageX: 300 } });
    // The finger travels from 300 to 180, a move of 120, which counts as a swipe. The press that
    // follows must then be ignored by the slider itself, because fireEvent delivers it regardless
    // of the movement.
    await fireEvent(track, 'touchMove', { nativeEvent: { pageX: 180 } });
    await fireEvent.press(screen.getByTestId('slide-current'));
    expect(tapped).toEqual([]);
    await fireEvent(track, 'touchStart', { nativeEvent: { pageX: 300 } });
    // A move of only 4, from 300 to 304, is still a tap. The new touch start must also have
    // cleared the earlier swipe, or this press would be ignored as well.
    await fireEvent(track, 'touchMove', { nativeEvent: { pageX: 304 } });
    await fireEvent.press(screen.getByTestId('slide-current'));
    expect(tapped).toEqual(['A']);
  });
});
