import React, { useEffect, useLayoutEffect, useState } from 'react';
import { useCachedUser } from '@app/use_watched';
import { useWatch } from '@app/provider_registry';
import { useNotifier } from '@app/use_notifier';
import { useSheetKey } from '@components/bottom_sheet_page';
import { AddBalanceProvider } from '@data/providers/add_balance_provider';
import { ApplePay } from '@platform/apple_pay';
import { loadApplePayProfile, type ApplePayFacility, type ApplePayProfile } from '@platform/apple_pay_types';
import { AddNewBalanceData } from '@presentation/my_account/add_new_balance_data';
import { AddNewBalanceView } from '@presentation/my_account/add_new_balance_view';

/** The top-up sheet, for my own wallet or for another number's. */
export function AddNewBalanceWidget({
  isForMe,
  applePay = ApplePay,
}: {
  isForMe: boolean;
  applePay?: ApplePayFacility;
}): React.JSX.Element {
  const wallet = useWatch(AddBalanceProvider);
  const sheetKey = useSheetKey();
  const [data] = useState(() => new AddNewBalanceData(isForMe, wallet));
  useNotifier(data); // a new country redraws the number's field
  const [profile, setProfile] = useState<ApplePayProfile | undefined>(undefined);
  // A new sheet shows no recipient left from an earlier top-up.
  useLayoutEffect(() => wallet.forgetRecipient(), [wallet]);
  useEffect(() => {
    let live = true;
    void loadApplePayProfile().then(
      (p) => live && setProfile(p),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  const cached = useCachedUser();
  return (
    <AddNewBalanceView
      isLoading={wallet.isLoading}
      form={data.form}
      balance={cached.balance}
      recipient={wallet.balanceUserData}
      phone={isForMe ? undefined : data.phone}
      amount={{ controller: data.amountController, rule: data.amountRule }}
      onContinue={() => void data.continueWithCard(sheetKey)}
      applePay={{
        facility: applePay,
        profile,
        onPress: () => profile && void data.payWithApplePay(sheetKey, applePay, profile),
      }}
    />
  );
}
