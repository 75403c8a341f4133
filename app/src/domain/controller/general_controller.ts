import { DioHelper } from '@domain/dio/dio_helper';
import { SettingModel } from '@domain/model/setting_model';

export class GeneralController {
  /** The settings record; all defaults when the answer is missing or fails the checks. */
  async getSettingApp(): Promise<SettingModel> {
    const envelope = await new DioHelper().get('Policy/GetPrivacyAndPolicy');
    return (envelope && SettingModel.fromJson(envelope.Data)) || SettingModel.empty();
  }
}
