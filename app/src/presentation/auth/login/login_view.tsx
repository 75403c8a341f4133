import type React from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { Ui } from '@app/ui_port';
import { useNotifier } from '@app/use_notifier';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { AppForm } from '@components/text_field/app_form';
import { CheckBoxWidget } from '@components/text_field/check_box_widget';
import { PasswordTextFormField } from '@components/text_field/password_text_form_field';
import { PhoneEntryField } from '@components/text_field/phone_entry';
import { AuthLabel, AuthPage } from '@presentation/auth/auth_page';
import { LinkLine } from '@presentation/auth/link_line';
import type { LoginData } from '@presentation/auth/login/login_data';
import { h, w } from '@utilities/responsive';
import { usePageTitle } from '@utilities/page_title';
import { Colors } from '@utilities/tokens';

export type LoginViewProps = {
  data: LoginData;
  isLoading: boolean;
  onLogin: () => void;
  onVisitor: () => void;
  onResetPassword: () => void;
  /** The biometric sign-in, shown while `data.biometricKind` offers it. */
  onBiometricLogin?: () => void;
};

/** The phone and the password, and the remembered sign-in's box. */
function LoginFields({ data, onLogin }: { data: LoginData; onLogin: () => void }): React.JSX.Element {
  return (
    <>
      <AppForm form={data.form}>
        <PhoneEntryField entry={data.phone} testID="loginPhone" label={tr('telephoneNumber')} />
        <AuthLabel id="loginPasswordLabel" text={tr('password')} />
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
    </>
  );
}

/** Below the sign-in button: a new account, the terms, and going on as a visitor. */
function LoginFooter({ onVisitor }: { onVisitor: () => void }): React.JSX.Element {
  return (
    <>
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
        preset="small"
        color={Colors.textSecondary}
        style={[styles.centred, { marginTop: h(8) }]}
      >
        {tr('byContinuingYouAgreeTo')}
        {'\n'}
        <AppText preset="body" color={Colors.accent}>
          {tr('termsAndConditions')}
        </AppText>
      </AppText>
      <View style={{ height: h(14) }} />
      <DefaultButton testID="browseAsAVisitor" variant="outline" text={tr('browseAsAVisitor')} onTap={onVisitor} />
      <View style={{ height: w(10) }} />
    </>
  );
}

/** The login screen as drawn, over the welcome background. */
export function LoginView({ data, isLoading, onLogin, onVisitor, onResetPassword, onBiometricLogin }: LoginViewProps): React.JSX.Element {
  useNotifier(data);
  usePageTitle(tr('login'));
  return (
    <AuthPage isLoading={isLoading} backdrop="cover" testID="loginForm" title={tr('login')}>
      <LoginFields data={data} onLogin={onLogin} />
      <LinkLine testID="restorePassword" question={tr('forgotThePassword')} action={tr('restorePassword')} onTap={onResetPassword} />
      <LinkLine
        testID="connectWithUs"
        question={tr('youGetProblem')}
        action={tr('connectWithUs')}
        onTap={() => Ui.open('/ContactUsScreen')}
      />
      <DefaultButton testID="loginButton" text={tr('login')} onTap={onLogin} />
      {data.biometricKind !== undefined && onBiometricLogin && (
        <View style={{ marginTop: h(10) }}>
          <DefaultButton
            testID="biometricLogin"
            variant="outline"
            text={tr(data.biometricKind === 'face' ? 'signInWithFace' : 'signInWithFingerprint')}
            onTap={onBiometricLogin}
          />
        </View>
      )}
      <LoginFooter onVisitor={onVisitor} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
