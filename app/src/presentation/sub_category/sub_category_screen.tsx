/*
 * Shows the sub-categories of the selected brand in a two-column grid and opens a sub-category's
 * products on a tap. The screen component reads the route and the providers, and passes plain
 * values and callbacks to the view, which has no state of its own. A tap goes from the tile
 * through onOpen to the product provider and the navigation; a pull asks that provider for the
 * list again.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { useProvider, useWatch } from '@app/provider_registry';
import { CachedImage } from '@components/cached_image';
import { DefaultAppBar } from '@components/default_app_bar';
import { EmptyDataWidgets } from '@components/empty_widgets';
import { ScreenLoading } from '@components/screen_loading';
import { CategoriesProvider } from '@data/providers/categories_provider';
import { ProductProvider } from '@data/providers/product_provider';
import type { SubCategoryModel } from '@domain/model/brand/sub_category_model';
import { type HomeBrand, nameByLanguage } from '@domain/model/home_models/home_category_and_brands_model';
import { sh, sw, w } from '@utilities/responsive';
import type { RouteParamList } from '@app/route_names';
import { SubCatItem } from '@presentation/sub_category/sub_cat_item';
import { Ui } from '@app/ui_port';
import { Colors } from '@utilities/tokens';

type ViewProps = {
  brand: HomeBrand | undefined;
  subCategories: readonly SubCategoryModel[];
  /**
   * Also holds back the empty notice, so an empty list counts as no data only when nothing is
   * loading.
   */
  isLoading: boolean;
  /**
   * Called on a pull. The pull indicator is not kept spinning, because the view passes refreshing
   * as false; progress shows through isLoading.
   */
  onRefresh: () => void;
  onOpen: (item: SubCategoryModel) => void;
};

/** The sub-categories of a brand as drawn from plain values. */
export function SubCategoryView({ brand, subCategories, isLoading, onRefresh, onOpen }: ViewProps): React.JSX.Element {
  const margin = w(12);
  const gap = w(8);
  // Two tiles, the gap between them and both margins fill the width exactly: with a width of 360,
  // margins of 12 and a gap of 8, a tile is (360 - 24 - 8) / 2 = 164.
  const tile = (sw(1) - 2 * margin - gap) / 2;
  return (
    <View style={styles.page} testID="subCategoryScreen">
      <DefaultAppBar title={nameByLanguage(brand)} showBackCart />
      <ScreenLoading isLoading={isLoading}>
        <ScrollView
          alwaysBounceVertical
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[Colors.primary]} />}
        >
          {brand && (
            <View style={styles.brand}>
              <CachedImage imageUrl={brand.flutterPhoto ?? ''} width="100%" height={sh(0.2)} fit="contain" />
            </View>
          )}
          {subCategories.length === 0 && !isLoading && (
            <View style={{ marginTop: sh(0.2) }}>
              <EmptyDataWidgets subtitle={tr('notAvailableData')} />
            </View>
          )}
          {subCategories.length > 0 && (
            <View style={[styles.grid, { padding: margin, columnGap: gap, rowGap: w(11) }]}>
              {subCategories.map((item) => (
                <View key={item.id} style={{ width: tile, height: tile }}>
                  <SubCatItem item={item} onPress={onOpen} />
                </View>
              ))}
            </View>
          )}
        </ScrollView>
      </ScreenLoading>
    </View>
  );
}

/** A brand's sub-categories; a tile opens its products. */
export function SubCategoryScreen(): React.JSX.Element {
  const { params } = useRoute<RouteProp<RouteParamList, '/SubCategoryScreen'>>();
  // Used for the pull to refresh only; the title, the picture and the product request go by the
  // provider's selected brand.
  const brandId = params?.brandId ?? 0;
  const products = useWatch(ProductProvider);
  const categories = useProvider(CategoriesProvider);
  return (
    <SubCategoryView
      brand={categories.selectedBrand}
      subCategories={products.subCategories}
      isLoading={products.isLoading}
      onRefresh={() => void products.getRefreshSubCategories(brandId)}
      onOpen={(item) => {
        // The choice is stored before the products screen opens, and the request is started
        // without waiting, so opening does not depend on the answer.
        products.setSelectedSubCategory(item);
        Ui.open('/ProductsScreen');
        void products.getProducts(categories.selectedBrand?.id ?? 0, categories.selectedCategory?.id, item.id);
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  content: { flexGrow: 1 },
  brand: { backgroundColor: Colors.surfaceMuted },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
