/*
 * Wraps the native payment sheet behind the shared Apple Pay facility. Asking whether payment is
 * possible and showing the sheet both build a fresh request from the profile, and the payments
 * module is loaded at that moment, after the iOS check. A shown sheet hands back its token with a
 * callback, through which the caller reports the outcome.
 */
import { Platform } from 'react-native';
import type { ApplePayFacility, ApplePayItem, ApplePayProfile } from '@platform/apple_pay_types';

type Payments = typeof import('@rnw-community/react-native-payments');

/** The payments module, loaded only on iOS (its native half exists nowhere else). */
function payments(): Payments {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@rnw-community/react-native-payments') as Payments;
}

function request(profile: ApplePayProfile, item?: ApplePayItem) {
  const { PaymentRequest, PaymentMethodNameEnum } = payments();
  if (!PaymentRequest) throw new Error('no payment sheet on this platform');
  const { displayName: _shownName, ...data } = profile.data;
  // The availability check passes no item, so its request carries an amount of 1 and an empty
  // label; that request is never shown.
  const amount = { currency: profile.data.currencyCode, value: item?.amount ?? '1' };
  return new PaymentRequest([{ supportedMethods: PaymentMethodNameEnum.ApplePay, data: data as never }], {
    total: { label: item?.label ?? '', amount, pending: false } as never,
  });
}

/** Apple Pay through the platform's payment sheet: iOS only. */
export const ApplePay: ApplePayFacility = {
  available: Platform.OS === 'ios',

  async canMakePayments(profile) {
    if (Platform.OS !== 'ios') return false;
    try {
      // The await must stay inside the try: a bare returned promise would reject past the catch
      // instead of giving false.
      return await request(profile).canMakePayment();
    } catch {
      return false;
    }
  },

  async show(profile, item) {
    if (Platform.OS !== 'ios') throw new Error('Apple Pay is not available here');
    const response = await request(profile, item).show();
    const token = response.details.applePayToken;
    // A missing network or token becomes empty text, not an error.
    return {
      result: { network: token?.paymentMethod?.network ?? '', token: token?.paymentData ? JSON.stringify(token.paymentData) : '' },
      complete: async (success) => {
        const { PaymentComplete } = payments();
        await response.complete(success ? PaymentComplete.SUCCESS : PaymentComplete.FAIL);
      },
    };
  },
};
