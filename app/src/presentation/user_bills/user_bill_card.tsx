/*
 * Draws one bill as a card that opens: date and total in the header, detail rows and a button in
 * the body. It keeps no state of its own, so what shows follows from the `bill` passed in. Control
 * leaves by two ways: the button hands the bill's reference to `onFollowUp`, and a long press on
 * the reference row copies it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { enums } from '@app/enums';
import { tr } from '@app/i18n';
import { Utils } from '@app/utils';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import type { UserBillModel } from '@domain/model/bill_models/user_bill_model';
import { BodyRow } from '@presentation/user_bills/body_row';
import { Divider, ExpandableCard } from '@presentation/user_bills/expandable_card';
import { formatAmount } from '@utilities/number_format';
import { h, sw } from '@utilities/responsive';
import { Colors } from '@utilities/tokens';

/**
 * The callback gets only the reference. `UserBillsView` ignores that argument and passes on the
 * whole bill, because the screen also needs its lines.
 */
type BillProps = { bill: UserBillModel; onFollowUp: (billRef: string) => void };

export function PaymentTileHeader({ bill }: { bill: UserBillModel }): React.JSX.Element {
  return (
    <View style={{ gap: h(4) }}>
      <AppText preset="body" color={Colors.textPrimary}>{`${tr('date2')} ${Utils.dateFormat(bill.date)}`}</AppText>
      <AppText testID="billTotal" preset="body" color={Colors.primary}>{`${tr('total')} ${formatAmount(bill.total, tr('rial'))}`}</AppText>
    </View>
  );
}

/**
 * Date and time rows both come from `bill.date`: 2026-11-03T09:05:00 gives 09:05 in the time row.
 * The copy is started without waiting for it, so its toast comes later.
 */
export function ExpandBody({ bill, onFollowUp }: BillProps): React.JSX.Element {
  return (
    <View>
      <BodyRow title={tr('purchaseDate')} value={Utils.dateFormat(bill.date)} />
      <Divider />
      <BodyRow title={tr('time')} value={Utils.timeFormat(bill.date)} />
      <Divider />
      <BodyRow testID="billPaymentWay" title={tr('paymentWay')} value={enums.getPaymentMethodString(bill.paymentMethod)} />
      <Divider />
      <BodyRow testID="billRef" title={tr('refNo')} value={bill.billRef} onLongPress={() => void Utils.copToClipboard(bill.billRef)} />
      <Divider />
      <View style={[styles.centred, { marginTop: h(10) }]}>
        <DefaultButton
          testID="billFollowUp"
          text={tr('showCodes')}
          tone={Colors.accent}
          width={sw(0.4)}
          onTap={() => onFollowUp(bill.billRef)}
        />
      </View>
    </View>
  );
}

/** One bill of the history: date and total; opened, its details and the way to its cards. */
export function UserBillCard({ bill, onFollowUp }: BillProps): React.JSX.Element {
  return (
    <ExpandableCard
      testID="userBillCard"
      header={<PaymentTileHeader bill={bill} />}
      body={<ExpandBody bill={bill} onFollowUp={onFollowUp} />}
    />
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});
