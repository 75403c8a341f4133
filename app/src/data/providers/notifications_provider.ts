import { ChangeNotifier } from '@app/change_notifier';
import { debugLog } from '@app/debug_log';
import { NotificationsController } from '@domain/controller/notifications_controller';
import { ProductsController } from '@domain/controller/products_controller';
import type { NotificationModel } from '@domain/model/notification_model';
import type { ProductModel } from '@domain/model/product_models/product_model';

/** The notification list of the signed-in user, and the push token's registration. */
export class NotificationsProvider extends ChangeNotifier {
  notificationsController = new NotificationsController();
  productsController = new ProductsController();
  isLoading = false;
  notifications: NotificationModel[] = [];

  /** Registers the push token with the service; callers need not wait. */
  async addUpdateNotificationToken(): Promise<void> {
    try {
      await this.notificationsController.addUpdateNotificationToken();
    } catch (e) {
      debugLog(`push token not registered: ${(e as Error).name}`);
    }
  }

  /** Replaces the list by the service's; the screen shows its busy cover meanwhile. */
  async getUserNotifications(): Promise<void> {
    this.notifications = [];
    this.isLoading = true;
    // Told at once, so that a screen drawn empty shows the cover rather than "no notifications".
    this.notifyListeners();
    try {
      this.notifications = await this.notificationsController.getUserNotifications();
    } catch (e) {
      debugLog(`notifications not loaded: ${(e as Error).name}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Loads the product a notification points to and, when it came, hands it to
   * `openDetails` (the screen opens the card-details sheet with it).
   */
  async getProductById(productId: number, openDetails: (product: ProductModel) => void): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    let product: ProductModel | undefined;
    try {
      product = await this.productsController.getProductsById(productId);
    } catch (e) {
      debugLog(`product not loaded: ${(e as Error).name}`);
    }
    this.isLoading = false;
    this.notifyListeners();
    if (product) openDetails(product);
  }
}
