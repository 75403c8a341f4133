import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';
import { Constants } from '@app/constants';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { showBottomSheet, useCloseSheet } from '@components/bottom_sheet_page';
import type { CountryModel } from '@domain/model/country_model';
import { assetImage } from '@utilities/image_assets';
import { Colors, Space } from '@utilities/tokens';

/** The list of countries shown in the country chooser. */
export function CountryList({ onSelect }: { onSelect: (country: CountryModel) => void }): React.JSX.Element {
  const close = useCloseSheet();
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {Constants.countries.map((country) => (
        <Pressable
          key={country.dialCode}
          testID={`country_${country.dialCode}`}
          accessibilityRole="button"
          onPress={() => {
            close();
            onSelect(country);
          }}
          style={styles.row}
        >
          <Image source={assetImage(country.flagImage)} style={styles.flag} />
          <AppText preset="subtitle" color={Colors.accent} style={styles.name}>
            {tr(country.nameKey)}
          </AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** Opens the country chooser; a choice closes it (by its key) and goes to `onSelect`. */
export function countryBottomSheet(onSelect: (country: CountryModel) => void): void {
  showBottomSheet({ heightFactor: 0.34, render: () => <CountryList onSelect={onSelect} /> });
}

const styles = StyleSheet.create({
  list: { paddingVertical: Space[3] },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space[5], paddingVertical: Space[2.5] },
  flag: { width: 40, height: 40, borderRadius: 20 },
  name: { marginStart: Space[3.5] },
});
