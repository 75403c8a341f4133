import React, { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Constants, Globals } from '@app/constants';
import { OtpRedirectType } from '@app/enums';
import { tr } from '@app/i18n';
import { useProvider, useWatch } from '@app/provider_registry';
import { Ui } from '@app/ui_port';
import { Utils } from '@app/utils';
import { AppText } from '@components/app_text';
import { DefaultAppBar } from '@components/default_app_bar';
import { ScreenLoading } from '@components/screen_loading';
import { AuthProvider } from '@data/providers/auth_provider';
import { UserProvider } from '@data/providers/user_provider';
import { getDefaultCountryModelAndPhone } from '@app/functions';
import { withLeadingZero } from '@presentation/auth/login/login_data';
import { changePhoto } from '@presentation/profile/photo_sheet';
import { PencilIcon } from '@presentation/profile/profile_icons';
import { ProfilePhoto } from '@presentation/profile/profile_photo';
import { h, sh, sw } from '@utilities/responsive';
import { Colors, Radius, Space } from '@utilities/tokens';

/** The stored full number as the user knows it: the national number with its leading 0. */
export function shownPhone(full: string): string {
  if (full === '') return '';
  return withLeadingZero(getDefaultCountryModelAndPhone(full).phone);
}

function Row({ label, value, testID }: { label: string; value: string; testID: string }): React.JSX.Element {
  return (
    <View style={{ marginBottom: h(12) }}>
      <AppText preset="body" color={Colors.textSecondary}>
        {label}
      </AppText>
      <AppText testID={testID} numberOfLines={2} preset="subtitleMedium" color={Colors.textPrimary} style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

/** Starts the password change: a code for the stored phone, then the change-password screen. */
function startPasswordChange(auth: AuthProvider): void {
  const phone = Utils.getPhoneNumber();
  Constants.otpRedirectType = OtpRedirectType.changePassword;
  Globals.otpPhoneNumber = phone;
  void auth.forgetPassword(OtpRedirectType.changePassword, phone);
}

/** "/ProfileScreen": photo, phone, name and e-mail of the signed-in user. */
export function ProfileScreen(): React.JSX.Element {
  const user = useWatch(UserProvider);
  const auth = useProvider(AuthProvider);
  useLayoutEffect(() => user.openProfile(), [user]);
  const model = user.userModel;
  return (
    <ScreenLoading isLoading={user.isLoading}>
      <View style={styles.page}>
        <DefaultAppBar title={tr('myProfile')} />
        <ScrollView contentContainerStyle={{ paddingHorizontal: sw(0.06), paddingBottom: h(30) }}>
          <ProfilePhoto photo={model.photo} onCamera={() => changePhoto(user)} />
          <View style={[styles.panel, { minHeight: sh(0.34) }]}>
            {/* The pencil stands beside the phone number, never over it (a number reads left to right in Arabic too). */}
            <View testID="profilePhoneLine" style={styles.phoneLine}>
              <View style={styles.fill}>
                <Row label={tr('telephoneNumber')} value={shownPhone(model.phone)} testID="profilePhone" />
              </View>
              <Pressable
                testID="profileEdit"
                accessibilityRole="button"
                accessibilityLabel={tr('changeData')}
                onPress={() => Ui.open('/ChangeUserDataScreen')}
                style={styles.edit}
              >
                <PencilIcon />
              </Pressable>
            </View>
            <Row label={tr('name')} value={model.fullName} testID="profileName" />
            <Row label={tr('email')} value={model.email} testID="profileEmail" />
          </View>
          <AppText
            testID="profileChangePassword"
            accessibilityRole="link"
            onPress={() => startPasswordChange(auth)}
            preset="subtitleMedium"
            color={Colors.accent}
            style={[styles.centred, { marginTop: h(24) }]}
          >
            {tr('chanagePassword')}
          </AppText>
        </ScrollView>
      </View>
    </ScreenLoading>
  );
}

const styles = StyleSheet.create({
  value: { marginTop: Space[0.5] },
  page: { flex: 1, backgroundColor: Colors.surface },
  panel: { backgroundColor: Colors.surfacePanel, borderRadius: Radius.xxl, padding: Space[5] },
  phoneLine: { flexDirection: 'row', alignItems: 'flex-start', gap: Space[2] },
  fill: { flex: 1 },
  edit: {
    marginTop: -Space[2.5],
    marginEnd: -Space[2.5],
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
});
