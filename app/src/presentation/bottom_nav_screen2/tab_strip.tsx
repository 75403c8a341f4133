import type React from 'react';
import { Animated } from 'react-native';
import { InertView } from '@components/inert_view';
import { AboveBottomBar } from '@components/safe_insets';
import { PageTitleScope } from '@utilities/page_title';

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
  );
}
