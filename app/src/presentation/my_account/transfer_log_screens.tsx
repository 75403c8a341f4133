import React, { useLayoutEffect } from 'react';
import { useWatch } from '@app/provider_registry';
import { useCachedUser } from '@app/use_watched';
import { AddBalanceProvider } from '@data/providers/add_balance_provider';
import type { PagedList } from '@data/paged_list';
import type { PointsTransferModel } from '@domain/model/wallet_models/balance_models';
import { balanceTransferLines, pointsTransferLines, type LogLine } from '@presentation/my_account/transfer_log_lines';
import { TransferLogView } from '@presentation/my_account/transfer_log_view';

/** What tells one log from the other: its load, its list, the lines of an entry and its cards' testID. */
type LogKind = {
  load: (wallet: AddBalanceProvider) => Promise<void>;
  list: (wallet: AddBalanceProvider) => PagedList<PointsTransferModel>;
  lines: (entry: PointsTransferModel, userId: string) => LogLine[];
  entryTestID: string;
};

const balanceLog: LogKind = {
  load: (wallet) => wallet.getAllBalanceTransfer(),
  list: (wallet) => wallet.balanceLog,
  lines: balanceTransferLines,
  entryTestID: 'balanceTransferItem',
};

const pointsLog: LogKind = {
  load: (wallet) => wallet.getAllPointsTransfer(),
  list: (wallet) => wallet.pointsLog,
  lines: pointsTransferLines,
  entryTestID: 'pointsTransferItem',
};

function TransferLogScreen({ kind }: { kind: LogKind }): React.JSX.Element {
  const wallet = useWatch(AddBalanceProvider);
  // Started before the first frame is drawn, so an earlier visit's log never shows.
  useLayoutEffect(() => {
    void kind.load(wallet);
  }, [kind, wallet]);
  const { userId } = useCachedUser();
  const list = kind.list(wallet);
  return (
    <TransferLogView
      isLoading={wallet.isLoading || !list.loaded}
      showsEmpty={list.showsEmpty}
      entries={list.items.map((entry) => kind.lines(entry, userId))}
      entryTestID={kind.entryTestID}
    />
  );
}

/** The log of balance added to my wallet or sent to others. */
export function AllBalanceTransferScreen(): React.JSX.Element {
  return <TransferLogScreen kind={balanceLog} />;
}

/** The log of points converted. */
export function AllPointsTransferScreen(): React.JSX.Element {
  return <TransferLogScreen kind={pointsLog} />;
}
