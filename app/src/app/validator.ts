import { tr } from '@app/i18n';
import { checkStartDigitsPhone } from '@app/functions';
import type { CountryModel } from '@domain/model/country_model';

/**
 * The e-mail shape: anchored at the start only (a leading match is enough), and the
 * "+-/" inside the first bracket is the range "+" to "/", which lets "+ , - . /" through.
 */
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** The text reads as an ordinary decimal number, exponent included. */
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The fewest characters of a new password, outer blanks not counted. */
export const MIN_PASSWORD = 8;

const isBlank = (text: string | null | undefined): boolean => (text ?? '').trim() === '';

/**
 * The field rules of every form: each gives nothing when the text is valid, or the
 * message in the language current at the moment the rule runs.
 */
export class Validator {
  static validateEmpty(text: string | null | undefined): string | undefined {
    return isBlank(text) ? tr('fillField') : undefined;
  }

  /** The shape above, and then no blank inside: the shop takes an address without any. */
  static validateEmail(text: string | null | undefined): string | undefined {
    if (isBlank(text)) return tr('fillField');
    if (!emailPattern.test(text ?? '')) return tr('pleaseEnterCorrectEmail');
    return /\s/.test((text ?? '').trim()) ? tr('emailHasSpace') : undefined;
  }

  /** A new password: at least 8 characters once the blanks at its ends are gone, as the shop counts them. */
  static validatePassword(text: string | null | undefined): string | undefined {
    if (isBlank(text)) return tr('fillField');
    return (text ?? '').trim().length < MIN_PASSWORD ? tr('passwordNeedsEight') : undefined;
  }

  /** Only the length and the first character are tested, after the leading 0 is dropped. */
  static validatePhone(country: CountryModel, text: string | null | undefined): string | undefined {
    const phone = checkStartDigitsPhone(text ?? '');
    if (phone.trim() === '') return tr('fillField');
    if (phone.length === country.phoneLength && phone.startsWith(country.startDigit)) return undefined;
    return tr('pleaseEnterCorrectNumber');
  }

  static validatePasswordConfirm(text: string | null | undefined, password: string): string | undefined {
    if (isBlank(text)) return tr('fillField');
    return text === password ? undefined : tr('confirmValidation');
  }

  static validateAmountMoney(text: string | null | undefined): string | undefined {
    if (isBlank(text)) return tr('fillField');
    const trimmed = (text ?? '').trim();
    if (!decimalPattern.test(trimmed)) return tr('pleaseEnterCorrectAmount');
    const value = Number(trimmed);
    return Number.isFinite(value) && value > 0 ? undefined : tr('pleaseEnterCorrectAmount');
  }
}
