import { tr } from '@app/i18n';

/** A set of names whose values are the names themselves: what the service and the pages carry as text. */
function names<const N extends string>(...list: readonly N[]): { readonly [K in N]: K } {
  return Object.freeze(Object.fromEntries(list.map((name) => [name, name]))) as { readonly [K in N]: K };
}

/** One of the names of a set made by `names`. */
type NameOf<T> = T[keyof T];

// Each set and the type of its names share one name, as an enum and its type do.
/* eslint-disable @typescript-eslint/no-redeclare */

export const OtpRedirectType = names('changePassword', 'forgetPassword', 'login', 'register');
export type OtpRedirectType = NameOf<typeof OtpRedirectType>;

export const AlertType = names('error', 'success', 'warning');
export type AlertType = NameOf<typeof AlertType>;

export const PaymentGetWayType = names('alraqhiBank', 'applePay', 'balance');
export type PaymentGetWayType = NameOf<typeof PaymentGetWayType>;

export const PaymentCardsType = names('applePay', 'madaCard', 'masterCard', 'visaCard');
export type PaymentCardsType = NameOf<typeof PaymentCardsType>;

export const PaymentMethod = names('visa', 'wallet');
export type PaymentMethod = NameOf<typeof PaymentMethod>;

export const OfferType = names('category', 'image', 'link', 'product');
export type OfferType = NameOf<typeof OfferType>;

export const TicketRequestType = names('cardTicket', 'generalTicket', 'unsuccessfullyBillTicket');
export type TicketRequestType = NameOf<typeof TicketRequestType>;

export const TicketType = names('complain', 'notAvailProduct', 'question', 'suggestion');
export type TicketType = NameOf<typeof TicketType>;
/* eslint-enable @typescript-eslint/no-redeclare */

/** Code-to-text mappings for integer codes sent by the service. */
export const enums = {
  // Every code other than 1 and 2, including 0, ends at 'paypal'.
  getPaymentMethodString(code: number): string {
    return tr(code === 1 ? 'wallet' : code === 2 ? 'visa' : 'paypal');
  },
  getTicketTypeString(code: number): string {
    // The codes don't follow the order of `TicketType`: 3 gives 'complain', its first member.
    return tr(code === 1 ? 'suggestion' : code === 2 ? 'question' : code === 3 ? 'complain' : 'notAvailProduct');
  },
  // Code 2 gives 'processing', while 4, 0 or an unknown code falls through to 'closed'.
  getTicketStatus(code: number): string {
    return tr(code === 1 ? 'submit' : code === 2 ? 'processing' : code === 3 ? 'solved' : 'closed');
  },
};
