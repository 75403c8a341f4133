import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { View } from 'react-native';
import { OtpRedirectType } from '@app/enums';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { Ui } from '@app/ui_port';
import type { RouteParamList } from '@app/route_names';
import { AppText } from '@components/app_text';
import { FormScrollView } from '@components/keyboard_aware';
import { DefaultAppBar } from '@components/default_app_bar';
import { DefaultButton } from '@components/buttons/default_button';
import { ScreenLoading } from '@components/screen_loading';
import { AppForm } from '@components/text_field/app_form';
import { PasswordTextFormField } from '@components/text_field/password_text_form_field';
import { AuthProvider } from '@data/providers/auth_provider';
import { NewPasswordData } from '@presentation/auth/reset_password/reset_password_data';
import { ColorManager } from '@utilities/color_manager';
import { h, sw } from '@utilities/responsive';
import { getTextStyleRegular } from '@utilities/text_styles';

/** "/ChangePasswordScreen": a new password for the signed-in user, with the confirmation's token. */
export function ChangePasswordScreen(): React.JSX.Element {
  const auth = useWatch(AuthProvider);
  const route = useRoute<RouteProp<RouteParamList, '/ChangePasswordScreen'>>();
  const token = route.params?.text ?? '';
  const [data] = useState(() => new NewPasswordData());
  return (
    <ScreenLoading isLoading={auth.isResetLoading}>
      <View style={{ flex: 1, backgroundColor: '#fff' }}>
        <DefaultAppBar title={tr('chanagePassword')} showBackCart={false} />
        <FormScrollView contentContainerStyle={{ paddingHorizontal: sw(0.07), paddingVertical: h(24) }}>
          <AppForm form={data.form} autovalidate>
            <AppText style={getTextStyleRegular(ColorManager.primary, 16)}>{tr('enterTheNewPassword')}</AppText>
            <PasswordTextFormField
              testID="changePassword"
              controller={data.passwordController}
              validator={data.emptyRule}
              textInputAction="next"
            />
            <AppText style={[getTextStyleRegular(ColorManager.primary, 16), { marginTop: h(14) }]}>{tr('confirmTheNewPassword')}</AppText>
            <PasswordTextFormField
              testID="changePasswordConfirm"
              controller={data.confirmController}
              validator={data.confirmRule}
              textInputAction="done"
            />
          </AppForm>
          <View style={{ height: h(24) }} />
          <DefaultButton
            testID="changePasswordUpdate"
            text={tr('update')}
            backgroundColor={ColorManager.primary}
            margin={0}
            onTap={() => void data.update(auth, OtpRedirectType.changePassword, token, false)}
          />
          <View style={{ height: h(12) }} />
          <DefaultButton
            testID="changePasswordCancel"
            text={tr('cancel')}
            backgroundColor="transparent"
            textColor={ColorManager.primary}
            borderColor={ColorManager.primary}
            borderWidth={1}
            margin={0}
            onTap={() => Ui.closeTop()}
          />
        </FormScrollView>
      </View>
    </ScreenLoading>
  );
}
