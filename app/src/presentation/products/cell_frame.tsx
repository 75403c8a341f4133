import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export type CellFrameProps = ViewProps & { index: number };

/**
 * The frame the list places each cell in. The list places it by `left`; placed from the
 * start instead, the first column stands on the right in Arabic, as the app reads.
 */
export const CellFrame = React.forwardRef<View, CellFrameProps>(function CellFrame({ style, index: _index, ...rest }, ref) {
  const { left, ...placed } = StyleSheet.flatten(style) ?? {};
  return <View ref={ref} {...rest} style={{ ...placed, start: left }} />;
});

/** On devices focus and screen readers follow the tiles' places, not the frames' order: nothing to do. */
export function putCellsInOrder(_content: unknown): void {}
