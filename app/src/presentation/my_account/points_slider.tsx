/*
 * Turns touches on a track into values between 0 and a maximum and draws the thumb for the value
 * it is given. The value belongs to the parent: a touch only reports a new one through onChange,
 * and the thumb moves when the parent passes it back. The only thing remembered here is the
 * measured track width, which must be known before touches count.
 */
import React, { useRef } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { AppText } from '@components/app_text';
import { ColorManager } from '@utilities/color_manager';
import { getTextStyleRegular } from '@utilities/text_styles';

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

/**
 * A slider from 0 to `max` without steps; its value label (the rounded value) is always
 * shown above the thumb. Touching or dragging anywhere on the track moves it there.
 */
export function PointsSlider({
  value,
  max,
  onChange,
  testID,
}: {
  value: number;
  max: number;
  onChange: (value: number) => void;
  testID?: string;
}): React.JSX.Element {
  // A ref, since a new width needs no redraw: the thumb is placed in percent.
  const width = useRef(0);
  // Kept within 0 and 1, so 50 of 200 gives 0.25 and 250 of 200 gives 1. A max of 0 yields 0
  // instead of a division by zero.
  const share = max > 0 ? Math.min(Math.max(value / max, 0), 1) : 0;
  const moveTo = (event: GestureResponderEvent) => {
    if (width.current <= 0 || max <= 0) return;
    // A drag can leave the track, so x is held to its ends. On a width of 300 with max 200, x = 75
    // reports 50; the result is not rounded.
    const x = Math.min(Math.max(event.nativeEvent.locationX, 0), width.current);
    onChange((x / width.current) * max);
  };
  // Accessibility actions move by a hundredth of the range, 2.5 for a max of 250, and stop at 0
  // and max.
  const step = max / 100;
  // The inner views ignore touches so that locationX is measured against this outer view. Refusing
  // termination keeps a scrolling parent from taking over a drag, and the fixed ltr direction
  // keeps 0 on the left, matching how x is read.
  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max, now: roundHalfAwayFromZero(value) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => onChange(Math.min(Math.max(value + (e.nativeEvent.actionName === 'increment' ? step : -step), 0), max))}
      onLayout={(e: LayoutChangeEvent) => {
        width.current = e.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={moveTo}
      onResponderMove={moveTo}
      style={{ height: 56, justifyContent: 'flex-end', paddingBottom: 10, direction: 'ltr' }}
    >
      <View pointerEvents="none" style={{ height: 4, borderRadius: 2, backgroundColor: ColorManager.lightGrey }}>
        <View style={{ width: `${share * 100}%`, height: 4, borderRadius: 2, backgroundColor: ColorManager.orange }} />
      </View>
      <View
        pointerEvents="none"
        style={{ position: 'absolute', left: `${share * 100}%`, bottom: 10 - THUMB / 2 + 2, marginLeft: -THUMB / 2, alignItems: 'center' }}
      >
        <View
          style={{
            position: 'absolute',
            bottom: THUMB + 4,
            minWidth: 34,
            paddingHorizontal: 6,
            paddingVertical: 2,
            borderRadius: 6,
            backgroundColor: ColorManager.primary,
          }}
        >
          <AppText testID={testID ? `${testID}Label` : undefined} style={[getTextStyleRegular('#fff', 12), { textAlign: 'center' }]}>
            {String(roundHalfAwayFromZero(value))}
          </AppText>
        </View>
        <View
          style={{
            width: THUMB,
            height: THUMB,
            borderRadius: THUMB / 2,
            backgroundColor: ColorManager.orange,
            borderWidth: 3,
            borderColor: '#fff',
            elevation: 2,
          }}
        />
      </View>
    </View>
  );
}
