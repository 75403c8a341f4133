import { NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useState } from 'react';
import { Keyboard } from 'react-native';
import type { RouteParamList } from '@app/route_names';
import { useWatch } from '@app/provider_registry';
import { FormController } from '@components/text_field/app_form';
import { TextController } from '@components/text_field/text_controller';
import { UserProvider } from '@data/providers/user_provider';
import { ReceiveInviteView } from '@presentation/invite/receive_invite_view';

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
  return <ReceiveInviteView isLoading={user.isLoading} form={form.form} code={form.code} onReceipt={receipt} />;
}
