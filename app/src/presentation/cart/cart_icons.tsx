import React from 'react';
import Svg, { Circle, Line, Path, Polyline } from 'react-native-svg';
import { Colors } from '@utilities/tokens';

type IconProps = { size?: number; color?: string };

/** A trash can (24-unit grid). */
export function TrashIcon({ size = 18, color = Colors.dangerStrong }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Polyline points="3,6 21,6" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M8 6V4h8v2M6 6l1 14h10l1-14" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      <Line x1={10} y1={10} x2={10} y2={17} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Line x1={14} y1={10} x2={14} y2={17} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A white cross on a filled circle. */
export function CloseCircleIcon({ size = 30, color = Colors.primary }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={color} />
      <Line x1={8} y1={8} x2={16} y2={16} stroke={Colors.onPrimary} strokeWidth={2.2} strokeLinecap="round" />
      <Line x1={16} y1={8} x2={8} y2={16} stroke={Colors.onPrimary} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** A check mark. */
export function CheckIcon({ size = 22, color = Colors.accent }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Polyline points="4,13 9,18 20,6" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
