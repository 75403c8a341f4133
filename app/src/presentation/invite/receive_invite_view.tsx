import React from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { Validator } from '@app/validator';
import { AppText } from '@components/app_text';
import { FormScrollView } from '@components/keyboard_aware';
import { DefaultButton } from '@components/buttons/default_button';
import { DefaultAppBar } from '@components/default_app_bar';
import { ScreenLoading } from '@components/screen_loading';
import { AppForm, type FormController } from '@components/text_field/app_form';
import { DefaultTextFormField } from '@components/text_field/default_text_form_field';
import type { TextController } from '@components/text_field/text_controller';
import { InvitationIcon } from '@presentation/products/catalogue_icons';
import { h, sw } from '@utilities/responsive';
import { Colors } from '@utilities/tokens';

export type ReceiveInviteViewProps = {
  isLoading: boolean;
  form: FormController;
  code: TextController;
  onReceipt: () => void;
};

/** The redeem screen as drawn: the invitation picture, what to do, the code field and "receipt". */
export function ReceiveInviteView({ isLoading, form, code, onReceipt }: ReceiveInviteViewProps): React.JSX.Element {
  return (
    <ScreenLoading isLoading={isLoading}>
      <View style={styles.page}>
        <DefaultAppBar title={tr('receiveInvitation')} showBackCart={false} />
        <FormScrollView contentContainerStyle={{ paddingHorizontal: sw(0.07), paddingVertical: h(20) }}>
          <View style={[styles.centred, { marginBottom: h(16) }]}>
            <InvitationIcon size={110} />
          </View>
          <AppText preset="titleMedium" color={Colors.primary} style={styles.centredText}>
            {tr('receiveInvitationMessage')}
          </AppText>
          <AppText preset="body" color={Colors.textSecondary} style={[styles.centredText, { marginTop: h(8) }]}>
            {tr('pleaseEnterTheCodeSentToYou')}
          </AppText>
          <AppText preset="subtitle" color={Colors.primary} style={{ marginTop: h(20) }}>
            {tr('invitationCode')}
          </AppText>
          <AppForm form={form}>
            <DefaultTextFormField
              testID="invitationCode"
              controller={code}
              validator={(t) => Validator.validateEmpty(t)}
              textInputAction="next"
            />
          </AppForm>
          <View style={{ height: h(24) }} />
          <DefaultButton testID="invitationReceipt" text={tr('receipt')} onTap={onReceipt} />
        </FormScrollView>
      </View>
    </ScreenLoading>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
});
