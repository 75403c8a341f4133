import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type GestureResponderEvent } from 'react-native';
import { nativeDriver, useAnimatedValue } from '@utilities/use_animated_value';

export const SLIDE_INTERVAL_MS = 3000;
export const SLIDE_ANIMATION_MS = 1600;
const curve = Easing.bezier(0.4, 0.0, 0.2, 1.0);
/** How far a finger may drift sideways and still count as a tap. */
const TAP_SLOP = 10;
/** How far a finger must travel sideways to move one slide. */
const SWIPE_DISTANCE = 40;

export const wrap = (i: number, n: number): number => ((i % n) + n) % n;

type SwipeHandlers = {
  onTouchStart: (e: GestureResponderEvent) => void;
  onTouchMove: (e: GestureResponderEvent) => void;
  onTouchEnd: (e: GestureResponderEvent) => void;
};

export type SliderMotion = {
  /** The slide in the centre. */
  current: number;
  /** 0 at rest; on the way to 1 (next) or -1 (previous) while a slide moves. */
  shift: Animated.Value;
  /** For the track: a horizontal swipe moves one slide. */
  swipe: SwipeHandlers;
  /** Whether the last touch travelled sideways (a swipe, not a tap on the slide). */
  swiped: () => boolean;
};

/**
 * The carousel's motion over `count` slides: one slide at a time, every
 * `SLIDE_INTERVAL_MS` while `autoPlay`, and on a swipe; a slide under way when play stops
 * (another page on top) ends at once rather than animate unseen.
 */
export function useSliderMotion(count: number, autoPlay: boolean): SliderMotion {
  const [index, setIndex] = useState(0);
  const shift = useAnimatedValue(0);
  const moving = useRef(false);
  const heading = useRef<1 | -1>(1);
  const current = count ? wrap(index, count) : 0;

  const go = useCallback(
    (direction: 1 | -1) => {
      if (moving.current || count < 2) return;
      moving.current = true;
      heading.current = direction;
      Animated.timing(shift, { toValue: direction, duration: SLIDE_ANIMATION_MS, easing: curve, useNativeDriver: nativeDriver }).start(
        ({ finished }) => {
          moving.current = false;
          if (!finished) return;
          shift.setValue(0);
          setIndex((i) => wrap(i + direction, count));
        },
      );
    },
    [count, shift],
  );

  useEffect(() => {
    if (autoPlay || !moving.current) return;
    shift.stopAnimation();
    shift.setValue(0);
    setIndex((i) => wrap(i + heading.current, count));
  }, [autoPlay, count, shift]);

  useEffect(() => {
    if (!autoPlay || count < 2) return undefined;
    const timer = setInterval(() => go(1), SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [autoPlay, count, go]);

  // Taps still reach the slide, but a touch that travelled sideways was a swipe and does
  // not also act on the slide it started on.
  const touchX = useRef<number | null>(null);
  const swiped = useRef(false);
  const swipe: SwipeHandlers = {
    onTouchStart: (e) => {
      touchX.current = e.nativeEvent.pageX;
      swiped.current = false;
    },
    onTouchMove: (e) => {
      if (touchX.current !== null && Math.abs(e.nativeEvent.pageX - touchX.current) > TAP_SLOP) swiped.current = true;
    },
    onTouchEnd: (e) => {
      const start = touchX.current;
      touchX.current = null;
      if (start === null) return;
      const dx = e.nativeEvent.pageX - start;
      if (Math.abs(dx) > TAP_SLOP) swiped.current = true;
      if (dx < -SWIPE_DISTANCE) go(1);
      else if (dx > SWIPE_DISTANCE) go(-1);
    },
  };
  return { current, shift, swipe, swiped: () => swiped.current };
}
