import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { assetImage } from '@utilities/image_assets';
import { sh, sw } from '@utilities/responsive';
import { Colors, Space, TypeScale } from '@utilities/tokens';

function EmptyPanel({ picture, title, subtitle }: { picture: string; title: string; subtitle?: string }): React.JSX.Element {
  return (
    <View testID="emptyPicture" style={styles.panel}>
      <Image source={assetImage(picture)} style={{ width: sw(0.6), height: sw(0.6) * 0.8 }} resizeMode="contain" />
      <AppText preset="heading" color={Colors.primary} style={styles.title}>
        {title}
      </AppText>
      {subtitle !== undefined && (
        <AppText preset="title" color={Colors.textSecondary} style={styles.subtitle}>
          {subtitle}
        </AppText>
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
    <View testID="emptyPicture" style={styles.panel}>
      <Image source={assetImage('assets/images/noFoundData.png')} style={{ width: sw(0.6), height: sh(0.25) }} resizeMode="contain" />
      <AppText numberOfLines={1} preset="titleMedium" color={Colors.primary} style={styles.title}>
        {title ?? tr('notAvailable')}
      </AppText>
      {subtitle !== undefined && (
        <AppText numberOfLines={2} preset="subtitle" color={Colors.textSecondary} style={styles.note}>
          {subtitle}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[4] },
  title: { textAlign: 'center', marginTop: Space[3] },
  subtitle: { textAlign: 'center', marginTop: Space[1.5] },
  note: { textAlign: 'center', lineHeight: TypeScale.subtitle * 1.6, marginTop: Space[1.5] },
});
