/*
 * Asks for the new password after a forgotten one was confirmed, and passes it on together with
 * the token and kind received from the route. The entries live in a NewPasswordData created here
 * and edited by NewPasswordFields, while the busy cover follows the provider's isResetLoading. A
 * tap on the update button calls the data's update with the provider and both route values.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { OtpRedirectType } from '@app/enums';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import type { RouteParamList } from '@app/route_names';
import { AppText } from '@components/app_text';
import { BackAuthIcon } from '@components/back_auth_icon';
import { AuthFormFrame } from '@components/auth_form_frame';
import { AuthProvider } from '@data/providers/auth_provider';
import { NewPasswordFields } from '@presentation/auth/reset_password/new_password_fields';
import { NewPasswordData, PhoneResetData } from '@presentation/auth/reset_password/reset_password_data';
import { ColorManager } from '@utilities/color_manager';
import { h, sw } from '@utilities/responsive';
import { getTextStyleMedium } from '@utilities/text_styles';

/** "/EnterResetPasswordScreen": the new password of a forgotten one, with the confirmation's token. */
export function EnterResetPasswordScreen(): React.JSX.Element {
  const auth = useWatch(AuthProvider);
  const insets = useSafeAreaInsets();
  const route = useRoute<RouteProp<RouteParamList, '/EnterResetPasswordScreen'>>();
  // The confirmation's token travels in the first parameter.
  const token = route.params?.phoneNumber ?? '';
  // A route opened without this parameter counts as a forgotten password.
  const type = route.params?.otpRedirectType ?? OtpRedirectType.forgetPassword;
  // Kept across redraws, so the typed passwords are not lost when isResetLoading changes. The
  // token and the type are not stored in it; they are read from the route on each render and
  // handed over at the tap.
  const [data] = useState(() => new NewPasswordData());
  // This screen clears the reset flag when it opens (the change screen does not).
  useLayoutEffect(() => PhoneResetData.open(auth), [auth]);
  return (
    <AuthFormFrame
      isLoading={auth.isResetLoading}
      contentContainerStyle={{ paddingHorizontal: sw(0.07), paddingTop: insets.top + h(12), paddingBottom: h(30) }}
    >
      <View style={{ alignItems: 'flex-start', minHeight: 30 }}>
        <BackAuthIcon />
      </View>
      <AppText style={[getTextStyleMedium(ColorManager.primary, 24), { textAlign: 'center', marginVertical: h(24) }]}>
        {tr('passwordReset')}
      </AppText>
      <NewPasswordFields data={data} idPrefix="newPassword" onUpdate={() => void data.update(auth, type, token, true)} />
    </AuthFormFrame>
  );
}
