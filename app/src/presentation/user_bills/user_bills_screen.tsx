import React, { useLayoutEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Globals } from '@app/constants';
import { useWatch } from '@app/provider_registry';
import { useSignedIn } from '@app/use_watched';
import { useTextController } from '@components/text_field/text_controller';
import { UserBillsProvider } from '@data/providers/user_bills_provider';
import { billLinesOf } from '@domain/model/bill_models/bill_line';
import { UserBillsView } from '@presentation/user_bills/user_bills_view';

/** How long a list must stay still to count as come to rest, and the wait before the next page. */
const REST_MS = 150;
const MORE_DELAY_MS = 100;
/** The one resting offset that asks for no page. */
const QUIET_OFFSET = 160;

/** The purchase history: filters, the bills twenty at a time, more pages as the list comes to rest. */
export function UserBillsScreen({ pickDate }: { pickDate?: () => Promise<Date | undefined> }): React.JSX.Element {
  const bills = useWatch(UserBillsProvider);
  const signedIn = useSignedIn();
  const referenceController = useTextController();
  const fromDateController = useTextController();
  const toDateController = useTextController();
  const [refreshing, setRefreshing] = useState(false);
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Started before the first frame is drawn, so the screen never shows the previous list's state.
  useLayoutEffect(() => {
    void bills.getUserBills();
    return () => clearTimeout(rest.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    clearTimeout(rest.current);
    rest.current = setTimeout(() => {
      if (offset === QUIET_OFFSET || !bills.hasMore) return;
      rest.current = setTimeout(() => void bills.getMoreUserBills(), MORE_DELAY_MS);
    }, REST_MS);
  };
  return (
    <UserBillsView
      bills={bills.bills}
      isLoading={bills.isLoading || !bills.billList.loaded}
      showsEmpty={bills.billList.showsEmpty && signedIn}
      refreshing={refreshing}
      onRefresh={() => {
        setRefreshing(true);
        void bills.getUserBills().finally(() => setRefreshing(false));
      }}
      onScroll={onScroll}
      filters={{
        referenceController,
        fromDateController,
        toDateController,
        pickDate,
        onConfirm: (f) => void bills.getUserBillsByFilter(f.billRef, f.fromDate, f.paymentMethod, f.toDate),
      }}
      onFollowUp={(bill) => void bills.getBillDetailsByRef(bill.billRef, billLinesOf(bill, Globals.isArabic))}
    />
  );
}
