import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { OtpRedirectType } from '@app/enums';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { useNotifier } from '@app/use_notifier';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { CountdownRing } from '@components/countdown_ring';
import { AuthProvider } from '@data/providers/auth_provider';
import { AuthPage } from '@presentation/auth/auth_page';
import { OtpCodeField } from '@presentation/auth/otp/otp_code_field';
import { OtPData, defaultOtpArguments, type OtpArguments } from '@presentation/auth/otp/otp_data';
import { ColorManager } from '@utilities/color_manager';
import { h } from '@utilities/responsive';
import type { RouteParamList } from '@app/route_names';
import { usePageTitle } from '@utilities/page_title';
import { getTextStyleRegular } from '@utilities/text_styles';
import { Ui } from '@app/ui_port';

type ViewProps = { data: OtPData; isLoading: boolean; onCheck: () => void; onResend: () => void };

/** The code screen as drawn: the boxes, the error line, the countdown and the links. */
export function OtpView({ data, isLoading, onCheck, onResend }: ViewProps): React.JSX.Element {
  useNotifier(data);
  usePageTitle(tr('verificationCode'));
  const { phoneNumber, otpRedirectType, seconds } = data.args;
  return (
    <AuthPage isLoading={isLoading} backdrop="cover" testID="otpForm" title={tr('verificationCode')} titleID="otpTitle" titleGap={h(20)}>
      <AppText numberOfLines={4} style={[getTextStyleRegular(ColorManager.grey, 16), { textAlign: 'center', lineHeight: 24 }]}>
        {`${tr('pleaseEnterTheVerificationCodeThatnwasSentYouOnYour')} `}
        <AppText style={{ writingDirection: 'ltr' }}>{phoneNumber}</AppText>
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
      <AppText
        testID="otpError"
        style={[getTextStyleRegular(ColorManager.errorRed, 14), { textAlign: 'center', marginTop: h(10), minHeight: 20 }]}
      >
        {data.hasError ? tr('enterTheWholeCode') : ''}
      </AppText>
      <View style={{ alignItems: 'center', marginTop: h(12) }}>
        <CountdownRing seconds={seconds} onTick={(left) => data.onTick(left)} onComplete={() => data.onTick(0)} />
      </View>
      <AppText
        testID="otpResend"
        accessibilityRole="link"
        onPress={onResend}
        style={[getTextStyleRegular(ColorManager.orange, 16, { underline: true }), { textAlign: 'center', marginVertical: h(16) }]}
      >
        {tr('resend')}
      </AppText>
      <DefaultButton testID="otpCheck" text={tr('check')} backgroundColor={ColorManager.primary} onTap={onCheck} />
      {otpRedirectType !== OtpRedirectType.changePassword && (
        <View style={{ alignItems: 'center', marginTop: h(20) }}>
          <AppText style={getTextStyleRegular(ColorManager.grey, 14)}>{tr('isThePhoneNumberIncorrect')}</AppText>
          <AppText
            testID="reEnterPhoneNumber"
            accessibilityRole="link"
            onPress={() => Ui.closeTop()}
            style={[getTextStyleRegular(ColorManager.primary, 15, { underline: true }), { marginTop: h(4) }]}
          >
            {tr('reEnterPhoneNumber')}
          </AppText>
        </View>
      )}
    </AuthPage>
  );
}

/** Reads the route's arguments; missing ones take the route's defaults. */
export function otpArguments(params: Partial<OtpArguments> | undefined): OtpArguments {
  return {
    phoneNumber: params?.phoneNumber ?? defaultOtpArguments.phoneNumber,
    otpRedirectType: params?.otpRedirectType ?? defaultOtpArguments.otpRedirectType,
    seconds: Number.isFinite(params?.seconds) ? Math.max(0, Math.floor(params!.seconds!)) : defaultOtpArguments.seconds,
  };
}

/** "/OtpScreen": confirms a phone number with the code sent to it. */
export function OtpScreen(): React.JSX.Element {
  const { params } = useRoute<RouteProp<RouteParamList, '/OtpScreen'>>();
  return <OtpScreenBody args={otpArguments(params)} />;
}

/** The screen for given arguments (what tests render). */
export function OtpScreenBody({ args }: { args: OtpArguments }): React.JSX.Element {
  const auth = useWatch(AuthProvider);
  const [data] = useState(() => {
    const d = new OtPData(args);
    d.open(auth);
    return d;
  });
  useEffect(() => () => data.close(), [data]);
  return <OtpView data={data} isLoading={auth.isOtpLoading} onCheck={() => data.check(auth)} onResend={() => data.resend(auth)} />;
}
