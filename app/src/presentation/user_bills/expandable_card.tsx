import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { ChevronIcon } from '@components/icons';
import { nativeDriver, useAnimatedValue } from '@utilities/use_animated_value';
import { w } from '@utilities/responsive';
import { Colors, Radius, shadow, Space } from '@utilities/tokens';

/**
 * A white card with one panel that opens and closes in 200 ms when its header or arrow is
 * tapped; the body is drawn only while open.
 */
export function ExpandableCard({
  header,
  body,
  radius = Radius.button,
  testID,
}: {
  header: React.ReactNode;
  body: React.ReactNode;
  radius?: number;
  testID?: string;
}): React.JSX.Element {
  const [isExpanded, setExpanded] = useState(false);
  const turn = useAnimatedValue(0);
  useEffect(() => {
    Animated.timing(turn, { toValue: isExpanded ? 1 : 0, duration: 200, useNativeDriver: nativeDriver }).start();
  }, [isExpanded, turn]);
  return (
    <View testID={testID} style={[styles.card, { borderRadius: radius }]}>
      <Pressable
        testID={testID ? `${testID}Header` : undefined}
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        onPress={() => setExpanded((v) => !v)}
      >
        <View style={[styles.headerRow, { padding: w(12) }]}>
          <View style={styles.fill}>{header}</View>
          <Animated.View style={{ transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '270deg'] }) }] }}>
            <ChevronIcon color={Colors.primary} />
          </Animated.View>
        </View>
      </Pressable>
      {isExpanded && (
        <Animated.View style={[styles.body, { opacity: turn, paddingHorizontal: w(12), paddingBottom: w(12) }]}>{body}</Animated.View>
      )}
    </View>
  );
}

export function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.surface,
    marginBottom: Space[3],
    ...shadow({ opacity: 0.1, blur: 4, y: 1, elevation: 2 }),
    overflow: 'hidden',
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  body: { backgroundColor: Colors.surfaceMuted },
  divider: { height: 1, backgroundColor: Colors.border, opacity: 0.7 },
});
