import React from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { Utils } from '@app/utils';
import { AppText } from '@components/app_text';
import { DefaultAppBar } from '@components/default_app_bar';
import { EmptyDataWidgets } from '@components/empty_widgets';
import { ScreenLoading } from '@components/screen_loading';
import type { UnSuccessPaymentModel } from '@domain/model/bill_models/un_success_payment_model';
import { BodyRow } from '@presentation/user_bills/body_row';
import { Divider, ExpandableCard } from '@presentation/user_bills/expandable_card';
import { formatAmount } from '@utilities/number_format';
import { h, sw, w } from '@utilities/responsive';
import { Colors, Radius } from '@utilities/tokens';

export function UnSuccessPaymentTileHeader({ payment }: { payment: UnSuccessPaymentModel }): React.JSX.Element {
  return (
    <View style={{ gap: h(4) }}>
      <AppText preset="body" color={Colors.textPrimary}>{`${tr('date2')} ${Utils.dateFormat(payment.createdOn)}`}</AppText>
      <View style={styles.row}>
        <AppText preset="body" color={Colors.textPrimary}>{`${tr('OrderDescription')} `}</AppText>
        <AppText testID="unSuccessDescription" numberOfLines={100} preset="body" color={Colors.primary} style={{ width: sw(0.45) }}>
          {payment.orderDescription}
        </AppText>
      </View>
      {payment.refundDueOn !== undefined && (
        <AppText testID="unSuccessRefundDue" preset="body" color={Colors.success}>
          {`${tr('refundDue')} ${Utils.dateFormat(payment.refundDueOn)} ${Utils.timeFormat(payment.refundDueOn)}`}
        </AppText>
      )}
    </View>
  );
}

type PaymentProps = { payment: UnSuccessPaymentModel; onComplain: (payment: UnSuccessPaymentModel) => void };

export function UnSuccessExpandBody({ payment, onComplain }: PaymentProps): React.JSX.Element {
  return (
    <View>
      <BodyRow title={tr('OrderDate')} value={Utils.dateFormat(payment.createdOn)} />
      <Divider />
      <BodyRow title={tr('time')} value={Utils.timeFormat(payment.createdOn)} />
      <Divider />
      <BodyRow testID="unSuccessAmount" title={tr('amount')} value={formatAmount(payment.amount, tr('sr2'))} />
      <View style={[styles.end, { marginTop: h(8) }]}>
        <Pressable
          testID="unSuccessComplain"
          accessibilityRole="button"
          onPress={() => onComplain(payment)}
          style={[styles.complain, { paddingHorizontal: w(16), paddingVertical: h(6) }]}
        >
          <AppText preset="body" color={Colors.accent}>
            {tr('complain')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

export function UnSuccessCard({ payment, onComplain }: PaymentProps): React.JSX.Element {
  return (
    <ExpandableCard
      testID="unSuccessCard"
      header={<UnSuccessPaymentTileHeader payment={payment} />}
      body={<UnSuccessExpandBody payment={payment} onComplain={onComplain} />}
    />
  );
}

export type UnSuccessfullyPaymentsViewProps = {
  payments: readonly UnSuccessPaymentModel[];
  isLoading: boolean;
  /** Whether the list's last load ended with nothing. */
  showsEmpty: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onComplain: (payment: UnSuccessPaymentModel) => void;
};

/** The unfinished payments as drawn: one card each, the empty picture inside the list. */
export function UnSuccessfullyPaymentsView(props: UnSuccessfullyPaymentsViewProps): React.JSX.Element {
  return (
    <View style={styles.page}>
      <DefaultAppBar title={tr('successfulPaymentsNotCompleted')} />
      <ScreenLoading isLoading={props.isLoading}>
        <ScrollView
          testID="unSuccessList"
          contentContainerStyle={{ padding: w(18), flexGrow: 1 }}
          refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />}
        >
          {props.payments.map((payment) => (
            <UnSuccessCard key={payment.merchantReference} payment={payment} onComplain={props.onComplain} />
          ))}
          {props.showsEmpty && <EmptyDataWidgets subtitle={tr('emptyList')} />}
        </ScrollView>
      </ScreenLoading>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  row: { flexDirection: 'row' },
  end: { alignItems: 'flex-end' },
  complain: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.accent,
  },
});
