import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CachHelper } from '@app/cach_helper';
import { Constants } from '@app/constants';
import { initTranslations, tr } from '@app/i18n';
import { CartProvider } from '@data/providers/cart_provider';
import { DioHelper } from '@domain/dio/dio_helper';
import { ProductsController } from '@domain/controller/products_controller';
import { ProductModel } from '@domain/model/product_models/product_model';
import { DbHelper } from '@domain/sql_database/dbhelper';
import { startAnswerServer } from '../../test_support/answer_server';
import { betterSqliteOpener, sqlSettled } from '../../test_support/better_sqlite';
import { demoShopper } from '../../test_support/shop_service';
import { alertKey, recordUi, type UiRecorder } from '../../test_support/ui_recorder';
import { pointAppAt, withShopService } from '../../test_support/harness';

const limit = () => `${tr('maxProductCountMessage1')} 5 ${tr('maxProductCountMessage2')}`;

let ui: UiRecorder;

beforeAll(() => initTranslations('en-US'));
beforeEach(() => {
  jest.restoreAllMocks();
  ui = recordUi();
  Constants.cartCounter.value = 0;
});

function product(id: number, changes: Partial<ProductModel> = {}, quantity = 1): ProductModel {
  const p = new ProductModel(id, `Card ${id}`, `C${id}`, `http://x/${id}.svg`, '<p>d</p>', true, false, false, '', false, 10, 0, 2);
  return Object.assign(p, changes).with({ quantity });
}

/** Waits for the reloads that the operations start but do not wait for. */
const settle = sqlSettled;

function newCart(opener = betterSqliteOpener()): CartProvider {
  return new CartProvider(new DbHelper(opener));
}

const quantities = (cart: CartProvider) => cart.cartLines.map((l) => [l.productId, l.quantity]);

describe('adding from the details sheet', () => {
  test('an add started from a sheet closes that sheet by its key, never the top page', async () => {
    const cart = newCart();
    await cart.addToCartSql(undefined, undefined, product(1, {}, 1), 'sheet/bottom-a');
    await cart.addToCartSql(undefined, undefined, product(1, {}, 1), 'sheet/bottom-b');
    await cart.addToCartSql(undefined, undefined, product(1, {}, 4), 'sheet/bottom-c');
    await settle();
    expect(ui.closed).toEqual(['sheet/bottom-a', 'sheet/bottom-b']);
    expect(ui.closedTop).toBe(0);
    expect(ui.toasts).toEqual([tr('addedToCart'), tr('updatedInCart'), limit()]);
  });

  test('a new product makes a line, closes the sheet and says so', async () => {
    const cart = newCart();
    await cart.addToCartSql(undefined, undefined, product(1, { isVisaVat: true, endUserPriceBefore: 12 }, 2));
    await settle();
    expect(ui.closedTop).toBe(1);
    expect(ui.toasts).toEqual([tr('addedToCart')]);
    expect(cart.cartLines).toHaveLength(1);
    expect(cart.cartLines[0]).toMatchObject({
      quantity: 2,
      offerId: undefined,
      pointsBeforeOffer: 0,
      isVisaVat: 1,
      endUserPriceBefore: 12,
      points: 2,
    });
    expect(Constants.cartCounter.value).toBe(1);
    expect(cart.isLoading).toBe(false);
  });

  test('2 + 3 units merge to 5, close the sheet and say "updatedInCart"', async () => {
    const cart = newCart();
    await cart.addToCartSql(undefined, undefined, product(1, {}, 2));
    await settle();
    ui.toasts.length = 0;
    ui.closedTop = 0;
    await cart.addToCartSql(undefined, undefined, product(1, {}, 3));
    await settle();
    expect(quantities(cart)).toEqual([[1, 5]]);
    expect(ui.closedTop).toBe(1);
    expect(ui.toasts).toEqual([tr('updatedInCart')]);
  });

  test('3 + 3 units: the limit toast, the line stays at 3 and the sheet stays open', async () => {
    const cart = newCart();
    await cart.addToCartSql(undefined, undefined, product(1, {}, 3));
    await settle();
    ui.toasts.length = 0;
    ui.closedTop = 0;
    await cart.addToCartSql(undefined, undefined, product(1, {}, 3));
    await settle();
    expect(quantities(cart)).toEqual([[1, 3]]);
    expect(ui.closedTop).toBe(0);
    expect(ui.toasts).toEqual([limit()]);
    expect(cart.isLoading).toBe(false);
  });

  test('a merge keeps the first offer, points and name and takes the new price', async () => {
    const cart = newCart();
    await cart.addToCartSql(undefined, undefined, product(1, { points: 2 }));
    await cart.addToCartSql(
      '7',
      9,
      product(
        1,
        {
          points: 1,
          endUserPrice: 8,
          endUserPriceBefore: 10,
          isVisaVat: true,
          productName: 'Renamed',
        },
        2,
      ),
    );
    await settle();
    expect(cart.cartLines).toHaveLength(1);
    expect(cart.cartLines[0]).toMatchObject({
      quantity: 3,
      offerId: undefined,
      pointsBeforeOffer: 0,
      points: 2,
      productName: 'Card 1',
      endUserPrice: 8,
      endUserPriceBefore: 10,
      isVisaVat: 1,
    });
    expect(cart.total).toBe(24);
  });

  test('two quick adds of a new product give one line, not two', async () => {
    const cart = newCart();
    await Promise.all([
      cart.addToCartSql(undefined, undefined, product(1, {}, 2)),
      cart.addToCartSql(undefined, undefined, product(1, {}, 2)),
    ]);
    await settle();
    expect(quantities(cart)).toEqual([[1, 4]]);
  });

  test('a failed write leaves the cart as it was, not busy, and says so; the sheet stays for another tap', async () => {
    const cart = newCart();
    await cart.addToCartSql(undefined, undefined, product(1));
    await settle();
    jest.spyOn(cart.dbHelper, 'insertProduct').mockRejectedValueOnce(new Error('disk full'));
    ui.toasts.length = 0;
    ui.closedTop = 0;
    await cart.addToCartSql(undefined, undefined, product(2));
    await settle();
    expect(quantities(cart)).toEqual([[1, 1]]);
    expect(Constants.cartCounter.value).toBe(1);
    expect([ui.closedTop, ui.toasts, cart.isLoading]).toEqual([0, [tr('somethingWentWrong')], false]);
    await cart.addToCartSql(undefined, undefined, product(2));
    await settle();
    expect(quantities(cart)).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(ui.closedTop).toBe(1);
  });
});

describe('lines, totals and the counter', () => {
  test('lines of 1, 2 and 5 units make the counter 3; 10.0 × 2 + 7.5 × 1 make 27.5', async () => {
    const cart = newCart();
    await cart.addToCartSql(undefined, undefined, product(1, {}, 1));
    await cart.addToCartSql(undefined, undefined, product(2, {}, 2));
    await cart.addToCartSql(undefined, undefined, product(3, {}, 5));
    await settle();
    expect(Constants.cartCounter.value).toBe(3);

    const other = newCart();
    await other.addToCartSql(undefined, undefined, product(1, { endUserPrice: 10.0 }, 2));
    await other.addToCartSql(undefined, undefined, product(2, { endUserPrice: 7.5 }, 1));
    await settle();
    expect([other.total, other.totalAfterDiscount]).toEqual([27.5, 27.5]);
  });

  test('the table outlives the holder: a new run reads the lines back', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavro-cart-'));
    const first = newCart(betterSqliteOpener(folder));
    await first.addToCartSql(undefined, undefined, product(4, {}, 2));
    await settle();
    const second = newCart(betterSqliteOpener(folder));
    expect(second.cartLines).toEqual([]);
    await second.getAllProductSqlDataBase();
    expect(quantities(second)).toEqual([[4, 2]]);
  });

  test('plus stops at 5 with the limit toast, minus stops at 1; two quick plus taps never pass 5', async () => {
    const cart = newCart();
    await cart.addToCartSql(undefined, undefined, product(1, {}, 4));
    await cart.addToCartSql(undefined, undefined, product(2, {}, 1));
    await settle();
    ui.toasts.length = 0;
    const [four, one] = cart.cartLines;
    cart.incrementCart(four);
    cart.incrementCart(four);
    cart.decrementCart(one);
    await settle();
    expect(quantities(cart)).toEqual([
      [1, 5],
      [2, 1],
    ]);
    expect(ui.toasts).toEqual([limit(), tr('updatedInCart')]);
    cart.decrementCart(cart.cartLines[0]);
    await settle();
    expect(quantities(cart)).toEqual([
      [1, 4],
      [2, 1],
    ]);
  });

  test('plus and minus replace the lines: a line the screen holds is never changed in place', async () => {
    const cart = newCart();
    await cart.addToCartSql(undefined, undefined, product(1, {}, 2));
    await settle();
    const lines = cart.cartLines;
    const [shown] = lines;
    cart.incrementCart(shown);
    cart.incrementCart(shown);
    expect(shown.quantity).toBe(2);
    await settle();
    expect(quantities(cart)).toEqual([[1, 4]]);
    expect([shown.quantity, lines.length, cart.cartLines === lines, cart.cartLines[0] === shown]).toEqual([2, 1, false, false]);
    cart.decrementCart(cart.cartLines[0]);
    await settle();
    expect(quantities(cart)).toEqual([[1, 3]]);
  });

  test('a failed quantity write is undone from the table', async () => {
    const cart = newCart();
    await cart.addToCartSql(undefined, undefined, product(1, {}, 2));
    await settle();
    jest.spyOn(cart.dbHelper, 'updateProduct').mockRejectedValueOnce(new Error('locked'));
    ui.toasts.length = 0;
    cart.incrementCart(cart.cartLines[0]);
    await settle();
    expect(quantities(cart)).toEqual([[1, 2]]);
    expect(ui.toasts).toEqual([tr('somethingWentWrong')]);
  });
});

describe('deleting and clearing', () => {
  test('a line goes only after the confirmation; cancelling changes nothing', async () => {
    const cart = newCart();
    await cart.addToCartSql(undefined, undefined, product(1, {}, 2));
    await cart.addToCartSql(undefined, undefined, product(2, {}, 1));
    await settle();
    cart.deleteProductFromDataBase(1);
    expect(ui.alerts).toHaveLength(1);
    expect(ui.alerts[0]).toMatchObject({
      message: tr('areYouSure'),
      buttonLabel: tr('yes'),
      isOptionAlert: true,
      optionalTitle: tr('cancel'),
    });
    // Cancel is the dialog's own close: nothing of the cart runs.
    await settle();
    expect([quantities(cart).length, cart.total, cart.isLoading]).toEqual([2, 30, false]);

    ui.pressAlert(0);
    expect(ui.closed).toEqual([alertKey(0)]);
    await settle();
    expect(quantities(cart)).toEqual([[2, 1]]);
    expect([cart.total, Constants.cartCounter.value, cart.isLoading]).toEqual([10, 1, false]);
  });

  test('clearing empties the cart and zeroes the counter, also when the table fails', async () => {
    const cart = newCart();
    await cart.addToCartSql(undefined, undefined, product(1, {}, 2));
    await settle();
    await cart.deleteAllProductsFromDataBase();
    expect([cart.cartLines.length, cart.total, cart.totalAfterDiscount, Constants.cartCounter.value]).toEqual([0, 0, 0, 0]);
    await cart.getAllProductSqlDataBase();
    expect(cart.cartLines).toEqual([]);

    const broken = new CartProvider(
      new DbHelper(async () => {
        throw new Error('no database');
      }),
    );
    Constants.cartCounter.value = 4;
    await broken.deleteAllProductsFromDataBase();
    expect([Constants.cartCounter.value, broken.isLoading]).toEqual([0, false]);
  });

  test('the splash clearing and the home read racing for the database open it once', async () => {
    const opened: unknown[] = [];
    const cart = newCart(betterSqliteOpener(undefined, opened as never[]));
    await Promise.all([cart.deleteAllProductsFromDataBase(), cart.getAllProductSqlDataBase()]);
    expect(opened).toHaveLength(1);
    expect([cart.cartLines.length, cart.isLoading]).toEqual([0, false]);
  });
});

describe('promo codes against the shop service', () => {
  const service = withShopService();
  beforeAll(async () => {
    CachHelper.resetForTests();
    await CachHelper.init();
    const login = await new DioHelper().post(
      {
        phoneNumber: demoShopper.phone,
        password: demoShopper.password,
        deviceId: 'test',
        ip: '',
        mac: '',
        location: '',
        mobileView: true,
      },
      'Auth/login',
    );
    await CachHelper.saveData('token', (login!.Data as { token: string }).token);
  });

  async function cartOf(lines: [number, number][]): Promise<CartProvider> {
    const cart = newCart();
    for (const [price, units] of lines)
      await cart.addToCartSql(undefined, undefined, product(price * 100 + units, { endUserPrice: price }, units));
    await settle();
    return cart;
  }

  test('10 percent on 200.0 gives 180.0; a plus afterwards brings the full total back', async () => {
    const cart = await cartOf([[100, 2]]);
    await cart.applyCoupon(' kavro10 ');
    expect([cart.total, cart.totalAfterDiscount, cart.isLoading]).toEqual([200, 180, false]);
    await cart.applyCoupon('SAVE15');
    expect(cart.totalAfterDiscount).toBe(185);
    cart.incrementCart(cart.cartLines[0]);
    await settle();
    expect([cart.total, cart.totalAfterDiscount]).toEqual([300, 300]);
  });

  test('an amount of 15 on 100.0 gives 85.0; a refused code changes nothing and is shown', async () => {
    const cart = await cartOf([[50, 2]]);
    await cart.applyCoupon('SAVE15');
    expect(cart.totalAfterDiscount).toBe(85);
    ui.alerts.length = 0;
    await cart.applyCoupon('EXPIRED20');
    expect(cart.totalAfterDiscount).toBe(85);
    expect(ui.alerts).toHaveLength(1);
  });

  test('an unreadable answer changes nothing and shows nothing', async () => {
    const cart = await cartOf([[50, 2]]);
    const odd = await startAnswerServer();
    pointAppAt(odd.baseUrl);
    try {
      odd.answer({
        status: 200,
        body: { IsSuccess: true, Data: { Presentage: 'lots', Amount: 0 } },
      });
      ui.toasts.length = 0;
      await cart.applyCoupon('KAVRO 10&x=1');
      expect([cart.totalAfterDiscount, ui.toasts, ui.alerts]).toEqual([100, [], []]);
      // The code travels trimmed and percent-encoded as the one query value.
      expect(odd.requests[0].url).toBe('/api/Coupon/ApplayCoupon?Code=KAVRO%2010%26x%3D1');
      // A broken character pair goes out as U+FFFD instead of failing; the answer decides.
      await cart.applyCoupon('KAVRO\uD800');
      expect([cart.totalAfterDiscount, cart.isLoading, odd.requests[1].url]).toEqual([
        100,
        false,
        '/api/Coupon/ApplayCoupon?Code=KAVRO%EF%BF%BD',
      ]);
    } finally {
      pointAppAt(service.baseUrl);
      await odd.close();
    }
  });
});

describe('buy again against the shop service', () => {
  const service = withShopService();
  const catalogue = new ProductsController();

  /** The first products of the demo catalogue that `keep` accepts. */
  async function find(count: number, keep: (p: ProductModel) => boolean): Promise<ProductModel[]> {
    const found: ProductModel[] = [];
    for (let id = 1; found.length < count && id < 200; id++) {
      const p = await catalogue.getProductsById(id);
      if (p && keep(p)) found.push(p);
    }
    return found;
  }

  test("today's prices through the cart's rules; what is gone, out of stock or over the limit is named in one message; the cart opens", async () => {
    const [a, c] = await find(2, (p) => p.isExistInStock && !p.mustCheck);
    const [b] = await find(1, (p) => !p.isExistInStock);
    const cart = newCart();
    await cart.addToCartSql(undefined, undefined, product(a!.productId, { endUserPrice: 1 }, 1));
    await cart.addToCartSql(undefined, undefined, product(c!.productId, {}, 3));
    await settle();
    ui = recordUi();

    await cart.buyAgain([
      { productId: a!.productId, quantity: 2, name: a!.productName },
      { productId: b!.productId, quantity: 1, name: b!.productName },
      { productId: 999_999, quantity: 1, name: 'A card we no longer sell' },
      { productId: c!.productId, quantity: 4, name: c!.productName },
    ]);
    await settle();

    expect(quantities(cart)).toEqual([
      [a!.productId, 3],
      [c!.productId, 3],
    ]);
    expect(cart.cartLines[0]!.endUserPrice).toBe(a!.endUserPrice);
    expect(ui.toasts).toEqual([]);
    expect(ui.alerts.map((x) => x.message)).toEqual([
      `${tr('buyAgainNotSold')} A card we no longer sell\n${tr('buyAgainOutOfStock')} ${b!.productName}\n${tr('buyAgainOverLimit')} ${c!.productName}`,
    ]);
    expect(ui.opened.map((p) => p.name)).toEqual(['/CartScreen']);
    expect(cart.isLoading).toBe(false);
  });

  test('all lines sold again: no message, the cart opens with them', async () => {
    const [a] = await find(1, (p) => p.isExistInStock && !p.mustCheck);
    const cart = newCart();
    await cart.buyAgain([{ productId: a!.productId, quantity: 2, name: a!.productName }]);
    await settle();
    expect(quantities(cart)).toEqual([[a!.productId, 2]]);
    expect(ui.alerts).toEqual([]);
    expect(ui.opened.map((p) => p.name)).toEqual(['/CartScreen']);
  });

  test('no answer from the service: nothing opens, the client has said why', async () => {
    await service.control.fail({ path: 'Product/GetProductById', mode: 'status', status: 500 });
    const cart = newCart();
    await cart.buyAgain([{ productId: 1, quantity: 1, name: 'x' }]);
    await settle();
    expect(ui.opened).toEqual([]);
    expect(quantities(cart)).toEqual([]);
    await service.control.reset();
  });
});
