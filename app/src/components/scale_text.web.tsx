import React from 'react';
import { View, type ViewStyle } from 'react-native';
import { ScaleTextLabel } from '@components/scale_text_label';

/**
 * In the browser the pulse is a CSS animation: the compositor runs it, so long grids of
 * tiles scroll without any script work for their labels.
 */
const pulseStyle = {
  animationKeyframes: [{ '0%': { transform: 'scale(1)' }, '50%': { transform: 'scale(1.15)' }, '100%': { transform: 'scale(1)' } }],
  animationDuration: '1s',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as unknown as ViewStyle;

/** A centred orange text of at most two lines that grows and shrinks in a one-second cycle. */
export function ScaleText({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={pulseStyle}>
      <ScaleTextLabel text={text} />
    </View>
  );
}
