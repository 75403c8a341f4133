import type { LinkRecord } from '@app/app_links';
import { tr } from '@app/i18n';
import type { ProviderRegistry } from '@app/provider_registry';
import { Ui } from '@app/ui_port';
import { CategoriesProvider } from '@data/providers/categories_provider';
import { ProductProvider } from '@data/providers/product_provider';
import { UserBillsProvider } from '@data/providers/user_bills_provider';
import { CategoryAController } from '@domain/controller/category_a_controller';
import { ProductsController } from '@domain/controller/products_controller';
import { openCardDetails } from '@presentation/products/card_details';

/**
 * Opens what a link names over the home: a product's details sheet, a brand's
 * sub-categories or products (as its tile does), a bill's cards (as the history does). A
 * record that does not exist says so; a failed request has been shown by the service client.
 */
export async function openLinkRecord(registry: ProviderRegistry, record: LinkRecord): Promise<void> {
  const categories = registry.get(CategoriesProvider);
  switch (record.kind) {
    case 'product': {
      categories.changeH0meLoading(true);
      const product = await new ProductsController().getProductIfStillSold(record.id);
      categories.changeH0meLoading(false);
      if (product === 'absent') Ui.toast(tr('productNotFound'));
      else if (product) openCardDetails(product);
      return;
    }
    case 'brand': {
      categories.changeH0meLoading(true);
      const home = await new CategoryAController().getBrandsAndCategoriesUrl();
      categories.changeH0meLoading(false);
      // No brands at all: the request failed (the client has said so) or the shop is empty.
      if (home.brands.length === 0) return;
      const brand = home.brands.find((b) => b.id === record.id);
      if (!brand) {
        Ui.toast(tr('brandNotFound'));
        return;
      }
      categories.setSelectedCategory(undefined);
      categories.setSelectedBrand(brand);
      await registry.get(ProductProvider).getSubCategories(brand, undefined, categories);
      return;
    }
    case 'bill':
      await registry.get(UserBillsProvider).getBillDetailsByRef(record.reference, undefined, tr('billNotFound'));
      return;
  }
}
