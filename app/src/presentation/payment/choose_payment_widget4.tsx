import React, { useEffect, useState } from 'react';
import { useCachedUser } from '@app/use_watched';
import { AlertType } from '@app/enums';
import { tr } from '@app/i18n';
import { useProvider, useWatch } from '@app/provider_registry';
import { Ui } from '@app/ui_port';
import { useSheetKey } from '@components/bottom_sheet_page';
import { CartPaymentsProvider } from '@data/providers/cart_payments_provider';
import { CartProvider } from '@data/providers/cart_provider';
import { ChoosePaymentView } from '@presentation/payment/choose_payment_view';
import { Money } from '@utilities/money';

/** Whether a balance covers a total, compared in whole hundredths (a balance equal to the total is enough). */
export function balanceCovers(balance: number, total: number): boolean {
  return Money.covers(balance, total);
}

/**
 * The payment sheet: the amount to pay and the two ways to pay it, from the wallet
 * balance or by bank card on the gateway's page. The balance shown and checked is the
 * cached user's, as it is now.
 */
export function ChoosePaymentWidget4(): React.JSX.Element {
  const payments = useWatch(CartPaymentsProvider);
  const cart = useProvider(CartProvider);
  const sheetKey = useSheetKey();
  // The sheet pays what the cart showed when it opened, with the cart's own list of lines.
  const [total] = useState(() => cart.totalAfterDiscount);
  const [lines] = useState(() => cart.cartLines);
  const { balance } = useCachedUser();
  // A card payment whose outcome is unknown is checked first (the sheet is busy meanwhile).
  useEffect(() => {
    void payments.checkKeptPayments(cart);
  }, [payments, cart]);

  const payFromBalance = () => {
    if (!balanceCovers(balance, total)) {
      Ui.alert(AlertType.warning, tr('ok'), tr('notEnoughBalance'), { isOptionAlert: true });
      return;
    }
    Ui.alert(AlertType.warning, tr('ok'), tr('completePaymentFromBalance'), {
      isOptionAlert: true,
      mainActionFunction: (close) => {
        close();
        if (sheetKey !== undefined) Ui.close(sheetKey);
        void payments.payWithWallet(lines, cart);
      },
    });
  };

  return (
    <ChoosePaymentView
      total={total}
      balance={balance}
      isLoading={payments.isLoading}
      onPayFromBalance={payFromBalance}
      onPayByCard={() => void payments.payWithBankAlaghe(lines, cart, sheetKey)}
    />
  );
}
