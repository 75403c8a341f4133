import React from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { CachedImage } from '@components/cached_image';
import { FormScrollView } from '@components/keyboard_aware';
import { ScreenLoading } from '@components/screen_loading';
import { AppForm, type FormController } from '@components/text_field/app_form';
import { DefaultTextFormField } from '@components/text_field/default_text_form_field';
import { PhoneEntryField, type PhoneEntry } from '@components/text_field/phone_entry';
import type { TextController } from '@components/text_field/text_controller';
import type { BalanceUserData } from '@domain/model/wallet_models/balance_models';
import { ApplePayButton, type ApplePayButtonProps } from '@presentation/my_account/apple_pay_button';
import { FigureCard } from '@presentation/my_account/my_account_widgets';
import { formatNumber } from '@utilities/number_format';
import { h, sh, w } from '@utilities/responsive';
import { Colors } from '@utilities/tokens';

type FieldRule = (text: string) => string | undefined;

/** Whose wallet the top-up goes to, once another number's owner is found. */
function RecipientLine({ recipient }: { recipient: BalanceUserData }): React.JSX.Element {
  return (
    <View style={[styles.row, { marginBottom: h(12) }]}>
      <CachedImage imageUrl={recipient.photo} width={w(44)} height={w(44)} shape="circle" errorImage="assets/icons/myAccount.png" />
      <AppText testID="addBalanceRecipient" numberOfLines={5} preset="bodyLarge" color={Colors.accent} style={styles.recipientText}>
        {tr('BalanceWillBeAddedToNameOnPhone').split('name').join(recipient.fullName).split('phone').join(recipient.phoneNumber)}
      </AppText>
    </View>
  );
}

/** The amount to add. */
function AmountField({ controller, rule }: { controller: TextController; rule: FieldRule }): React.JSX.Element {
  return (
    <>
      <AppText preset="bodyLarge" color={Colors.accent} style={{ marginTop: h(12) }}>
        {tr('amountToBeAdded')}
      </AppText>
      <DefaultTextFormField
        testID="addBalanceAmount"
        controller={controller}
        validator={rule}
        hintText={`0000 ${tr('sr2')}`}
        labelText={`0000 ${tr('sr2')}`}
        keyboardType="numeric"
        textInputAction="done"
      />
    </>
  );
}

export type AddNewBalanceViewProps = {
  isLoading: boolean;
  form: FormController;
  /** The balance held now. */
  balance: number;
  /** Another number's owner, once found. */
  recipient: BalanceUserData | undefined;
  /** For another number, the number with its country; for my own wallet none. */
  phone?: PhoneEntry;
  amount: { controller: TextController; rule: FieldRule };
  onContinue: () => void;
  applePay: ApplePayButtonProps;
};

/** The top-up sheet as drawn: the balance, the recipient, the fields and the two roads (card, Apple Pay). */
export function AddNewBalanceView({
  isLoading,
  form,
  balance,
  recipient,
  phone,
  amount,
  onContinue,
  applePay,
}: AddNewBalanceViewProps): React.JSX.Element {
  return (
    <ScreenLoading isLoading={isLoading}>
      <FormScrollView testID="addBalanceSheet" keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: w(18) }}>
        <AppForm form={form}>
          <FigureCard title={tr('totalBalance')} figure={`${formatNumber(balance)} ${tr('rial')}`} testID="addBalanceHeld" />
          {recipient && <RecipientLine recipient={recipient} />}
          {phone && <PhoneEntryField entry={phone} testID="addBalancePhone" label={tr('telephoneNumber')} labelPreset="bodyLarge" />}
          <AmountField {...amount} />
          <View style={{ height: h(16) }} />
          <DefaultButton testID="addBalanceContinue" text={tr('followUp')} tone={Colors.accent} onTap={onContinue} />
          <ApplePayButton {...applePay} />
          <View style={{ height: 10 + sh(0.1) }} />
        </AppForm>
      </FormScrollView>
    </ScreenLoading>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  recipientText: { flex: 1, textAlign: 'center' },
});
