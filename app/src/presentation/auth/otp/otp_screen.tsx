import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { useWatch } from '@app/provider_registry';
import type { RouteParamList } from '@app/route_names';
import { AuthProvider } from '@data/providers/auth_provider';
import { OtPData, defaultOtpArguments, type OtpArguments } from '@presentation/auth/otp/otp_data';
import { OtpView } from '@presentation/auth/otp/otp_view';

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
