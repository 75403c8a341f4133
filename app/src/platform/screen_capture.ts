import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

/** Screens that asked to be kept out of screenshots, recordings and the app switcher. */
const protecting = new Set<string>();

/**
 * Keeps the app's window out of screenshots and screen recordings while at least one
 * screen asks for it (Android: the secure window flag, which also blanks the recent-apps
 * preview; iOS: the system's capture guard), and covers the app in the iOS app switcher.
 * Each screen asks under its own key and releases that key when it is no longer shown.
 */
export const screenCapture = {
  async protect(key: string): Promise<void> {
    const first = protecting.size === 0;
    protecting.add(key);
    await ScreenCapture.preventScreenCaptureAsync(key);
    if (first && Platform.OS === 'ios') await ScreenCapture.enableAppSwitcherProtectionAsync(1);
  },
  async release(key: string): Promise<void> {
    if (!protecting.delete(key)) return;
    await ScreenCapture.allowScreenCaptureAsync(key);
    if (protecting.size === 0 && Platform.OS === 'ios') await ScreenCapture.disableAppSwitcherProtectionAsync();
  },
  /** Whether some screen keeps the protection on. */
  isOn(): boolean {
    return protecting.size > 0;
  },
};
