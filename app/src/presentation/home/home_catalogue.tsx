import { useIsFocused } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useProvider, useRegistry, useWatch } from '@app/provider_registry';
import { Utils } from '@app/utils';
import { CartProvider } from '@data/providers/cart_provider';
import { CategoriesProvider } from '@data/providers/categories_provider';
import { MainProvider } from '@data/providers/main_provider';
import { ProductProvider } from '@data/providers/product_provider';
import type { HomeBrand, HomeCategory } from '@domain/model/home_models/home_category_and_brands_model';
import type { OfferModel } from '@domain/model/home_models/offer_model';
import type { ProviderRegistry } from '@app/provider_registry';
import { Colors } from '@utilities/tokens';
import { w } from '@utilities/responsive';
import { HomeBrandGrid } from '@presentation/home/home_brand_grid';
import { HomeButtonsRow } from '@presentation/home/home_buttons_row';
import { CategoryChips, sameCategory } from '@presentation/home/home_chips';
import { HomeData, slideAction } from '@presentation/home/home_data';
import { HomeSliderView } from '@presentation/home/home_slider';
import { openCardDetails } from '@presentation/products/card_details';
import { useSignedIn } from '@app/use_watched';
import { Ui } from '@app/ui_port';
import { afterNextPaint } from '@utilities/after_next_paint';

/**
 * Gathers the providers in the shape HomeData expects, so the first load and a refresh act on the
 * same three holders.
 */
function holders(registry: ProviderRegistry) {
  return { main: registry.get(MainProvider), categories: registry.get(CategoriesProvider), cart: registry.get(CartProvider) };
}

/** Pull-to-refresh of the home tab: the frame calls this with the registry it has. */
export function refreshHomeData(registry: ProviderRegistry): void {
  // Unlike getHomeData, this clears the once-per-run flags first, so the requests go out again
  // even right after a load.
  HomeData.refreshData(holders(registry));
}

/**
 * For the home frame: the pull-to-refresh action, and the busy flag under which the
 * home content is covered (`ScreenLoading`).
 */
export function useHomeRefresh(): { onRefresh: () => void; isLoading: boolean } {
  // Only the categories provider feeds the busy flag. Offers, cart and settings are requested by
  // the same refresh, but their progress does not keep the content covered.
  const registry = useRegistry();
  const categories = useWatch(CategoriesProvider);
  return { onRefresh: () => refreshHomeData(registry), isLoading: categories.isLoading };
}

/**
 * The offers slider, redrawn when the offers change; a tap acts by the offer's kind. It
 * advances only while the home is the page on top: under a pushed page it would take
 * frames from that page (a product grid scrolling) for slides nobody sees.
 */
export function HomeSlider(): React.JSX.Element | null {
  // Watching the main provider is what brings newly arrived offers into the slider; the product
  // provider is only needed for the call made on a category tap.
  const main = useWatch(MainProvider);
  const products = useProvider(ProductProvider);
  // Losing focus turns autoPlay off, which clears the slider's timer and ends a slide that is
  // still moving.
  const onTop = useIsFocused();
  const onTap = (offer: OfferModel) => {
    // Undefined covers offers with nothing to act on, such as a plain image or a link without an
    // address, so those taps do nothing.
    const action = slideAction(offer);
    if (!action) return;
    if (action.kind === 'link') void Utils.openUrlInBrowser(action.url);
    else if (action.kind === 'product')
      openCardDetails(action.product, { isOffer: true, pointsBeforeOffer: action.pointsBeforeOffer, offerId: action.offerId });
    else {
      // The page is opened before its products are requested and the request is not awaited, so
      // navigation does not wait for the network. An offer whose variable is "12" opens the page
      // with id 12 and the offer's own image, then loads category 12.
      Ui.open('/ProductsCatOfferScreen', { id: action.categoryId, image: offer.imageUrl });
      void products.getProductsForOfferCat(action.categoryId);
    }
  };
  return <HomeSliderView offers={main.offers} onTap={onTap} autoPlay={onTop} />;
}

export type HomeCatalogueViewProps = {
  signedIn: boolean;
  categories: HomeCategory[];
  brands: HomeBrand[];
  /**
   * Undefined means no category is chosen, and the "all" chip is then the selected one.
   */
  selectedCategory: HomeCategory | undefined;
  onShowAll: () => void;
  onCategory: (category: HomeCategory) => void;
  onBrand: (brand: HomeBrand) => void;
  /**
   * Passed in ready-made, so the view itself reads no provider and can be drawn from props alone.
   */
  slider: React.ReactNode;
};

/** The catalogue part of the home tab drawn from plain values. */
export function HomeCatalogueView(p: HomeCatalogueViewProps): React.JSX.Element {
  const gap = w(20);
  const side = w(16);
  return (
    <View testID="homeCatalogue" style={styles.catalogue}>
      {p.signedIn && <HomeButtonsRow />}
      {p.slider}
      {p.categories.length > 0 && (
        <CategoryChips
          categories={p.categories}
          selectedCategory={p.selectedCategory}
          side={side}
          onShowAll={p.onShowAll}
          onCategory={p.onCategory}
        />
      )}
      <HomeBrandGrid brands={p.brands} gap={gap} side={side} onBrand={p.onBrand} />
    </View>
  );
}

/**
 * The catalogue part of the home tab, below its header: shortcuts, offers, category
 * chips and the brand grid. It starts the home loads once per run.
 */
export function HomeCatalogue(): React.JSX.Element {
  const registry = useRegistry();
  const categories = useWatch(CategoriesProvider);
  const products = useProvider(ProductProvider);
  const signedIn = useSignedIn();
  useEffect(() => {
    HomeData.getHomeData(holders(registry));
  }, [registry]);
  return (
    <HomeCatalogueView
      signedIn={signedIn}
      categories={categories.categoriesAndBrands.categories}
      brands={categories.categoriesAndBrands.brands}
      selectedCategory={categories.selectedCategory}
      slider={<HomeSlider />}
      onShowAll={() => {
        categories.setSelectedBrand(undefined);
        categories.setSelectedCategory(undefined);
        void categories.getHomeBrandsAndCategories();
      }}
      onCategory={(c) => {
        categories.setSelectedBrand(undefined);
        if (sameCategory(categories.selectedCategory, c)) return;
        void categories.getBrandByCategoryId(c);
      }}
      onBrand={(b) =>
        // Speed: in a browser the brand's screen is drawn right after the tap's frame, not
        // inside the tap's handler (utilities/after_next_paint.web.ts).
        afterNextPaint(() => {
          categories.setSelectedBrand(b);
          void products.getSubCategories(b, categories.selectedCategory?.id, categories);
        })
      }
    />
  );
}

const styles = StyleSheet.create({
  catalogue: { backgroundColor: Colors.surface },
});
