import { Globals } from '@app/constants';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The request's "date": local time as "yyyy-MM-dd HH:mm:ss.SSS", with three more digits
 * of microseconds when those are not zero, and no zone mark. `microseconds` (0 to 999)
 * is the part below the millisecond, where the clock gives one.
 */
export function formatRequestDate(date: Date, microseconds = 0): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  const micro = Math.trunc(microseconds);
  return `${day} ${time}${micro > 0 && micro < 1000 ? pad(micro, 3) : ''}`;
}

/** The present moment in the request's form; the microseconds come from the high-resolution clock where there is one. */
export function currentRequestDate(): string {
  const now = Date.now();
  const fine = typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : 0;
  return formatRequestDate(new Date(now), Math.floor((fine * 1000) % 1000));
}

/** One cart line of a payment request. */
export class Detail {
  constructor(
    readonly productId: number,
    /** Whole units: any fraction is cut off. */
    readonly quantity: number,
    /** The unit price as the cart shows it (the service prices the bill itself). */
    readonly price: number,
  ) {}

  static fromLine(line: { productId: number; quantity: number; endUserPrice: number }): Detail {
    return new Detail(line.productId, Math.trunc(line.quantity), line.endUserPrice);
  }

  toJson(): Record<string, unknown> {
    return { productId: this.productId, quantity: this.quantity, price: this.price };
  }
}

/** Device data sent with every payment request. */
export class PaymentUserData {
  constructor(
    readonly deviceId: string,
    readonly ip: string,
    readonly mac = '',
    readonly location = '0.0,0.0',
    readonly mobileView = true,
  ) {}

  /** The device data gathered at start. */
  static current(): PaymentUserData {
    return new PaymentUserData(Globals.deviceId, Globals.ipAddress);
  }

  toJson(): Record<string, unknown> {
    return { deviceId: this.deviceId, ip: this.ip, mac: this.mac, location: this.location, mobileView: this.mobileView };
  }
}

/** The two roads of a cart payment and what each request names. */
export const paymentRoads = {
  wallet: { paymentOption: 1, PaymentCard: 0, paymentMethod: '2' },
  card: { paymentOption: 2, PaymentCard: 2, paymentMethod: '4' },
} as const;

export type PaymentRoad = keyof typeof paymentRoads;

/** The body of both cart payment requests. */
export class PaymentRequestModel {
  constructor(
    readonly date: string,
    readonly road: PaymentRoad,
    readonly details: readonly Detail[],
    readonly userData: PaymentUserData,
    /** The promo code the amount shown was lowered by; null when none applies. */
    readonly couponCode: string | null,
    readonly isProduction = true,
  ) {}

  /** The keys in the service's order, the promo code last. */
  toJson(): Record<string, unknown> {
    const road = paymentRoads[this.road];
    return {
      date: this.date,
      paymentOption: road.paymentOption,
      details: this.details.map((d) => d.toJson()),
      userData: this.userData.toJson(),
      isProduction: this.isProduction,
      PaymentCard: road.PaymentCard,
      paymentMethod: road.paymentMethod,
      couponCode: this.couponCode,
    };
  }
}
