import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { AppText } from '@components/app_text';
import { Colors } from '@utilities/tokens';

/** Seconds left of a countdown of `seconds` that started at `startedAt` (ms). */
export function secondsLeft(seconds: number, startedAt: number, now: number): number {
  return Math.max(0, seconds - Math.floor((now - startedAt) / 1000));
}

/**
 * A ring counting `seconds` down to zero, starting at once: grey ring, orange arc for
 * the time left, purple disc with the seconds in white. Always laid out left to right.
 */
export function CountdownRing({
  seconds,
  size = 80,
  onTick,
  onComplete,
}: {
  seconds: number;
  size?: number;
  onTick?: (left: number) => void;
  onComplete?: () => void;
}): React.JSX.Element {
  // The ring counts from its first draw; give it a new `key` to start over.
  const [startedAt] = useState(() => Date.now());
  const [now, setNow] = useState(startedAt);
  const left = secondsLeft(Math.max(0, seconds), startedAt, now);
  useEffect(() => {
    if (seconds <= 0) {
      onComplete?.();
      return undefined;
    }
    const timer = setInterval(() => {
      const at = Date.now();
      const remaining = secondsLeft(seconds, startedAt, at);
      setNow(at);
      onTick?.(remaining);
      if (remaining === 0) {
        clearInterval(timer);
        onComplete?.();
      }
    }, 250);
    return () => clearInterval(timer);
    // Callbacks may change on every draw of the parent; the countdown must not restart for them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [seconds, startedAt]);

  const stroke = 5;
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  const share = seconds > 0 ? left / seconds : 0;
  return (
    <View testID="countdownRing" style={[styles.ring, { width: size, height: size }]}>
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={r - stroke} fill={Colors.primary} />
        <Circle cx={size / 2} cy={size / 2} r={r} stroke={Colors.border} strokeWidth={stroke} fill="none" />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={Colors.accent}
          strokeWidth={stroke}
          strokeLinecap="square"
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - share)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <View style={styles.centre}>
        <AppText testID="countdownSeconds" preset="headingBold" color={Colors.onPrimary}>
          {String(left)}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { direction: 'ltr' },
  centre: { position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center' },
});
