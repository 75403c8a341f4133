import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { putCellsInOrder } from '@presentation/products/cell_frame';

/** The grid's list, as its ref holds it. */
export type GridList<Cell> = RefObject<FlashListRef<Cell> | null>;

/** How long the web view waits without scroll events before it counts the scroll as ended. */
const WEB_SCROLL_IDLE_MS = 120;

type ScrollHandlers = {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollEndDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onMomentumScrollBegin: () => void;
  onMomentumScrollEnd: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
};

/**
 * Calls `onScrollEnd(offset)` whenever a scroll comes to rest: after a drag without
 * momentum, after the momentum, or (on the web, which reports no end) once scroll
 * events stop.
 */
export function useScrollEnd(onScrollEnd: (offset: number) => void): ScrollHandlers {
  const offset = useRef(0);
  const dragEnd = useRef<ReturnType<typeof setTimeout> | null>(null);
  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onScrollEnd);
  useEffect(() => {
    latest.current = onScrollEnd;
  }, [onScrollEnd]);
  useEffect(
    () => () => {
      if (dragEnd.current) clearTimeout(dragEnd.current);
      if (idle.current) clearTimeout(idle.current);
    },
    [],
  );
  // The same handlers for the list's whole life: a list handed new ones draws itself again.
  return useMemo(() => {
    const read = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
    };
    return {
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        read(e);
        if (Platform.OS !== 'web') return;
        if (idle.current) clearTimeout(idle.current);
        idle.current = setTimeout(() => latest.current(offset.current), WEB_SCROLL_IDLE_MS);
      },
      onScrollEndDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        read(e);
        // A momentum phase may follow; if it does not start at once, the scroll ended here.
        dragEnd.current = setTimeout(() => latest.current(offset.current), 50);
      },
      onMomentumScrollBegin: () => {
        if (dragEnd.current) clearTimeout(dragEnd.current);
      },
      onMomentumScrollEnd: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        read(e);
        latest.current(offset.current);
      },
      // A browser reports the offset every other frame: the list draws 500 px ahead there,
      // and each report costs it work on the frame it arrives in.
      scrollEventThrottle: Platform.OS === 'web' ? 33 : 16,
    };
  }, []);
}

/** In a browser, the element that holds the grid's cell frames (inside its scroller). */
function gridContent<Cell>(list: GridList<Cell>): Element | null | undefined {
  return (list.current?.getScrollableNode() as Element | null | undefined)?.firstElementChild;
}

/**
 * In a browser, the tiles take no pointer while the grid scrolls: a mouse resting over a
 * scrolling grid would otherwise meet another tile every few frames, and each meeting
 * costs the browser a hit test and a tile's hover handlers a redraw. The scroller itself
 * still takes the wheel and touches; the tiles take the pointer again once scrolling rests.
 */
export function usePointerRestWhileScrolling<Cell>(list: GridList<Cell>): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  return useCallback(() => {
    if (Platform.OS !== 'web') return;
    const content = gridContent(list);
    if (!(content instanceof HTMLElement)) return;
    if (timer.current) clearTimeout(timer.current);
    else {
      content.style.pointerEvents = 'none';
      content.dataset.scrolling = 'true';
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      content.style.pointerEvents = '';
      delete content.dataset.scrolling;
      putCellsInOrder(content);
    }, WEB_SCROLL_IDLE_MS);
  }, [list]);
}

/**
 * In a browser the grid's content gets a layer of its own: scrolling then moves the drawn
 * tiles instead of painting them again on every frame, and only rows coming in are drawn.
 */
export function useOwnLayerForContent<Cell>(list: GridList<Cell>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const content = gridContent(list);
    if (content instanceof HTMLElement) content.style.willChange = 'transform';
  }, [list]);
}

/** In a browser, Tab pressed while the grid still scrolls finds its tiles in order. */
export function useOrderForTab<Cell>(list: GridList<Cell>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      const content = gridContent(list);
      if (content) putCellsInOrder(content);
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [list]);
}
