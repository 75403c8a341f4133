import React from 'react';
import { Pressable, View } from 'react-native';
import { tr } from '@app/i18n';
import { ScaleText } from '@components/scale_text';
import { AppText } from '@components/app_text';
import { CachedImage } from '@components/cached_image';
import type { ProductModel } from '@domain/model/product_models/product_model';
import { ColorManager } from '@utilities/color_manager';
import { formatAmount } from '@utilities/number_format';
import { sh } from '@utilities/responsive';
import { getTextStyleMedium, getTextStyleRegular } from '@utilities/text_styles';

export const PRODUCT_PLACEHOLDER = 'assets/placeholder/product_place_holder.png';

type Props = { product: ProductModel; onPress: (product: ProductModel) => void; imageHeight?: number };

/** A product tile: picture, price (and former price), points, and the out-of-stock cover. */
export const CartProductWidget = React.memo(function CartProductWidget({
  product,
  onPress,
  imageHeight = sh(0.18),
}: Props): React.JSX.Element {
  return (
    <Pressable testID={`product-${product.productId}`} accessibilityRole="button" onPress={() => onPress(product)} style={{ flex: 1 }}>
      <View
        testID="tileCard"
        style={{
          borderRadius: 12,
          backgroundColor: '#fff',
          shadowColor: '#000',
          shadowOpacity: 0.12,
          shadowRadius: 6,
          shadowOffset: { width: 0, height: 2 },
          elevation: 3,
        }}
      >
        {/* The tile is named by what it shows: the picture's product name, the price, the cover's text. */}
        <CachedImage
          imageUrl={product.photo}
          alt={product.productName}
          errorImage={PRODUCT_PLACEHOLDER}
          height={imageHeight}
          width="100%"
          borderRadius={12}
        />
        {!product.isExistInStock && (
          // The cover fits the card; its text sits on a solid band so the picture never shows through it.
          <View
            testID="outOfStockCover"
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: 12,
              backgroundColor: 'rgba(51,51,51,0.8)',
              alignItems: 'center',
              justifyContent: 'flex-end',
              paddingBottom: 10,
            }}
          >
            <AppText
              testID="outOfStockText"
              numberOfLines={1}
              style={[
                getTextStyleMedium('#fff', 16),
                { backgroundColor: '#333333', borderRadius: 8, paddingHorizontal: 10, lineHeight: 26, overflow: 'hidden' },
              ]}
            >
              {tr('notAvailable')}
            </AppText>
          </View>
        )}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 6 }}>
        <AppText numberOfLines={1} style={getTextStyleMedium(ColorManager.primary, 14)}>
          {formatAmount(product.endUserPrice, tr('rial'))}
        </AppText>
        {product.endUserPriceBefore > 0 && (
          <AppText
            numberOfLines={1}
            testID="priceBefore"
            style={[getTextStyleRegular(ColorManager.lightGrey, 12, { lineThrough: true }), { marginStart: 6 }]}
          >
            {formatAmount(product.endUserPriceBefore, tr('rial'))}
          </AppText>
        )}
      </View>
      {product.isExistInStock && product.points > 0 && (
        <View style={{ alignSelf: 'flex-end' }} testID="tilePoints">
          <ScaleText text={formatAmount(product.points, tr('point'))} />
        </View>
      )}
    </Pressable>
  );
});
