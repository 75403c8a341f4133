import { Colors } from '@utilities/tokens';

/** The text of a conversation's bubbles, readable on both the grey and the light purple (at least 4.5 : 1). */
export const bubbleTextColor = Colors.textPrimary;

/** The user's own entries on the purple at 30 % opacity. */
export const ownBubbleColor = Colors.primarySoft;

/** The other side's entries (the agent's). */
export const otherBubbleColor = Colors.border;

/**
 * A bubble's place and corners: the user's at the start side of the reading direction,
 * the other side's at the end. The bottom corner towards the edge it stands at is square,
 * the other one rounded; the top corners are square.
 */
export function bubbleSide(atStart: boolean): {
  alignSelf: 'flex-start' | 'flex-end';
  borderBottomStartRadius: number;
  borderBottomEndRadius: number;
} {
  return atStart
    ? { alignSelf: 'flex-start', borderBottomStartRadius: 0, borderBottomEndRadius: 20 }
    : { alignSelf: 'flex-end', borderBottomStartRadius: 20, borderBottomEndRadius: 0 };
}
