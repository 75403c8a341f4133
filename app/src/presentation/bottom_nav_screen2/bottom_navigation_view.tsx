import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Globals } from '@app/constants';
import { tr } from '@app/i18n';
import { useLanguage, useTexts } from '@app/use_watched';
import { BottomBar, frameTabs } from '@presentation/bottom_nav_screen2/bottom_bar';
import { TabStrip } from '@presentation/bottom_nav_screen2/tab_strip';
import { usePageTitle } from '@utilities/page_title';
import { Colors } from '@utilities/tokens';
import { nativeDriver, useAnimatedValue } from '@utilities/use_animated_value';

/** The back key on the frame: another tab goes home and stays; on home it leaves the app. */
export function backOnFrame(selected: number): { handled: boolean; select?: number } {
  return selected !== 0 ? { handled: true, select: 0 } : { handled: false };
}

/**
 * The chosen tab and the tabs opened so far (the frame opens with the first alone); a
 * choice slides the strip there in 400 ms with a quadratic ease-out. While `backActive`,
 * the back key goes by `backOnFrame`.
 */
function useTabSelection(
  onSelected: ((index: number, firstOpening: boolean) => void) | undefined,
  backActive: boolean,
): { selected: number; opened: readonly number[]; position: Animated.Value; select: (index: number) => void } {
  const [selected, setSelected] = useState(0);
  const [opened, setOpened] = useState<readonly number[]>([0]);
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

  return { selected, opened, position, select };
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
  const [width, setWidth] = useState(Globals.screenWidth);
  const { selected, opened, position, select } = useTabSelection(onSelected, backActive);
  // The browser tab names the shown tab (home is the app itself).
  usePageTitle(selected === 0 ? undefined : tr(frameTabs[selected]!.label));
  return (
    <View testID="bottomNavigation" style={styles.frame}>
      <View style={styles.pages} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        <TabStrip pages={pages} opened={opened} selected={selected} width={width} position={position} direction={direction} />
      </View>
      <BottomBar selected={selected} bottomInset={insets.bottom} onSelect={select} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.primary },
  pages: { flex: 1, overflow: 'hidden' },
});
