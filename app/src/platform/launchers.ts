import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';
import { AppConfig } from '@app/config';

/** Hand-offs to other apps: browser, dialler, mail, the store page. */
export const Launchers = {
  /** Opens `url` in the app that owns it; false when nothing could open it. */
  async openUrl(url: string): Promise<boolean> {
    try {
      new URL(url); // throws for an address that cannot be parsed
      if (Platform.OS === 'web') {
        if (typeof window === 'undefined') return false;
        // With "noopener" the browser gives no handle back, so there is nothing more to check.
        window.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },

  /** This app's own page in the platform's store. */
  async launchReviewApp(): Promise<void> {
    const configured = Platform.OS === 'ios' ? AppConfig.iosStoreUrl : AppConfig.androidStoreUrl;
    const url = configured || (StoreReview.storeUrl() ?? '');
    if (url) await Launchers.openUrl(url);
  },
};
