/*
 * Draws the home tab's catalogue and turns its taps into provider calls or page openings.
 * HomeCatalogue watches the categories provider, starts the home loads after mounting and passes
 * plain values and callbacks to HomeCatalogueView, which lays out shortcuts, slider, chips and
 * brand tiles. A chip or brand tap goes back up through those callbacks to the providers, whose
 * changed state redraws the view. The slider takes its own path: it watches the main provider and
 * lets slideAction decide what a tap does. Initial load and pull-to-refresh both go through
 * HomeData, whose run-wide flags stop repeated loading.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { tr } from '@app/i18n';
import { useProvider, useRegistry, useWatch } from '@app/provider_registry';
import { Utils } from '@app/utils';
import { AppText } from '@components/app_text';
import { DefaultButton } from '@components/buttons/default_button';
import { CachedImage, CatalogueTileImage } from '@components/cached_image';
import { CartProvider } from '@data/providers/cart_provider';
import { CategoriesProvider } from '@data/providers/categories_provider';
import { MainProvider } from '@data/providers/main_provider';
import { ProductProvider } from '@data/providers/product_provider';
import { type HomeBrand, type HomeCategory, nameByLanguage } from '@domain/model/home_models/home_category_and_brands_model';
import type { OfferModel } from '@domain/model/home_models/offer_model';
import type { ProviderRegistry } from '@app/provider_registry';
import { ColorManager } from '@utilities/color_manager';
import { assetImage } from '@utilities/image_assets';
import { sw, w } from '@utilities/responsive';
import { getTextStyleMedium, getTextStyleRegular } from '@utilities/text_styles';
import { HomeData, slideAction } from '@presentation/home/home_data';
import { HomeSliderView } from '@presentation/home/home_slider';
import { HeartIcon, InvitationIcon } from '@presentation/products/catalogue_icons';
import { openCardDetails } from '@presentation/products/card_details';
import { useSignedIn } from '@app/use_watched';
import { Ui } from '@app/ui_port';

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

/** The three shortcuts of a signed-in user. */
export function HomeButtonsRow(): React.JSX.Element {
  // A plain function called during render, not a component, so it must not use hooks. The equal
  // flex gives the buttons the same width whatever their labels; `lines` caps the label, which is
  // 3 for the points button and 1 for the others.
  const button = (testID: string, icon: React.ReactNode, label: string, lines: number, onTap: () => void) => (
    <View style={{ flex: 1 }}>
      <DefaultButton
        testID={testID}
        backgroundColor={ColorManager.white}
        borderColor={ColorManager.primary}
        borderWidth={1}
        onTap={onTap}
        child={
          <View style={{ alignItems: 'center', justifyContent: 'center', paddingVertical: 4 }}>
            {icon}
            <AppText numberOfLines={lines} style={[getTextStyleRegular(ColorManager.primary, 12), { textAlign: 'center' }]}>
              {label}
            </AppText>
          </View>
        }
      />
    </View>
  );
  return (
    <View style={{ flexDirection: 'row', columnGap: w(10), paddingHorizontal: w(16), marginTop: 12 }} testID="homeButtonsRow">
      {button(
        'shortcutAccount',
        <Image source={assetImage('assets/icons/myAccount.png')} style={{ width: 20, height: 20, tintColor: ColorManager.primary }} />,
        tr('myAccount'),
        1,
        () => Ui.open('/MyAccount'),
      )}
      {button('shortcutFavorites', <HeartIcon filled={false} size={20} color={ColorManager.primary} />, tr('favorite'), 1, () =>
        Ui.open('/FavoritesScreen'),
      )}
      {button('shortcutPoints', <InvitationIcon size={20} />, tr('thePoints'), 3, () => Ui.open('/InviteFriendsScreen'))}
    </View>
  );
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

/**
 * The pill shared by the "all" chip and the category chips. Selection swaps the fill and text
 * colours and is also reported to accessibility. Width is capped at sw(0.5), so a long label wraps
 * to at most two lines instead of stretching the strip.
 */
function Chip({
  selected,
  onPress,
  label,
  photo,
  testID,
}: {
  selected: boolean;
  onPress: () => void;
  label: string;
  /**
   * Undefined and an empty string differ here: undefined drops the picture circle and widens the
   * start padding from 4 to 16, while an empty string still draws the circle.
   */
  photo?: string;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: 999,
        borderWidth: 1,
        borderColor: ColorManager.primary,
        backgroundColor: selected ? ColorManager.primary : ColorManager.white,
        paddingVertical: 4,
        paddingStart: photo !== undefined ? 4 : 16,
        paddingEnd: 16,
        marginEnd: 8,
        maxWidth: sw(0.5),
      }}
    >
      {photo !== undefined && (
        <View style={{ borderWidth: 2, borderColor: '#fff', borderRadius: 999, marginEnd: 6 }}>
          <CachedImage imageUrl={photo} width={28} height={28} shape="circle" />
        </View>
      )}
      <AppText numberOfLines={2} style={getTextStyleMedium(selected ? ColorManager.white : ColorManager.primary, 13)}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The first chip: all brands. */
export function AllMainCatogeryCard({ selected, onPress }: { selected: boolean; onPress: () => void }): React.JSX.Element {
  return <Chip testID="chip-all" selected={selected} onPress={onPress} label={tr('showAll')} />;
}

/** A main category's chip. */
export function MainCatogeryCard({
  category,
  selected,
  onPress,
}: {
  /**
   * A category without a photo is passed on as an empty string, so its chip keeps the same layout
   * as its neighbours.
   */
  category: HomeCategory;
  selected: boolean;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Chip
      testID={`chip-${category.id ?? ''}`}
      selected={selected}
      onPress={onPress}
      label={nameByLanguage(category)}
      photo={category.photo ?? ''}
    />
  );
}

/** A brand tile of the home grid. */
export function HomeBrandCard({ brand, width, onPress }: { brand: HomeBrand; width: number; onPress: () => void }): React.JSX.Element {
  // The tile shows only the picture, so the brand's name reaches screen readers through the label
  // alone. Height follows from width at 1.4 to 1: a tile 140 wide is 100 high.
  return (
    <Pressable
      testID={`brand-${brand.id}`}
      accessibilityRole="button"
      accessibilityLabel={nameByLanguage(brand)}
      onPress={onPress}
      style={{ width, height: width / 1.4, borderRadius: 12, overflow: 'hidden', backgroundColor: ColorManager.cardBG }}
    >
      <CatalogueTileImage imageUrl={brand.flutterPhoto ?? ''} width="100%" height="100%" borderRadius={12} />
    </Pressable>
  );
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

/**
 * Matches by object or by id, so a selection still lights its chip after the list is rebuilt with
 * new objects. Two different categories that both lack an id do not match; without that check
 * every chip without an id would light up together.
 */
const sameCategory = (a: HomeCategory | undefined, b: HomeCategory) =>
  a !== undefined && (a === b || (a.id !== undefined && a.id === b.id));

/** The catalogue part of the home tab drawn from plain values. */
export function HomeCatalogueView(p: HomeCatalogueViewProps): React.JSX.Element {
  const gap = w(20);
  const side = w(16);
  // Two tiles and one gap fill the row between the side margins. If sw(1) is 390, side 16 and gap
  // 20, a tile is (390 - 32 - 20) / 2 = 169, and 169 + 20 + 169 gives back the inner 358. The grid
  // below must use the same side and gap, or the tiles would wrap one per row or leave space over.
  const tile = (sw(1) - 2 * side - gap) / 2;
  return (
    <View testID="homeCatalogue" style={{ backgroundColor: ColorManager.white }}>
      {p.signedIn && <HomeButtonsRow />}
      {p.slider}
      {p.categories.length > 0 && (
        <>
          <AppText style={[getTextStyleMedium(ColorManager.nearBlack, 16), { marginHorizontal: side, marginTop: 16 }]}>
            {tr('sections')}
          </AppText>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{ paddingHorizontal: side, paddingVertical: 10 }}
            testID="chipStrip"
          >
            <AllMainCatogeryCard selected={p.selectedCategory === undefined} onPress={p.onShowAll} />
            {p.categories.map((c, i) => (
              <MainCatogeryCard
                key={`${c.id ?? 'x'}-${i}`}
                category={c}
                selected={sameCategory(p.selectedCategory, c)}
                onPress={() => p.onCategory(c)}
              />
            ))}
          </ScrollView>
        </>
      )}
      <View
        testID="brandGrid"
        style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: gap, rowGap: gap, paddingHorizontal: side, paddingVertical: 12 }}
      >
        {p.brands.map((b, i) => (
          <HomeBrandCard key={`${b.id}-${i}`} brand={b} width={tile} onPress={() => p.onBrand(b)} />
        ))}
      </View>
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
    // Mounting again is harmless: HomeData remembers that the loads were started and returns at
    // once. The requests are not awaited, so the first draw uses whatever the providers already
    // hold.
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
        // Both selections are cleared before the full list is requested, so the "all" chip can
        // light up without waiting for the answer.
        categories.setSelectedBrand(undefined);
        categories.setSelectedCategory(undefined);
        void categories.getHomeBrandsAndCategories();
      }}
      onCategory={(c) => {
        // The brand is cleared even when the tapped category is already the selected one; only the
        // brand request is skipped in that case.
        categories.setSelectedBrand(undefined);
        if (sameCategory(categories.selectedCategory, c)) return;
        // The whole category is handed over, not just its id. This handler does not set the
        // selected category itself.
        void categories.getBrandByCategoryId(c);
      }}
      onBrand={(b) => {
        // The brand is selected before its subcategories are requested. With "all" active, the
        // category id passed along is undefined.
        categories.setSelectedBrand(b);
        void products.getSubCategories(b, categories.selectedCategory?.id, categories);
      }}
    />
  );
}
