import { Dimensions } from 'react-native';
import { Globals } from '@app/constants';

/** Sizes from the screen: n design units are n/375 of the width or n/812 of the height. */
export const ResponsiveManager = {
  init(width?: number, height?: number): void {
    const window = Dimensions.get('window');
    Globals.screenWidth = width ?? window.width;
    Globals.screenHeight = height ?? window.height;
  },
};

/** A horizontal length of `n` design units. */
export function w(n: number): number {
  return (n / 375) * Globals.screenWidth;
}

/** A vertical length of `n` design units. */
export function h(n: number): number {
  return (n / 812) * Globals.screenHeight;
}

/** A share of the screen width / height. */
export const sw = (share: number): number => share * Globals.screenWidth;
export const sh = (share: number): number => share * Globals.screenHeight;
