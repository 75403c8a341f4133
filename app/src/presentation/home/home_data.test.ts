/*
 * Exercises the pure mapping from an offer to a tap action and the once-per-run loading kept in
 * HomeData, using fakes that record which loads were asked for. HomeData holds its flags and its
 * pending promise at module level, so the load tests share that state and must reset it before
 * each case. The cases then follow the order of calls that matters: an early start by the splash,
 * the home load, and refreshes after it. Failed loads are covered too, since they must neither
 * throw nor keep a waiting caller pending.
 */
import { Constants } from '@app/constants';
import { OfferType } from '@app/enums';
import { OfferModel } from '@domain/model/home_models/offer_model';
import { ProductModel } from '@domain/model/product_models/product_model';
import { SettingModel } from '@domain/model/setting_model';
import { HomeData, homePictures, slideAction, type HomeHolders } from '@presentation/home/home_data';

const product = new ProductModel(1, 'P', 'C', '', '', true, false, false, '', false, 5, 0, 1);
/**
 * The fixed 3 and 'OF-1' come back as pointsBeforeOffer and offerId in the product case below.
 */
const offer = (type: OfferType, variable = '', p?: ProductModel) => new OfferModel('OF-1', 'img', 3, variable, type, p);

describe('slide taps', () => {
  // Category ids must be whole numbers from end to end: '12' becomes 12, while '1a' and '1.5' give
  // no action, although parseInt alone would have read 1 from both.
  it.each([
    ['an image', offer(OfferType.image, 'https://x'), undefined],
    ['a link', offer(OfferType.link, 'https://example.com'), { kind: 'link', url: 'https://example.com' }],
    ['a link without address', offer(OfferType.link), undefined],
    ['a product', offer(OfferType.product, '', product), { kind: 'product', product, pointsBeforeOffer: 3, offerId: 'OF-1' }],
    ['a product offer without product', offer(OfferType.product), undefined],
    ['a category', offer(OfferType.category, '12'), { kind: 'category', categoryId: 12 }],
    ['a category without id', offer(OfferType.category), undefined],
    ['a category that is not a number', offer(OfferType.category, '1a'), undefined],
    ['a category with a decimal point', offer(OfferType.category, '1.5'), undefined],
  ])('%s', (_name, o, action) => {
    expect(slideAction(o)).toEqual(action);
  });
});

describe('home loads', () => {
  const holders = () => {
    const calls: string[] = [];
    // Each fake records its name synchronously when called, before its promise settles, so the
    // tests can check the order without awaiting anything.
    const h: HomeHolders = {
      main: { getOffers: async () => void calls.push('offers'), getSettingApp: async () => void calls.push('settings') },
      categories: { getHomeBrandsAndCategories: async () => void calls.push('catalogue') },
      cart: { getAllProductSqlDataBase: async () => void calls.push('cart') },
    };
    return { calls, h };
  };
  // Without this the flags set by one test would make the next getHomeData return early.
  // Constants.settingModel is not reset here, so a test that refreshes sets it first.
  beforeEach(() => HomeData.resetForTests());

  it('loads once per run; a refresh loads again, and the settings only while they are missing', () => {
    const { calls, h } = holders();
    HomeData.getHomeData(h);
    HomeData.getHomeData(h);
    expect(calls).toEqual(['offers', 'catalogue', 'cart']);
    Constants.settingModel = SettingModel.empty();
    HomeData.refreshData(h);
    // The first load filled places 0 to 2, so slice(3) is the refresh alone. Settings come last
    // because refreshData checks aboutApp after starting the other loads.
    expect(calls.slice(3)).toEqual(['offers', 'catalogue', 'cart', 'settings']);
    // A non-empty aboutApp is what marks the settings as arrived.
    Constants.settingModel = new SettingModel('', '', '', '', '<p>about</p>', '', '', 1, '', '0', '', '', false);
    HomeData.refreshData(h);
    // Three calls from the first load and four from the first refresh make seven to skip.
    expect(calls.slice(7)).toEqual(['offers', 'catalogue', 'cart']);
  });

  it('offers and catalogue asked for by the splash are not asked for again by the home; the cart is read then', () => {
    const { calls, h } = holders();
    HomeData.startCatalogue(h);
    expect(calls).toEqual(['offers', 'catalogue']);
    // The offers and the catalogue are already marked as started, so only the cart read is new.
    HomeData.getHomeData(h);
    expect(calls).toEqual(['offers', 'catalogue', 'cart']);
    Constants.settingModel = new SettingModel('', '', '', '', '<p>about</p>', '', '', 1, '', '0', '', '', false);
    HomeData.refreshData(h);
    expect(calls.slice(3)).toEqual(['offers', 'catalogue', 'cart']);
  });

  it('an offers answer that fails to read does not escape', async () => {
    const { h } = holders();
    let answer: Promise<void> | undefined;
    // The refused promise is kept so that the test can wait for it to settle after the load has
    // returned.
    h.main.getOffers = () => (answer = Promise.reject(new Error('unreadable')));
    expect(() => HomeData.getHomeData(h)).not.toThrow();
    // The home's own handler was attached first: it has run once the refused answer has settled.
    await answer!.catch(() => undefined);
  });
});

describe('the home pictures fetched ahead', () => {
  beforeEach(() => HomeData.resetForTests());

  it('offers, every category chip and the first screen of brand tiles, by the addresses their views draw; none empty', () => {
    // Twelve brands against a limit of eight: the cut takes indexes 0 to 7 first, then the missing
    // picture at 1 is dropped, leaving seven. The gap is not filled from /b/8.svg.
    const brands = Array.from({ length: 12 }, (_, i) => ({ flutterPhoto: i === 1 ? undefined : `/b/${i}.svg` }));
    expect(
      homePictures({
        offers: [{ imageUrl: '/o/1.svg' }, { imageUrl: ' ' }],
        categories: [{ photo: '/c/1.svg' }, { photo: undefined }],
        brands,
      }),
    ).toEqual(['/o/1.svg', '/c/1.svg', '/b/0.svg', '/b/2.svg', '/b/3.svg', '/b/4.svg', '/b/5.svg', '/b/6.svg', '/b/7.svg']);
  });

  it('the splash learns when the offers and the catalogue are in, failed ones included, and a second ask waits for the same', async () => {
    // Replaced by the real resolver as soon as startCatalogue calls getOffers, because a promise's
    // executor runs at once.
    let offersDone: () => void = () => undefined;
    const h = {
      main: { getOffers: () => new Promise<void>((resolve) => (offersDone = resolve)), getSettingApp: async () => undefined },
      categories: { getHomeBrandsAndCategories: () => Promise.reject(new Error('down')) },
    };
    let settled = false;
    const first = HomeData.startCatalogue(h).then(() => (settled = true));
    await Promise.resolve();
    // The catalogue has already failed, but the offers are still pending, so the joint promise
    // must wait.
    expect(settled).toBe(false);
    offersDone();
    await first;
    expect(settled).toBe(true);
    // A second start returns the stored promise. Asking again would create an offers promise that
    // nobody resolves, and this line would hang.
    await expect(HomeData.startCatalogue(h)).resolves.toBeUndefined();
  });
});
