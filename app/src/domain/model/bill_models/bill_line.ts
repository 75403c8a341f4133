import type { UserBillModel } from '@domain/model/bill_models/user_bill_model';

/** One line of a bill as "buy again" needs it: the product, its units and its name as the shopper saw it. */
export type BillLine = { readonly productId: number; readonly quantity: number; readonly name: string };

/** The lines of a bill of the purchase history, named in the language in use. */
export function billLinesOf(bill: Pick<UserBillModel, 'billDetails'>, isArabic: boolean): BillLine[] {
  return bill.billDetails.map((d) => ({
    productId: d.productId,
    quantity: d.quantity,
    name: isArabic ? d.product.nameAr : d.product.nameEn,
  }));
}

/** The lines of a cart that was just paid. */
export function billLinesOfCart(lines: readonly { productId: number; quantity: number; productName?: string }[]): BillLine[] {
  return lines.map((l) => ({ productId: l.productId, quantity: l.quantity, name: l.productName ?? '' }));
}
