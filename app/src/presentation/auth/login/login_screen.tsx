import React, { useEffect, useLayoutEffect, useState } from 'react';
import { useProvider, useWatch } from '@app/provider_registry';
import { AuthProvider } from '@data/providers/auth_provider';
import { NotificationsProvider } from '@data/providers/notifications_provider';
import { LoginData } from '@presentation/auth/login/login_data';
import { LoginView } from '@presentation/auth/login/login_view';

/** "/LoginScreen": sign in with phone and password, or go on as a visitor. */
export function LoginScreen(): React.JSX.Element {
  const auth = useWatch(AuthProvider);
  const notifications = useProvider(NotificationsProvider);
  const [data] = useState(() => {
    const d = new LoginData();
    d.prefill();
    return d;
  });
  useLayoutEffect(() => LoginData.endSignIn(auth), [auth]);
  useEffect(() => void data.offerBiometricSignIn(), [data]);
  return (
    <LoginView
      data={data}
      isLoading={auth.isLoginLoading}
      onLogin={() => void data.login(auth)}
      onVisitor={() => void data.browseAsVisitor(notifications)}
      onResetPassword={() => void data.openPasswordReset()}
      onBiometricLogin={() => void data.signInWithBiometrics(auth)}
    />
  );
}
