import React, { useLayoutEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { TicketRequestType } from '@app/enums';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { Ui } from '@app/ui_port';
import { Utils } from '@app/utils';
import { AppText } from '@components/app_text';
import { DefaultAppBar } from '@components/default_app_bar';
import { EmptyDataWidgets } from '@components/empty_widgets';
import { ScreenLoading } from '@components/screen_loading';
import { UserBillsProvider } from '@data/providers/user_bills_provider';
import type { UnSuccessPaymentModel } from '@domain/model/bill_models/un_success_payment_model';
import { BodyRow } from '@presentation/user_bills/body_row';
import { Divider, ExpandableCard } from '@presentation/user_bills/expandable_card';
import { ColorManager } from '@utilities/color_manager';
import { formatAmount } from '@utilities/number_format';
import { h, sw, w } from '@utilities/responsive';
import { getTextStyleRegular } from '@utilities/text_styles';

export function UnSuccessPaymentTileHeader({ payment }: { payment: UnSuccessPaymentModel }): React.JSX.Element {
  return (
    <View style={{ gap: h(4) }}>
      <AppText style={getTextStyleRegular(ColorManager.nearBlack, 14)}>{`${tr('date2')} ${Utils.dateFormat(payment.createdOn)}`}</AppText>
      <View style={{ flexDirection: 'row' }}>
        <AppText style={getTextStyleRegular(ColorManager.nearBlack, 14)}>{`${tr('OrderDescription')} `}</AppText>
        <AppText
          testID="unSuccessDescription"
          numberOfLines={100}
          style={[getTextStyleRegular(ColorManager.primary, 14), { width: sw(0.45) }]}
        >
          {payment.orderDescription}
        </AppText>
      </View>
      {payment.refundDueOn !== undefined && (
        <AppText testID="unSuccessRefundDue" style={getTextStyleRegular(ColorManager.successGreen, 14)}>
          {`${tr('refundDue')} ${Utils.dateFormat(payment.refundDueOn)} ${Utils.timeFormat(payment.refundDueOn)}`}
        </AppText>
      )}
    </View>
  );
}

export function UnSuccessExpandBody({ payment }: { payment: UnSuccessPaymentModel }): React.JSX.Element {
  return (
    <View>
      <BodyRow title={tr('OrderDate')} value={Utils.dateFormat(payment.createdOn)} />
      <Divider />
      <BodyRow title={tr('time')} value={Utils.timeFormat(payment.createdOn)} />
      <Divider />
      <BodyRow testID="unSuccessAmount" title={tr('amount')} value={formatAmount(payment.amount, tr('sr2'))} />
      <View style={{ alignItems: 'flex-end', marginTop: h(8) }}>
        <Pressable
          testID="unSuccessComplain"
          accessibilityRole="button"
          onPress={() =>
            Ui.open('/CreateTicketsScreen', {
              requestType: TicketRequestType.unsuccessfullyBillTicket,
              reference: payment.merchantReference,
            })
          }
          style={{
            backgroundColor: ColorManager.white,
            borderRadius: 8,
            paddingHorizontal: w(16),
            paddingVertical: h(6),
            borderWidth: 1,
            borderColor: ColorManager.orange,
          }}
        >
          <AppText style={getTextStyleRegular(ColorManager.orange, 14)}>{tr('complain')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

export function UnSuccessCard({ payment }: { payment: UnSuccessPaymentModel }): React.JSX.Element {
  return (
    <ExpandableCard
      testID="unSuccessCard"
      header={<UnSuccessPaymentTileHeader payment={payment} />}
      body={<UnSuccessExpandBody payment={payment} />}
    />
  );
}

/** The payments taken whose order was not completed, each with a way to complain about it. */
export function UnSuccessfullyPaymentsScreen(): React.JSX.Element {
  const bills = useWatch(UserBillsProvider);
  const [refreshing, setRefreshing] = useState(false);
  useLayoutEffect(() => {
    void bills.getSuccessfulNotDonePayments();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const payments = bills.unSuccessPayments;
  return (
    <View style={{ flex: 1, backgroundColor: ColorManager.white }}>
      <DefaultAppBar title={tr('successfulPaymentsNotCompleted')} />
      <ScreenLoading isLoading={bills.isLoading || !bills.unSuccessList.loaded}>
        <ScrollView
          testID="unSuccessList"
          contentContainerStyle={{ padding: w(18), flexGrow: 1 }}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => {
                setRefreshing(true);
                void bills.getSuccessfulNotDonePayments().finally(() => setRefreshing(false));
              }}
            />
          }
        >
          {payments.map((payment) => (
            <UnSuccessCard key={payment.merchantReference} payment={payment} />
          ))}
          {bills.unSuccessList.showsEmpty && <EmptyDataWidgets subtitle={tr('emptyList')} />}
        </ScrollView>
      </ScreenLoading>
    </View>
  );
}
