import { Constants } from '@app/constants';
import type { CountryModel } from '@domain/model/country_model';

/**
 * What the user typed as a national number, without its leading 0: "05…" becomes "5…",
 * otherwise "01…" becomes "1…"; anything else is returned unchanged.
 */
export function checkStartDigitsPhone(national: string): string {
  if (national.startsWith('05')) return national.substring(1);
  if (national.startsWith('01')) return national.substring(1);
  return national;
}

/**
 * Splits a stored full number into its country and national part, and makes that
 * country the default one. An unknown beginning selects the first country and keeps
 * the number whole.
 */
export function getDefaultCountryModelAndPhone(full: string): { country: CountryModel; phone: string } {
  const [saudi, emirates, egypt] = Constants.countries;
  let country: CountryModel = saudi;
  let phone = full;
  if (full.startsWith('20') || full.startsWith('1')) {
    country = egypt;
    phone = full.substring(2);
  } else if (full.startsWith('966')) {
    country = saudi;
    phone = full.substring(3);
  } else if (full.startsWith('971')) {
    country = emirates;
    phone = full.substring(3);
  }
  Constants.defaultCountry = country;
  return { country, phone };
}
