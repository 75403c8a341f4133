import React, { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { CachHelper } from '@app/cach_helper';
import { Globals } from '@app/constants';
import { useRegistry } from '@app/provider_registry';
import { Utils } from '@app/utils';
import { CartProvider } from '@data/providers/cart_provider';
import { CategoriesProvider } from '@data/providers/categories_provider';
import { MainProvider } from '@data/providers/main_provider';
import { Picture } from '@components/picture';
import { preloadPictures } from '@components/picture_preload';
import { HomeData, homePictures } from '@presentation/home/home_data';
import { fontsLoaded } from '@utilities/fonts';
import { assetImage } from '@utilities/image_assets';
import { setSystemUIOverlayStyle } from '@utilities/system_bars';
import { Colors } from '@utilities/tokens';

export type SplashSteps = {
  loadSettings: () => Promise<void>;
  /** Asks for the home's offers and catalogue while the logo shows (not waited for). */
  loadHome?: () => void;
  clearCart: () => Promise<void>;
  wait: (ms: number) => Promise<void>;
};

/**
 * The start of every run: settings asked for, the sign-in dropped, two seconds of logo,
 * then (unless a forced update holds the app here) an empty cart and the way onward.
 */
export async function runSplash(steps: SplashSteps): Promise<'left' | 'stayed'> {
  setSystemUIOverlayStyle();
  void steps.loadSettings();
  steps.loadHome?.();
  await CachHelper.removeData('token');
  await steps.wait(2000);
  if (!Globals.isVersionAccepted) return 'stayed';
  void steps.clearCart();
  await Utils.manipulateSplash();
  return 'left';
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * How long the logo has already been on screen when the splash starts. In the browser the
 * page draws it before its scripts load (app/public/index.html), from the start of the page
 * load; on a device the app draws it first.
 */
export function logoShownForMs(): number {
  return Platform.OS === 'web' && typeof performance !== 'undefined' ? performance.now() : 0;
}

/** What is left of the logo's time once it has shown for `shownMs`. */
export const logoTimeLeft = (totalMs: number, shownMs: number): number => Math.max(0, totalMs - Math.max(0, shownMs));

/** The logo's time, and the fonts in (they load while the logo shows; the splash itself draws no text). */
const logoTime = (ms: number) => Promise.all([delay(logoTimeLeft(ms, logoShownForMs())), fontsLoaded()]).then(() => undefined);

/** The splash's look: the animated logo over the brand colour. The start shows it too, before the app is ready. */
export function SplashLogo({ testID }: { testID?: string }): React.JSX.Element {
  return (
    <View testID={testID} style={styles.logo}>
      <Picture source={assetImage('assets/anim/kavro-logo_anim.gif')} fit="fill" position="center" label={undefined} />
    </View>
  );
}

/**
 * Asks for the home's offers and catalogue, and once they are in fetches the pictures the
 * home's first screen draws: all of it while the logo shows, so the home's first frame
 * after the splash has its pictures.
 */
function loadHomeAhead(main: MainProvider, categories: CategoriesProvider): void {
  void HomeData.startCatalogue({ main, categories }).then(() =>
    preloadPictures(
      homePictures({
        offers: main.offers,
        categories: categories.categoriesAndBrands.categories,
        brands: categories.categoriesAndBrands.brands,
      }),
    ),
  );
}

export function SplashScreen(): React.JSX.Element {
  const registry = useRegistry();
  useEffect(() => {
    void runSplash({
      loadSettings: () => registry.get(MainProvider).getSettingApp(),
      loadHome: () => loadHomeAhead(registry.get(MainProvider), registry.get(CategoriesProvider)),
      clearCart: () => registry.get(CartProvider).deleteAllProductsFromDataBase(),
      wait: logoTime,
    });
  }, [registry]);
  return <SplashLogo testID="splashScreen" />;
}

const styles = StyleSheet.create({
  logo: { flex: 1, backgroundColor: Colors.primary },
});
