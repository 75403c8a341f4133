import React, { useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Globals } from '@app/constants';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { useSignedIn } from '@app/use_watched';
import { DefaultAppBar } from '@components/default_app_bar';
import { EmptyDataWidgets } from '@components/empty_widgets';
import { ScreenLoading } from '@components/screen_loading';
import { useTextController } from '@components/text_field/text_controller';
import { UserBillsProvider } from '@data/providers/user_bills_provider';
import { billLinesOf } from '@domain/model/bill_models/bill_line';
import { PaymentFilters } from '@presentation/user_bills/payment_filters';
import { UserBillCard } from '@presentation/user_bills/user_bill_card';
import { ColorManager } from '@utilities/color_manager';
import { w } from '@utilities/responsive';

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
    <View style={{ flex: 1, backgroundColor: ColorManager.white }}>
      <DefaultAppBar title={tr('disclosureOfPurchases')} />
      {/* Busy from the first frame until the first page is in (a filtered search too). */}
      <ScreenLoading isLoading={bills.isLoading || !bills.billList.loaded}>
        <PaymentFilters
          referenceController={referenceController}
          fromDateController={fromDateController}
          toDateController={toDateController}
          pickDate={pickDate}
          onConfirm={(f) => void bills.getUserBillsByFilter(f.billRef, f.fromDate, f.paymentMethod, f.toDate)}
        />
        {/* The empty figure sits inside the list, so a pull reloads an empty list too (a filter that found nothing). */}
        <ScrollView
          testID="userBillsList"
          style={{ flex: 1 }}
          contentContainerStyle={{ padding: w(18), flexGrow: 1 }}
          onScroll={onScroll}
          scrollEventThrottle={50}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => {
                setRefreshing(true);
                void bills.getUserBills().finally(() => setRefreshing(false));
              }}
            />
          }
        >
          {bills.bills.map((bill) => (
            <UserBillCard
              key={bill.billRef}
              bill={bill}
              onFollowUp={(ref) => void bills.getBillDetailsByRef(ref, billLinesOf(bill, Globals.isArabic))}
            />
          ))}
          {bills.billList.showsEmpty && signedIn && <EmptyDataWidgets subtitle={tr('emptyList')} />}
        </ScrollView>
      </ScreenLoading>
    </View>
  );
}
