import { tr } from '@app/i18n';
import { formatNumber } from '@utilities/number_format';

/** The green line over the pay button while a promo code lowers the amount. */
export function discountLine(total: number, totalAfterDiscount: number): string {
  return ` 💥🎉 ${tr('priceBeforeDiscount')} ${formatNumber(total)} ${tr('sr2')} ${tr('priceAfterDiscount')} ${formatNumber(totalAfterDiscount)} ${tr('sr2')}`;
}

/** The amount at the end of the pay button. */
export function payAmount(totalAfterDiscount: number): string {
  return `${formatNumber(totalAfterDiscount)}  ${tr('sr2')} `;
}

/** A unit price of a cart line. */
export function unitPrice(price: number): string {
  return `${formatNumber(price)} ${tr('sr')} `;
}

/** "Before the offer : 12.0 points" and its "after" twin; points are per unit. */
export function offerPoints(key: 'beforeOffer' | 'afterOffer', points: number): string {
  return `${tr(key)} : ${formatNumber(points)} ${tr('point')}`;
}
