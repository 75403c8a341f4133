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
  ['10 percent of 200.0', 200, 200, new PromoCodeModel(10, 0), 180],
  ['an amount of 15 on 100.0', 100, 100, new PromoCodeModel(0, 15), 85],
  ['a percentage wins over an amount', 100, 100, new PromoCodeModel(50, 15), 50],
  ['a second code replaces the first', 100, 90, new PromoCodeModel(0, 15), 85],
  ['a code with both values 0 leaves the amount', 100, 90, PromoCodeModel.zero(), 90],
  ['an amount larger than the total pays nothing rather than less than nothing', 20, 20, new PromoCodeModel(0, 50), 0],
  ['more than 100 percent pays nothing', 20, 20, new PromoCodeModel(150, 0), 0],
])('%s', (_name, total, current, promo, expected) => {
  expect(totalAfterPromo(total, current, promo)).toBe(expected);
});

test('the promo answer reads numbers and numeric texts and nothing else', () => {
  expect(PromoCodeModel.fromJson({ Presentage: '10', Amount: 0 })).toEqual(new PromoCodeModel(10, 0));
  expect(PromoCodeModel.fromJson({ Presentage: 0 })).toBeUndefined();
  expect(PromoCodeModel.fromJson({ Presentage: 'ten', Amount: 0 })).toBeUndefined();
});
