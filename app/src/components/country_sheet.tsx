import React from 'react';
import { Image, Pressable, ScrollView } from 'react-native';
import { Constants } from '@app/constants';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { showBottomSheet, useCloseSheet } from '@components/bottom_sheet_page';
import type { CountryModel } from '@domain/model/country_model';
import { ColorManager } from '@utilities/color_manager';
import { assetImage } from '@utilities/image_assets';
import { getTextStyleRegular } from '@utilities/text_styles';

/** The list of countries shown in the country chooser. */
export function CountryList({ onSelect }: { onSelect: (country: CountryModel) => void }): React.JSX.Element {
  const close = useCloseSheet();
  return (
    <ScrollView contentContainerStyle={{ paddingVertical: 12 }}>
      {Constants.countries.map((country) => (
        <Pressable
          key={country.dialCode}
          testID={`country_${country.dialCode}`}
          accessibilityRole="button"
          onPress={() => {
            close();
            onSelect(country);
          }}
          style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 }}
        >
          <Image source={assetImage(country.flagImage)} style={{ width: 40, height: 40, borderRadius: 20 }} />
          <AppText style={[getTextStyleRegular(ColorManager.orange, 16), { marginStart: 14 }]}>{tr(country.nameKey)}</AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** Opens the country chooser; a choice closes it (by its key) and goes to `onSelect`. */
export function countryBottomSheet(onSelect: (country: CountryModel) => void): void {
  showBottomSheet({ heightFactor: 0.34, render: () => <CountryList onSelect={onSelect} /> });
}
