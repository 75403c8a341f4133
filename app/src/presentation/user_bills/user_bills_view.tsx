import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { tr } from '@app/i18n';
import { DefaultAppBar } from '@components/default_app_bar';
import { EmptyDataWidgets } from '@components/empty_widgets';
import { ScreenLoading } from '@components/screen_loading';
import type { UserBillModel } from '@domain/model/bill_models/user_bill_model';
import { PaymentFilters, type PaymentFiltersProps } from '@presentation/user_bills/payment_filters';
import { UserBillCard } from '@presentation/user_bills/user_bill_card';
import { w } from '@utilities/responsive';
import { Colors } from '@utilities/tokens';

export type UserBillsViewProps = {
  bills: readonly UserBillModel[];
  /** Busy from the first frame until the first page is in (a filtered search too). */
  isLoading: boolean;
  /** The empty figure: only once a load ended with nothing. */
  showsEmpty: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The filters above the list. */
  filters: PaymentFiltersProps;
  onFollowUp: (bill: UserBillModel) => void;
};

/** The purchase history as drawn: the filters, then the bills. */
export function UserBillsView({
  bills,
  isLoading,
  showsEmpty,
  refreshing,
  onRefresh,
  onScroll,
  filters,
  onFollowUp,
}: UserBillsViewProps): React.JSX.Element {
  return (
    <View style={styles.page}>
      <DefaultAppBar title={tr('disclosureOfPurchases')} />
      <ScreenLoading isLoading={isLoading}>
        <PaymentFilters {...filters} />
        {/* The empty figure sits inside the list, so a pull reloads an empty list too (a filter that found nothing). */}
        <ScrollView
          testID="userBillsList"
          style={styles.list}
          contentContainerStyle={{ padding: w(18), flexGrow: 1 }}
          onScroll={onScroll}
          scrollEventThrottle={50}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        >
          {bills.map((bill) => (
            <UserBillCard key={bill.billRef} bill={bill} onFollowUp={() => onFollowUp(bill)} />
          ))}
          {showsEmpty && <EmptyDataWidgets subtitle={tr('emptyList')} />}
        </ScrollView>
      </ScreenLoading>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  list: { flex: 1 },
});
