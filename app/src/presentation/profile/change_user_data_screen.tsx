import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useFieldMessages, type FieldTargets } from '@app/field_messages';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { Validator } from '@app/validator';
import { AppText } from '@components/app_text';
import { FormScrollView } from '@components/keyboard_aware';
import { DefaultAppBar } from '@components/default_app_bar';
import { DefaultButton } from '@components/buttons/default_button';
import { ScreenLoading } from '@components/screen_loading';
import { AppForm, FormController } from '@components/text_field/app_form';
import { DefaultTextFormField } from '@components/text_field/default_text_form_field';
import { TextController } from '@components/text_field/text_controller';
import type { UserProvider } from '@data/providers/user_provider';
import { UserProvider as UserHolder } from '@data/providers/user_provider';
import { UserModel } from '@domain/model/user_model';
import { ChangeDataModel } from '@domain/model/user_models/change_data_model';
import { shownPhone } from '@presentation/profile/profile_screen';
import { ProfilePhoto } from '@presentation/profile/profile_photo';
import { h, sw } from '@utilities/responsive';
import { Colors, Radius, Space } from '@utilities/tokens';

/** The data-change form: the phone shown, name and e-mail editable. */
export class ChangeUserData {
  readonly phoneController = new TextController();
  readonly nameController = new TextController();
  readonly emailController = new TextController();
  readonly form = new FormController();
  readonly user = new UserModel();
  readonly emptyRule = (text: string): string | undefined => Validator.validateEmpty(text);
  readonly emailRule = (text: string): string | undefined => Validator.validateEmail(text);

  /** Where the service's refusals of a data change go: beneath the field they name. */
  fieldTargets(): FieldTargets {
    return {
      UserFullName: (message) => this.form.showMessage(this.nameController, message),
      Email: (message) => this.form.showMessage(this.emailController, message),
    };
  }

  constructor() {
    this.phoneController.text = shownPhone(this.user.phone);
    this.nameController.text = this.user.fullName;
    this.emailController.text = this.user.email;
  }

  async change(holder: UserProvider): Promise<void> {
    Keyboard.dismiss();
    if (!this.form.validate()) return;
    await holder.changeUSerData(new ChangeDataModel(this.emailController.text, this.nameController.text, this.user.photo));
  }
}

/** "/ChangeUserDataScreen": change the name and e-mail of the signed-in user. */
export function ChangeUserDataScreen(): React.JSX.Element {
  const user = useWatch(UserHolder);
  const [data] = useState(() => new ChangeUserData());
  useFieldMessages('Auth/ChangeData', () => data.fieldTargets());

  const label = (key: 'telephoneNumber' | 'name' | 'email', first = false) => (
    <AppText nativeID={`changeData_${key}`} preset="body" color={Colors.textSecondary} style={{ marginTop: first ? 0 : h(12) }}>
      {tr(key)}
    </AppText>
  );
  // Each field is named by the label shown above it.
  const named = (key: 'telephoneNumber' | 'name' | 'email') => ({ id: `changeData_${key}`, text: tr(key) });
  return (
    <ScreenLoading isLoading={user.isLoading}>
      <View style={styles.page}>
        <DefaultAppBar title={tr('changeData')} showBackCart={false} />
        <FormScrollView contentContainerStyle={{ paddingHorizontal: sw(0.06), paddingBottom: h(30) }}>
          <ProfilePhoto photo={data.user.photo} />
          <View style={styles.panel}>
            <AppForm form={data.form} autovalidate>
              {label('telephoneNumber', true)}
              <DefaultTextFormField
                testID="changeDataPhone"
                label={named('telephoneNumber')}
                controller={data.phoneController}
                validator={data.emptyRule}
                enabled={false}
                keyboardType="phone-pad"
              />
              {label('name')}
              <DefaultTextFormField
                testID="changeDataName"
                label={named('name')}
                controller={data.nameController}
                validator={data.emptyRule}
              />
              {label('email')}
              <DefaultTextFormField
                testID="changeDataEmail"
                label={named('email')}
                controller={data.emailController}
                validator={data.emailRule}
                keyboardType="email-address"
              />
            </AppForm>
          </View>
          <View style={{ height: h(24) }} />
          <DefaultButton testID="changeDataButton" text={tr('change')} onTap={() => void data.change(user)} />
        </FormScrollView>
      </View>
    </ScreenLoading>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  panel: { backgroundColor: Colors.surfacePanel, borderRadius: Radius.xxl, padding: Space[5] },
});
