import { Constants } from '@app/constants';
import { debugLog } from '@app/debug_log';
import { OfferType } from '@app/enums';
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

const quietly = (what: string, p: Promise<void>) =>
  void p.catch((e: unknown) => debugLog(`${what} failed: ${e instanceof Error ? e.name : String(e)}`));

export const HomeData = {
  /**
   * Asks for the offers and the catalogue once per run, without waiting for them. The
   * splash calls it while its logo shows, so the home is drawn with its data.
   */
  startCatalogue(holders: Pick<HomeHolders, 'main' | 'categories'>): void {
    if (catalogueStarted) return;
    catalogueStarted = true;
    // An unreadable offers answer leaves the slider empty; there is nothing more to do here.
    quietly('offers', holders.main.getOffers());
    quietly('home catalogue', holders.categories.getHomeBrandsAndCategories());
  },

  /** Starts the home loads once per run (those the splash has not started), without waiting for them. */
  getHomeData(holders: HomeHolders): void {
    if (homeDataLoaded) return;
    HomeData.startCatalogue(holders);
    quietly('cart', holders.cart.getAllProductSqlDataBase());
    homeDataLoaded = true;
  },

  /** Pull-to-refresh: loads everything again, and the settings if they have not arrived. */
  refreshData(holders: HomeHolders): void {
    homeDataLoaded = false;
    catalogueStarted = false;
    HomeData.getHomeData(holders);
    if (Constants.settingModel.aboutApp === '') quietly('settings', holders.main.getSettingApp());
  },

  /** Tests only: forget that the home was loaded. */
  resetForTests(): void {
    homeDataLoaded = false;
    catalogueStarted = false;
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
