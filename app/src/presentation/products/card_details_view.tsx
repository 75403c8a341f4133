import type React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { CachedImage, PRODUCT_PLACEHOLDER } from '@components/cached_image';
import { HtmlDescription } from '@components/html_description';
import { PriceLine } from '@components/price_line';
import { ScreenLoading } from '@components/screen_loading';
import { touchTarget } from '@components/touch_target';
import type { ProductModel } from '@domain/model/product_models/product_model';
import { HeartIcon } from '@presentation/products/catalogue_icons';
import { QuantitySelector } from '@presentation/products/quantity_selector';
import { formatNumber } from '@utilities/number_format';
import { sh, sw, w } from '@utilities/responsive';
import { Colors, Radius, Space } from '@utilities/tokens';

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
    <PriceLine
      testID="detailsPrice"
      preset="titleMedium"
      color={Colors.primary}
      style={styles.prices}
      price={price(product.endUserPrice)}
      former={product.endUserPriceBefore > 0 ? price(product.endUserPriceBefore) : undefined}
    />
  );
}

/** "label : n point", the figure in the accent colour. */
function PointsLine({ label, points }: { label: string; points: number }): React.JSX.Element {
  return (
    <AppText preset="body" color={Colors.textPrimary}>
      {`${label} : `}
      <AppText color={Colors.accent}>{`${formatNumber(points)} ${tr('point')}`}</AppText>
    </AppText>
  );
}

/** An offer's points before it and with it. */
function OfferPoints({ before, after }: { before: number; after: number }): React.JSX.Element {
  return (
    <View style={styles.offerPoints} testID="offerPoints">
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
      <View style={styles.firstAction}>
        {inStock ? (
          <DefaultButton testID="addToCart" text={tr('addToCart')} onTap={onAddToCart} />
        ) : (
          <AppText testID="outOfStorage" preset="subtitleMedium" color={Colors.danger} style={styles.centred}>
            {tr('outOfStorage')}
          </AppText>
        )}
      </View>
      <View style={styles.gapAbove}>
        <DefaultButton
          testID="continueShopping"
          variant="outline"
          backgroundColor={Colors.surface}
          text={tr('continueShopping')}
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
      style={[touchTarget, styles.heart]}
    >
      <View style={styles.heartDisc}>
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
            borderRadius={Radius.lg}
          />
          <AppText numberOfLines={10} preset="titleMedium" color={Colors.primary} style={styles.name}>
            {product.productName}
          </AppText>
          <View style={[styles.description, { width: sw(0.8) }]}>
            <HtmlDescription html={product.description} onLink={props.onLink} />
          </View>
          <View style={styles.buyRow}>
            {product.isExistInStock && <QuantitySelector product={product} onChanged={onChanged} />}
            <DetailsPrice product={product} />
          </View>
          {isOffer && <OfferPoints before={pointsBeforeOffer} after={product.points} />}
          {!isOffer && product.isExistInStock && product.points > 0 && (
            <AppText testID="productPoints" preset="body" color={Colors.textPrimary} style={styles.gapAbove}>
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

const styles = StyleSheet.create({
  name: { marginTop: Space[3.5] },
  description: { marginTop: Space[2] },
  buyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: Space[3] },
  prices: { flexShrink: 1 },
  offerPoints: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Space[3] },
  firstAction: { marginTop: Space[5] },
  gapAbove: { marginTop: Space[3] },
  centred: { textAlign: 'center' },
  // The heart sits in the top-left corner in both languages.
  heart: { position: 'absolute', top: Space[1.5], left: Space[1.5] },
  heartDisc: { backgroundColor: Colors.surface, borderRadius: Radius.xxxl, padding: Space[1.5] },
});
