import { cartTotal, totalAfterPromo } from '@data/providers/cart_math';
import { PromoCodeModel } from '@domain/model/promo_models/promo_code_model';

test('the total sums price times units', () => {
  expect(cartTotal([])).toBe(0);
  expect(
    cartTotal([
      { endUserPrice: 10.0, quantity: 2 },
      { endUserPrice: 7.5, quantity: 1 },
    ]),
  ).toBe(27.5);
});

test.each([
  [
    'three at 19.99 and one at 0.1',
    [
      { endUserPrice: 19.99, quantity: 3 },
      { endUserPrice: 0.1, quantity: 1 },
    ],
    60.07,
  ],
  [
    '0.1 and 0.2',
    [
      { endUserPrice: 0.1, quantity: 1 },
      { endUserPrice: 0.2, quantity: 1 },
    ],
    0.3,
  ],
  ['three at 0.1', [{ endUserPrice: 0.1, quantity: 3 }], 0.3],
])('the total is in whole hundredths: %s', (_name, lines, expected) => {
  expect(cartTotal(lines)).toBe(expected);
});

test.each([
  ['10 percent of 200.0', 200, 200, new PromoCodeModel(10, 0), 180],
  ['an amount of 15 on 100.0', 100, 100, new PromoCodeModel(0, 15), 85],
  ['a percentage wins over an amount', 100, 100, new PromoCodeModel(50, 15), 50],
  ['a second code replaces the first', 100, 90, new PromoCodeModel(0, 15), 85],
  ['a code with both values 0 leaves the amount', 100, 90, PromoCodeModel.zero(), 90],
  ['an amount larger than the total pays nothing rather than less than nothing', 20, 20, new PromoCodeModel(0, 50), 0],
  ['more than 100 percent pays nothing', 20, 20, new PromoCodeModel(150, 0), 0],
  ['10 percent of 33.33 is 3.33 off, as the shop reckons it', 33.33, 33.33, new PromoCodeModel(10, 0), 30],
  ['15 percent of 0.1: a half hundredth goes up', 0.1, 0.1, new PromoCodeModel(15, 0), 0.08],
  ['an amount of 0.1 off 0.3', 0.3, 0.3, new PromoCodeModel(0, 0.1), 0.2],
])('%s', (_name, total, current, promo, expected) => {
  expect(totalAfterPromo(total, current, promo)).toBe(expected);
});

test('the promo answer reads numbers and numeric texts and nothing else', () => {
  expect(PromoCodeModel.fromJson({ Presentage: '10', Amount: 0 })).toEqual(new PromoCodeModel(10, 0));
  expect(PromoCodeModel.fromJson({ Presentage: 0 })).toBeUndefined();
  expect(PromoCodeModel.fromJson({ Presentage: 'ten', Amount: 0 })).toBeUndefined();
});
