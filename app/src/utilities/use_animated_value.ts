import { useState } from 'react';
import { Animated } from 'react-native';

/**
 * One animated value for the lifetime of the component. React Native's own hook of
 * this name is missing from the browser build, so the app uses this one everywhere.
 */
export function useAnimatedValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}
