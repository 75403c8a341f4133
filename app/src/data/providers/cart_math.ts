import type { PromoCodeModel } from '@domain/model/promo_models/promo_code_model';
import { Money } from '@utilities/money';

/** The most units one cart line may hold. */
export const maxCartQuantity = 5;

/** The cart total: unit price times units, over every line, in whole hundredths. */
export function cartTotal(lines: readonly { endUserPrice: number; quantity: number }[]): number {
  return Money.sum(...lines.map((line) => Money.times(line.endUserPrice, line.quantity)));
}

/**
 * The amount to pay after a promo code, always reckoned from the full total (a second
 * code replaces the first). A percentage wins over an amount; a code with neither
 * leaves `current` as it was. The amount never goes below 0. The discount is reckoned in
 * whole hundredths as the shop reckons it (a percentage's half hundredth goes up).
 */
export function totalAfterPromo(total: number, current: number, promo: PromoCodeModel): number {
  if (promo.presentage > 0) return Math.max(0, Money.difference(total, Money.percentOf(total, promo.presentage)));
  if (promo.amount > 0) return Math.max(0, Money.difference(total, promo.amount));
  return current;
}
