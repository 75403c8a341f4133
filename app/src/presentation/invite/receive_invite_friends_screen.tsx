import { NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import type { RouteParamList } from '@app/route_names';
import { useWatch } from '@app/provider_registry';
import { Validator } from '@app/validator';
import { AppText } from '@components/app_text';
import { FormScrollView } from '@components/keyboard_aware';
import { DefaultButton } from '@components/buttons/default_button';
import { DefaultAppBar } from '@components/default_app_bar';
import { ScreenLoading } from '@components/screen_loading';
import { AppForm, FormController } from '@components/text_field/app_form';
import { DefaultTextFormField } from '@components/text_field/default_text_form_field';
import { TextController } from '@components/text_field/text_controller';
import { UserProvider } from '@data/providers/user_provider';
import { InvitationIcon } from '@presentation/products/catalogue_icons';
import { h, sw } from '@utilities/responsive';
import { Colors } from '@utilities/tokens';

/** "/ReceiveInviteFriendsScreen": redeem a code received from a friend (filled in when an invitation link brought one). */
export function ReceiveInviteFriendsScreen(): React.JSX.Element {
  const user = useWatch(UserProvider);
  const route = useContext(NavigationRouteContext);
  const given = (route?.params as RouteParamList['/ReceiveInviteFriendsScreen'])?.code ?? '';
  const [form] = useState(() => ({ code: new TextController(given), form: new FormController() }));
  const receipt = () => {
    Keyboard.dismiss();
    if (!form.form.validate()) return;
    void user.addReferalCode(form.code.text.trim());
  };
  return (
    <ScreenLoading isLoading={user.isLoading}>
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
          <AppForm form={form.form}>
            <DefaultTextFormField
              testID="invitationCode"
              controller={form.code}
              validator={(t) => Validator.validateEmpty(t)}
              textInputAction="next"
            />
          </AppForm>
          <View style={{ height: h(24) }} />
          <DefaultButton testID="invitationReceipt" text={tr('receipt')} onTap={receipt} />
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
