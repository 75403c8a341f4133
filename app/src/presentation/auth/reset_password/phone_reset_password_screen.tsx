import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { Ui } from '@app/ui_port';
import type { RouteParamList } from '@app/route_names';
import { useNotifier } from '@app/use_notifier';
import { AppText } from '@components/app_text';
import { BackAuthIcon } from '@components/back_auth_icon';
import { DefaultButton } from '@components/buttons/default_button';
import { AuthFormFrame } from '@components/auth_form_frame';
import { AppForm } from '@components/text_field/app_form';
import { CountryPhoneField } from '@components/text_field/country_phone_field';
import { AuthProvider } from '@data/providers/auth_provider';
import { LinkLine } from '@presentation/auth/login/login_screen';
import { PhoneResetData } from '@presentation/auth/reset_password/reset_password_data';
import { ColorManager } from '@utilities/color_manager';
import { h, sw } from '@utilities/responsive';
import { getTextStyleMedium, getTextStyleRegular } from '@utilities/text_styles';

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
  const insets = useSafeAreaInsets();
  return (
    <AuthFormFrame
      isLoading={isLoading}
      contentContainerStyle={{ paddingHorizontal: sw(0.07), paddingTop: insets.top + h(12), paddingBottom: h(30) }}
    >
      <View style={{ alignItems: 'flex-start', minHeight: 30 }}>
        <BackAuthIcon />
      </View>
      <AppText testID="resetTitle" style={[getTextStyleMedium(ColorManager.primary, 24), { textAlign: 'center', marginVertical: h(24) }]}>
        {tr('restorePassword')}
      </AppText>
      <AppText nativeID="resetPhoneLabel" style={getTextStyleRegular(ColorManager.primary, 16)}>
        {tr('enterYourPhoneNumber')}
      </AppText>
      <AppForm form={data.form}>
        <CountryPhoneField testID="resetPhone" phone={data} label={{ id: 'resetPhoneLabel', text: tr('enterYourPhoneNumber') }} />
      </AppForm>
      <View style={{ height: h(24) }} />
      <DefaultButton testID="resetFollowUp" text={tr('followUp')} backgroundColor={ColorManager.primary} margin={0} onTap={onFollowUp} />
      <LinkLine
        testID="resetCreateAccount"
        question={tr('dontHaveAnAccount')}
        action={tr('createANewAccount')}
        centred
        onTap={() => Ui.open('/RegisterScreen')}
      />
    </AuthFormFrame>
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
