/*
 * Draws the vector icons of the support screens and the round send button built from one of them.
 * The icons are plain drawings that take a size and a colour; the button adds the press handling,
 * the accessibility label and the mirroring for Arabic.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Line, Path, Polyline } from 'react-native-svg';
import { tr } from '@app/i18n';
import { useLanguage } from '@app/use_watched';
import { Colors } from '@utilities/tokens';

type IconProps = { size?: number; color?: string };

/** A paper plane pointing to the end side of a left-to-right layout; callers mirror it in Arabic. */
export function SendIcon({ size = 22, color = Colors.onPrimary }: IconProps): React.JSX.Element {
  // The coordinates live in a 24 by 24 box that scales to size, strokes included: at the default
  // 22, a stroke of 1.9 is drawn about 1.74 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M3 11.5 21 3l-6.5 18-3-7.5L3 11.5Z" stroke={color} strokeWidth={1.9} strokeLinejoin="round" />
      <Line x1={11.5} y1={13.5} x2={21} y2={3} stroke={color} strokeWidth={1.9} strokeLinecap="round" />
    </Svg>
  );
}

/** A waste bin. */
export function BinIcon({ size = 22, color = Colors.dangerStrong }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Polyline points="4,7 20,7" stroke={color} strokeWidth={1.9} strokeLinecap="round" />
      <Path d="M9 7V4.5h6V7M6.5 7l1 13h9l1-13" stroke={color} strokeWidth={1.9} strokeLinejoin="round" />
      <Line x1={10.5} y1={11} x2={10.5} y2={16.5} stroke={color} strokeWidth={1.7} strokeLinecap="round" />
      <Line x1={13.5} y1={11} x2={13.5} y2={16.5} stroke={color} strokeWidth={1.7} strokeLinecap="round" />
    </Svg>
  );
}

/** The round send button of the chat and the ticket comments; the arrow points the reading way. */
export function SendButton({ testID, size, onPress }: { testID: string; size: number; onPress: () => void }): React.JSX.Element {
  const { isArabic } = useLanguage();
  // A radius of half the size makes a circle, 22 for a size of 44. Only the wrapper round the icon
  // is flipped, and the icon keeps its default size whatever the button's size.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr('send')}
      onPress={onPress}
      style={[styles.button, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <View style={{ transform: [{ scaleX: isArabic ? -1 : 1 }] }}>
        <SendIcon />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
});
