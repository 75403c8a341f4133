import React, { useEffect } from 'react';
import { Ui } from '@app/ui_port';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { nativeDriver, useAnimatedValue } from '@utilities/use_animated_value';
import { Constants } from '@app/constants';
import { tr } from '@app/i18n';
import { useNotifier } from '@app/use_notifier';
import { AppText } from '@components/app_text';
import { ArrowBackIconMirrored } from '@components/back_auth_icon';
import { CartOutlineIcon } from '@components/icons';
import { useSafeInsets } from '@components/safe_insets';
import { usePageTitle } from '@utilities/page_title';
import { touchTarget } from '@components/touch_target';
import { Colors, Space } from '@utilities/tokens';

/** The red badge over the cart icon; hidden at 0, slides in when lines appear. */
export function CartBadge(): React.JSX.Element | null {
  const count = useNotifier(Constants.cartCounter).value;
  const slide = useAnimatedValue(0);
  useEffect(() => {
    if (count > 0) {
      slide.setValue(-8);
      Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver: nativeDriver }).start();
    }
  }, [count, slide]);
  if (count <= 0) return null;
  return (
    <Animated.View testID="cartBadge" style={[styles.badge, { transform: [{ translateY: slide }] }]}>
      <AppText preset="caption" color={Colors.onPrimary} style={styles.badgeText}>
        {String(count)}
      </AppText>
    </Animated.View>
  );
}

type Props = { title: string; showBackIcon?: boolean; showBackCart?: boolean; onBack?: () => void };

/** The height of an app bar's own row, below the status bar's inset. */
export const APP_BAR_HEIGHT = 65;

/**
 * The purple app bar: back arrow at the start, centred title, cart with its badge at the
 * end. It reaches up under the status bar (the app draws edge to edge) and keeps its row
 * below the top safe-area inset, clear of the status bar and the notch.
 */
export function DefaultAppBar({ title, showBackIcon = true, showBackCart = true, onBack }: Props): React.JSX.Element {
  usePageTitle(title);
  const { top } = useSafeInsets();
  // The badge's count is part of the cart button's name, as it is part of what it shows.
  const count = useNotifier(Constants.cartCounter).value;
  return (
    <View testID="appBar" style={[styles.bar, { height: APP_BAR_HEIGHT + top, paddingTop: top }]}>
      <View style={styles.start}>
        {showBackIcon && (
          <Pressable
            testID="appBarBack"
            accessibilityRole="button"
            accessibilityLabel={tr('back')}
            onPress={() => (onBack ? onBack() : Ui.closeTop())}
            style={touchTarget}
          >
            <ArrowBackIconMirrored color={Colors.onPrimary} size={26} />
          </Pressable>
        )}
      </View>
      <AppText numberOfLines={2} preset="subtitle" color={Colors.onPrimary} style={styles.title}>
        {title}
      </AppText>
      <View style={styles.end}>
        {showBackCart && (
          <Pressable
            testID="appBarCart"
            accessibilityRole="button"
            accessibilityLabel={count > 0 ? `${tr('cart')} ${count}` : tr('cart')}
            onPress={() => Ui.open('/CartScreen', { fromAppBar: true })}
            style={touchTarget}
          >
            <View>
              <CartOutlineIcon size={28} />
              <CartBadge />
            </View>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -Space[1.5],
    end: -Space[2],
    minWidth: 18,
    height: 18,
    paddingHorizontal: 3,
    borderRadius: 9,
    backgroundColor: Colors.dangerStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { lineHeight: 14 },
  bar: { backgroundColor: Colors.primary, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space[3] },
  start: { width: 44, alignItems: 'flex-start', marginStart: -9 },
  title: { flex: 1, textAlign: 'center', lineHeight: 20 },
  end: { width: 44, alignItems: 'flex-end', marginEnd: -Space[2] },
});
