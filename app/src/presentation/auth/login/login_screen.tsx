import React, { useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@app/i18n';
import { useNotifier } from '@app/use_notifier';
import { useProvider, useWatch } from '@app/provider_registry';
import { AppText } from '@components/app_text';
import { BackAuthIcon } from '@components/back_auth_icon';
import { DefaultButton } from '@components/buttons/default_button';
import { AuthFormFrame } from '@components/auth_form_frame';
import { AppForm } from '@components/text_field/app_form';
import { CheckBoxWidget } from '@components/text_field/check_box_widget';
import { PasswordTextFormField } from '@components/text_field/password_text_form_field';
import { CountryPhoneField } from '@components/text_field/country_phone_field';
import { AuthProvider } from '@data/providers/auth_provider';
import { NotificationsProvider } from '@data/providers/notifications_provider';
import { LoginData } from '@presentation/auth/login/login_data';
import { ColorManager } from '@utilities/color_manager';
import { h, sw, w } from '@utilities/responsive';
import { usePageTitle } from '@utilities/page_title';
import { getTextStyleMedium, getTextStyleRegular } from '@utilities/text_styles';
import { Ui } from '@app/ui_port';

/** "  question " followed by the action in the accent colour; the whole line is the link. */
export function LinkLine({
  question,
  action,
  onTap,
  underlineAction = false,
  centred = false,
  testID,
}: {
  question: string;
  action: string;
  onTap: () => void;
  underlineAction?: boolean;
  centred?: boolean;
  testID?: string;
}): React.JSX.Element {
  return (
    <AppText
      testID={testID}
      accessibilityRole="link"
      onPress={onTap}
      style={[getTextStyleRegular(ColorManager.grey, 14), { marginVertical: h(6), textAlign: centred ? 'center' : undefined }]}
    >
      {`  ${question} `}
      <AppText
        style={getTextStyleRegular(underlineAction ? ColorManager.primary : ColorManager.orange, 14, { underline: underlineAction })}
      >
        {action}
      </AppText>
    </AppText>
  );
}

type ViewProps = {
  data: LoginData;
  isLoading: boolean;
  onLogin: () => void;
  onVisitor: () => void;
  onResetPassword: () => void;
  /** The biometric sign-in, shown while `data.biometricKind` offers it. */
  onBiometricLogin?: () => void;
};

/** The login screen as drawn, over the welcome background. */
export function LoginView({ data, isLoading, onLogin, onVisitor, onResetPassword, onBiometricLogin }: ViewProps): React.JSX.Element {
  useNotifier(data);
  usePageTitle(tr('login'));
  const insets = useSafeAreaInsets();
  return (
    <AuthFormFrame
      isLoading={isLoading}
      backdrop="cover"
      testID="loginForm"
      contentContainerStyle={{ paddingHorizontal: sw(0.07), paddingTop: insets.top + h(12), paddingBottom: h(30) }}
    >
      <View style={{ alignItems: 'flex-start', minHeight: 30 }}>
        <BackAuthIcon />
      </View>
      <AppText style={[getTextStyleMedium(ColorManager.primary, 24), { textAlign: 'center', marginVertical: h(24) }]}>
        {tr('login')}
      </AppText>
      <AppForm form={data.form}>
        <AppText nativeID="loginPhoneLabel" style={getTextStyleRegular(ColorManager.primary, 16)}>
          {tr('telephoneNumber')}
        </AppText>
        <CountryPhoneField label={{ id: 'loginPhoneLabel', text: tr('telephoneNumber') }} testID="loginPhone" phone={data} />
        <AppText nativeID="loginPasswordLabel" style={[getTextStyleRegular(ColorManager.primary, 16), { marginTop: h(14) }]}>
          {tr('password')}
        </AppText>
        <PasswordTextFormField
          label={{ id: 'loginPasswordLabel', text: tr('password') }}
          testID="loginPassword"
          controller={data.passwordController}
          validator={data.passwordRule}
          textInputAction="done"
          onSubmitted={onLogin}
        />
      </AppForm>
      <View style={{ marginTop: h(12) }}>
        <CheckBoxWidget
          testID="rememberPassword"
          value={data.rememberPassword}
          text={tr('rememberPassword')}
          onChanged={(value) => data.setRememberPassword(value)}
        />
      </View>
      <LinkLine testID="restorePassword" question={tr('forgotThePassword')} action={tr('restorePassword')} onTap={onResetPassword} />
      <LinkLine
        testID="connectWithUs"
        question={tr('youGetProblem')}
        action={tr('connectWithUs')}
        onTap={() => Ui.open('/ContactUsScreen')}
      />
      <DefaultButton testID="loginButton" text={tr('login')} backgroundColor={ColorManager.primary} margin={0} onTap={onLogin} />
      {data.biometricKind !== undefined && onBiometricLogin && (
        <View style={{ marginTop: h(10) }}>
          <DefaultButton
            testID="biometricLogin"
            text={tr(data.biometricKind === 'face' ? 'signInWithFace' : 'signInWithFingerprint')}
            backgroundColor="transparent"
            textColor={ColorManager.primary}
            borderColor={ColorManager.primary}
            borderWidth={1}
            onTap={onBiometricLogin}
          />
        </View>
      )}
      <View style={{ height: h(10) }} />
      <LinkLine
        testID="createANewAccount"
        question={tr('dontHaveAnAccount')}
        action={tr('createANewAccount')}
        underlineAction
        centred
        onTap={() => Ui.open('/RegisterScreen')}
      />
      <AppText
        testID="termsAndConditions"
        accessibilityRole="link"
        onPress={() => Ui.open('/TermsAndConditionsScreen')}
        style={[getTextStyleRegular(ColorManager.grey, 13), { textAlign: 'center', marginTop: h(8) }]}
      >
        {tr('byContinuingYouAgreeTo')}
        {'\n'}
        <AppText style={getTextStyleRegular(ColorManager.orange, 14)}>{tr('termsAndConditions')}</AppText>
      </AppText>
      <View style={{ height: h(14) }} />
      <DefaultButton
        testID="browseAsAVisitor"
        text={tr('browseAsAVisitor')}
        backgroundColor="transparent"
        textColor={ColorManager.primary}
        borderColor={ColorManager.primary}
        borderWidth={1}
        onTap={onVisitor}
      />
      <View style={{ height: w(10) }} />
    </AuthFormFrame>
  );
}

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
