import { ChangeNotifier } from '@app/change_notifier';
import { Constants } from '@app/constants';
import { SettingModel } from '@domain/model/setting_model';
import { GeneralController } from '@domain/controller/general_controller';

/** The app-wide settings holder: made at start-up, above the root. */
export class MainProvider extends ChangeNotifier {
  readonly generalController = new GeneralController();
  /** Nothing sets it; kept for screens that watch it. */
  isLoading = false;

  /** Loads the settings record into `Constants.settingModel` (the defaults after a failure). */
  async getSettingApp(): Promise<void> {
    Constants.settingModel = (await this.generalController.getSettingApp()) ?? SettingModel.empty();
    this.notifyListeners();
  }
}
