import { ChangeNotifier } from '@app/change_notifier';
import { Constants, Globals } from '@app/constants';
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

  /** Counts the settings requests, so that an answer overtaken by a later request is known. */
  private settingsRequests = 0;

  /**
   * Loads the settings record into `Constants.settingModel` (the defaults after a failure).
   * Each language switch asks again, and answers can arrive in any order: only the answer
   * to the latest request, asked in the language chosen now, is kept.
   */
  async getSettingApp(): Promise<void> {
    const request = ++this.settingsRequests;
    const language = Globals.languageCode;
    const answer = (await this.generalController.getSettingApp()) ?? SettingModel.empty();
    if (request !== this.settingsRequests || language !== Globals.languageCode) return;
    Constants.settingModel = answer;
    this.notifyListeners();
  }

  /**
   * Reloads the offers. The list is emptied first; an answer that does not read reaches
   * the caller as an error, leaving the list empty and nobody notified.
   */
  async getOffers(): Promise<void> {
    this.offers = [];
    this.offers = await this.generalController.getOffers();
    this.notifyListeners();
  }
}
