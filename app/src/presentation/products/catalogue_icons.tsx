import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { Colors } from '@utilities/tokens';

type Props = { size?: number; color?: string };

/** The favourite heart, filled or outlined. */
export function HeartIcon({ size = 24, color = Colors.accent, filled }: Props & { filled: boolean }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={filled ? 'heartFilled' : 'heartOutlined'}>
      <Path
        d="M12 20.6 4.3 13.2A4.9 4.9 0 0 1 11.3 6.3l.7.7.7-.7a4.9 4.9 0 0 1 7 6.9Z"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A plus in a ring. */
export function AddCircleIcon({ size = 28, color = Colors.accent }: Props): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M12 7.5v9M7.5 12h9" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A minus in a ring. */
export function RemoveCircleIcon({ size = 28, color = Colors.textSecondary }: Props): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M7.5 12h9" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** The invitation envelope (the same drawing as assets/svg/invitation.svg), tinted. */
export function InvitationIcon({ size = 24, color = Colors.primary }: Props): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M3 9.5 12 3l9 6.5V20a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9.5Zm2 1.1V19h14v-8.4l-7 5.1-7-5.1Zm1.4-1.3L12 13.4l5.6-4.1L12 5.2 6.4 9.3Z"
      />
    </Svg>
  );
}
