import type React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { InertView } from '@components/inert_view';
import { AboveBottomBar } from '@components/safe_insets';
import { PageTitleScope } from '@utilities/page_title';
import { Colors } from '@utilities/tokens';

/**
 * The tab pages side by side, each `width` wide, moved by `position` (the chosen page's
 * index, animated). A page is drawn once it has been opened; pages not shown are inert:
 * no focus, no keys, nothing for screen readers.
 */
export function TabStrip({
  pages,
  opened,
  selected,
  width,
  position,
  direction,
}: {
  pages: readonly React.ComponentType[];
  opened: readonly number[];
  selected: number;
  width: number;
  position: Animated.Value;
  /** The app's direction, which each page has. */
  direction: 'ltr' | 'rtl';
}): React.JSX.Element {
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, -width] });
  return (
    // The strip keeps its order in both languages.
    <Animated.View style={[styles.strip, { width: width * pages.length, transform: [{ translateX }] }]}>
      {pages.map((Page, index) => (
        <InertView key={index} testID={`tabPage_${index}`} hidden={index !== selected} style={[styles.page, { width, direction }]}>
          <PageTitleScope.Provider value={undefined}>
            {/* The bar below keeps clear of the bottom edge: the pages need no bottom inset. */}
            <AboveBottomBar>{opened.includes(index) ? <Page /> : null}</AboveBottomBar>
          </PageTitleScope.Provider>
        </InertView>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, bottom: 0, left: 0, flexDirection: 'row', direction: 'ltr' },
  page: { height: '100%', backgroundColor: Colors.surface },
});
