import React, { useLayoutEffect, useState } from 'react';
import { TicketRequestType } from '@app/enums';
import { useWatch } from '@app/provider_registry';
import { Ui } from '@app/ui_port';
import { UserBillsProvider } from '@data/providers/user_bills_provider';
import { UnSuccessfullyPaymentsView } from '@presentation/unsuccess_payments/unsuccessfully_payments_view';

/** The payments taken whose order was not completed, each with a way to complain about it. */
export function UnSuccessfullyPaymentsScreen(): React.JSX.Element {
  const bills = useWatch(UserBillsProvider);
  const [refreshing, setRefreshing] = useState(false);
  useLayoutEffect(() => {
    void bills.getSuccessfulNotDonePayments();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <UnSuccessfullyPaymentsView
      payments={bills.unSuccessPayments}
      isLoading={bills.isLoading || !bills.unSuccessList.loaded}
      showsEmpty={bills.unSuccessList.showsEmpty}
      refreshing={refreshing}
      onRefresh={() => {
        setRefreshing(true);
        void bills.getSuccessfulNotDonePayments().finally(() => setRefreshing(false));
      }}
      onComplain={(payment) =>
        Ui.open('/CreateTicketsScreen', {
          requestType: TicketRequestType.unsuccessfullyBillTicket,
          reference: payment.merchantReference,
        })
      }
    />
  );
}
