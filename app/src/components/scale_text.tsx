import React, { useEffect } from 'react';
import { Animated, Easing } from 'react-native';
import { nativeDriver } from '@utilities/use_animated_value';
import { ScaleTextLabel } from '@components/scale_text_label';

/**
 * One pulse drives every points label: a grid of many tiles costs one animation, not
 * one per tile. It starts with the first label and runs for the rest of the process.
 */
const pulse = new Animated.Value(1);
let pulsing = false;

function startPulse(): void {
  if (pulsing) return;
  pulsing = true;
  const half = (toValue: number) =>
    Animated.timing(pulse, { toValue, duration: 500, easing: Easing.inOut(Easing.ease), useNativeDriver: nativeDriver });
  Animated.loop(Animated.sequence([half(1.15), half(1)])).start();
}

/** A centred orange text of at most two lines that grows and shrinks in a one-second cycle. */
export function ScaleText({ text }: { text: string }): React.JSX.Element {
  useEffect(startPulse, []);
  return (
    <Animated.View style={{ transform: [{ scale: pulse }] }}>
      <ScaleTextLabel text={text} />
    </Animated.View>
  );
}
