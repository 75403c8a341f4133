import { ChangeNotifier } from '@app/change_notifier';
import { Constants } from '@app/constants';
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

  /** Loads the settings record into `Constants.settingModel` (the defaults after a failure). */
  async getSettingApp(): Promise<void> {
    Constants.settingModel = (await this.generalController.getSettingApp()) ?? SettingModel.empty();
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
