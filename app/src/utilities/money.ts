import { formatNumber } from '@utilities/number_format';

/**
 * Money the app works out itself, in whole hundredths, as the shop does: figures go in as the
 * service writes them (500.1), are added, taken away and multiplied as whole hundredths, and come
 * out as the nearest real number to that many hundredths (500.1 + 0.1 is 500.2, never
 * 500.20000000000005). A figure between two hundredths goes to the nearer one, a half away from
 * zero (10.005 is 10.01, -10.005 is -10.01).
 */

/** The whole number nearest `value`, a half away from zero, after the drift of binary figures (1000.4999… is 1000.5). */
function nearestWhole(value: number): number {
  const whole = Math.round(Number(Math.abs(value).toPrecision(15)));
  return value < 0 ? -whole : whole;
}

/** Whole hundredths of `value`, read as its decimal text reads (10.005 is 1001, not 1000). */
export function toHundredths(value: number): number {
  return Number.isFinite(value) ? nearestWhole(value * 100) : 0;
}

/** The figure of `hundredths` whole hundredths. */
export function fromHundredths(hundredths: number): number {
  const value = Math.round(hundredths) / 100;
  return Object.is(value, -0) ? 0 : value;
}

export const Money = {
  /** A figure on whole hundredths. */
  round(value: number): number {
    return fromHundredths(toHundredths(value));
  },

  /** The sum of figures. */
  sum(...values: number[]): number {
    let hundredths = 0;
    for (const value of values) hundredths += toHundredths(value);
    return fromHundredths(hundredths);
  },

  /** `value` less `less` (below zero when `less` is the larger). */
  difference(value: number, less: number): number {
    return fromHundredths(toHundredths(value) - toHundredths(less));
  },

  /** A unit price times a number of units. */
  times(price: number, units: number): number {
    return fromHundredths(toHundredths(price) * Math.trunc(units));
  },

  /** `percent` percent of `value`, on whole hundredths. */
  percentOf(value: number, percent: number): number {
    return fromHundredths(nearestWhole((toHundredths(value) * percent) / 100));
  },

  /** Whether `have` is at least `need`, compared in whole hundredths. */
  covers(have: number, need: number): boolean {
    return toHundredths(have) >= toHundredths(need);
  },

  /** The figure's text on screen: on whole hundredths, then the shortest text with a decimal point. */
  format(value: number): string {
    return formatNumber(Money.round(value));
  },
};
