import React from 'react';
import { Image, Pressable, ScrollView } from 'react-native';
import { Constants } from '@app/constants';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { showBottomSheet } from '@components/bottom_sheet_page';
import type { CountryModel } from '@domain/model/country_model';
import { ColorManager } from '@utilities/color_manager';
import { assetImage } from '@utilities/image_assets';
import { getTextStyleRegular } from '@utilities/text_styles';
import { ScaleText } from '@components/scale_text';

/**
 * What the user typed as a national number, without its leading 0: "05…" becomes "5…",
 * otherwise "01…" becomes "1…"; anything else is returned unchanged.
 */
export function checkStartDigitsPhone(national: string): string {
  if (national.startsWith('05')) return national.substring(1);
  if (national.startsWith('01')) return national.substring(1);
  return national;
}

/**
 * Splits a stored full number into its country and national part, and makes that
 * country the default one. An unknown beginning selects the first country and keeps
 * the number whole.
 */
export function getDefaultCountryModelAndPhone(full: string): { country: CountryModel; phone: string } {
  const [saudi, emirates, egypt] = Constants.countries;
  let country: CountryModel = saudi;
  let phone = full;
  if (full.startsWith('20') || full.startsWith('1')) {
    country = egypt;
    phone = full.substring(2);
  } else if (full.startsWith('966')) {
    country = saudi;
    phone = full.substring(3);
  } else if (full.startsWith('971')) {
    country = emirates;
    phone = full.substring(3);
  }
  Constants.defaultCountry = country;
  return { country, phone };
}

/** The list of countries shown in the country chooser. */
export function CountryList({ onSelect }: { onSelect: (country: CountryModel) => void }): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={{ paddingVertical: 12 }}>
      {Constants.countries.map((country) => (
        <Pressable
          key={country.dialCode}
          testID={`country_${country.dialCode}`}
          accessibilityRole="button"
          onPress={() => onSelect(country)}
          style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 }}
        >
          <Image source={assetImage(country.flagImage)} style={{ width: 40, height: 40, borderRadius: 20 }} />
          <AppText style={[getTextStyleRegular(ColorManager.orange, 16), { marginStart: 14 }]}>{tr(country.nameKey)}</AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** Opens the country chooser; the caller closes it and stores the choice. */
export function countryBottomSheet(onSelect: (country: CountryModel) => void): void {
  showBottomSheet({ heightFactor: 0.34, render: () => <CountryList onSelect={onSelect} /> });
}

export { ScaleText };

export const functions = {
  checkStartDigitsPhone,
  getDefaultCountryModelAndPhone,
  countryBottomSheet,
  scaleText: (text: string): React.JSX.Element => <ScaleText text={text} />,
};
