/*
 * Defines the app's fixed choices as string enums, each value spelled like its member, and turns
 * numeric codes into display texts. The mappings choose a translation key first and then call
 * `tr`, so the result follows the language current at the call.
 */
import { tr } from '@app/i18n';

export enum OtpRedirectType {
  changePassword = 'changePassword',
  forgetPassword = 'forgetPassword',
  login = 'login',
  register = 'register',
}

export enum AlertType {
  error = 'error',
  success = 'success',
  warning = 'warning',
}

export enum PaymentGetWayType {
  alraqhiBank = 'alraqhiBank',
  applePay = 'applePay',
  balance = 'balance',
}

export enum PaymentCardsType {
  applePay = 'applePay',
  madaCard = 'madaCard',
  masterCard = 'masterCard',
  visaCard = 'visaCard',
}

export enum PaymentMethod {
  visa = 'visa',
  wallet = 'wallet',
}

export enum OfferType {
  category = 'category',
  image = 'image',
  link = 'link',
  product = 'product',
}

export enum TicketRequestType {
  cardTicket = 'cardTicket',
  generalTicket = 'generalTicket',
  unsuccessfullyBillTicket = 'unsuccessfullyBillTicket',
}

export enum TicketType {
  complain = 'complain',
  notAvailProduct = 'notAvailProduct',
  question = 'question',
  suggestion = 'suggestion',
}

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
