import React from 'react';
import { Image, Pressable } from 'react-native';
import { AppText } from '@components/app_text';
import type { CountryModel } from '@domain/model/country_model';
import { ColorManager } from '@utilities/color_manager';
import { assetImage } from '@utilities/image_assets';
import { getTextStyleRegular } from '@utilities/text_styles';

/** The dial-code selector before a phone field: code in orange, then the flag, over a grey line. */
export function CountryFlag({ onTap, country }: { onTap: () => void; country: CountryModel }): React.JSX.Element {
  return (
    <Pressable
      testID="countryFlag"
      accessibilityRole="button"
      onPress={onTap}
      style={{
        flexDirection: 'row',
        direction: 'ltr',
        alignItems: 'center',
        paddingVertical: 8,
        borderBottomWidth: 1,
        borderBottomColor: ColorManager.underlineGrey,
      }}
    >
      <AppText style={[getTextStyleRegular(ColorManager.orange, 16), { marginEnd: 6 }]}>{country.dialCode}</AppText>
      <Image source={assetImage(country.flagImage)} style={{ width: 30, height: 20, borderRadius: 3 }} />
    </Pressable>
  );
}
