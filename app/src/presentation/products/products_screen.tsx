import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useProvider, useWatch } from '@app/provider_registry';
import { DefaultAppBar } from '@components/default_app_bar';
import { ScreenLoading } from '@components/screen_loading';
import { CategoriesProvider } from '@data/providers/categories_provider';
import { ProductProvider } from '@data/providers/product_provider';
import type { ProductModel } from '@domain/model/product_models/product_model';
import { Colors } from '@utilities/tokens';
import { openCardDetails } from '@presentation/products/card_details';
import { ProductGrid, productsGridLayout } from '@presentation/products/product_grid';
import { NEXT_PAGE_DELAY_MS, ProductsData } from '@presentation/products/products_data';

/** Opens a tile's details sheet as a plain product (no offer). */
export const openProductTile = (product: ProductModel): void => openCardDetails(product);

/** Runs `action` once, `NEXT_PAGE_DELAY_MS` after a scroll end that asks for more; cancelled on close. */
export function useNextPage(hasMore: () => boolean, action: () => void): (offset: number) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  React.useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  return useCallback(
    (offset: number) => {
      if (!ProductsData.shouldLoadMore(offset, hasMore())) return;
      timer.current = setTimeout(action, NEXT_PAGE_DELAY_MS);
    },
    [hasMore, action],
  );
}

/** A brand's products, page by page, optionally narrowed to a category and a sub-category. */
export function ProductsScreen(): React.JSX.Element {
  const products = useWatch(ProductProvider);
  const categories = useProvider(CategoriesProvider);
  const args = (): [number, number | undefined, number | undefined] => [
    categories.selectedBrand?.id ?? 0,
    categories.selectedCategory?.id,
    products.selectedSubCategory?.id,
  ];
  const onScrollEnd = useNextPage(
    useCallback(() => products.hasMore, [products]),
    useCallback(() => void products.getMoreProducts(...args()), [products]), // eslint-disable-line react-hooks/exhaustive-deps
  );
  return (
    <View style={styles.screen} testID="productsScreen">
      <DefaultAppBar title={ProductsData.getPageTitle(products.selectedSubCategory, categories.selectedBrand)} showBackCart />
      <ScreenLoading isLoading={products.isLoading}>
        <ProductGrid
          testID="productsGrid"
          products={products.products}
          layout={productsGridLayout}
          onOpen={openProductTile}
          onRefresh={() => void products.getProducts(...args())}
          onScrollEnd={onScrollEnd}
        />
      </ScreenLoading>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
});
