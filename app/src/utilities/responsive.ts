import { useEffect } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';
import { Globals } from '@app/constants';
import { Watched } from '@app/watched';

/** Sizes from the screen: n design units are n/375 of the width or n/812 of the height. */
export const ResponsiveManager = {
  init(width?: number, height?: number): void {
    const window = Dimensions.get('window');
    // One change of the watched size, so its watchers redraw once.
    Watched.screen.value = { width: width ?? window.width, height: height ?? window.height };
  },
};

/**
 * Follows the window's size (a browser resize, a rotation) into the watched size, which the
 * helpers below read and `useScreenSize()` watches. The root draws one; it draws nothing.
 */
export function WindowSizeWatcher(): null {
  const { width, height } = useWindowDimensions();
  useEffect(() => ResponsiveManager.init(width, height), [width, height]);
  return null;
}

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
