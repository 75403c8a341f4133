import { ChangeNotifier } from '@app/change_notifier';
import { Constants } from '@app/constants';
import { debugLog } from '@app/debug_log';
import { AlertType } from '@app/enums';
import { tr } from '@app/i18n';
import { Ui } from '@app/ui_port';
import { LatestRequest } from '@data/paged_list';
import { cartTotal, maxCartQuantity, totalAfterPromo } from '@data/providers/cart_math';
import { ProductsController } from '@domain/controller/products_controller';
import { PromoController } from '@domain/controller/promo_controller';
import type { BillLine } from '@domain/model/bill_models/bill_line';
import type { ProductModel } from '@domain/model/product_models/product_model';
import { DbHelper } from '@domain/sql_database/dbhelper';
import { SqlProductModel } from '@domain/sql_database/sql_product_model';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The one message of "buy again" about the lines it left out; empty when it left none. */
export function buyAgainMessage(left: { notSold: readonly string[]; outOfStock: readonly string[]; overLimit: readonly string[] }): string {
  const list = (names: readonly string[]) => names.join(tr('listSeparator'));
  const parts: string[] = [];
  if (left.notSold.length > 0) parts.push(`${tr('buyAgainNotSold')} ${list(left.notSold)}`);
  if (left.outOfStock.length > 0) parts.push(`${tr('buyAgainOutOfStock')} ${list(left.outOfStock)}`);
  if (left.overLimit.length > 0) parts.push(`${tr('buyAgainOverLimit')} ${list(left.overLimit)}`);
  return parts.join('\n');
}

/** The limit toast: at most five units per line. */
export function showCartLimitToast(): void {
  Ui.simpleToast(`${tr('maxProductCountMessage1')} ${maxCartQuantity} ${tr('maxProductCountMessage2')}`);
}

/**
 * The cart: a mirror of the local cart table with its totals, and the cart counter of
 * the whole app. Every change is written to the table first and then read back, so
 * the lines, the totals and the counter always follow the table.
 */
export class CartProvider extends ChangeNotifier {
  isLoading = false;
  /** The lines as last read from the table, in table order; a new list (of new lines) at each reload. */
  cartLines: SqlProductModel[] = [];
  total = 0;
  /** The amount to pay: `total`, lowered by a promo code until the next reload. */
  totalAfterDiscount = 0;
  /** The promo code that lowered `totalAfterDiscount`; null while none does. */
  appliedCouponCode: string | null = null;

  /** Read-then-write steps run one after another, so two quick adds cannot both insert. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Only the newest reload fills the lines, so overlapping reloads never double them. */
  private readonly reloads = new LatestRequest();
  /**
   * The units each line will have once the quantity writes under way are done, by product,
   * so quick taps count from one another (a line record is never changed in place).
   */
  private readonly intended = new Map<number, number>();
  /** Quantity writes under way, by product. */
  private readonly writing = new Map<number, number>();

  constructor(
    readonly dbHelper: DbHelper = DbHelper.shared,
    readonly promoController: PromoController = new PromoController(),
    readonly productsController: ProductsController = new ProductsController(),
  ) {
    super();
  }

  private static closeSheet(sheetKey: string | undefined): void {
    if (sheetKey === undefined) Ui.closeTop();
    else Ui.close(sheetKey);
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Reads the lines and totals again from the table. */
  async getAllProductSqlDataBase(): Promise<void> {
    this.isLoading = true;
    const reload = this.reloads.start();
    try {
      const rows = await this.dbHelper.getAllProducts();
      if (!this.reloads.isNewest(reload)) return;
      this.cartLines = rows;
      for (const row of rows) if (!this.writing.has(row.productId)) this.intended.set(row.productId, row.quantity);
      this.total = cartTotal(rows);
      this.totalAfterDiscount = this.total;
      this.appliedCouponCode = null;
      Constants.cartCounter.value = rows.length;
    } catch (error) {
      debugLog(`the cart could not be read: ${errorText(error)}`);
    } finally {
      if (this.reloads.isNewest(reload)) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Adds a product from the details sheet: a new line, or the product's units added to
   * its line. When the line was written the sheet with route key `sheetKey` closes (and
   * nothing else: a sheet already gone closes nothing); without a key the top page does.
   */
  addToCartSql(
    offerId: number | string | undefined,
    pointsBeforeOffer: number | undefined,
    product: ProductModel,
    sheetKey?: string,
  ): Promise<void> {
    this.isLoading = true;
    return this.serial(async () => {
      try {
        const lines = await this.dbHelper.getProductById(product.productId);
        if (lines.length > 0) {
          await this.updateProduct(product, lines[0], sheetKey);
          return;
        }
        if (product.quantity > maxCartQuantity) {
          showCartLimitToast();
          return;
        }
        const row = new SqlProductModel(
          product.productId,
          product.productName,
          product.code,
          product.photo,
          product.description,
          product.quantity,
          product.points,
          offerId === undefined || offerId === null ? undefined : String(offerId),
          pointsBeforeOffer ?? 0,
          product.endUserPrice,
          product.endUserPriceBefore,
          product.isVisaVat ? 1 : 0,
        );
        const id = await this.dbHelper.insertProduct(row);
        if (id > 0) {
          CartProvider.closeSheet(sheetKey);
          Ui.toast(tr('addedToCart'));
        }
        void this.getAllProductSqlDataBase();
      } catch (error) {
        debugLog(`adding to the cart failed: ${errorText(error)}`);
        // The sheet stays open with its choice; the shopper is told and may tap again.
        Ui.toast(tr('somethingWentWrong'));
        void this.getAllProductSqlDataBase();
      } finally {
        this.isLoading = false;
        this.notifyListeners();
      }
    });
  }

  /**
   * Merges a product into its line: the units add up (at most five) and the price,
   * former price and VAT flag are the product's; the offer, points, name, code,
   * picture and description stay those of the first insertion.
   */
  async updateProduct(product: ProductModel, line: SqlProductModel, sheetKey?: string): Promise<void> {
    const quantity = line.quantity + product.quantity;
    if (quantity > maxCartQuantity) {
      showCartLimitToast();
      return;
    }
    const merged = line.with({
      quantity,
      endUserPrice: product.endUserPrice,
      endUserPriceBefore: product.endUserPriceBefore,
      isVisaVat: product.isVisaVat ? 1 : 0,
    });
    try {
      if ((await this.dbHelper.updateProduct(merged)) > 0) {
        CartProvider.closeSheet(sheetKey);
        Ui.toast(tr('updatedInCart'));
      }
    } finally {
      void this.getAllProductSqlDataBase();
    }
  }

  /**
   * "Buy again": puts the lines of a bill into the cart at today's prices, by the cart's
   * own rules (a product already in the cart gets the units added, never more than five a
   * line). Lines no longer sold, out of stock, or that would pass the limit are left out
   * and named in one message; then the cart opens. A look-up without an answer stops
   * here (the client has said why); what was added until then stays.
   */
  async buyAgain(lines: readonly BillLine[]): Promise<void> {
    const left = { notSold: [] as string[], outOfStock: [] as string[], overLimit: [] as string[] };
    this.isLoading = true;
    this.notifyListeners();
    try {
      for (const line of lines) {
        const product = await this.productsController.getProductIfStillSold(line.productId);
        if (product === undefined) return;
        if (product === 'absent') {
          left.notSold.push(line.name);
          continue;
        }
        const available =
          product.isExistInStock && (!product.mustCheck || (await this.productsController.checkProductIfAvailableById(product.productId)));
        if (!available) {
          left.outOfStock.push(product.productName);
          continue;
        }
        if (!(await this.serial(() => this.putAgain(product, line.quantity)))) left.overLimit.push(product.productName);
      }
      const message = buyAgainMessage(left);
      if (message !== '') Ui.alert(AlertType.warning, tr('ok'), message);
      Ui.open('/CartScreen', { fromAppBar: true });
    } catch (error) {
      debugLog(`buying again failed: ${errorText(error)}`);
      Ui.toast(tr('somethingWentWrong'));
    } finally {
      this.isLoading = false;
      await this.getAllProductSqlDataBase();
    }
  }

  /** One line of "buy again" into the table; false when it would pass the limit. */
  private async putAgain(product: ProductModel, quantity: number): Promise<boolean> {
    const [line] = await this.dbHelper.getProductById(product.productId);
    if (line) {
      if (line.quantity + quantity > maxCartQuantity) return false;
      await this.dbHelper.updateProduct(
        line.with({
          quantity: line.quantity + quantity,
          endUserPrice: product.endUserPrice,
          endUserPriceBefore: product.endUserPriceBefore,
          isVisaVat: product.isVisaVat ? 1 : 0,
        }),
      );
      return true;
    }
    if (quantity > maxCartQuantity) return false;
    const row = new SqlProductModel(
      product.productId,
      product.productName,
      product.code,
      product.photo,
      product.description,
      quantity,
      product.points,
      undefined,
      0,
      product.endUserPrice,
      product.endUserPriceBefore,
      product.isVisaVat ? 1 : 0,
    );
    await this.dbHelper.insertProduct(row);
    return true;
  }

  private unitsOf(line: SqlProductModel): number {
    return this.intended.get(line.productId) ?? line.quantity;
  }

  /** The plus of a line. */
  incrementCart(line: SqlProductModel): void {
    const units = this.unitsOf(line);
    if (units >= maxCartQuantity) {
      showCartLimitToast();
      return;
    }
    void this.updateSqlProduct(line.with({ quantity: units + 1 }));
  }

  /** The minus of a line; a line of one unit is removed only by deleting it. */
  decrementCart(line: SqlProductModel): void {
    const units = this.unitsOf(line);
    if (units === 1) return;
    void this.updateSqlProduct(line.with({ quantity: units - 1 }));
  }

  /** Writes a changed line back; a failed write is undone by reading the table again. */
  updateSqlProduct(line: SqlProductModel): Promise<void> {
    const id = line.productId;
    this.intended.set(id, line.quantity);
    this.writing.set(id, (this.writing.get(id) ?? 0) + 1);
    return this.serial(async () => {
      try {
        if ((await this.dbHelper.updateProduct(line)) > 0) Ui.toast(tr('updatedInCart'));
      } catch (error) {
        debugLog(`the cart line could not be written: ${errorText(error)}`);
        Ui.toast(tr('somethingWentWrong'));
      }
      const left = (this.writing.get(id) ?? 1) - 1;
      if (left > 0) this.writing.set(id, left);
      else this.writing.delete(id);
      // The reload puts the table's units back as the line's (a failed write is undone there).
      void this.getAllProductSqlDataBase();
    });
  }

  /** Asks first; a confirmed deletion removes the line and reads the cart again. */
  deleteProductFromDataBase(productId: number): void {
    Ui.alert(AlertType.warning, tr('yes'), tr('areYouSure'), {
      isOptionAlert: true,
      optionalTitle: tr('cancel'),
      mainActionFunction: (close) => {
        this.isLoading = true;
        close();
        void this.serial(async () => {
          try {
            await this.dbHelper.deleteProduct(productId);
          } catch (error) {
            debugLog(`the cart line could not be deleted: ${errorText(error)}`);
            Ui.toast(tr('somethingWentWrong'));
          }
          await this.getAllProductSqlDataBase();
        });
      },
    });
  }

  /** Empties the cart (after a payment, and at every start). The counter is 0 afterwards whatever happens. */
  deleteAllProductsFromDataBase(): Promise<void> {
    this.isLoading = true;
    return this.serial(async () => {
      try {
        await this.dbHelper.deleteAllRows();
      } catch (error) {
        debugLog(`the cart could not be cleared: ${errorText(error)}`);
      }
      // A reload still under way would bring back what it read before the clearing.
      this.reloads.drop();
      this.intended.clear();
      this.cartLines = [];
      this.total = 0;
      this.totalAfterDiscount = 0;
      this.appliedCouponCode = null;
      Constants.cartCounter.value = 0;
      this.isLoading = false;
      this.notifyListeners();
    });
  }

  /** The promo code a payment names: the applied one while the cart shows its discount, else null. */
  get couponCodeForPayment(): string | null {
    return this.total > this.totalAfterDiscount ? this.appliedCouponCode : null;
  }

  /** Lowers the amount to pay by a promo code the service accepts. */
  async applyCoupon(code: string): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const promo = await this.promoController.applyCoupon(code);
      this.totalAfterDiscount = totalAfterPromo(this.total, this.totalAfterDiscount, promo);
      // A code that lowered nothing leaves the earlier one (and its amount) in place.
      if (promo.presentage > 0 || promo.amount > 0) this.appliedCouponCode = code.trim();
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
