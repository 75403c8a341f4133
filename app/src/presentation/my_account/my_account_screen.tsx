import React, { useEffect, useLayoutEffect } from 'react';
import { useCachedUser } from '@app/use_watched';
import type { CachedUser } from '@app/watched';
import { useRegistry, useWatch } from '@app/provider_registry';
import { AddBalanceProvider } from '@data/providers/add_balance_provider';
import { UserProvider } from '@data/providers/user_provider';
import { MyAccountView, type WalletFigures } from '@presentation/my_account/my_account_view';
import { openConvertPointsSheet } from '@presentation/my_account/wallet_sheets';

export function walletFigures(user: CachedUser): WalletFigures {
  return { balance: user.balance, points: user.points, totalPaid: user.totalPaid };
}

/** The server's figures: the referral data load refreshes balance and points (share prompt off). */
function refreshFigures(user: UserProvider): void {
  // The promise is dropped on purpose with void: callers do not wait, and new figures show up once
  // a later render reads the cache.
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
