import React, { useLayoutEffect } from 'react';
import { Platform, ScrollView, View } from 'react-native';
import { useCachedUser } from '@app/use_watched';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { Utils } from '@app/utils';
import { AppText } from '@components/app_text';
import { DefaultAppBar } from '@components/default_app_bar';
import { EmptyDataWidgets } from '@components/empty_widgets';
import { ScreenLoading } from '@components/screen_loading';
import { AddBalanceProvider } from '@data/providers/add_balance_provider';
import type { PointsTransferModel } from '@domain/model/wallet_models/balance_models';
import { ColorManager } from '@utilities/color_manager';
import { Money } from '@utilities/money';
import { formatAmount } from '@utilities/number_format';
import { h, w } from '@utilities/responsive';
import { getTextStyleRegular } from '@utilities/text_styles';

export type LogLine = { label: string; value: string };

/** The lines of a balance log entry; the before and total lines only for my incoming entries, the receiver for sent ones. */
export function balanceTransferLines(entry: PointsTransferModel, userId: string): LogLine[] {
  const incoming = entry.isIncomingFor(userId);
  const sr = tr('sr2');
  const lines: LogLine[] = [];
  if (incoming) lines.push({ label: tr('balanceBefore'), value: formatAmount(entry.balanceBefore, sr) });
  lines.push({ label: tr('transferedBalance'), value: formatAmount(entry.transferedBalance, sr) });
  if (incoming) lines.push({ label: tr('totalBalance'), value: formatAmount(Money.sum(entry.balanceBefore, entry.transferedBalance), sr) });
  lines.push({ label: tr('transferDate'), value: Utils.dateFormat(entry.transferDate) });
  if (!incoming) lines.push({ label: tr('to'), value: entry.toUserName });
  return lines;
}

/** The lines of a points log entry. */
export function pointsTransferLines(entry: PointsTransferModel, userId: string): LogLine[] {
  const incoming = entry.isIncomingFor(userId);
  const sr = tr('sr2');
  const lines: LogLine[] = [
    { label: tr('pointsBefore'), value: formatAmount(entry.pointsBefore, tr('point')) },
    { label: tr('transferedPoints'), value: formatAmount(entry.transferedPoints, tr('point')) },
  ];
  if (incoming) lines.push({ label: tr('balanceBefore'), value: formatAmount(entry.balanceBefore, sr) });
  lines.push({ label: tr('transferedBalance'), value: formatAmount(entry.transferedBalance, sr) });
  if (incoming) lines.push({ label: tr('totalBalance'), value: formatAmount(Money.sum(entry.balanceBefore, entry.transferedBalance), sr) });
  lines.push({ label: tr('transferDate'), value: Utils.dateFormat(entry.transferDate) });
  return lines;
}

function TransferCard({ lines, testID }: { lines: LogLine[]; testID: string }): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: ColorManager.white,
        borderRadius: 12,
        padding: w(14),
        marginBottom: h(12),
        shadowColor: '#000',
        shadowOpacity: 0.1,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 1 },
        elevation: 2,
        gap: h(6),
      }}
    >
      {lines.map((line) => (
        <View key={line.label} style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
          <AppText style={getTextStyleRegular(ColorManager.primary, 14)}>{`${line.label} :`}</AppText>
          <AppText style={[getTextStyleRegular(ColorManager.orange, 14), { marginStart: w(6) }]}>{line.value}</AppText>
        </View>
      ))}
    </View>
  );
}

export function BalanceTransferItem({ entry, userId }: { entry: PointsTransferModel; userId: string }): React.JSX.Element {
  return <TransferCard testID="balanceTransferItem" lines={balanceTransferLines(entry, userId)} />;
}

export function PointsTransferItem({ entry, userId }: { entry: PointsTransferModel; userId: string }): React.JSX.Element {
  return <TransferCard testID="pointsTransferItem" lines={pointsTransferLines(entry, userId)} />;
}

/** A transfer log: busy until its load has ended, the empty picture only when it ended with nothing. */
function TransferLogView({
  isLoading,
  showsEmpty,
  children,
  count,
}: {
  isLoading: boolean;
  showsEmpty: boolean;
  children: React.ReactNode;
  count: number;
}): React.JSX.Element {
  return (
    <View style={{ flex: 1, backgroundColor: ColorManager.white }}>
      {/* Phones go back with their own back key; a browser has only this arrow inside the page. */}
      <DefaultAppBar title={tr('allTransfers')} showBackIcon={Platform.OS === 'web'} showBackCart={false} />
      <ScreenLoading isLoading={isLoading}>
        {count > 0 ? (
          <ScrollView contentContainerStyle={{ padding: w(18) }}>{children}</ScrollView>
        ) : (
          showsEmpty && <EmptyDataWidgets title="" subtitle={tr('notAvailableData')} />
        )}
      </ScreenLoading>
    </View>
  );
}

/** The log of balance added to my wallet or sent to others. */
export function AllBalanceTransferScreen(): React.JSX.Element {
  const wallet = useWatch(AddBalanceProvider);
  // Started before the first frame is drawn, so an earlier visit's log never shows.
  useLayoutEffect(() => {
    void wallet.getAllBalanceTransfer();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { userId } = useCachedUser();
  return (
    <TransferLogView
      isLoading={wallet.isLoading || !wallet.balanceLog.loaded}
      showsEmpty={wallet.balanceLog.showsEmpty}
      count={wallet.balanceTransfers.length}
    >
      {wallet.balanceTransfers.map((entry, index) => (
        <BalanceTransferItem key={index} entry={entry} userId={userId} />
      ))}
    </TransferLogView>
  );
}

/** The log of points converted. */
export function AllPointsTransferScreen(): React.JSX.Element {
  const wallet = useWatch(AddBalanceProvider);
  // Started before the first frame is drawn, so an earlier visit's log never shows.
  useLayoutEffect(() => {
    void wallet.getAllPointsTransfer();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { userId } = useCachedUser();
  return (
    <TransferLogView
      isLoading={wallet.isLoading || !wallet.pointsLog.loaded}
      showsEmpty={wallet.pointsLog.showsEmpty}
      count={wallet.pointsTransfers.length}
    >
      {wallet.pointsTransfers.map((entry, index) => (
        <PointsTransferItem key={index} entry={entry} userId={userId} />
      ))}
    </TransferLogView>
  );
}
