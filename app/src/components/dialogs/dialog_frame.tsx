import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Animated, Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { nativeDriver, useAnimatedValue } from '@utilities/use_animated_value';
import { assetImage } from '@utilities/image_assets';
import { h, sh, sw } from '@utilities/responsive';
import { Colors, Radius, shadow, Space } from '@utilities/tokens';
import { tr } from '@app/i18n';
import { useIsTopPage, useModalFocus } from '@components/modal_focus';

/**
 * The common look of the alert dialogs: a darkened page, a white card with a round
 * badge holding the picture, scrollable content. A dialog that may not be dismissed
 * ignores taps outside and the system's back key and swipe.
 */
export function DialogFrame({
  picture,
  dismissible,
  onDismiss,
  children,
  testID,
  title,
}: {
  /** What the dialog is called (its message when it has no other title). */
  title: string;
  picture?: string;
  dismissible: boolean;
  onDismiss: () => void;
  children: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  const navigation = useNavigation();
  const card = useRef<View>(null);
  // In a browser the dialog holds the keyboard focus; Escape closes those that may be dismissed.
  useModalFocus(card, { active: useIsTopPage(), onEscape: dismissible ? onDismiss : undefined });
  const scale = useAnimatedValue(0.85);
  const opacity = useAnimatedValue(0);

  useEffect(() => {
    Animated.parallel([
      Animated.spring(scale, { toValue: 1, useNativeDriver: nativeDriver, friction: 6 }),
      Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: nativeDriver }),
    ]).start();
  }, [scale, opacity]);

  useEffect(() => {
    if (dismissible) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      if (e.data.action.type === 'GO_BACK') e.preventDefault();
    });
  }, [navigation, dismissible]);

  return (
    <View style={styles.barrier}>
      <Pressable
        testID="dialogBarrier"
        // Only a dismissible dialog's surroundings are a control (they close it).
        accessibilityRole={dismissible ? 'button' : undefined}
        focusable={dismissible}
        accessibilityLabel={dismissible ? tr('close') : undefined}
        style={styles.cover}
        onPress={() => dismissible && onDismiss()}
      />
      <Animated.View
        ref={card}
        testID={testID}
        role="alertdialog"
        aria-label={title}
        // Modal for the browser's reading order; devices keep the barrier reachable as a close control.
        aria-modal={Platform.OS === 'web'}
        style={[
          styles.card,
          picture ? styles.cardWithBadge : styles.cardPlain,
          { width: sw(1) - 2 * Space[5], minHeight: sh(0.3), maxHeight: sh(0.7), opacity, transform: [{ scale }] },
        ]}
      >
        {picture && (
          <View testID="dialogBadge" style={styles.badge}>
            <Image source={assetImage(picture)} style={{ width: h(50), height: h(50) }} resizeMode="contain" />
          </View>
        )}
        <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
      </Animated.View>
    </View>
  );
}

/** A round badge of radius 30 holding the picture, half above the card. */
const BADGE = 60;

const styles = StyleSheet.create({
  cover: { position: 'absolute', inset: 0 },
  barrier: { flex: 1, backgroundColor: Colors.barrier, justifyContent: 'center', alignItems: 'center' },
  card: { backgroundColor: Colors.surface, borderRadius: Radius.xl, paddingBottom: Space[4], paddingHorizontal: Space[4] },
  cardWithBadge: { paddingTop: BADGE / 2 + Space[2.5], marginTop: BADGE / 2 },
  cardPlain: { paddingTop: Space[5], marginTop: 0 },
  badge: {
    position: 'absolute',
    top: -BADGE / 2,
    alignSelf: 'center',
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow({ opacity: 0.2, blur: 6, elevation: 6 }),
  },
  content: { flexGrow: 1, justifyContent: 'center' },
});
