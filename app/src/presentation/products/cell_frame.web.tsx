import React, { useLayoutEffect } from 'react';
import { StyleSheet, type View, type ViewProps, type ViewStyle } from 'react-native';
import { useMergedRef } from '@utilities/use_merged_ref';

export type CellFrameProps = ViewProps & { index: number };

/**
 * The frame the list places each cell in, as one plain element: the list moves frames
 * on every row that scrolls in, and a plain element costs it no style compiling and no
 * size watching (the list measures its cells itself). It is placed from the start of the
 * reading direction, so the first column stands on the right in Arabic. The frames also
 * stay in the page in the tiles' order (the list reuses frames for other tiles as it
 * scrolls), so the keyboard's Tab and screen readers go through the tiles in the order
 * they are seen.
 */
export const CellFrame = React.forwardRef<View, CellFrameProps>(function CellFrame({ style, index, children }, forwarded) {
  const [own, setRef] = useMergedRef<HTMLDivElement>(forwarded as unknown as React.ForwardedRef<HTMLDivElement>);
  useLayoutEffect(() => keepInIndexOrder(own.current, index), [own, index]);
  return (
    <div ref={setRef} style={frameStyle(StyleSheet.flatten(style))}>
      {children}
    </div>
  );
});

type Length = number | string | undefined;

/**
 * The list's placing of a frame as the element's own style; a column of flex layout like every view.
 * The list's least height is left out: it evens out the heights within a row once a cell is
 * measured, and every cell here has the same fixed height already. Left in, it changed on
 * each cell that scrolled in, after the cell was drawn, and made the browser lay it out twice.
 */
function frameStyle(style: ViewStyle | undefined): React.CSSProperties {
  const { position, flexDirection, left, top, width, height, minWidth, maxWidth, maxHeight } = style ?? {};
  return {
    display: 'flex',
    boxSizing: 'border-box',
    position: position as React.CSSProperties['position'],
    flexDirection,
    insetInlineStart: left as Length,
    top: top as Length,
    width: width as Length,
    height: height as Length,
    minWidth: minWidth as Length,
    maxWidth: maxWidth as Length,
    maxHeight: maxHeight as Length,
  };
}

/**
 * Notes a frame's index and, unless its grid is scrolling, moves the frame among its
 * siblings to where the index puts it. While the grid scrolls the frames keep their places
 * (moving them costs frames); the grid puts them in order when scrolling rests, and at once
 * when Tab is pressed.
 */
function keepInIndexOrder(node: HTMLElement | null, index: number): void {
  if (!node) return;
  node.dataset.cellIndex = String(index);
  if (!node.parentElement?.closest('[data-scrolling]')) moveToIndex(node, index);
}

function moveToIndex(node: HTMLElement, index: number): void {
  const parent = node.parentElement;
  if (!parent) return;
  let before: Element | null = null;
  for (const sibling of parent.children) {
    if (sibling !== node && Number((sibling as HTMLElement).dataset.cellIndex) > index) {
      before = sibling;
      break;
    }
  }
  if (node.nextElementSibling === before) return;
  // A moved element loses the focus: the tile that had it gets it back.
  const focused = node.contains(document.activeElement) ? (document.activeElement as HTMLElement) : null;
  parent.insertBefore(node, before);
  focused?.focus({ preventScroll: true });
}

/** Puts the cell frames under a grid's content back in their tiles' order. */
export function putCellsInOrder(content: unknown): void {
  if (!(content instanceof Element)) return;
  for (const frame of content.querySelectorAll<HTMLElement>('[data-cell-index]')) {
    moveToIndex(frame, Number(frame.dataset.cellIndex));
  }
}
