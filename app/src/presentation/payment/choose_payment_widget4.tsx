import React, { useEffect, useState } from 'react';
import { useCachedUser } from '@app/use_watched';
import { ScrollView, View } from 'react-native';
import { AlertType } from '@app/enums';
import { tr } from '@app/i18n';
import { useProvider, useWatch } from '@app/provider_registry';
import { Ui } from '@app/ui_port';
import { AppText } from '@components/app_text';
import { useSheetKey } from '@components/bottom_sheet_page';
import { DefaultButton } from '@components/buttons/default_button';
import { Picture } from '@components/picture';
import { ScreenLoading } from '@components/screen_loading';
import { CartPaymentsProvider } from '@data/providers/cart_payments_provider';
import { CartProvider } from '@data/providers/cart_provider';
import { returnExpansionTileCard } from '@presentation/payment/return_expansion_tile_card';
import { ColorManager } from '@utilities/color_manager';
import { assetImage } from '@utilities/image_assets';
import { Money } from '@utilities/money';
import { formatAmount } from '@utilities/number_format';
import { h, sh, w } from '@utilities/responsive';
import { getTextStyleMedium, getTextStyleRegular } from '@utilities/text_styles';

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
    <View testID="choosePayment">
      <View
        style={{
          backgroundColor: ColorManager.orange,
          flexDirection: 'row',
          justifyContent: 'space-between',
          paddingHorizontal: w(20),
          paddingVertical: h(12),
        }}
      >
        <AppText style={getTextStyleMedium('#fff', 16)}>{tr('total')}</AppText>
        <AppText testID="paymentTotal" style={getTextStyleMedium('#fff', 16)}>
          {formatAmount(total, tr('sr2'))}
        </AppText>
      </View>
      <View style={{ minHeight: sh(0.4), maxHeight: sh(0.7), backgroundColor: '#fff', borderTopLeftRadius: 20, borderTopRightRadius: 20 }}>
        <ScreenLoading isLoading={payments.isLoading}>
          <ScrollView contentContainerStyle={{ padding: w(20) }}>
            <AppText style={[getTextStyleMedium(ColorManager.primary, 18), { textAlign: 'center', marginBottom: h(12) }]}>
              {tr('chooseYourPaymentMethod')}
            </AppText>
            {returnExpansionTileCard(
              <View>
                <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: h(12) }}>
                  <View style={{ width: w(36), height: w(36) }}>
                    <Picture source={assetImage('assets/icons/payments.png')} fit="contain" position="center" label={undefined} />
                  </View>
                  <AppText style={[getTextStyleRegular(ColorManager.nearBlack, 14), { flex: 1, marginHorizontal: w(10) }]}>
                    {tr('totalBalance')}
                  </AppText>
                  <AppText testID="walletBalance" style={getTextStyleMedium(ColorManager.primary, 15)}>
                    {formatAmount(balance, tr('sr2'))}
                  </AppText>
                </View>
                <DefaultButton
                  testID="payWithYourBalance"
                  text={tr('payWithYourBalance')}
                  backgroundColor={ColorManager.primary}
                  onTap={payFromBalance}
                />
              </View>,
              tr('payWithYourBalance'),
              'balanceCard',
              // The balance shown is watched: expanding needs nothing read again.
              () => undefined,
            )}
            {returnExpansionTileCard(
              null,
              tr('creditCard'),
              'creditCardCard',
              () => void payments.payWithBankAlaghe(lines, cart, sheetKey),
              { expands: false },
            )}
          </ScrollView>
        </ScreenLoading>
      </View>
    </View>
  );
}
