import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, BackHandler, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useAnimatedValue } from '@utilities/use_animated_value';
import { Colors } from '@utilities/tokens';
import { InertView } from '@components/inert_view';
import { useIsTopPage, useModalFocus } from '@components/modal_focus';
import { w } from '@utilities/responsive';
import { tr } from '@app/i18n';

/** The open drawer: in a browser it holds the keyboard focus, and Escape closes it. */
function DrawerPanel({ onEscape, children }: { onEscape: () => void; children: React.ReactNode }): React.JSX.Element {
  const panel = useRef<View>(null);
  useModalFocus(panel, { active: useIsTopPage(), onEscape });
  return (
    <View ref={panel} role="dialog" aria-label={tr('openMenu')} style={styles.fill}>
      {children}
    </View>
  );
}

/** What the page frame's key gives: the drawer opened or closed from anywhere on the page. */
export type PageFrameHandle = { openDrawer: () => void; closeDrawer: () => void; isDrawerOpen: () => boolean };

/**
 * A page with a side drawer at the start edge: the drawer slides in over the page and a
 * tap on the darkened page, or the back key, closes it.
 */
export function PageFrame({
  ref,
  drawer,
  backgroundColor,
  children,
}: {
  ref?: React.Ref<PageFrameHandle>;
  drawer: React.ReactNode;
  backgroundColor: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const progress = useAnimatedValue(0);
  const animate = useCallback(
    (to: 0 | 1, done?: () => void) => {
      Animated.timing(progress, { toValue: to, duration: 220, easing: Easing.out(Easing.quad), useNativeDriver: false }).start(() =>
        done?.(),
      );
    },
    [progress],
  );
  const openDrawer = useCallback(() => {
    setOpen(true);
    animate(1);
  }, [animate]);
  const closeDrawer = useCallback(() => animate(0, () => setOpen(false)), [animate]);
  useImperativeHandle(ref, () => ({ openDrawer, closeDrawer, isDrawerOpen: () => open }), [openDrawer, closeDrawer, open]);

  // The back key closes an open drawer first, and stays in the app. Added after the
  // frame's own handler, so it is asked first; a screen pushed over the page keeps its back key.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // A browser has no back key for the app.
    if (!open || Platform.OS === 'web') return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      closeDrawer();
      return true;
    });
    return () => sub.remove();
  }, [open, closeDrawer, navigation]);

  const width = w(200);
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={[styles.fill, { backgroundColor }]}>
      {/* While the drawer is open the page under it is out of reach, as under a dialog. */}
      <InertView hidden={open} style={styles.fill}>
        {children}
      </InertView>
      {open && (
        <>
          <Animated.View style={[styles.cover, { opacity: progress }]}>
            <Pressable
              testID="drawerBarrier"
              accessibilityRole="button"
              accessibilityLabel={tr('close')}
              onPress={closeDrawer}
              style={styles.barrier}
            />
          </Animated.View>
          <Animated.View style={[styles.panel, { start: offset, width }]}>
            <DrawerPanel onEscape={closeDrawer}>{drawer}</DrawerPanel>
          </Animated.View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  barrier: { flex: 1, backgroundColor: Colors.barrier },
  panel: { position: 'absolute', top: 0, bottom: 0 },
});
