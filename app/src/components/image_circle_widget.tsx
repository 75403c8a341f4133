import React, { useEffect } from 'react';
import { Animated, Easing, View } from 'react-native';
import { nativeDriver, useAnimatedValue } from '@utilities/use_animated_value';
import { ColorManager } from '@utilities/color_manager';

/** The loading spinner: a fading circle of size 30 in purple at 70%, one turn in 1200 ms. */
export function ImageCircleWidget({ size = 30 }: { size?: number }): React.JSX.Element {
  const turn = useAnimatedValue(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: nativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const dots = 8;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View accessibilityRole="progressbar" style={{ width: size, height: size, transform: [{ rotate }] }}>
      {Array.from({ length: dots }, (_, i) => {
        const angle = (i / dots) * 2 * Math.PI;
        const dot = size / 6;
        return (
          <View
            key={i}
            style={{
              position: 'absolute',
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: ColorManager.primary,
              opacity: 0.7 * ((i + 1) / dots),
              left: size / 2 - dot / 2 + (Math.cos(angle) * (size - dot)) / 2,
              top: size / 2 - dot / 2 + (Math.sin(angle) * (size - dot)) / 2,
            }}
          />
        );
      })}
    </Animated.View>
  );
}
