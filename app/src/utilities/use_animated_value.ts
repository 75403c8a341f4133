import { useState } from 'react';
import { Animated, Platform } from 'react-native';

/**
 * One animated value for the lifetime of the component. React Native's own hook of
 * this name is missing from the browser build, so the app uses this one everywhere.
 */
export function useAnimatedValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

/**
 * Whether animations may run on the native thread. The browser build has no native
 * animation module (asking for it only logs a warning and falls back), so it says no.
 */
export const nativeDriver = Platform.OS !== 'web';
