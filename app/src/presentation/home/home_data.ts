import { Constants } from '@app/constants';
import { debugLog } from '@app/debug_log';
import { OfferType } from '@app/enums';
import type { HomeBrand, HomeCategory } from '@domain/model/home_models/home_category_and_brands_model';
import type { OfferModel } from '@domain/model/home_models/offer_model';
import type { ProductModel } from '@domain/model/product_models/product_model';

/** The holders the home loads talk to. */
export type HomeHolders = {
  main: { getOffers(): Promise<void>; getSettingApp(): Promise<void> };
  categories: { getHomeBrandsAndCategories(): Promise<void> };
  cart: { getAllProductSqlDataBase(): Promise<void> };
};

/** Whether the home data was loaded in this run; only a refresh sets it back. */
let homeDataLoaded = false;
/** Whether the offers and the catalogue were asked for in this run (the splash may ask first). */
let catalogueStarted = false;
/** Settles once the offers and the catalogue asked for are in (or failed). */
let catalogueLoaded: Promise<void> = Promise.resolve();

const quietly = (what: string, p: Promise<void>): Promise<void> =>
  p.catch((e: unknown) => debugLog(`${what} failed: ${e instanceof Error ? e.name : String(e)}`));

/** How many brand tiles the home's first screen can show (two a row), with a row to spare. */
const FIRST_SCREEN_BRANDS = 8;

/**
 * The pictures the home draws on its first screen: the offers' slides, the category chips'
 * and the first brand tiles', by the addresses their views ask for.
 */
export function homePictures(home: {
  offers: readonly Pick<OfferModel, 'imageUrl'>[];
  categories: readonly Pick<HomeCategory, 'photo'>[];
  brands: readonly Pick<HomeBrand, 'flutterPhoto'>[];
}): string[] {
  return [
    ...home.offers.map((o) => o.imageUrl),
    ...home.categories.map((c) => c.photo ?? ''),
    ...home.brands.slice(0, FIRST_SCREEN_BRANDS).map((b) => b.flutterPhoto ?? ''),
  ].filter((address) => address.trim() !== '');
}

export const HomeData = {
  /**
   * Asks for the offers and the catalogue once per run, without waiting for them. The
   * splash calls it while its logo shows, so the home is drawn with its data.
   */
  startCatalogue(holders: Pick<HomeHolders, 'main' | 'categories'>): Promise<void> {
    if (catalogueStarted) return catalogueLoaded;
    catalogueStarted = true;
    // An unreadable offers answer leaves the slider empty; there is nothing more to do here.
    catalogueLoaded = Promise.all([
      quietly('offers', holders.main.getOffers()),
      quietly('home catalogue', holders.categories.getHomeBrandsAndCategories()),
    ]).then(() => undefined);
    return catalogueLoaded;
  },

  /** Starts the home loads once per run (those the splash has not started), without waiting for them. */
  getHomeData(holders: HomeHolders): void {
    if (homeDataLoaded) return;
    HomeData.startCatalogue(holders);
    void quietly('cart', holders.cart.getAllProductSqlDataBase());
    homeDataLoaded = true;
  },

  /** Pull-to-refresh: loads everything again, and the settings if they have not arrived. */
  refreshData(holders: HomeHolders): void {
    homeDataLoaded = false;
    catalogueStarted = false;
    HomeData.getHomeData(holders);
    if (Constants.settingModel.aboutApp === '') void quietly('settings', holders.main.getSettingApp());
  },

  /** Tests only: forget that the home was loaded. */
  resetForTests(): void {
    homeDataLoaded = false;
    catalogueStarted = false;
    catalogueLoaded = Promise.resolve();
  },
};

/** What a tap on a slide does, by the offer's kind; undefined for nothing. */
export type SlideAction =
  | { kind: 'link'; url: string }
  | { kind: 'product'; product: ProductModel; pointsBeforeOffer: number; offerId: string | undefined }
  | { kind: 'category'; categoryId: number };

export function slideAction(offer: OfferModel): SlideAction | undefined {
  switch (offer.offerType) {
    case OfferType.link:
      return offer.variable !== '' ? { kind: 'link', url: offer.variable } : undefined;
    case OfferType.product:
      return offer.product
        ? { kind: 'product', product: offer.product, pointsBeforeOffer: offer.pointsBefore, offerId: offer.id }
        : undefined;
    case OfferType.category:
      return /^[-+]?\d+$/.test(offer.variable) ? { kind: 'category', categoryId: Number.parseInt(offer.variable, 10) } : undefined;
    default:
      return undefined;
  }
}
