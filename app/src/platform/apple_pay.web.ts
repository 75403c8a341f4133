import type { ApplePayFacility } from '@platform/apple_pay_types';

/** A browser has no Apple Pay sheet here: the button never shows. */
export const ApplePay: ApplePayFacility = {
  available: false,
  canMakePayments: async () => false,
  show: async () => {
    throw new Error('Apple Pay is not available in the browser build');
  },
};
