import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { Ui } from '@app/ui_port';
import { DefaultAppBar } from '@components/default_app_bar';
import { ScreenLoading } from '@components/screen_loading';
import { MyAccountContainer2, type AccountPanelProps } from '@presentation/my_account/my_account_widgets';
import { openAddBalanceSheet } from '@presentation/my_account/wallet_sheets';
import { formatNumber } from '@utilities/number_format';
import { h, w } from '@utilities/responsive';
import { Colors } from '@utilities/tokens';

/** The wallet figures of the cached user, 0 when missing. */
export type WalletFigures = { balance: number; points: number; totalPaid: number };

/** The four panels, top to bottom: balance, points, purchases and unfinished payments. */
export function accountPanels(figures: WalletFigures, onConvertPoints: () => void): AccountPanelProps[] {
  return [
    {
      testID: 'balancePanel',
      title: tr('totalBalance'),
      figure: { value: formatNumber(figures.balance), unit: tr('sr2') },
      rows: [
        { testID: 'addNewCredit', title: tr('addNewCredit'), onTap: () => openAddBalanceSheet(true) },
        { testID: 'addCreditToAnotherNumber', title: tr('addCreditToAnotherNumber'), onTap: () => openAddBalanceSheet(false) },
        { testID: 'allBalanceTransfers', title: tr('allTransfers'), onTap: () => Ui.open('/AllBalanceTransferScreen') },
      ],
    },
    {
      testID: 'pointsPanel',
      title: tr('totalPoints'),
      figure: { value: formatNumber(figures.points), unit: tr('point') },
      rows: [
        { testID: 'convertPointsToBalance', title: tr('convertPointsToBalance'), onTap: onConvertPoints },
        { testID: 'allPointsTransfers', title: tr('allTransfers'), onTap: () => Ui.open('/AllPointsTransferScreen') },
      ],
    },
    {
      testID: 'purchasesPanel',
      title: tr('purchases'),
      figure: { value: formatNumber(figures.totalPaid), unit: tr('sr2') },
      rows: [{ testID: 'disclosureOfPurchases', title: tr('disclosureOfPurchases'), onTap: () => Ui.open('/UserBillsScreen') }],
    },
    {
      testID: 'unfinishedPanel',
      title: tr('successfulPaymentsNotCompleted'),
      rows: [
        {
          testID: 'paymentStatementNotCompleted',
          title: tr('paymentStatementNotCompleted'),
          onTap: () => Ui.open('/UnSuccessfullyPaymentsScreen'),
        },
      ],
    },
  ];
}

export type MyAccountViewProps = {
  figures: WalletFigures;
  isLoading: boolean;
  onRefresh: () => void;
  onConvertPoints: () => void;
};

/** The account screen as drawn: balance, points, purchases and unfinished payments, with their rows. */
export function MyAccountView({ figures, isLoading, onRefresh, onConvertPoints }: MyAccountViewProps): React.JSX.Element {
  return (
    <View style={styles.page}>
      <DefaultAppBar title={tr('myAccount')} />
      <ScreenLoading isLoading={isLoading}>
        <ScrollView
          testID="myAccountScroll"
          contentContainerStyle={{ padding: w(18), paddingBottom: h(40) }}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={onRefresh}
              colors={[Colors.primary]}
              progressBackgroundColor={Colors.accent}
              tintColor={Colors.primary}
            />
          }
        >
          {accountPanels(figures, onConvertPoints).map((panel) => (
            <MyAccountContainer2 key={panel.testID} {...panel} />
          ))}
        </ScrollView>
      </ScreenLoading>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
});
