/*
 * Draws the icons of the bottom bar's tabs as outlines in the size and colour they are given. They
 * keep no state, so the bar shows the selected tab purely by passing another colour.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { CartOutlineIcon } from '@components/icons';

type Props = { size: number; color: string };

export function HomeTabIcon({ size, color }: Props): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </Svg>
  );
}

export function CartTabIcon({ size, color }: Props): React.JSX.Element {
  return <CartOutlineIcon size={size} color={color} />;
}

/** The outlined bell with its two "active" strokes. */
export function BellTabIcon({ size, color }: Props): React.JSX.Element {
  // The colour goes to the strokes alone, as fill is "none". The 24-unit grid scales with size,
  // line widths included.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M10 21a2 2 0 0 0 4 0" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M3 8a9 9 0 0 1 3-5M21 8a9 9 0 0 0-3-5" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
