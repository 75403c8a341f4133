import React, { useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { AppText } from '@components/app_text';
import { Colors, Radius, Space } from '@utilities/tokens';

/** Halves away from zero: 37.5 → 38, -2.5 → -3. */
export function roundHalfAwayFromZero(value: number): number {
  // Math.round alone takes -2.5 to -2, so the sign is removed first and put back after: 2.5
  // becomes 3, then -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Thumb diameter, also used to centre it. Its bottom offset is 10 - 11 + 2 = 1, so its centre sits
 * at 12, level with the middle of the track (10 + 2).
 */
const THUMB = 22;

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/**
 * Where a key moves the slider from `value`: arrows by one, Page Up and Down by `page`,
 * Home and End to the ends; none for any other key.
 */
export function sliderKeyTarget(key: string, value: number, max: number, page: number): number | undefined {
  const at = roundHalfAwayFromZero(value);
  const moves: Record<string, number> = {
    ArrowRight: at + 1,
    ArrowUp: at + 1,
    ArrowLeft: at - 1,
    ArrowDown: at - 1,
    PageUp: at + page,
    PageDown: at - page,
    Home: 0,
    End: max,
  };
  const to = moves[key];
  return to === undefined ? undefined : Math.min(Math.max(to, 0), max);
}

/** The track, filled up to the value's share. */
function SliderTrack({ share }: { share: number }): React.JSX.Element {
  return (
    <View pointerEvents="none" style={styles.track}>
      <View style={[styles.fill, { width: `${share * 100}%` }]} />
    </View>
  );
}

/** The thumb at the value's share, with the rounded value above it. */
function SliderThumb({ share, value, testID }: { share: number; value: number; testID?: string }): React.JSX.Element {
  return (
    <View pointerEvents="none" style={[styles.thumbBox, { left: `${share * 100}%` }]}>
      <View style={styles.valueLabel}>
        <AppText testID={testID ? `${testID}Label` : undefined} preset="caption" color={Colors.onPrimary} style={styles.valueText}>
          {String(roundHalfAwayFromZero(value))}
        </AppText>
      </View>
      <View style={styles.thumb} />
    </View>
  );
}

/**
 * A slider from 0 to `max` without steps; its value label (the rounded value) is always
 * shown above the thumb. Touching or dragging anywhere on the track moves it there; it
 * takes the keyboard's focus and moves with the arrow, page, Home and End keys, and
 * screen readers hear `label` with the value.
 */
export function PointsSlider({
  value,
  max,
  onChange,
  label,
  testID,
}: {
  value: number;
  max: number;
  onChange: (value: number) => void;
  label: string;
  testID?: string;
}): React.JSX.Element {
  const width = useRef(0);
  const share = max > 0 ? Math.min(Math.max(value / max, 0), 1) : 0;
  const moveTo = (event: GestureResponderEvent) => {
    if (width.current <= 0 || max <= 0) return;
    const x = Math.min(Math.max(event.nativeEvent.locationX, 0), width.current);
    onChange((x / width.current) * max);
  };
  const page = Math.max(1, Math.round(max / 10));
  const onKeyDown = (e: KeyEvent) => {
    const to = sliderKeyTarget(e.key ?? e.nativeEvent?.key ?? '', value, max, page);
    if (to === undefined) return;
    e.preventDefault?.();
    onChange(to);
  };
  const now = roundHalfAwayFromZero(value);
  const keyboard = { onKeyDown } as object;
  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max, now, text: String(now) }}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={now}
      aria-valuetext={String(now)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) =>
        onChange(sliderKeyTarget(e.nativeEvent.actionName === 'increment' ? 'PageUp' : 'PageDown', value, max, page)!)
      }
      focusable
      {...keyboard}
      onLayout={(e: LayoutChangeEvent) => {
        width.current = e.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={moveTo}
      onResponderMove={moveTo}
      style={styles.slider}
    >
      <SliderTrack share={share} />
      <SliderThumb share={share} value={value} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { height: 56, justifyContent: 'flex-end', paddingBottom: 10, direction: 'ltr' },
  track: { height: 4, borderRadius: Radius.xxs, backgroundColor: Colors.border },
  fill: { height: 4, borderRadius: Radius.xxs, backgroundColor: Colors.accent },
  thumbBox: { position: 'absolute', bottom: 10 - THUMB / 2 + 2, marginLeft: -THUMB / 2, alignItems: 'center' },
  valueLabel: {
    position: 'absolute',
    bottom: THUMB + 4,
    minWidth: 34,
    paddingHorizontal: Space[1.5],
    paddingVertical: Space[0.5],
    borderRadius: Radius.sm,
    backgroundColor: Colors.primary,
  },
  valueText: { textAlign: 'center' },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: Colors.accent,
    borderWidth: 3,
    borderColor: Colors.surface,
    elevation: 2,
  },
});
