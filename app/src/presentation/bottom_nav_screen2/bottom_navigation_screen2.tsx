import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Easing, Platform, Pressable, View, type LayoutChangeEvent } from 'react-native';
import { nativeDriver, useAnimatedValue } from '@utilities/use_animated_value';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Globals } from '@app/constants';
import { tr } from '@app/i18n';
import { useProvider } from '@app/provider_registry';
import { AppText } from '@components/app_text';
import { InertView } from '@components/inert_view';
import { AboveBottomBar } from '@components/safe_insets';
import { CartProvider } from '@data/providers/cart_provider';
import { NotificationsProvider } from '@data/providers/notifications_provider';
import { UserProvider } from '@data/providers/user_provider';
import { isSignedIn } from '@domain/model/user_model';
import { BellTabIcon, CartTabIcon, HomeTabIcon } from '@presentation/bottom_nav_screen2/tab_icons';
import { tabPages } from '@presentation/bottom_nav_screen2/tab_pages';
import { ColorManager } from '@utilities/color_manager';
import { getTextStyleRegular } from '@utilities/text_styles';
import { useLanguage, useTexts } from '@app/use_watched';
import { PageTitleScope, usePageTitle } from '@utilities/page_title';

const tabs = [
  { key: 'home', label: 'home', Icon: HomeTabIcon },
  { key: 'cart', label: 'cart', Icon: CartTabIcon },
  { key: 'notifications', label: 'notification', Icon: BellTabIcon },
] as const;

/** The back key on the frame: another tab goes home and stays; on home it leaves the app. */
export function backOnFrame(selected: number): { handled: boolean; select?: number } {
  return selected !== 0 ? { handled: true, select: 0 } : { handled: false };
}

/**
 * The three tab pages side by side under the bar; only the bar changes the page (no
 * swiping), sliding in 400 ms with a quadratic ease-out. A page is first drawn when its
 * tab is first chosen (the frame opens with the first page alone) and is kept alive after.
 */
export function BottomNavigationView({
  pages,
  onSelected,
  backActive = true,
}: {
  pages: readonly React.ComponentType[];
  /** `firstOpening`: the page is drawn now for the first time (its own opening work runs too). */
  onSelected?: (index: number, firstOpening: boolean) => void;
  backActive?: boolean;
}): React.JSX.Element {
  useTexts(); // redraw in the new language at once
  const { direction } = useLanguage();
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState(0);
  const [opened, setOpened] = useState<readonly number[]>([0]);
  const [width, setWidth] = useState(Globals.screenWidth);
  const position = useAnimatedValue(0);
  const selectedRef = useRef(0);
  const openedRef = useRef<readonly number[]>([0]);

  const select = useCallback(
    (index: number) => {
      selectedRef.current = index;
      setSelected(index);
      const firstOpening = !openedRef.current.includes(index);
      if (firstOpening) setOpened((openedRef.current = [...openedRef.current, index]));
      Animated.timing(position, { toValue: index, duration: 400, easing: Easing.out(Easing.quad), useNativeDriver: nativeDriver }).start();
      onSelected?.(index, firstOpening);
    },
    [position, onSelected],
  );

  useEffect(() => {
    // A browser has no back key for the app (no history is kept).
    if (!backActive || Platform.OS === 'web') return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const back = backOnFrame(selectedRef.current);
      if (back.select !== undefined) select(back.select);
      return back.handled;
    });
    return () => sub.remove();
  }, [backActive, select]);

  // The browser tab names the shown tab (home is the app itself).
  usePageTitle(selected === 0 ? undefined : tr(tabs[selected]!.label));

  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, -width] });
  return (
    <View testID="bottomNavigation" style={{ flex: 1, backgroundColor: ColorManager.primary }}>
      <View style={{ flex: 1, overflow: 'hidden' }} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        {/* The strip of pages keeps its order in both languages; each page has the app's direction. */}
        <Animated.View
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            flexDirection: 'row',
            direction: 'ltr',
            width: width * pages.length,
            transform: [{ translateX }],
          }}
        >
          {/* Pages not shown are inert: no focus, no keys, nothing for screen readers. */}
          {pages.map((Page, index) => (
            <InertView
              key={index}
              testID={`tabPage_${index}`}
              hidden={index !== selected}
              style={{ width, height: '100%', direction, backgroundColor: '#fff' }}
            >
              <PageTitleScope.Provider value={undefined}>
                {/* The bar below keeps clear of the bottom edge: the pages need no bottom inset. */}
                <AboveBottomBar>{opened.includes(index) ? <Page /> : null}</AboveBottomBar>
              </PageTitleScope.Provider>
            </InertView>
          ))}
        </Animated.View>
      </View>
      <View
        testID="bottomBar"
        role="tablist"
        style={{ flexDirection: 'row', backgroundColor: ColorManager.primary, paddingBottom: insets.bottom, paddingTop: 6 }}
      >
        {tabs.map((tab, index) => {
          const color = index === selected ? '#fff' : 'rgba(255, 255, 255, 0.3)';
          return (
            <Pressable
              key={tab.key}
              testID={`tab_${tab.key}`}
              accessibilityRole="tab"
              aria-selected={index === selected}
              accessibilityState={{ selected: index === selected }}
              accessibilityLabel={tr(tab.label)}
              onPress={() => select(index)}
              style={{ flex: 1, alignItems: 'center', paddingVertical: 4, minHeight: 44 }}
            >
              <tab.Icon size={25} color={color} />
              <AppText aria-hidden style={[getTextStyleRegular(color, 12), { marginTop: 2 }]}>
                {tr(tab.label)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const pages = [tabPages.home, tabPages.cart, tabPages.notifications] as const;

/** The main frame: home, cart and notifications under the bottom bar. */
export function BottomNavigationScreen2(): React.JSX.Element {
  const cart = useProvider(CartProvider);
  const notifications = useProvider(NotificationsProvider);
  const focused = useIsFocused();
  const user = useProvider(UserProvider);
  // Each opening of the frame refreshes a signed-in user's balance and points from the
  // referral record and offers the share prompt while the user still allows it.
  useEffect(() => {
    if (isSignedIn()) void user.getReferalCodeAndReferals(true);
  }, [user]);
  const onSelected = useCallback(
    (index: number, firstOpening: boolean) => {
      if (index === 1) void cart.getAllProductSqlDataBase();
      // The list loads each time the notifications page is shown, as a page of its own would
      // (on its first showing the page, drawn then, loads it itself).
      if (index === 2 && !firstOpening && isSignedIn()) void notifications.getUserNotifications();
    },
    [cart, notifications],
  );
  return <BottomNavigationView pages={pages} onSelected={onSelected} backActive={focused} />;
}
