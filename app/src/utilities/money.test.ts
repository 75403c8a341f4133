import fc from 'fast-check';
import { fromHundredths, Money, toHundredths } from '@utilities/money';

describe('money in whole hundredths', () => {
  test.each([
    ['500.1 + 0.1', Money.sum(500.1, 0.1), 500.2, '500.2'],
    ['532.8 + 7.3', Money.sum(532.8, 7.3), 540.1, '540.1'],
    ['0.1 + 0.2', Money.sum(0.1, 0.2), 0.3, '0.3'],
    ['nothing to add', Money.sum(), 0, '0.0'],
    ['10.005 rounds to the nearer hundredth, a half up', Money.round(10.005), 10.01, '10.01'],
    ['-10.005 a half away from zero', Money.round(-10.005), -10.01, '-10.01'],
    ['10.004 rounds down', Money.round(10.004), 10, '10.0'],
    ['1.005 (1.00499… in binary) reads as written', Money.round(1.005), 1.01, '1.01'],
    ['a difference below zero', Money.difference(7.3, 532.8), -525.5, '-525.5'],
    ['0.3 - 0.1', Money.difference(0.3, 0.1), 0.2, '0.2'],
    ['a difference of nothing is 0, not -0', Money.difference(0.1, 0.1), 0, '0.0'],
    ['19.99 times 3', Money.times(19.99, 3), 59.97, '59.97'],
    ['10 percent of 33.33', Money.percentOf(33.33, 10), 3.33, '3.33'],
    ['15 percent of 0.1 (1.5 hundredths)', Money.percentOf(0.1, 15), 0.02, '0.02'],
    ['a figure that is no number counts as nothing', Money.sum(NaN, 2), 2, '2.0'],
  ])('%s', (_name, value, expected, text) => {
    expect(value).toBe(expected);
    expect(Money.format(value)).toBe(text);
  });

  test.each([
    [540.1, 540.1, true],
    [540.09, 540.1, false],
    [0.1 + 0.2, 0.3, true],
  ])('%p covers %p: %p', (have, need, covers) => {
    expect(Money.covers(have, need)).toBe(covers);
  });

  test('figures of two decimals add exactly and format as the shop writes them', () => {
    const cents = fc.integer({ min: -10_000_000, max: 10_000_000 });
    fc.assert(
      fc.property(cents, cents, (a, b) => {
        const sum = Money.sum(fromHundredths(a), fromHundredths(b));
        expect(toHundredths(sum)).toBe(a + b);
        expect(Money.format(sum)).toBe(((a + b) / 100).toFixed(2).replace(/0$/, '').replace(/\.$/, '.0'));
      }),
    );
  });
});
