import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';

/** Orientation and system bars of the device. */
export const SystemUi = {
  /** Portrait up and portrait down only. */
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    } catch {
      // Some devices refuse the lock; the app config pins portrait as well.
    }
  },
  /** Both system bars visible. */
  showSystemBars(): void {
    StatusBar.setHidden(false);
    if (Platform.OS === 'android') void NavigationBar.setVisibilityAsync('visible').catch(() => undefined);
  },
  /**
   * The bars in the brand colour. Android draws the app edge to edge, behind both bars,
   * so the colour comes from the purple page headers under them; the bar's icons turn light.
   */
  setBarColours(color: string): void {
    StatusBar.setBarStyle('light-content');
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(color);
  },
};
