import React, { useEffect, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { ChevronIcon } from '@components/icons';
import { ColorManager } from '@utilities/color_manager';
import { nativeDriver, useAnimatedValue } from '@utilities/use_animated_value';
import { w } from '@utilities/responsive';

/**
 * A white card with one panel that opens and closes in 200 ms when its header or arrow is
 * tapped; the body is drawn only while open.
 */
export function ExpandableCard({
  header,
  body,
  radius = 10,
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
    <View
      testID={testID}
      style={{
        backgroundColor: ColorManager.white,
        borderRadius: radius,
        marginBottom: 12,
        shadowColor: '#000',
        shadowOpacity: 0.1,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 1 },
        elevation: 2,
        overflow: 'hidden',
      }}
    >
      <Pressable
        testID={testID ? `${testID}Header` : undefined}
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        onPress={() => setExpanded((v) => !v)}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', padding: w(12) }}>
          <View style={{ flex: 1 }}>{header}</View>
          <Animated.View style={{ transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '270deg'] }) }] }}>
            <ChevronIcon color={ColorManager.primary} />
          </Animated.View>
        </View>
      </Pressable>
      {isExpanded && (
        <Animated.View style={{ opacity: turn, backgroundColor: ColorManager.cardBG, paddingHorizontal: w(12), paddingBottom: w(12) }}>
          {body}
        </Animated.View>
      )}
    </View>
  );
}

export function Divider(): React.JSX.Element {
  return <View style={{ height: 1, backgroundColor: ColorManager.lightGrey, opacity: 0.7 }} />;
}
