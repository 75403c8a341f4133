/** One supported country for phone numbers. */
export class CountryModel {
  constructor(
    readonly nameKey: string,
    readonly flagImage: string,
    readonly phoneHint: string,
    readonly phoneLength: number,
    readonly dialCode: string,
    readonly startDigit: string,
  ) {}
}
