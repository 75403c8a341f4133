// The web build's "react-native": react-native-web plus the hooks it lacks, so app
// code can use React Native's own API on every platform.
import { useState } from 'react';
import { Animated } from 'react-native-web';

export * from 'react-native-web';

/** React Native's useAnimatedValue: one Animated.Value for the component's lifetime. */
export function useAnimatedValue(initialValue, config) {
  const [value] = useState(() => new Animated.Value(initialValue, config));
  return value;
}
