import type React from 'react';
import { StyleSheet, View } from 'react-native';
import { OtpRedirectType } from '@app/enums';
import { tr } from '@app/i18n';
import { Ui } from '@app/ui_port';
import { useNotifier } from '@app/use_notifier';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { CountdownRing } from '@components/countdown_ring';
import { AuthPage } from '@presentation/auth/auth_page';
import { OtpCodeField } from '@presentation/auth/otp/otp_code_field';
import type { OtPData } from '@presentation/auth/otp/otp_data';
import { h } from '@utilities/responsive';
import { usePageTitle } from '@utilities/page_title';
import { Colors } from '@utilities/tokens';

export type OtpViewProps = { data: OtPData; isLoading: boolean; onCheck: () => void; onResend: () => void };

/** "Is the number wrong?" and the way back to the number's page. */
function WrongNumber(): React.JSX.Element {
  return (
    <View style={[styles.centredColumn, { marginTop: h(20) }]}>
      <AppText preset="body" color={Colors.textSecondary}>
        {tr('isThePhoneNumberIncorrect')}
      </AppText>
      <AppText
        testID="reEnterPhoneNumber"
        accessibilityRole="link"
        onPress={() => Ui.closeTop()}
        preset="bodyLarge"
        color={Colors.primary}
        style={[styles.underline, { marginTop: h(4) }]}
      >
        {tr('reEnterPhoneNumber')}
      </AppText>
    </View>
  );
}

/** The code screen as drawn: the boxes, the error line, the countdown and the links. */
export function OtpView({ data, isLoading, onCheck, onResend }: OtpViewProps): React.JSX.Element {
  useNotifier(data);
  usePageTitle(tr('verificationCode'));
  const { phoneNumber, otpRedirectType, seconds } = data.args;
  return (
    <AuthPage isLoading={isLoading} backdrop="cover" testID="otpForm" title={tr('verificationCode')} titleID="otpTitle" titleGap={h(20)}>
      <AppText numberOfLines={4} preset="subtitle" color={Colors.textSecondary} style={styles.sentTo}>
        {`${tr('pleaseEnterTheVerificationCodeThatnwasSentYouOnYour')} `}
        <AppText style={styles.number}>{phoneNumber}</AppText>
      </AppText>
      <View style={{ marginTop: h(28) }}>
        <OtpCodeField
          label={{ id: 'otpTitle', text: tr('verificationCode') }}
          errorController={data.errorController}
          hasError={data.hasError}
          onCompleted={(code) => data.onCompleted(code)}
          onChanged={(digits) => data.onChanged(digits)}
        />
      </View>
      <AppText testID="otpError" preset="body" color={Colors.danger} style={[styles.error, { marginTop: h(10) }]}>
        {data.hasError ? tr('enterTheWholeCode') : ''}
      </AppText>
      <View style={[styles.centredColumn, { marginTop: h(12) }]}>
        <CountdownRing seconds={seconds} onTick={(left) => data.onTick(left)} onComplete={() => data.onTick(0)} />
      </View>
      <AppText
        testID="otpResend"
        accessibilityRole="link"
        onPress={onResend}
        preset="subtitle"
        color={Colors.accent}
        style={[styles.centred, styles.underline, { marginVertical: h(16) }]}
      >
        {tr('resend')}
      </AppText>
      <DefaultButton testID="otpCheck" text={tr('check')} onTap={onCheck} />
      {otpRedirectType !== OtpRedirectType.changePassword && <WrongNumber />}
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  centredColumn: { alignItems: 'center' },
  underline: { textDecorationLine: 'underline' },
  sentTo: { textAlign: 'center', lineHeight: 24 },
  number: { writingDirection: 'ltr' },
  error: { textAlign: 'center', minHeight: 20 },
});
