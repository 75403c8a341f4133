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
  'assets/placeholder/product_place_holder.png': require('../../assets/placeholder/product_place_holder.png'),
  'assets/icons/myAccount.png': require('../../assets/icons/myAccount.png'),
};

/** The picture at `path`; the logo when the path is not an asset of the app. */
export function assetImage(path: string): ImageSourcePropType {
  return assets[path] ?? assets['assets/logo/logo1.png'];
}

export function hasAssetImage(path: string): boolean {
  return path in assets;
}
