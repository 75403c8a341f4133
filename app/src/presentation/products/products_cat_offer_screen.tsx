import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { useProvider, useWatch } from '@app/provider_registry';
import { DefaultAppBar } from '@components/default_app_bar';
import { EmptyDataWidgets } from '@components/empty_widgets';
import { ScreenLoading } from '@components/screen_loading';
import { CategoriesProvider } from '@data/providers/categories_provider';
import { ProductProvider } from '@data/providers/product_provider';
import { Colors } from '@utilities/tokens';
import { sh } from '@utilities/responsive';
import type { RouteParamList } from '@app/route_names';
import { ProductGrid, offerGridLayout } from '@presentation/products/product_grid';
import { ProductsData } from '@presentation/products/products_data';
import { openProductTile, useNextPage } from '@presentation/products/products_screen';

/** The products of the category an offer slide points to, page by page. */
export function ProductsCatOfferScreen(): React.JSX.Element {
  const { params } = useRoute<RouteProp<RouteParamList, '/ProductsCatOfferScreen'>>();
  const id = params?.id ?? 0;
  const products = useWatch(ProductProvider);
  const categories = useProvider(CategoriesProvider);
  const onScrollEnd = useNextPage(
    useCallback(() => products.offerHasMore, [products]),
    useCallback(() => void products.getMoreProductsForOfferCat(id), [products, id]),
  );
  const showEmpty = products.offerProducts.length === 0 && !products.isOfferLoading && products.offerLoaded;
  return (
    <View style={styles.screen} testID="productsCatOfferScreen">
      <DefaultAppBar title={ProductsData.getPageTitle(products.selectedSubCategory, categories.selectedBrand)} showBackCart />
      <ScreenLoading isLoading={products.isOfferLoading}>
        <ProductGrid
          testID="offerProductsGrid"
          products={products.offerProducts}
          layout={offerGridLayout}
          onOpen={openProductTile}
          onRefresh={() => void products.getProductsForOfferCat(id)}
          onScrollEnd={onScrollEnd}
          empty={
            showEmpty ? (
              <View style={{ marginTop: sh(0.2) }}>
                <EmptyDataWidgets subtitle={tr('weWillWorkHardMakeProductAvailable')} />
              </View>
            ) : null
          }
        />
      </ScreenLoading>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
});
