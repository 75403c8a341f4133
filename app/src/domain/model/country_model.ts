import type { TrKey } from '@app/i18n';

/** One supported country for phone numbers. */
export class CountryModel {
  constructor(
    readonly nameKey: TrKey,
    readonly flagImage: string,
    readonly phoneHint: string,
    readonly phoneLength: number,
    readonly dialCode: string,
    readonly startDigit: string,
  ) {}
}
