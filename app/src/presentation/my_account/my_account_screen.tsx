import React, { useEffect, useLayoutEffect } from 'react';
import { useCachedUser } from '@app/use_watched';
import type { CachedUser } from '@app/watched';
import { RefreshControl, ScrollView, View } from 'react-native';
import { AlertType } from '@app/enums';
import { tr } from '@app/i18n';
import { useRegistry, useWatch } from '@app/provider_registry';
import { Ui } from '@app/ui_port';
import { showBottomSheet } from '@components/bottom_sheet_page';
import { DefaultAppBar } from '@components/default_app_bar';
import { ScreenLoading } from '@components/screen_loading';
import { AddBalanceProvider } from '@data/providers/add_balance_provider';
import { UserProvider } from '@data/providers/user_provider';
import { AddNewBalanceWidget } from '@presentation/my_account/add_new_balance_widget';
import { ConvertPointsToBalanceWidget } from '@presentation/my_account/convert_points_to_balance_widget';
import { MyAccountContainer2, MyAccountRow } from '@presentation/my_account/my_account_widgets';
import { ColorManager } from '@utilities/color_manager';
import { formatNumber } from '@utilities/number_format';
import { h, w } from '@utilities/responsive';

/** The wallet figures of the cached user, 0 when missing. */
export type WalletFigures = { balance: number; points: number; totalPaid: number };

export function walletFigures(user: CachedUser): WalletFigures {
  return { balance: user.balance, points: user.points, totalPaid: user.totalPaid };
}

/** Opens the top-up sheet for my own wallet or for another number's. */
export function openAddBalanceSheet(isForMe: boolean): void {
  showBottomSheet({ heightFactor: isForMe ? 0.7 : 0.8, render: () => <AddNewBalanceWidget isForMe={isForMe} /> });
}

/** Opens the conversion sheet, or says there is nothing to convert. */
export function openConvertPointsSheet(points: number): void {
  if (points === 0) {
    Ui.alert(AlertType.warning, tr('cancel'), tr('youHaveNoPointsToTransfer'));
    return;
  }
  showBottomSheet({ heightFactor: 0.4, render: () => <ConvertPointsToBalanceWidget /> });
}

type ViewProps = {
  figures: WalletFigures;
  isLoading: boolean;
  onRefresh: () => void;
  onConvertPoints: () => void;
};

/** The account screen as drawn: balance, points, purchases and unfinished payments, with their rows. */
export function MyAccountView({ figures, isLoading, onRefresh, onConvertPoints }: ViewProps): React.JSX.Element {
  return (
    <View style={{ flex: 1, backgroundColor: ColorManager.white }}>
      <DefaultAppBar title={tr('myAccount')} />
      <ScreenLoading isLoading={isLoading}>
        <ScrollView
          testID="myAccountScroll"
          contentContainerStyle={{ padding: w(18), paddingBottom: h(40) }}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={onRefresh}
              colors={[ColorManager.primary]}
              progressBackgroundColor={ColorManager.orange}
              tintColor={ColorManager.primary}
            />
          }
        >
          <MyAccountContainer2
            testID="balancePanel"
            title={tr('totalBalance')}
            value={formatNumber(figures.balance)}
            unit={tr('sr2')}
            showValue
            rows={[
              <MyAccountRow
                key="me"
                testID="addNewCredit"
                title={tr('addNewCredit')}
                showDivider
                onTap={() => openAddBalanceSheet(true)}
              />,
              <MyAccountRow
                key="other"
                testID="addCreditToAnotherNumber"
                title={tr('addCreditToAnotherNumber')}
                showDivider
                onTap={() => openAddBalanceSheet(false)}
              />,
              <MyAccountRow
                key="log"
                testID="allBalanceTransfers"
                title={tr('allTransfers')}
                showDivider={false}
                onTap={() => Ui.open('/AllBalanceTransferScreen')}
              />,
            ]}
          />
          <MyAccountContainer2
            testID="pointsPanel"
            title={tr('totalPoints')}
            value={formatNumber(figures.points)}
            unit={tr('point')}
            showValue
            rows={[
              <MyAccountRow
                key="convert"
                testID="convertPointsToBalance"
                title={tr('convertPointsToBalance')}
                showDivider
                onTap={onConvertPoints}
              />,
              <MyAccountRow
                key="log"
                testID="allPointsTransfers"
                title={tr('allTransfers')}
                showDivider={false}
                onTap={() => Ui.open('/AllPointsTransferScreen')}
              />,
            ]}
          />
          <MyAccountContainer2
            testID="purchasesPanel"
            title={tr('purchases')}
            value={formatNumber(figures.totalPaid)}
            unit={tr('sr2')}
            showValue
            rows={[
              <MyAccountRow
                key="bills"
                testID="disclosureOfPurchases"
                title={tr('disclosureOfPurchases')}
                showDivider={false}
                onTap={() => Ui.open('/UserBillsScreen')}
              />,
            ]}
          />
          <MyAccountContainer2
            testID="unfinishedPanel"
            title={tr('successfulPaymentsNotCompleted')}
            value=""
            unit=""
            showValue={false}
            rows={[
              <MyAccountRow
                key="unfinished"
                testID="paymentStatementNotCompleted"
                title={tr('paymentStatementNotCompleted')}
                showDivider={false}
                onTap={() => Ui.open('/UnSuccessfullyPaymentsScreen')}
              />,
            ]}
          />
        </ScrollView>
      </ScreenLoading>
    </View>
  );
}

/** The server's figures: the referral data load refreshes balance and points (share prompt off). */
function refreshFigures(user: UserProvider): void {
  void user.getReferalCodeAndReferals(false);
}

/** The wallet overview of the signed-in user. */
export function MyAccountScreen(): React.JSX.Element {
  const registry = useRegistry();
  const wallet = useWatch(AddBalanceProvider);
  const user = useWatch(UserProvider);
  // Before the first paint: busy flags and a recipient left from earlier visits do not carry over.
  useLayoutEffect(() => {
    const walletHolder = registry.get(AddBalanceProvider);
    walletHolder.endStaleBusy();
    walletHolder.forgetRecipient();
    registry.get(UserProvider).endStaleBusy();
  }, [registry]);
  // At the opening, and whenever a gateway page has closed, whatever happened on it: the
  // figures come from the service again; a top-up whose outcome is unknown is checked first.
  const closedGatewayPages = wallet.gatewayPagesClosed;
  useEffect(() => {
    void registry
      .get(AddBalanceProvider)
      .checkKeptTopUps()
      .then(() => refreshFigures(registry.get(UserProvider)));
  }, [registry, closedGatewayPages]);
  // The figures follow the cached user: every stored change redraws them.
  const figures = walletFigures(useCachedUser());
  return (
    <MyAccountView
      figures={figures}
      isLoading={wallet.isLoading || user.isLoading}
      onRefresh={() => refreshFigures(user)}
      onConvertPoints={() => openConvertPointsSheet(figures.points)}
    />
  );
}
