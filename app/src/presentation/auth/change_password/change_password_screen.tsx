/*
 * Lets a signed-in user set a new password, using a token passed in with the route. The fields
 * write into one NewPasswordData, whose update method gets the AuthProvider, the purpose of the
 * change and the token. While the provider reports a reset in progress, the loading wrapper is
 * told so; cancel closes the page without calling update.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { OtpRedirectType } from '@app/enums';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { Ui } from '@app/ui_port';
import type { RouteParamList } from '@app/route_names';
import { FormScrollView } from '@components/keyboard_aware';
import { DefaultAppBar } from '@components/default_app_bar';
import { DefaultButton } from '@components/buttons/default_button';
import { ScreenLoading } from '@components/screen_loading';
import { AuthProvider } from '@data/providers/auth_provider';
import { NewPasswordFields } from '@presentation/auth/reset_password/new_password_fields';
import { NewPasswordData } from '@presentation/auth/reset_password/reset_password_data';
import { Colors } from '@utilities/tokens';
import { h, sw } from '@utilities/responsive';

/** "/ChangePasswordScreen": a new password for the signed-in user, with the confirmation's token. */
export function ChangePasswordScreen(): React.JSX.Element {
  const auth = useWatch(AuthProvider);
  const route = useRoute<RouteProp<RouteParamList, '/ChangePasswordScreen'>>();
  // Opened without params, the page falls back to an empty string, so update gets a string and
  // never undefined.
  const token = route.params?.text ?? '';
  // The initializer runs once per mount. Building the object in the render body would replace it
  // at every redraw, such as when `isResetLoading` changes, and lose what it holds.
  const [data] = useState(() => new NewPasswordData());
  return (
    <ScreenLoading isLoading={auth.isResetLoading}>
      <View style={styles.page}>
        <DefaultAppBar title={tr('chanagePassword')} showBackCart={false} />
        <FormScrollView contentContainerStyle={{ paddingHorizontal: sw(0.07), paddingVertical: h(24) }}>
          <NewPasswordFields
            data={data}
            idPrefix="changePassword"
            onUpdate={() => void data.update(auth, OtpRedirectType.changePassword, token, false)}
          />
          <View style={{ height: h(12) }} />
          <DefaultButton testID="changePasswordCancel" text={tr('cancel')} variant="outline" onTap={() => Ui.closeTop()} />
        </FormScrollView>
      </View>
    </ScreenLoading>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
});
