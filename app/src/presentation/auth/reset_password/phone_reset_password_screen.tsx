import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { Ui } from '@app/ui_port';
import type { RouteParamList } from '@app/route_names';
import { useNotifier } from '@app/use_notifier';
import { DefaultButton } from '@components/buttons/default_button';
import { AppForm } from '@components/text_field/app_form';
import { PhoneEntryField } from '@components/text_field/phone_entry';
import { AuthProvider } from '@data/providers/auth_provider';
import { AuthPage } from '@presentation/auth/auth_page';
import { LinkLine } from '@presentation/auth/link_line';
import { PhoneResetData } from '@presentation/auth/reset_password/reset_password_data';
import { h } from '@utilities/responsive';

/** The phone screen of a forgotten password, as drawn. */
export function PhoneResetPasswordView({
  data,
  isLoading,
  onFollowUp,
}: {
  data: PhoneResetData;
  isLoading: boolean;
  onFollowUp: () => void;
}): React.JSX.Element {
  useNotifier(data);
  return (
    <AuthPage isLoading={isLoading} title={tr('restorePassword')} titleTestID="resetTitle">
      <AppForm form={data.form}>
        <PhoneEntryField entry={data.phone} testID="resetPhone" label={tr('enterYourPhoneNumber')} />
      </AppForm>
      <View style={{ height: h(24) }} />
      <DefaultButton testID="resetFollowUp" text={tr('followUp')} onTap={onFollowUp} />
      <LinkLine
        testID="resetCreateAccount"
        question={tr('dontHaveAnAccount')}
        action={tr('createANewAccount')}
        centred
        onTap={() => Ui.open('/RegisterScreen')}
      />
    </AuthPage>
  );
}

/** "/PhoneResetPasswordScreen": the forgotten-password road starts with the phone number. */
export function PhoneResetPasswordScreen(): React.JSX.Element {
  const auth = useWatch(AuthProvider);
  const route = useRoute<RouteProp<RouteParamList, '/PhoneResetPasswordScreen'>>();
  const [data] = useState(() => new PhoneResetData(route.params?.phone));
  useLayoutEffect(() => PhoneResetData.open(auth), [auth]);
  return <PhoneResetPasswordView data={data} isLoading={auth.isResetLoading} onFollowUp={() => void data.followUp(auth)} />;
}
