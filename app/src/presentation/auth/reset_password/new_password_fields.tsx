import React from 'react';
import { View } from 'react-native';
import { useFieldMessages } from '@app/field_messages';
import { tr } from '@app/i18n';
import { DefaultButton } from '@components/buttons/default_button';
import { AppForm } from '@components/text_field/app_form';
import { PasswordTextFormField } from '@components/text_field/password_text_form_field';
import { AuthLabel } from '@presentation/auth/auth_page';
import type { NewPasswordData } from '@presentation/auth/reset_password/reset_password_data';
import { h } from '@utilities/responsive';

/**
 * The new password, its confirmation and the "update" button, shared by the reset and the
 * change of a password; `idPrefix` names their test ids ("newPassword", "changePassword").
 */
export function NewPasswordFields({
  data,
  idPrefix,
  onUpdate,
}: {
  data: NewPasswordData;
  idPrefix: string;
  onUpdate: () => void;
}): React.JSX.Element {
  useFieldMessages('Auth/ResetPassword', () => data.fieldTargets());
  return (
    <>
      <AppForm form={data.form} autovalidate>
        <AuthLabel id={`${idPrefix}Label`} text={tr('enterTheNewPassword')} first />
        <PasswordTextFormField
          testID={idPrefix}
          label={{ id: `${idPrefix}Label`, text: tr('enterTheNewPassword') }}
          controller={data.passwordController}
          validator={data.passwordRule}
          textInputAction="next"
        />
        <AuthLabel id={`${idPrefix}ConfirmLabel`} text={tr('confirmTheNewPassword')} />
        <PasswordTextFormField
          testID={`${idPrefix}Confirm`}
          label={{ id: `${idPrefix}ConfirmLabel`, text: tr('confirmTheNewPassword') }}
          controller={data.confirmController}
          validator={data.confirmRule}
          textInputAction="done"
        />
      </AppForm>
      <View style={{ height: h(24) }} />
      <DefaultButton testID={`${idPrefix}Update`} text={tr('update')} onTap={onUpdate} />
    </>
  );
}
