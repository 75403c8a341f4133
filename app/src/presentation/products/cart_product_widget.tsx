import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { currentLocale, tr } from '@app/i18n';
import { ScaleText } from '@components/scale_text';
import { AppText } from '@components/app_text';
import { CatalogueTileImage } from '@components/cached_image';
import type { ProductModel } from '@domain/model/product_models/product_model';
import { formatAmount } from '@utilities/number_format';
import { tilePicture } from '@utilities/picture_renditions';
import { sh } from '@utilities/responsive';
import { Colors, Radius, shadow, Space, TextPresets } from '@utilities/tokens';

/** The texts every tile shows alike, looked up once for a whole grid. */
export type TileTexts = { rial: string; point: string; notAvailable: string };

/**
 * What a tile is called: the product's name (its picture), then what the tile shows in its order (the
 * out-of-stock cover, the price, the former price, the points); never the price alone (the
 * picture that shows the name may still be loading).
 */
export function tileName(product: ProductModel, texts: TileTexts): string {
  const parts = [product.productName];
  if (!product.isExistInStock) parts.push(texts.notAvailable);
  parts.push(formatAmount(product.endUserPrice, texts.rial));
  if (product.endUserPriceBefore > 0) parts.push(formatAmount(product.endUserPriceBefore, texts.rial));
  if (product.isExistInStock && product.points > 0) parts.push(formatAmount(product.points, texts.point));
  // Word for word what it shows, in order, so the spoken name matches the visible text.
  return parts.filter((part) => part.trim() !== '').join(' ');
}

/**
 * Ends each of the tile's texts: side by side in separate boxes, a browser's reading of the
 * tile would otherwise run "10.0 SAR" and "2.0 points" together as "10.0 SAR2.0 points",
 * which no longer matches the tile's name.
 */
const WORD_GAP = ' ';

/** The tiles' shared texts in the current language. */
export function useTileTexts(): TileTexts {
  const locale = currentLocale();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the texts follow the language
  return useMemo(() => ({ rial: tr('rial'), point: tr('point'), notAvailable: tr('notAvailable') }), [locale]);
}

type Props = {
  product: ProductModel;
  onPress: (product: ProductModel) => void;
  texts: TileTexts;
  imageHeight?: number;
  /** The tile's width: its picture comes as the service's rendition for that width. */
  pictureWidth?: number;
};

/**
 * A product tile: picture, price (and former price), points, and the out-of-stock cover.
 * Its styles are made once for every tile (a grid draws many while it scrolls).
 */
export const CartProductWidget = React.memo(function CartProductWidget({
  product,
  onPress,
  texts,
  imageHeight = sh(0.18),
  pictureWidth,
}: Props): React.JSX.Element {
  const press = useCallback(() => onPress(product), [onPress, product]);
  return (
    <Pressable
      testID={`product-${product.productId}`}
      accessibilityRole="button"
      accessibilityLabel={tileName(product, texts)}
      onPress={press}
      style={styles.tile}
    >
      <View testID="tileCard" style={styles.card}>
        <CatalogueTileImage
          imageUrl={pictureWidth ? tilePicture(product.photo, pictureWidth) : product.photo}
          alt={product.productName}
          height={imageHeight}
          width="100%"
          borderRadius={Radius.lg}
        />
        {!product.isExistInStock && (
          // The cover fits the card; its text sits on a solid band so the picture never shows through it.
          <View testID="outOfStockCover" style={styles.cover}>
            <AppText testID="outOfStockText" numberOfLines={1} style={styles.coverText}>
              {`${texts.notAvailable}${WORD_GAP}`}
            </AppText>
          </View>
        )}
      </View>
      <View style={styles.prices}>
        <AppText numberOfLines={1} style={styles.price}>
          {`${formatAmount(product.endUserPrice, texts.rial)}${WORD_GAP}`}
        </AppText>
        {product.endUserPriceBefore > 0 && (
          <AppText numberOfLines={1} testID="priceBefore" style={styles.priceBefore}>
            {`${formatAmount(product.endUserPriceBefore, texts.rial)}${WORD_GAP}`}
          </AppText>
        )}
      </View>
      {product.isExistInStock && product.points > 0 && (
        <View style={styles.points} testID="tilePoints">
          <ScaleText text={formatAmount(product.points, texts.point)} />
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { flex: 1 },
  card: {
    borderRadius: Radius.lg,
    backgroundColor: Colors.surface,
    ...shadow({ opacity: 0.12, blur: 6, y: 2, elevation: 3 }),
  },
  cover: {
    position: 'absolute',
    inset: 0,
    borderRadius: Radius.lg,
    backgroundColor: Colors.overlayDark,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: Space[2.5],
  },
  coverText: {
    ...TextPresets.subtitleMedium,
    color: Colors.onPrimary,
    backgroundColor: Colors.textStrong,
    borderRadius: Radius.md,
    paddingHorizontal: Space[2.5],
    lineHeight: 26,
    overflow: 'hidden',
  },
  prices: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: Space[1.5] },
  price: { ...TextPresets.bodyMedium, color: Colors.primary },
  priceBefore: { ...TextPresets.caption, color: Colors.textMuted, textDecorationLine: 'line-through', marginStart: Space[1.5] },
  points: { alignSelf: 'flex-end' },
});
