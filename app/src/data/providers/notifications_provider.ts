import { ChangeNotifier } from '@app/change_notifier';
import { debugLog } from '@app/debug_log';
import { PagedList } from '@data/paged_list';
import { NotificationsController } from '@domain/controller/notifications_controller';
import { ProductsController } from '@domain/controller/products_controller';
import { failedPage, pageOf } from '@domain/model/page_result';
import type { NotificationModel } from '@domain/model/notification_model';
import type { ProductModel } from '@domain/model/product_models/product_model';

/** The notification list of the signed-in user, and the push token's registration. */
export class NotificationsProvider extends ChangeNotifier {
  notificationsController = new NotificationsController();
  productsController = new ProductsController();
  /** The notification list, loaded whole; a load that fails leaves it empty. */
  readonly notificationList = new PagedList<NotificationModel>(() => this.notifyListeners(), { emptyFirstPageEnds: true });
  /** Product look-ups under way. */
  private lookUps = 0;

  get notifications(): readonly NotificationModel[] {
    return this.notificationList.items;
  }

  /** The list's first load or a product look-up is on its way. */
  get isLoading(): boolean {
    return this.notificationList.isLoadingFirst || this.lookUps > 0;
  }

  /** Registers the push token with the service; callers need not wait. */
  async addUpdateNotificationToken(): Promise<void> {
    try {
      await this.notificationsController.addUpdateNotificationToken();
    } catch (e) {
      debugLog(`push token not registered: ${(e as Error).name}`);
    }
  }

  /** Replaces the list by the service's; the screen shows its busy cover meanwhile. */
  getUserNotifications(): Promise<void> {
    // Told at once (the list's rule), so that a screen drawn empty shows the cover rather than "no notifications".
    return this.notificationList.first(async () => {
      try {
        return pageOf(await this.notificationsController.getUserNotifications());
      } catch (e) {
        debugLog(`notifications not loaded: ${(e as Error).name}`);
        return failedPage;
      }
    });
  }

  /**
   * Loads the product a notification points to and, when it came, hands it to
   * `openDetails` (the screen opens the card-details sheet with it).
   */
  async getProductById(productId: number, openDetails: (product: ProductModel) => void): Promise<void> {
    this.lookUps += 1;
    this.notifyListeners();
    let product: ProductModel | undefined;
    try {
      product = await this.productsController.getProductsById(productId);
    } catch (e) {
      debugLog(`product not loaded: ${(e as Error).name}`);
    }
    this.lookUps -= 1;
    this.notifyListeners();
    if (product) openDetails(product);
  }
}
