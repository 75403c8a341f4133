import React, { useEffect, useLayoutEffect } from 'react';
import { Watched } from '@app/watched';
import { AlertType } from '@app/enums';
import { tr } from '@app/i18n';
import { useProvider, useRegistry, useWatch } from '@app/provider_registry';
import { showBottomSheet, useCloseSheet } from '@components/bottom_sheet_page';
import { CartPaymentsProvider } from '@data/providers/cart_payments_provider';
import { CartProvider } from '@data/providers/cart_provider';
import { MainProvider } from '@data/providers/main_provider';
import { ApplyPromoCodeWidget } from '@presentation/cart/apply_promo_code_widget';
import { CartView } from '@presentation/cart/cart_view';
import { ChoosePaymentWidget4 } from '@presentation/payment/choose_payment_widget4';
import { Ui } from '@app/ui_port';

/** The promo-code sheet, busy while the checkout holder is. */
function PromoCodeSheet(): React.JSX.Element {
  const payments = useWatch(CartPaymentsProvider);
  const cart = useProvider(CartProvider);
  const close = useCloseSheet();
  return (
    <ApplyPromoCodeWidget
      isLoading={payments.isLoading}
      onClose={close}
      onApply={(code) => {
        close();
        void cart.applyCoupon(code);
      }}
    />
  );
}

/** A visitor is asked to sign in first; the dialog's button leads to the login screen. */
function whenSignedIn(action: () => void): void {
  if (Watched.token.value === '') {
    Ui.alert(AlertType.warning, tr('login'), tr('loginToContinue'), {
      isOptionAlert: true,
      mainActionFunction: () => Ui.replaceStack('/LoginScreen'),
    });
    return;
  }
  action();
}

type Props = {
  /** Whether the bar shows a back arrow (pushed from the app bar's cart icon). */
  showBackIcon?: boolean;
  route?: { params?: { fromAppBar?: boolean } };
};

/** The cart: the main frame's second tab, and a page of its own from the app bar's cart icon. */
export function CartScreen({ showBackIcon, route }: Props): React.JSX.Element {
  const cart = useWatch(CartProvider);
  const payments = useWatch(CartPaymentsProvider);
  const main = useWatch(MainProvider);
  const registry = useRegistry();
  // Before the first paint, so a checkout left busy by an earlier visit never covers the cart.
  useLayoutEffect(() => registry.get(CartPaymentsProvider).endStaleBusy(), [registry]);
  // A card payment whose outcome is unknown is checked before anything else is offered.
  useEffect(() => {
    void registry.get(CartPaymentsProvider).checkKeptPayments(registry.get(CartProvider));
  }, [registry]);
  const hasLines = cart.cartLines.length > 0;
  return (
    <CartView
      lines={cart.cartLines}
      total={cart.total}
      totalAfterDiscount={cart.totalAfterDiscount}
      isLoading={cart.isLoading || payments.isLoading}
      showBackIcon={showBackIcon ?? route?.params?.fromAppBar ?? false}
      isCurrentOffer={(offerId) => main.offers.some((offer) => offer.id === offerId)}
      onIncrement={(line) => cart.incrementCart(line)}
      onDecrement={(line) => cart.decrementCart(line)}
      onDelete={(productId) => cart.deleteProductFromDataBase(productId)}
      onPay={() => {
        if (!hasLines) return;
        whenSignedIn(() => {
          showBottomSheet({ render: () => <ChoosePaymentWidget4 /> });
        });
      }}
      onAddPromoCode={() => {
        if (!hasLines) return;
        whenSignedIn(() => showBottomSheet({ label: tr('addPromoCode'), render: () => <PromoCodeSheet /> }));
      }}
      onContinueShopping={() => Ui.replaceStack('/BottomNavigationScreen')}
    />
  );
}
