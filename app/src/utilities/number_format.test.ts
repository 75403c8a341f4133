import fc from 'fast-check';
import { formatAmount, formatNumber } from '@utilities/number_format';

describe('numbers on screen', () => {
  it.each([
    [20, '20.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [1.5e21, '1500000000000000000000.0'],
    [NaN, '0.0'],
  ])('%p → %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it('always has a decimal point and reads back as the same number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = formatNumber(value);
        expect(text).toContain('.');
        expect(Number(text)).toBe(value === 0 ? 0 : value);
      }),
    );
  });

  it('an amount is the figure, a blank and the unit', () => {
    expect(formatAmount(27.5, 'SAR')).toBe('27.5 SAR');
  });
});
