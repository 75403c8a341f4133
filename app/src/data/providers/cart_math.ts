import type { PromoCodeModel } from '@domain/model/promo_models/promo_code_model';

/** The most units one cart line may hold. */
export const maxCartQuantity = 5;

/** The cart total: unit price times units, over every line. */
export function cartTotal(lines: readonly { endUserPrice: number; quantity: number }[]): number {
  let total = 0;
  for (const line of lines) total += line.endUserPrice * line.quantity;
  return total;
}

/**
 * The amount to pay after a promo code, always reckoned from the full total (a second
 * code replaces the first). A percentage wins over an amount; a code with neither
 * leaves `current` as it was. The amount never goes below 0.
 */
export function totalAfterPromo(total: number, current: number, promo: PromoCodeModel): number {
  if (promo.presentage > 0) return Math.max(0, total - (total * promo.presentage) / 100);
  if (promo.amount > 0) return Math.max(0, total - promo.amount);
  return current;
}
