import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { AppText } from '@components/app_text';
import type { CountryModel } from '@domain/model/country_model';
import { assetImage } from '@utilities/image_assets';
import { Colors, Radius, Space } from '@utilities/tokens';

/** The dial-code selector before a phone field: code in orange, then the flag, over a grey line. */
export function CountryFlag({ onTap, country }: { onTap: () => void; country: CountryModel }): React.JSX.Element {
  return (
    <Pressable testID="countryFlag" accessibilityRole="button" onPress={onTap} style={styles.selector}>
      <AppText preset="subtitle" color={Colors.accent} style={styles.code}>
        {country.dialCode}
      </AppText>
      <Image source={assetImage(country.flagImage)} style={styles.flag} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'center',
    paddingVertical: Space[2],
    borderBottomWidth: 1,
    borderBottomColor: Colors.underline,
  },
  code: { marginEnd: Space[1.5] },
  flag: { width: 30, height: 20, borderRadius: Radius.xs },
});
