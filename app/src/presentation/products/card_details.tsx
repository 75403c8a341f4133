import React, { useEffect, useRef, useState } from 'react';
import { Watched } from '@app/watched';
import { AlertType } from '@app/enums';
import { tr } from '@app/i18n';
import { useProvider, useWatch } from '@app/provider_registry';
import { Utils } from '@app/utils';
import { showBottomSheet, useSheetKey } from '@components/bottom_sheet_page';
import { CartProvider } from '@data/providers/cart_provider';
import { FavoritesProvider } from '@data/providers/favorites_provider';
import { ProductRecords } from '@data/product_records';
import { ProductProvider, type CartAdder } from '@data/providers/product_provider';
import type { ProductModel } from '@domain/model/product_models/product_model';
import { CardDetailsView, type CardDetailsProps } from '@presentation/products/card_details_view';
import { Ui } from '@app/ui_port';

export type { CardDetailsProps };

/** The details sheet of one product, wired to the catalogue, the cart and the favourites. */
export function CardDetails(props: CardDetailsProps): React.JSX.Element {
  const productProvider = useWatch(ProductProvider);
  const cart = useProvider(CartProvider);
  const favorites = useWatch(FavoritesProvider);
  // The record drawn: the one the sheet opened with, then each new record of the same product
  // (its units chosen here, its heart changed here or elsewhere).
  const [followed, setProduct] = useState(props.product);
  const productId = props.product.productId;
  const product = followed.productId === productId ? followed : props.product;
  useEffect(
    () =>
      ProductRecords.follow((next) => {
        if (next.productId === productId) setProduct(next);
      }),
    [productId],
  );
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
  const { offerId, pointsBeforeOffer } = props;
  return (
    <CardDetailsView
      {...props}
      product={product}
      isLoading={productProvider.isLoading}
      onChanged={(next) => ProductRecords.replace(next)}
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
        void (product.isExistInFavorite ? favorites.deleteFavorites(product) : favorites.addToFavorites(product));
      }}
    />
  );
}

/** Opens the details sheet of a product (tiles, favourites, offer slides, notifications). */
export function openCardDetails(
  product: ProductModel,
  options: { isOffer?: boolean; pointsBeforeOffer?: number; offerId?: string } = {},
): void {
  // Without options the product opens as a plain one: no offer, 0 points before it and no offer
  // id.
  showBottomSheet({
    label: product.productName,
    // Given as a function so that CardDetails is created inside the sheet, where useSheetKey can
    // find the key of that sheet.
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
