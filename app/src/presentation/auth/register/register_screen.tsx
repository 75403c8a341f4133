import React, { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFieldMessages } from '@app/field_messages';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { Ui } from '@app/ui_port';
import { useNotifier } from '@app/use_notifier';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { AuthFormFrame } from '@components/auth_form_frame';
import { AppForm } from '@components/text_field/app_form';
import { CheckBoxWidget } from '@components/text_field/check_box_widget';
import { DefaultTextFormField } from '@components/text_field/default_text_form_field';
import { PasswordTextFormField } from '@components/text_field/password_text_form_field';
import { CountryPhoneField } from '@components/text_field/country_phone_field';
import { AuthProvider } from '@data/providers/auth_provider';
import { LinkLine } from '@presentation/auth/login/login_screen';
import { RegisterData } from '@presentation/auth/register/register_data';
import { ColorManager } from '@utilities/color_manager';
import { h, sw } from '@utilities/responsive';
import { getTextStyleMedium, getTextStyleRegular } from '@utilities/text_styles';

/** The label above a field; its `id` lets the field be named by it. */
function Label({ id, text, first = false }: { id: string; text: string; first?: boolean }): React.JSX.Element {
  return (
    <AppText nativeID={id} style={[getTextStyleRegular(ColorManager.primary, 16), { marginTop: first ? 0 : h(14) }]}>
      {text}
    </AppText>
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
  const insets = useSafeAreaInsets();
  return (
    <AuthFormFrame
      isLoading={isLoading}
      contentContainerStyle={{ paddingHorizontal: sw(0.07), paddingTop: insets.top + h(30), paddingBottom: h(30) }}
    >
      <AppText style={[getTextStyleMedium(ColorManager.primary, 24), { textAlign: 'center', marginBottom: h(24) }]}>
        {tr('createANewAccount')}
      </AppText>
      <AppForm form={data.form}>
        <Label id="registerPhoneLabel" text={tr('telephoneNumber')} first />
        <CountryPhoneField testID="registerPhone" phone={data} label={{ id: 'registerPhoneLabel', text: tr('telephoneNumber') }} />
        <Label id="registerNameLabel" text={tr('fullName')} />
        <DefaultTextFormField
          testID="registerName"
          label={{ id: 'registerNameLabel', text: tr('fullName') }}
          controller={data.nameController}
          validator={data.emptyRule}
          keyboardType="default"
        />
        <Label id="registerEmailLabel" text={tr('email')} />
        <DefaultTextFormField
          testID="registerEmail"
          label={{ id: 'registerEmailLabel', text: tr('email') }}
          controller={data.emailController}
          validator={data.emailRule}
          keyboardType="email-address"
        />
        <Label id="registerPasswordLabel" text={tr('password')} />
        <PasswordTextFormField
          testID="registerPassword"
          label={{ id: 'registerPasswordLabel', text: tr('password') }}
          controller={data.passwordController}
          validator={data.passwordRule}
          textInputAction="next"
        />
        <Label id="registerConfirmLabel" text={tr('confirmPassword')} />
        <PasswordTextFormField
          testID="registerConfirm"
          label={{ id: 'registerConfirmLabel', text: tr('confirmPassword') }}
          controller={data.confirmController}
          validator={data.confirmRule}
          textInputAction="done"
        />
      </AppForm>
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
              style={getTextStyleRegular(ColorManager.primary, 14)}
            >
              {`  ${tr('agreedOn')} `}
              <AppText style={getTextStyleRegular(ColorManager.orange, 14, { underline: true })}>{tr('termsAndConditions')}</AppText>
            </AppText>
          }
        />
      </View>
      <View style={{ height: h(16) }} />
      <DefaultButton
        testID="registerButton"
        text={tr('followUp')}
        backgroundColor={data.termsAccepted ? ColorManager.primary : ColorManager.lightGrey}
        textColor={data.termsAccepted ? '#fff' : ColorManager.nearBlack}
        margin={0}
        onTap={onRegister}
        accessibilityHint={data.termsAccepted ? undefined : tr('acceptTermsFirst')}
      />
      {!data.termsAccepted && (
        <AppText testID="registerTermsHint" style={[getTextStyleRegular(ColorManager.grey, 13), { textAlign: 'center', marginTop: h(6) }]}>
          {tr('acceptTermsFirst')}
        </AppText>
      )}
      <LinkLine
        testID="registerLogin"
        question={tr('alreadyHaveAnAccount')}
        action={tr('login')}
        underlineAction
        centred
        onTap={() => Ui.replaceStack('/LoginScreen')}
      />
    </AuthFormFrame>
  );
}

/** "/RegisterScreen": a new account from phone, name, e-mail and password, after the terms are accepted. */
export function RegisterScreen(): React.JSX.Element {
  const auth = useWatch(AuthProvider);
  const [data] = useState(() => new RegisterData());
  useLayoutEffect(() => RegisterData.open(auth), [auth]);
  useFieldMessages('Auth/Register', () => data.fieldTargets());
  return <RegisterView data={data} isLoading={auth.isRegisterLoading} onRegister={() => void data.register(auth)} />;
}
