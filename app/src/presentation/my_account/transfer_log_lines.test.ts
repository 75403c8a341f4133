import { initTranslations, tr } from '@app/i18n';
import { PointsTransferModel } from '@domain/model/wallet_models/balance_models';
import { balanceTransferLines, pointsTransferLines } from '@presentation/my_account/transfer_log_lines';

beforeAll(() => initTranslations('en-US'));

const me = 'user-1';
const entry = (balanceBefore: number, transferedBalance: number) =>
  new PointsTransferModel(120, 73, balanceBefore, transferedBalance, '2026-12-01T10:00:00Z', me, 'Demo Shopper');

describe('the total of an incoming log entry is in whole hundredths', () => {
  test.each([
    [532.8, 7.3, '540.1'],
    [500.1, 0.1, '500.2'],
    [0.1, 0.2, '0.3'],
    [20, 30, '50.0'],
  ])('%p + %p → %s', (before, moved, total) => {
    const expected = { label: tr('totalBalance'), value: `${total} ${tr('sr2')}` };
    expect(balanceTransferLines(entry(before, moved), me)).toContainEqual(expected);
    expect(pointsTransferLines(entry(before, moved), me)).toContainEqual(expected);
  });
});
