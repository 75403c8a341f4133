/*
 * Draws one of two cards from a `Greeting`: the user's photo and name, or an invitation to sign
 * in. The `signedIn` flag picks the branch and with it the callback that can fire, `onProfile` or
 * `onLogin`. The card keeps no state and does no navigation; the header passes it the value, the
 * text side and both callbacks.
 */
import type React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { tr } from '@app/i18n';
import { AppText } from '@components/app_text';
import { CachedImage } from '@components/cached_image';
import { sw } from '@utilities/responsive';
import { Colors, Radius, shadow, Space } from '@utilities/tokens';

/**
 * `signedIn` discriminates the union: `photo` and `fullName` can be read only after it has been
 * checked, so a visitor's greeting cannot carry a leftover name.
 */
export type Greeting = { signedIn: false } | { signedIn: true; photo: string; fullName: string };

/**
 * The card over the header's lower edge: the signed-in user's photo and name (a tap opens
 * the profile), or the visitor's greeting above the sign-in box. `side` sets the lines at
 * the start of the reading direction.
 */
export function GreetingCard({
  greeting,
  side,
  onLogin,
  onProfile,
}: {
  greeting: Greeting;
  /**
   * Applied to the welcome and the name only; the visitor's line is centred instead.
   */
  side: StyleProp<TextStyle>;
  onLogin: () => void;
  onProfile: () => void;
}): React.JSX.Element {
  // For a user the whole card is the button, while for a visitor the card is a plain view and only
  // the box inside it reacts. Both branches carry the same `testID` and the same width, 351 on a
  // screen 390 wide, so a change to one usually belongs in the other.
  return greeting.signedIn ? (
    <Pressable
      testID="greetingCard"
      accessibilityRole="button"
      onPress={onProfile}
      style={[styles.card, styles.userCard, { width: sw(0.9) }]}
    >
      <CachedImage imageUrl={greeting.photo} width={48} height={48} shape="circle" decorative />
      <View style={styles.names}>
        <AppText testID="greetingWelcome" numberOfLines={2} preset="body" color={Colors.textPrimary} style={side}>
          {tr('Welcome')}
        </AppText>
        <AppText testID="greetingName" numberOfLines={2} preset="subtitleMedium" color={Colors.accent} style={side}>
          {greeting.fullName}
        </AppText>
      </View>
    </Pressable>
  ) : (
    <View testID="greetingCard" style={[styles.card, styles.visitorCard, { width: sw(0.9) }]}>
      {/* The greeting above the sign-in box. */}
      <AppText numberOfLines={2} preset="subtitleMedium" color={Colors.accent} style={styles.centred}>
        {tr('helloDearVisitor')}
      </AppText>
      <Pressable testID="greetingLogin" accessibilityRole="button" onPress={onLogin} style={styles.login}>
        <AppText preset="bodyMedium" color={Colors.accent}>
          {tr('login2')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * `minHeight` rather than a fixed height lets the card grow when a name takes its second line.
 * `visitorCard` sets no direction and so stacks in React Native's default column.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 72,
    backgroundColor: Colors.surface,
    borderRadius: Radius.xxl,
    paddingHorizontal: Space[4],
    paddingVertical: Space[3],
    ...shadow({ opacity: 0.1, blur: 10, y: 3, elevation: 4 }),
  },
  userCard: { flexDirection: 'row', alignItems: 'center' },
  visitorCard: { alignItems: 'center', gap: Space[2] },
  names: { flex: 1, marginStart: Space[3] },
  centred: { textAlign: 'center' },
  login: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.accent,
    paddingHorizontal: Space[3.5],
    paddingVertical: Space[1.5],
  },
});
