import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useLayoutEffect, useState } from 'react';
import { OtpRedirectType } from '@app/enums';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import type { RouteParamList } from '@app/route_names';
import { AuthProvider } from '@data/providers/auth_provider';
import { AuthPage } from '@presentation/auth/auth_page';
import { NewPasswordFields } from '@presentation/auth/reset_password/new_password_fields';
import { NewPasswordData, PhoneResetData } from '@presentation/auth/reset_password/reset_password_data';

/** "/EnterResetPasswordScreen": the new password of a forgotten one, with the confirmation's token. */
export function EnterResetPasswordScreen(): React.JSX.Element {
  const auth = useWatch(AuthProvider);
  const route = useRoute<RouteProp<RouteParamList, '/EnterResetPasswordScreen'>>();
  // The confirmation's token travels in the first parameter.
  const token = route.params?.phoneNumber ?? '';
  const type = route.params?.otpRedirectType ?? OtpRedirectType.forgetPassword;
  const [data] = useState(() => new NewPasswordData());
  // This screen clears the reset flag when it opens (the change screen does not).
  useLayoutEffect(() => PhoneResetData.open(auth), [auth]);
  return (
    <AuthPage isLoading={auth.isResetLoading} title={tr('passwordReset')}>
      <NewPasswordFields data={data} idPrefix="newPassword" onUpdate={() => void data.update(auth, type, token, true)} />
    </AuthPage>
  );
}
