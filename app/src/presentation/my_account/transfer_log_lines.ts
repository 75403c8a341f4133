import { tr } from '@app/i18n';
import { Utils } from '@app/utils';
import type { PointsTransferModel } from '@domain/model/wallet_models/balance_models';
import { Money } from '@utilities/money';
import { formatAmount } from '@utilities/number_format';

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
