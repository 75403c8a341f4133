import { ChangeNotifier } from '@app/change_notifier';
import { Constants, Globals } from '@app/constants';
import { LatestRequest } from '@data/paged_list';
import { followProducts } from '@data/product_records';
import type { OfferModel } from '@domain/model/home_models/offer_model';
import { SettingModel } from '@domain/model/setting_model';
import { GeneralController } from '@domain/controller/general_controller';

/** The app-wide settings holder: made at start-up, above the root. */
export class MainProvider extends ChangeNotifier {
  readonly generalController = new GeneralController();
  /** Nothing sets it; kept for screens that watch it. */
  isLoading = false;
  /** The slides of the home slider. */
  offers: OfferModel[] = [];

  /** The settings answer that counts is the newest request's. */
  private readonly settingsRequest = new LatestRequest();
  private readonly offersRequest = new LatestRequest();

  constructor() {
    super();
    // A product record changed elsewhere (the sheet's units) takes the old one's place in its slide.
    followProducts(
      () => this.offers,
      (o) => o.product,
      (o, product) => o.withProduct(product),
      (slides) => {
        this.offers = slides;
        this.notifyListeners();
      },
    );
  }

  /**
   * Loads the settings record into `Constants.settingModel` (the defaults after a failure).
   * Each language switch asks again, and answers can arrive in any order: only the answer
   * to the latest request, asked in the language chosen now, is kept.
   */
  async getSettingApp(): Promise<void> {
    const ticket = this.settingsRequest.start();
    const language = Globals.languageCode;
    const answer = (await this.generalController.getSettingApp()) ?? SettingModel.empty();
    if (!this.settingsRequest.isNewest(ticket) || language !== Globals.languageCode) return;
    Constants.settingModel = answer;
    this.notifyListeners();
  }

  /**
   * Reloads the offers. The list is emptied first; an answer that does not read reaches
   * the caller as an error, leaving the list empty and nobody notified. An answer overtaken
   * by a newer reload is dropped.
   */
  async getOffers(): Promise<void> {
    const ticket = this.offersRequest.start();
    this.offers = [];
    const offers = await this.generalController.getOffers();
    if (!this.offersRequest.isNewest(ticket)) return;
    this.offers = offers;
    this.notifyListeners();
  }
}
