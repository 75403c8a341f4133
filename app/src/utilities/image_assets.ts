import type { ImageSourcePropType } from 'react-native';

/**
 * The app's pictures by their asset path, so records and tables can name a picture
 * by path ("assets/images/saudiaFlag.png") and screens can draw it.
 */
const assets: Record<string, ImageSourcePropType> = {
  'assets/logo/logo1.png': require('../../assets/logo/logo1.png'),
  'assets/images/saudiaFlag.png': require('../../assets/images/saudiaFlag.png'),
  'assets/images/EmiratesFlag.png': require('../../assets/images/EmiratesFlag.png'),
  'assets/images/egyptFlage.png': require('../../assets/images/egyptFlage.png'),
  'assets/images/error.png': require('../../assets/images/error.png'),
  'assets/icons/warning.png': require('../../assets/icons/warning.png'),
  'assets/icons/success.png': require('../../assets/icons/success.png'),
  'assets/images/emptyCart.png': require('../../assets/images/emptyCart.png'),
  'assets/images/emptyFavorite.png': require('../../assets/images/emptyFavorite.png'),
  'assets/images/noFoundData.png': require('../../assets/images/noFoundData.png'),
  'assets/images/welcome.png': require('../../assets/images/welcome.png'),
  'assets/anim/kavro-logo_anim.gif': require('../../assets/anim/kavro-logo_anim.gif'),
  'assets/icons/profile_icon.png': require('../../assets/icons/profile_icon.png'),
  'assets/icons/about.png': require('../../assets/icons/about.png'),
  'assets/icons/terms.png': require('../../assets/icons/terms.png'),
  'assets/icons/share.png': require('../../assets/icons/share.png'),
  'assets/icons/privacy.png': require('../../assets/icons/privacy.png'),
  'assets/icons/contact.png': require('../../assets/icons/contact.png'),
  'assets/icons/logout.png': require('../../assets/icons/logout.png'),
  'assets/icons/chat_icon.png': require('../../assets/icons/chat_icon.png'),
  'assets/icons/phone_home.png': require('../../assets/icons/phone_home.png'),
  'assets/icons/email_home.png': require('../../assets/icons/email_home.png'),
  'assets/icons/list.png': require('../../assets/icons/list.png'),
  'assets/icons/payments.png': require('../../assets/icons/payments.png'),
  'assets/images/homePattern.png': require('../../assets/images/homePattern.png'),
  'assets/images/choose_screen_img.png': require('../../assets/images/choose_screen_img.png'),
  'assets/placeholder/product_place_holder.png': require('../../assets/placeholder/product_place_holder.png'),
  'assets/icons/myAccount.png': require('../../assets/icons/myAccount.png'),
  'assets/icons/filter_on.png': require('../../assets/icons/filter_on.png'),
};

/** The picture at `path`; the logo when the path is not an asset of the app. */
export function assetImage(path: string): ImageSourcePropType {
  return assets[path] ?? assets['assets/logo/logo1.png'];
}

export function hasAssetImage(path: string): boolean {
  return path in assets;
}

/**
 * The picture of an ImageBackground stretched over the whole background. Without it the
 * browser build draws a bundled picture at its own size (375 by 812) and leaves the rest
 * of a larger screen bare.
 */
export const backdropImageStyle = { width: '100%', height: '100%' } as const;
