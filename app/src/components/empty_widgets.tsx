import React from 'react';
import { Image, View } from 'react-native';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { ColorManager } from '@utilities/color_manager';
import { assetImage } from '@utilities/image_assets';
import { sh, sw } from '@utilities/responsive';
import { getTextStyleMedium, getTextStyleRegular } from '@utilities/text_styles';

function EmptyPanel({ picture, title, subtitle }: { picture: string; title: string; subtitle?: string }): React.JSX.Element {
  return (
    <View testID="emptyPicture" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 }}>
      <Image source={assetImage(picture)} style={{ width: sw(0.6), height: sw(0.6) * 0.8 }} resizeMode="contain" />
      <AppText style={[getTextStyleRegular(ColorManager.primary, 20), { textAlign: 'center', marginTop: 12 }]}>{title}</AppText>
      {subtitle !== undefined && (
        <AppText style={[getTextStyleRegular(ColorManager.grey, 18), { textAlign: 'center', marginTop: 6 }]}>{subtitle}</AppText>
      )}
    </View>
  );
}

/** The empty cart. */
export function EmptyScreen(): React.JSX.Element {
  return <EmptyPanel picture="assets/images/emptyCart.png" title={tr('cartIsEmpty')} subtitle={tr('addProductsYouWant')} />;
}

/** No favourites yet. */
export function EmptyFavoriteScreen(): React.JSX.Element {
  return <EmptyPanel picture="assets/images/emptyFavorite.png" title={tr('favoritesEmpty')} />;
}

/** Nothing to show: a picture, a title ("notAvailable" unless given) and a subtitle. */
export function EmptyDataWidgets({ title, subtitle }: { title?: string; subtitle?: string }): React.JSX.Element {
  return (
    <View testID="emptyPicture" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 }}>
      <Image source={assetImage('assets/images/noFoundData.png')} style={{ width: sw(0.6), height: sh(0.25) }} resizeMode="contain" />
      <AppText numberOfLines={1} style={[getTextStyleMedium(ColorManager.primary, 18), { textAlign: 'center', marginTop: 12 }]}>
        {title ?? tr('notAvailable')}
      </AppText>
      {subtitle !== undefined && (
        <AppText
          numberOfLines={2}
          style={[getTextStyleRegular(ColorManager.grey, 16), { textAlign: 'center', lineHeight: 16 * 1.6, marginTop: 6 }]}
        >
          {subtitle}
        </AppText>
      )}
    </View>
  );
}
