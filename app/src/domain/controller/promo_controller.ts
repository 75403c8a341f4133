import { DioHelper, q } from '@domain/dio/dio_helper';
import { PromoCodeModel } from '@domain/model/promo_models/promo_code_model';

export class PromoController {
  /**
   * Asks the service about a promo code. A refused code or a failed request is shown
   * by the service client; the caller then gets the zero model, as for an unreadable answer.
   */
  async applyCoupon(code: string): Promise<PromoCodeModel> {
    const path = `Coupon/ApplayCoupon?Code=${q(code.trim())}`;
    const envelope = await new DioHelper().get(path);
    return (envelope && PromoCodeModel.fromJson(envelope.Data)) || PromoCodeModel.zero();
  }
}
