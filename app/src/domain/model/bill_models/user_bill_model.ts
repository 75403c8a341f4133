import * as v from '@domain/model/schema_kit';
import { PaymentMethod } from '@app/enums';
import { field, parseList, record } from '@domain/model/json_fields';

/** A date-time text as ISO 8601 when it reads as one; otherwise as received. */
export function isoText(text: string): string {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? text : date.toISOString();
}

/** One page of the purchase history asked of the service. */
export class GetUserBillRequest {
  constructor(
    public pageNo: number,
    readonly pageSize: number = 20,
    readonly billRef: string | null = null,
    readonly fromDate: string | null = null,
    readonly toDate: string | null = null,
    readonly paymentMethod: PaymentMethod | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      billRef: this.billRef,
      fromDate: this.fromDate,
      toDate: this.toDate,
      paymentMethod: this.paymentMethod === PaymentMethod.wallet ? 1 : this.paymentMethod === PaymentMethod.visa ? 2 : null,
    };
  }
}

const productSchema = record({ NameAr: field.text(), NameEn: field.text(), Code: field.text(), Photo: field.text() });
const detailSchema = record({ ProductId: field.int(), Quantity: field.int(), Price: field.number(), Product: productSchema });
const billSchema = record({
  Note: field.textOrEmpty(),
  BillRef: field.text(),
  Date: field.text(),
  PaymentType: field.int(),
  PaymentMethod: field.int(),
  Total: field.number(),
  BillDetails: v.array(detailSchema),
});

/** The product of a bill line. */
export class BillProduct {
  constructor(
    readonly nameAr: string,
    readonly nameEn: string,
    readonly code: string,
    readonly photo: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { NameAr: this.nameAr, NameEn: this.nameEn, Code: this.code, Photo: this.photo };
  }
}

/** One line of a bill. */
export class BillDetail {
  constructor(
    readonly productId: number,
    readonly quantity: number,
    readonly price: number,
    readonly product: BillProduct,
  ) {}

  toJson(): Record<string, unknown> {
    return { ProductId: this.productId, Quantity: this.quantity, Price: this.price, Product: this.product.toJson() };
  }
}

/** One bill of the purchase history. */
export class UserBillModel {
  constructor(
    readonly note: string,
    readonly billRef: string,
    readonly date: string,
    readonly paymentType: number,
    /** 1 wallet, 2 card; anything else is shown as "other". */
    readonly paymentMethod: number,
    readonly total: number,
    readonly billDetails: BillDetail[],
  ) {}

  /** A page in the order received; empty when any bill cannot be read. */
  static listFromJson(json: unknown): UserBillModel[] {
    return parseList(billSchema, json, 'bill').map(
      (b) =>
        new UserBillModel(
          b.Note,
          b.BillRef,
          b.Date,
          b.PaymentType,
          b.PaymentMethod,
          b.Total,
          b.BillDetails.map(
            (d) =>
              new BillDetail(
                d.ProductId,
                d.Quantity,
                d.Price,
                new BillProduct(d.Product.NameAr, d.Product.NameEn, d.Product.Code, d.Product.Photo),
              ),
          ),
        ),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      Note: this.note,
      BillRef: this.billRef,
      Date: isoText(this.date),
      PaymentType: this.paymentType,
      PaymentMethod: this.paymentMethod,
      Total: this.total,
      BillDetails: this.billDetails.map((d) => d.toJson()),
    };
  }
}
