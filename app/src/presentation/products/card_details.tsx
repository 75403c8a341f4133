import React, { useEffect, useReducer, useRef } from 'react';
import { Watched } from '@app/watched';
import { Pressable, ScrollView, View } from 'react-native';
import { AlertType } from '@app/enums';
import { tr } from '@app/i18n';
import { useProvider, useWatch } from '@app/provider_registry';
import { Utils } from '@app/utils';
import { AppText } from '@components/app_text';
import { showBottomSheet, useSheetKey } from '@components/bottom_sheet_page';
import { DefaultButton } from '@components/buttons/default_button';
import { CachedImage, PRODUCT_PLACEHOLDER } from '@components/cached_image';
import { touchTarget } from '@components/touch_target';
import { ScreenLoading } from '@components/screen_loading';
import { CartProvider } from '@data/providers/cart_provider';
import { FavoritesProvider } from '@data/providers/favorites_provider';
import { ProductProvider, type CartAdder } from '@data/providers/product_provider';
import type { ProductModel } from '@domain/model/product_models/product_model';
import { ColorManager } from '@utilities/color_manager';
import { formatNumber } from '@utilities/number_format';
import { sh, sw, w } from '@utilities/responsive';
import { getTextStyleMedium, getTextStyleRegular } from '@utilities/text_styles';
import { AddCircleIcon, HeartIcon, RemoveCircleIcon } from '@presentation/products/catalogue_icons';
import { HtmlDescription } from '@components/html_description';
import { Ui } from '@app/ui_port';

/** The most units of one product in the cart, and so on the sheet. */
export const MAX_PRODUCT_COUNT = 5;

/** Raises the chosen quantity; at the limit it leaves it and says so. */
export function increaseQuantity(product: ProductModel, toast: (text: string) => void): void {
  if (product.quantity >= MAX_PRODUCT_COUNT) {
    toast(`${tr('maxProductCountMessage1')} ${MAX_PRODUCT_COUNT} ${tr('maxProductCountMessage2')}`);
    return;
  }
  product.quantity += 1;
}

/** Lowers the chosen quantity, never below 1. */
export function decreaseQuantity(product: ProductModel): void {
  if (product.quantity !== 1) product.quantity -= 1;
}

export type CardDetailsProps = {
  product: ProductModel;
  isOffer: boolean;
  pointsBeforeOffer: number;
  offerId?: string;
};

type ViewProps = CardDetailsProps & {
  isLoading: boolean;
  onAddToCart: () => void;
  onContinue: () => void;
  onHeart: () => void;
  onLink: (href: string) => void;
  /** Called after the sheet itself changed the record, to redraw. */
  onChanged: () => void;
};

/** The details sheet as drawn from plain values; it changes the record it is given. */
export function CardDetailsView(props: ViewProps): React.JSX.Element {
  const { product, isOffer, pointsBeforeOffer, isLoading, onChanged } = props;
  const price = (value: number) => `${formatNumber(value)} ${tr('sr')} `;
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
            {product.isExistInStock && (
              <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="quantitySelector">
                <Pressable
                  testID="quantityAdd"
                  accessibilityRole="button"
                  accessibilityLabel={tr('increase')}
                  style={touchTarget}
                  onPress={() => {
                    increaseQuantity(product, (t) => Ui.simpleToast(t));
                    onChanged();
                  }}
                >
                  <AddCircleIcon />
                </Pressable>
                <AppText testID="quantity" style={[getTextStyleMedium(ColorManager.nearBlack, 18), { marginHorizontal: 6 }]}>
                  {String(product.quantity)}
                </AppText>
                <Pressable
                  testID="quantityRemove"
                  accessibilityRole="button"
                  accessibilityLabel={tr('decrease')}
                  style={touchTarget}
                  onPress={() => {
                    decreaseQuantity(product);
                    onChanged();
                  }}
                >
                  <RemoveCircleIcon />
                </Pressable>
              </View>
            )}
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
          </View>
          {isOffer && (
            <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 }} testID="offerPoints">
              <AppText style={getTextStyleRegular(ColorManager.nearBlack, 14)}>
                {`${tr('beforeOffer')} : `}
                <AppText style={{ color: ColorManager.orange }}>{`${formatNumber(pointsBeforeOffer)} ${tr('point')}`}</AppText>
              </AppText>
              <AppText style={getTextStyleRegular(ColorManager.nearBlack, 14)}>
                {`${tr('afterOffer')} : `}
                <AppText style={{ color: ColorManager.orange }}>{`${formatNumber(product.points)} ${tr('point')}`}</AppText>
              </AppText>
            </View>
          )}
          {!isOffer && product.isExistInStock && product.points > 0 && (
            <AppText testID="productPoints" style={[getTextStyleRegular(ColorManager.nearBlack, 14), { marginTop: 12 }]}>
              {`${tr('thePoints')} : ${formatNumber(product.points)} ${tr('point')}`}
            </AppText>
          )}
          <View style={{ marginTop: 20 }}>
            {product.isExistInStock ? (
              <DefaultButton testID="addToCart" text={tr('addToCart')} backgroundColor={ColorManager.primary} onTap={props.onAddToCart} />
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
              onTap={props.onContinue}
            />
          </View>
        </ScrollView>
        {!isOffer && (
          // The heart sits in the top-left corner in both languages.
          <Pressable
            testID="detailsHeart"
            accessibilityRole="button"
            accessibilityLabel={tr('favorite')}
            aria-pressed={product.isExistInFavorite}
            onPress={props.onHeart}
            style={[touchTarget, { position: 'absolute', top: 6, left: 6 }]}
          >
            <View style={{ backgroundColor: '#fff', borderRadius: 18, padding: 6 }}>
              <HeartIcon filled={product.isExistInFavorite} size={24} />
            </View>
          </Pressable>
        )}
      </ScreenLoading>
    </View>
  );
}

/** The details sheet of one product, wired to the catalogue, the cart and the favourites. */
export function CardDetails(props: CardDetailsProps): React.JSX.Element {
  const productProvider = useWatch(ProductProvider);
  const cart = useProvider(CartProvider);
  const favorites = useWatch(FavoritesProvider);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const adding = useRef(false);
  // The sheet may be closed (barrier, back) while a slow availability check runs; a late
  // "available" must then add nothing, or the cart's close of the top page would close
  // the screen under the sheet instead.
  const closed = useRef(false);
  const sheetKey = useSheetKey();
  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );
  const whileOpen: CartAdder = {
    addToCartSql: (...args) => (closed.current ? Promise.resolve() : cart.addToCartSql(...args)),
  };
  const { product, offerId, pointsBeforeOffer } = props;
  return (
    <CardDetailsView
      {...props}
      isLoading={productProvider.isLoading}
      onChanged={redraw}
      onLink={(href) => void Utils.openUrlInBrowser(href)}
      onContinue={() => (sheetKey === undefined ? Ui.closeTop() : Ui.close(sheetKey))}
      onAddToCart={() => {
        // A second tap while the first add is under way would add the product again and,
        // as each add closes the top page, also close the screen under the sheet.
        if (adding.current) return;
        adding.current = true;
        const done = product.mustCheck
          ? productProvider.checkProductIfAvailable(offerId, pointsBeforeOffer, product, whileOpen, sheetKey)
          : cart.addToCartSql(offerId, pointsBeforeOffer, product, sheetKey);
        void done.finally(() => {
          adding.current = false;
        });
      }}
      onHeart={() => {
        if (Watched.token.value === '') {
          Ui.alert(AlertType.warning, tr('login'), tr('sorryYouHaveToLogInFirstInOrderTo'), {
            isOptionAlert: true,
            mainActionFunction: () => Ui.replaceStack('/LoginScreen'),
          });
          return;
        }
        const done = product.isExistInFavorite ? favorites.deleteFavorites(product) : favorites.addToFavorites(product);
        redraw();
        void done.then(redraw);
      }}
    />
  );
}

/** Opens the details sheet of a product (tiles, favourites, offer slides, notifications). */
export function openCardDetails(
  product: ProductModel,
  options: { isOffer?: boolean; pointsBeforeOffer?: number; offerId?: string } = {},
): void {
  showBottomSheet({
    label: product.productName,
    render: () => (
      <CardDetails
        product={product}
        isOffer={options.isOffer ?? false}
        pointsBeforeOffer={options.pointsBeforeOffer ?? 0}
        offerId={options.offerId}
      />
    ),
  });
}
