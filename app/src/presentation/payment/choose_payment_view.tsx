import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { Picture } from '@components/picture';
import { ScreenLoading } from '@components/screen_loading';
import { returnExpansionTileCard } from '@presentation/payment/return_expansion_tile_card';
import { assetImage } from '@utilities/image_assets';
import { formatAmount } from '@utilities/number_format';
import { h, sh, w } from '@utilities/responsive';
import { Colors, Radius } from '@utilities/tokens';

/** The orange bar over the sheet: "total" and the amount to pay. */
function PaymentTotalBar({ total }: { total: number }): React.JSX.Element {
  return (
    <View style={[styles.totalBar, { paddingHorizontal: w(20), paddingVertical: h(12) }]}>
      <AppText preset="subtitleMedium" color={Colors.onPrimary}>
        {tr('total')}
      </AppText>
      <AppText testID="paymentTotal" preset="subtitleMedium" color={Colors.onPrimary}>
        {formatAmount(total, tr('sr2'))}
      </AppText>
    </View>
  );
}

/** The wallet road, opened: the balance held and "pay with your balance". */
function WalletRoad({ balance, onPay }: { balance: number; onPay: () => void }): React.JSX.Element {
  return (
    <View>
      <View style={[styles.row, { marginBottom: h(12) }]}>
        <View style={{ width: w(36), height: w(36) }}>
          <Picture source={assetImage('assets/icons/payments.png')} fit="contain" position="center" label={undefined} />
        </View>
        <AppText preset="body" color={Colors.textPrimary} style={[styles.fill, { marginHorizontal: w(10) }]}>
          {tr('totalBalance')}
        </AppText>
        <AppText testID="walletBalance" preset="bodyLargeMedium" color={Colors.primary}>
          {formatAmount(balance, tr('sr2'))}
        </AppText>
      </View>
      <DefaultButton testID="payWithYourBalance" text={tr('payWithYourBalance')} onTap={onPay} />
    </View>
  );
}

export type ChoosePaymentViewProps = {
  total: number;
  balance: number;
  isLoading: boolean;
  onPayFromBalance: () => void;
  onPayByCard: () => void;
};

/** The payment sheet as drawn: the amount, then the wallet road and the card road. */
export function ChoosePaymentView({ total, balance, isLoading, onPayFromBalance, onPayByCard }: ChoosePaymentViewProps): React.JSX.Element {
  return (
    <View testID="choosePayment">
      <PaymentTotalBar total={total} />
      <View style={[styles.body, { minHeight: sh(0.4), maxHeight: sh(0.7) }]}>
        <ScreenLoading isLoading={isLoading}>
          <ScrollView contentContainerStyle={{ padding: w(20) }}>
            <AppText preset="titleMedium" color={Colors.primary} style={[styles.centredText, { marginBottom: h(12) }]}>
              {tr('chooseYourPaymentMethod')}
            </AppText>
            {returnExpansionTileCard(
              <WalletRoad balance={balance} onPay={onPayFromBalance} />,
              tr('payWithYourBalance'),
              'balanceCard',
              // The balance shown is watched: expanding needs nothing read again.
              () => undefined,
            )}
            {returnExpansionTileCard(null, tr('creditCard'), 'creditCardCard', onPayByCard, { expands: false })}
          </ScrollView>
        </ScreenLoading>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  totalBar: { backgroundColor: Colors.accent, flexDirection: 'row', justifyContent: 'space-between' },
  body: { backgroundColor: Colors.surface, borderTopLeftRadius: Radius.sheet, borderTopRightRadius: Radius.sheet },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  centredText: { textAlign: 'center' },
});
