import { DioHelper } from '@domain/dio/dio_helper';
import { OfferModel } from '@domain/model/home_models/offer_model';
import { SettingModel } from '@domain/model/setting_model';

export class GeneralController {
  /** The settings record; all defaults when the answer is missing or fails the checks. */
  async getSettingApp(): Promise<SettingModel> {
    const envelope = await new DioHelper().get('Policy/GetPrivacyAndPolicy');
    return (envelope && SettingModel.fromJson(envelope.Data)) || SettingModel.empty();
  }

  /**
   * The offers of the home slider; empty when the request fails. An answer that does
   * not read throws: the caller keeps its emptied list.
   */
  async getOffers(): Promise<OfferModel[]> {
    const envelope = await new DioHelper().get('Offer/GetOffers');
    if (!envelope) return [];
    return OfferModel.listFromJsonOrThrow(envelope.Data);
  }
}
