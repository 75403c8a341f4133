import React, { useEffect } from 'react';
import { Ui } from '@app/ui_port';
import { Animated, Pressable, View } from 'react-native';
import { nativeDriver, useAnimatedValue } from '@utilities/use_animated_value';
import { Constants } from '@app/constants';
import { tr } from '@app/i18n';
import { useNotifier } from '@app/use_notifier';
import { AppText } from '@components/app_text';
import { ArrowBackIconMirrored } from '@components/back_auth_icon';
import { CartOutlineIcon } from '@components/icons';
import { useSafeInsets } from '@components/safe_insets';
import { ColorManager } from '@utilities/color_manager';
import { getTextStyleRegular } from '@utilities/text_styles';
import { usePageTitle } from '@utilities/page_title';
import { touchTarget } from '@components/touch_target';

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
    <Animated.View
      testID="cartBadge"
      style={{
        position: 'absolute',
        top: -6,
        end: -8,
        minWidth: 18,
        height: 18,
        paddingHorizontal: 3,
        borderRadius: 9,
        backgroundColor: ColorManager.redShade700,
        alignItems: 'center',
        justifyContent: 'center',
        transform: [{ translateY: slide }],
      }}
    >
      <AppText style={[getTextStyleRegular('#fff', 12), { lineHeight: 14 }]}>{String(count)}</AppText>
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
    <View
      testID="appBar"
      style={{
        height: APP_BAR_HEIGHT + top,
        paddingTop: top,
        backgroundColor: ColorManager.primary,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 12,
      }}
    >
      <View style={{ width: 44, alignItems: 'flex-start', marginStart: -9 }}>
        {showBackIcon && (
          <Pressable
            testID="appBarBack"
            accessibilityRole="button"
            accessibilityLabel={tr('back')}
            onPress={() => (onBack ? onBack() : Ui.closeTop())}
            style={touchTarget}
          >
            <ArrowBackIconMirrored color="#fff" size={26} />
          </Pressable>
        )}
      </View>
      <AppText numberOfLines={2} style={[getTextStyleRegular('#fff', 16), { flex: 1, textAlign: 'center', lineHeight: 20 }]}>
        {title}
      </AppText>
      <View style={{ width: 44, alignItems: 'flex-end', marginEnd: -8 }}>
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
