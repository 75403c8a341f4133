import React, { useEffect, useLayoutEffect, useState } from 'react';
import { useCachedUser } from '@app/use_watched';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { tr } from '@app/i18n';
import { useWatch } from '@app/provider_registry';
import { AppText } from '@components/app_text';
import { useSheetKey } from '@components/bottom_sheet_page';
import { DefaultButton } from '@components/buttons/default_button';
import { CachedImage } from '@components/cached_image';
import { FormScrollView } from '@components/keyboard_aware';
import { countryBottomSheet } from '@components/country_sheet';
import { ScreenLoading } from '@components/screen_loading';
import { AppForm } from '@components/text_field/app_form';
import { DefaultTextFormField } from '@components/text_field/default_text_form_field';
import { PhoneTextFormField } from '@components/text_field/phone_text_form_field';
import { AddBalanceProvider } from '@data/providers/add_balance_provider';
import { ApplePay } from '@platform/apple_pay';
import { loadApplePayProfile, type ApplePayFacility, type ApplePayProfile } from '@platform/apple_pay_types';
import { FigureCard } from '@presentation/my_account/convert_points_to_balance_widget';
import { AddNewBalanceData } from '@presentation/my_account/add_new_balance_data';
import { ColorManager } from '@utilities/color_manager';
import { formatNumber } from '@utilities/number_format';
import { h, sh, sw, w } from '@utilities/responsive';
import { getTextStyleMedium, getTextStyleRegular } from '@utilities/text_styles';

/** The Apple Pay button: only where the platform has Apple Pay and the device can pay; elsewhere nothing. */
function ApplePayButton({
  facility,
  profile,
  onPress,
}: {
  facility: ApplePayFacility;
  profile: ApplePayProfile | undefined;
  onPress: () => void;
}): React.JSX.Element | null {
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
  if (canPay === undefined) return <ActivityIndicator testID="applePayAsking" color={ColorManager.primary} style={{ marginTop: h(12) }} />;
  return (
    <Pressable
      testID="applePayButton"
      accessibilityRole="button"
      accessibilityLabel="Apple Pay"
      onPress={onPress}
      style={{
        alignSelf: 'center',
        width: sw(0.85),
        height: sh(0.06),
        marginTop: h(12),
        borderRadius: 8,
        backgroundColor: '#000',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppText style={getTextStyleMedium('#fff', 18)}>Apple Pay</AppText>
    </Pressable>
  );
}

/** The top-up sheet, for my own wallet or for another number's. */
export function AddNewBalanceWidget({
  isForMe,
  applePay = ApplePay,
}: {
  isForMe: boolean;
  applePay?: ApplePayFacility;
}): React.JSX.Element {
  const wallet = useWatch(AddBalanceProvider);
  const sheetKey = useSheetKey();
  const [data] = useState(() => new AddNewBalanceData(isForMe, wallet));
  const [country, setCountry] = useState(() => data.selectedCountry);
  const [profile, setProfile] = useState<ApplePayProfile | undefined>(undefined);
  // A new sheet shows no recipient left from an earlier top-up.
  useLayoutEffect(() => {
    if (!wallet.balanceUserData) return;
    wallet.forgetRecipient();
    wallet.notifyListeners();
  }, [wallet]);
  useEffect(() => {
    let live = true;
    void loadApplePayProfile().then(
      (p) => live && setProfile(p),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  const recipient = wallet.balanceUserData;
  const cached = useCachedUser();
  return (
    <ScreenLoading isLoading={wallet.isLoading}>
      <FormScrollView testID="addBalanceSheet" keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: w(18) }}>
        <AppForm form={data.form}>
          <FigureCard title={tr('totalBalance')} figure={`${formatNumber(cached.balance)} ${tr('rial')}`} testID="addBalanceHeld" />
          {recipient && (
            <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: h(12) }}>
              <CachedImage imageUrl={recipient.photo} width={w(44)} height={w(44)} shape="circle" errorImage="assets/icons/myAccount.png" />
              <AppText
                testID="addBalanceRecipient"
                numberOfLines={5}
                style={[getTextStyleRegular(ColorManager.orange, 15), { flex: 1, textAlign: 'center' }]}
              >
                {tr('BalanceWillBeAddedToNameOnPhone').split('name').join(recipient.fullName).split('phone').join(recipient.phoneNumber)}
              </AppText>
            </View>
          )}
          {!isForMe && (
            <>
              <AppText nativeID="addBalancePhoneLabel" style={getTextStyleRegular(ColorManager.primary, 15)}>
                {tr('telephoneNumber')}
              </AppText>
              <PhoneTextFormField
                testID="addBalancePhone"
                label={{ id: 'addBalancePhoneLabel', text: tr('telephoneNumber') }}
                controller={data.phoneController}
                validator={data.phoneRule}
                labelText={country.phoneHint}
                country={country}
                onCountryTap={() =>
                  countryBottomSheet((chosen) => {
                    data.selectCountry(chosen);
                    setCountry(chosen);
                  })
                }
              />
            </>
          )}
          <AppText style={[getTextStyleRegular(ColorManager.orange, 15), { marginTop: h(12) }]}>{tr('amountToBeAdded')}</AppText>
          <DefaultTextFormField
            testID="addBalanceAmount"
            controller={data.amountController}
            validator={data.amountRule}
            hintText={`0000 ${tr('sr2')}`}
            labelText={`0000 ${tr('sr2')}`}
            keyboardType="numeric"
            textInputAction="done"
          />
          <View style={{ height: h(16) }} />
          <DefaultButton
            testID="addBalanceContinue"
            text={tr('followUp')}
            backgroundColor={ColorManager.orange}
            onTap={() => void data.continueWithCard(sheetKey)}
          />
          <ApplePayButton
            facility={applePay}
            profile={profile}
            onPress={() => profile && void data.payWithApplePay(sheetKey, applePay, profile)}
          />
          <View style={{ height: 10 + sh(0.1) }} />
        </AppForm>
      </FormScrollView>
    </ScreenLoading>
  );
}
