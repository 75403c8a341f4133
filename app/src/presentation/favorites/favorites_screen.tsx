import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { DefaultAppBar } from '@components/default_app_bar';
import { EmptyFavoriteScreen } from '@components/empty_widgets';
import { ScreenLoading } from '@components/screen_loading';
import { FavoritesProvider } from '@data/providers/favorites_provider';
import type { ProductModel } from '@domain/model/product_models/product_model';
import { touchTarget } from '@components/touch_target';
import { HeartIcon } from '@presentation/products/catalogue_icons';
import { ProductGrid, productsGridLayout } from '@presentation/products/product_grid';
import { openProductTile } from '@presentation/products/products_screen';
import { Colors, Radius, Space } from '@utilities/tokens';

/** The signed-in user's favourites as a grid of tiles, each with its heart. */
export function FavoritesScreen(): React.JSX.Element {
  const favorites = useWatch(FavoritesProvider);
  // The load is under way from the first frame: the cover, never the empty panel, until it ends.
  const [opening, setOpening] = useState(true);
  useEffect(() => {
    void favorites.getFavorites().finally(() => setOpening(false));
  }, [favorites]);
  const onHeart = useCallback(
    (product: ProductModel) => void (product.isExistInFavorite ? favorites.deleteFavorites(product) : favorites.addToFavorites(product)),
    [favorites],
  );
  const renderBadge = useCallback(
    (product: ProductModel) => (
      <Pressable
        testID={`favoriteHeart-${product.productId}`}
        accessibilityRole="button"
        accessibilityLabel={`${tr('favorite')}: ${product.productName}`}
        aria-pressed={product.isExistInFavorite}
        onPress={() => onHeart(product)}
        style={[touchTarget, styles.heart]}
      >
        <View style={styles.heartDisc}>
          <HeartIcon filled={product.isExistInFavorite} size={22} />
        </View>
      </Pressable>
    ),
    [onHeart],
  );
  // An entry without its product cannot be drawn: its cell stays empty, the others keep their places.
  const products = favorites.favorites.map((f) => f.product);
  return (
    <View style={styles.page} testID="favoritesScreen">
      <DefaultAppBar title={tr('favorite')} showBackCart />
      <ScreenLoading isLoading={opening || favorites.isLoading}>
        {/* The empty panel sits inside the list, so a pull retries a load that failed. */}
        <ProductGrid
          testID="favoritesGrid"
          products={products}
          layout={productsGridLayout}
          onOpen={openProductTile}
          onRefresh={() => void favorites.getFavorites()}
          onScrollEnd={() => undefined}
          renderBadge={renderBadge}
          empty={opening || favorites.isLoading ? null : <EmptyFavoriteScreen />}
          // A heart puts a new record in its entry: redraw whenever the holder notifies.
          extraData={favorites.version}
        />
      </ScreenLoading>
    </View>
  );
}

const styles = StyleSheet.create({
  heart: { position: 'absolute', top: 0, end: 0 },
  heartDisc: { backgroundColor: Colors.surface, borderRadius: Radius.xxl, padding: Space[1] },
  page: { flex: 1, backgroundColor: Colors.surface },
});
