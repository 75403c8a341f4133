import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { AppText } from '@components/app_text';
import type { ApplePayFacility, ApplePayProfile } from '@platform/apple_pay_types';
import { h, sh, sw } from '@utilities/responsive';
import { Colors, Radius } from '@utilities/tokens';

export type ApplePayButtonProps = {
  facility: ApplePayFacility;
  profile: ApplePayProfile | undefined;
  onPress: () => void;
};

/** The Apple Pay button: only where the platform has Apple Pay and the device can pay; elsewhere nothing. */
export function ApplePayButton({ facility, profile, onPress }: ApplePayButtonProps): React.JSX.Element | null {
  const [canPay, setCanPay] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    if (!facility.available || !profile) return undefined;
    let live = true;
    void facility.canMakePayments(profile).then(
      (can) => live && setCanPay(can),
      () => live && setCanPay(false),
    );
    return () => {
      live = false;
    };
  }, [facility, profile]);
  if (!facility.available || !profile || canPay === false) return null;
  if (canPay === undefined) return <ActivityIndicator testID="applePayAsking" color={Colors.primary} style={{ marginTop: h(12) }} />;
  return (
    <Pressable
      testID="applePayButton"
      accessibilityRole="button"
      accessibilityLabel="Apple Pay"
      onPress={onPress}
      style={[styles.button, { width: sw(0.85), height: sh(0.06), marginTop: h(12) }]}
    >
      <AppText preset="titleMedium" color={Colors.onPrimary}>
        Apple Pay
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    borderRadius: Radius.md,
    backgroundColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
