import type React from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { Ui } from '@app/ui_port';
import { useNotifier } from '@app/use_notifier';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { AppForm, type FieldRule } from '@components/text_field/app_form';
import { CheckBoxWidget } from '@components/text_field/check_box_widget';
import { DefaultTextFormField } from '@components/text_field/default_text_form_field';
import { PasswordTextFormField } from '@components/text_field/password_text_form_field';
import { PhoneEntryField } from '@components/text_field/phone_entry';
import type { TextController } from '@components/text_field/text_controller';
import { AuthLabel, AuthPage } from '@presentation/auth/auth_page';
import { LinkLine } from '@presentation/auth/link_line';
import type { RegisterData } from '@presentation/auth/register/register_data';
import { h } from '@utilities/responsive';
import { Colors } from '@utilities/tokens';

type FieldSpec = {
  testID: string;
  label: string;
  controller: TextController;
  rule: FieldRule;
  /** A text field's keyboard, or the password field's key: on to the next field, or done. */
  kind: { keyboard: 'default' | 'email-address' } | { password: 'next' | 'done' };
};

/** The form's fields below the phone, in order. */
function registerFields(data: RegisterData): FieldSpec[] {
  return [
    { testID: 'registerName', label: tr('fullName'), controller: data.nameController, rule: data.emptyRule, kind: { keyboard: 'default' } },
    {
      testID: 'registerEmail',
      label: tr('email'),
      controller: data.emailController,
      rule: data.emailRule,
      kind: { keyboard: 'email-address' },
    },
    {
      testID: 'registerPassword',
      label: tr('password'),
      controller: data.passwordController,
      rule: data.passwordRule,
      kind: { password: 'next' },
    },
    {
      testID: 'registerConfirm',
      label: tr('confirmPassword'),
      controller: data.confirmController,
      rule: data.confirmRule,
      kind: { password: 'done' },
    },
  ];
}

/** A field with its label above it; the label's id is the test id with "Label" after it. */
function LabelledField({ spec }: { spec: FieldSpec }): React.JSX.Element {
  const label = { id: `${spec.testID}Label`, text: spec.label };
  const common = { testID: spec.testID, label, controller: spec.controller, validator: spec.rule };
  return (
    <>
      <AuthLabel id={label.id} text={label.text} />
      {'password' in spec.kind ? (
        <PasswordTextFormField {...common} textInputAction={spec.kind.password} />
      ) : (
        <DefaultTextFormField {...common} keyboardType={spec.kind.keyboard} />
      )}
    </>
  );
}

/** The terms' box: its text is the link to the terms. */
function TermsBox({ data }: { data: RegisterData }): React.JSX.Element {
  return (
    <View style={{ marginTop: h(14) }}>
      <CheckBoxWidget
        testID="registerTerms"
        name={`${tr('agreedOn')} ${tr('termsAndConditions')}`}
        value={data.termsAccepted}
        onChanged={(value) => data.setTermsAccepted(value)}
        label={
          <AppText
            testID="registerTermsLink"
            accessibilityRole="link"
            onPress={() => Ui.open('/TermsAndConditionsScreen')}
            preset="body"
            color={Colors.primary}
          >
            {`  ${tr('agreedOn')} `}
            <AppText preset="body" color={Colors.accent} style={styles.underline}>
              {tr('termsAndConditions')}
            </AppText>
          </AppText>
        }
      />
    </View>
  );
}

/** "followUp", greyed with a hint below it while the terms are not accepted. */
function RegisterButton({ accepted, onRegister }: { accepted: boolean; onRegister: () => void }): React.JSX.Element {
  return (
    <>
      <DefaultButton
        testID="registerButton"
        text={tr('followUp')}
        tone={accepted ? Colors.primary : Colors.textMuted}
        textColor={accepted ? Colors.onPrimary : Colors.textPrimary}
        onTap={onRegister}
        accessibilityHint={accepted ? undefined : tr('acceptTermsFirst')}
      />
      {!accepted && (
        <AppText testID="registerTermsHint" preset="small" color={Colors.textSecondary} style={[styles.centred, { marginTop: h(6) }]}>
          {tr('acceptTermsFirst')}
        </AppText>
      )}
    </>
  );
}

/** The registration form as drawn, over the welcome background; it has no back arrow. */
export function RegisterView({
  data,
  isLoading,
  onRegister,
}: {
  data: RegisterData;
  isLoading: boolean;
  onRegister: () => void;
}): React.JSX.Element {
  useNotifier(data);
  return (
    <AuthPage isLoading={isLoading} back={false} title={tr('createANewAccount')}>
      <AppForm form={data.form}>
        <PhoneEntryField entry={data.phone} testID="registerPhone" label={tr('telephoneNumber')} />
        {registerFields(data).map((spec) => (
          <LabelledField key={spec.testID} spec={spec} />
        ))}
      </AppForm>
      <TermsBox data={data} />
      <View style={{ height: h(16) }} />
      <RegisterButton accepted={data.termsAccepted} onRegister={onRegister} />
      <LinkLine
        testID="registerLogin"
        question={tr('alreadyHaveAnAccount')}
        action={tr('login')}
        underlineAction
        centred
        onTap={() => Ui.replaceStack('/LoginScreen')}
      />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  underline: { textDecorationLine: 'underline' },
});
