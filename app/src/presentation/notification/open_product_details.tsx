import type { ProductModel } from '@domain/model/product_models/product_model';
import { debugLog } from '@app/debug_log';

/**
 * Where a product notification leads: the product's card-details sheet. The catalogue's
 * sheet is not in the app yet; until it is, a tap loads the product and opens nothing.
 */
export function openProductDetails(product: ProductModel): void {
  debugLog(`card details not available yet for product ${product.productId}`);
}
