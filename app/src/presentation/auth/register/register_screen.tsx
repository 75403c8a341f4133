import React, { useLayoutEffect, useState } from 'react';
import { useFieldMessages } from '@app/field_messages';
import { useWatch } from '@app/provider_registry';
import { AuthProvider } from '@data/providers/auth_provider';
import { RegisterData } from '@presentation/auth/register/register_data';
import { RegisterView } from '@presentation/auth/register/register_view';

/** "/RegisterScreen": a new account from phone, name, e-mail and password, after the terms are accepted. */
export function RegisterScreen(): React.JSX.Element {
  const auth = useWatch(AuthProvider);
  const [data] = useState(() => new RegisterData());
  useLayoutEffect(() => RegisterData.open(auth), [auth]);
  useFieldMessages('Auth/Register', () => data.fieldTargets());
  return <RegisterView data={data} isLoading={auth.isRegisterLoading} onRegister={() => void data.register(auth)} />;
}
