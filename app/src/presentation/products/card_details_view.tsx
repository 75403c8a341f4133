import type React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { CachedImage, PRODUCT_PLACEHOLDER } from '@components/cached_image';
import { HtmlDescription } from '@components/html_description';
import { ScreenLoading } from '@components/screen_loading';
import { touchTarget } from '@components/touch_target';
import type { ProductModel } from '@domain/model/product_models/product_model';
import { HeartIcon } from '@presentation/products/catalogue_icons';
import { QuantitySelector } from '@presentation/products/quantity_selector';
import { ColorManager } from '@utilities/color_manager';
import { formatNumber } from '@utilities/number_format';
import { sh, sw, w } from '@utilities/responsive';
import { getTextStyleMedium, getTextStyleRegular } from '@utilities/text_styles';

export type CardDetailsProps = {
  product: ProductModel;
  isOffer: boolean;
  pointsBeforeOffer: number;
  offerId?: string;
};

export type CardDetailsViewProps = CardDetailsProps & {
  isLoading: boolean;
  onAddToCart: () => void;
  onContinue: () => void;
  onHeart: () => void;
  onLink: (href: string) => void;
  /** The record with the units chosen on the sheet. */
  onChanged: (next: ProductModel) => void;
};

const price = (value: number) => `${formatNumber(value)} ${tr('sr')} `;

/** The price, and the former price struck through when there was one. */
function DetailsPrice({ product }: { product: ProductModel }): React.JSX.Element {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1, flexWrap: 'wrap' }}>
      <AppText testID="detailsPrice" style={getTextStyleMedium(ColorManager.primary, 18)}>
        {price(product.endUserPrice)}
      </AppText>
      {product.endUserPriceBefore > 0 && (
        <AppText testID="detailsPriceBefore" style={getTextStyleRegular(ColorManager.grey, 12, { lineThrough: true })}>
          {price(product.endUserPriceBefore)}
        </AppText>
      )}
    </View>
  );
}

/** "label : n point", the figure in the accent colour. */
function PointsLine({ label, points }: { label: string; points: number }): React.JSX.Element {
  return (
    <AppText style={getTextStyleRegular(ColorManager.nearBlack, 14)}>
      {`${label} : `}
      <AppText style={{ color: ColorManager.orange }}>{`${formatNumber(points)} ${tr('point')}`}</AppText>
    </AppText>
  );
}

/** An offer's points before it and with it. */
function OfferPoints({ before, after }: { before: number; after: number }): React.JSX.Element {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 }} testID="offerPoints">
      <PointsLine label={tr('beforeOffer')} points={before} />
      <PointsLine label={tr('afterOffer')} points={after} />
    </View>
  );
}

/** "add to cart" while in stock, else "out of storage"; then "continue shopping". */
function DetailsActions({
  inStock,
  onAddToCart,
  onContinue,
}: {
  inStock: boolean;
  onAddToCart: () => void;
  onContinue: () => void;
}): React.JSX.Element {
  return (
    <>
      <View style={{ marginTop: 20 }}>
        {inStock ? (
          <DefaultButton testID="addToCart" text={tr('addToCart')} backgroundColor={ColorManager.primary} onTap={onAddToCart} />
        ) : (
          <AppText testID="outOfStorage" style={[getTextStyleMedium(ColorManager.errorRed, 16), { textAlign: 'center' }]}>
            {tr('outOfStorage')}
          </AppText>
        )}
      </View>
      <View style={{ marginTop: 12 }}>
        <DefaultButton
          testID="continueShopping"
          text={tr('continueShopping')}
          backgroundColor={ColorManager.white}
          textColor={ColorManager.primary}
          borderColor={ColorManager.primary}
          borderWidth={1}
          onTap={onContinue}
        />
      </View>
    </>
  );
}

/** The favourite heart; it sits in the top-left corner in both languages. */
function DetailsHeart({ filled, onHeart }: { filled: boolean; onHeart: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID="detailsHeart"
      accessibilityRole="button"
      accessibilityLabel={tr('favorite')}
      aria-pressed={filled}
      onPress={onHeart}
      style={[touchTarget, { position: 'absolute', top: 6, left: 6 }]}
    >
      <View style={{ backgroundColor: '#fff', borderRadius: 18, padding: 6 }}>
        <HeartIcon filled={filled} size={24} />
      </View>
    </Pressable>
  );
}

/** The details sheet as drawn from plain values; it changes the record it is given. */
export function CardDetailsView(props: CardDetailsViewProps): React.JSX.Element {
  const { product, isOffer, pointsBeforeOffer, isLoading, onChanged } = props;
  return (
    <View style={{ width: sw(1), minHeight: sh(0.75), maxHeight: sh(0.9) }} testID="cardDetails">
      <ScreenLoading isLoading={isLoading}>
        <ScrollView contentContainerStyle={{ padding: w(28) }}>
          <CachedImage
            imageUrl={product.photo}
            alt={product.productName}
            errorImage={PRODUCT_PLACEHOLDER}
            width="100%"
            height={sh(0.25)}
            borderRadius={12}
          />
          <AppText numberOfLines={10} style={[getTextStyleMedium(ColorManager.primary, 18), { marginTop: 14 }]}>
            {product.productName}
          </AppText>
          <View style={{ width: sw(0.8), marginTop: 8 }}>
            <HtmlDescription html={product.description} onLink={props.onLink} />
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 }}>
            {product.isExistInStock && <QuantitySelector product={product} onChanged={onChanged} />}
            <DetailsPrice product={product} />
          </View>
          {isOffer && <OfferPoints before={pointsBeforeOffer} after={product.points} />}
          {!isOffer && product.isExistInStock && product.points > 0 && (
            <AppText testID="productPoints" style={[getTextStyleRegular(ColorManager.nearBlack, 14), { marginTop: 12 }]}>
              {`${tr('thePoints')} : ${formatNumber(product.points)} ${tr('point')}`}
            </AppText>
          )}
          <DetailsActions inStock={product.isExistInStock} onAddToCart={props.onAddToCart} onContinue={props.onContinue} />
        </ScrollView>
        {!isOffer && <DetailsHeart filled={product.isExistInFavorite} onHeart={props.onHeart} />}
      </ScreenLoading>
    </View>
  );
}
