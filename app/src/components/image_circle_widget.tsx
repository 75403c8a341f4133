import React, { useEffect } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { nativeDriver, useAnimatedValue } from '@utilities/use_animated_value';
import { Colors } from '@utilities/tokens';

const DOTS = 8;

/** The dots' styles by spinner size, made once per size: many pictures load at once in a grid. */
const dotStyles = new Map<number, ViewStyle[]>();

function dotsOf(size: number): ViewStyle[] {
  let styles = dotStyles.get(size);
  if (!styles) {
    const dot = size / 6;
    styles = Object.values(
      StyleSheet.create(
        Object.fromEntries(
          Array.from({ length: DOTS }, (_, i) => {
            const angle = (i / DOTS) * 2 * Math.PI;
            const style: ViewStyle = {
              position: 'absolute',
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: Colors.primary,
              opacity: 0.7 * ((i + 1) / DOTS),
              left: size / 2 - dot / 2 + (Math.cos(angle) * (size - dot)) / 2,
              top: size / 2 - dot / 2 + (Math.sin(angle) * (size - dot)) / 2,
            };
            return [`dot${i}`, style];
          }),
        ),
      ),
    );
    dotStyles.set(size, styles);
  }
  return styles;
}

/** The eight dots of the spinner, fading round the circle. */
function Dots({ size }: { size: number }): React.JSX.Element {
  return (
    <>
      {dotsOf(size).map((style, i) => (
        <View key={i} style={style} />
      ))}
    </>
  );
}

/**
 * In the browser the turn is a style animation, which the browser runs by itself: a grid
 * of loading pictures then costs no script work on any frame while it scrolls. (The
 * browser build compiles keyframes only from a style sheet, never from inline styles.)
 */
const webStyles = StyleSheet.create({
  turn: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '1200ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

function WebSpinner({ size }: { size: number }): React.JSX.Element {
  return (
    <View accessibilityRole="progressbar" style={[{ width: size, height: size }, webStyles.turn]}>
      <Dots size={size} />
    </View>
  );
}

function AnimatedSpinner({ size }: { size: number }): React.JSX.Element {
  const turn = useAnimatedValue(0);
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: nativeDriver }));
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View accessibilityRole="progressbar" style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Dots size={size} />
    </Animated.View>
  );
}

/** The loading spinner: a fading circle of size 30 in purple at 70%, one turn in 1200 ms. */
export function ImageCircleWidget({ size = 30 }: { size?: number }): React.JSX.Element {
  return Platform.OS === 'web' ? <WebSpinner size={size} /> : <AnimatedSpinner size={size} />;
}
