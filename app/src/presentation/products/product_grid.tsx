import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import type { ProductModel } from '@domain/model/product_models/product_model';
import { h, sw, w } from '@utilities/responsive';
import { Colors } from '@utilities/tokens';
import { CartProductWidget, useTileTexts, type TileTexts } from '@presentation/products/cart_product_widget';
import { CellFrame, putCellsInOrder } from '@presentation/products/cell_frame';

/** Gaps and margins in design units: across by the screen width, down by its height. */
export type GridLayout = {
  /** Width of a tile over its height. */
  aspectRatio: number;
  rowGap: number;
  columnGap: number;
  sideMargin: number;
  verticalMargin: number;
};

export const productsGridLayout: GridLayout = { aspectRatio: 0.9, rowGap: 6, columnGap: 18, sideMargin: 16, verticalMargin: 12 };
export const offerGridLayout: GridLayout = { aspectRatio: 1, rowGap: 6, columnGap: 18, sideMargin: 18, verticalMargin: 12 };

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

type Cell = ProductModel | undefined;

/** In a browser, the element that holds the grid's cell frames (inside its scroller). */
function gridContent(list: React.RefObject<FlashListRef<Cell> | null>): Element | null | undefined {
  return (list.current?.getScrollableNode() as Element | null | undefined)?.firstElementChild;
}

/**
 * In a browser, the tiles take no pointer while the grid scrolls: a mouse resting over a
 * scrolling grid would otherwise meet another tile every few frames, and each meeting
 * costs the browser a hit test and a tile's hover handlers a redraw. The scroller itself
 * still takes the wheel and touches; the tiles take the pointer again once scrolling rests.
 */
function usePointerRestWhileScrolling(list: React.RefObject<FlashListRef<Cell> | null>): () => void {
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
function useOwnLayerForContent(list: React.RefObject<FlashListRef<Cell> | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const content = gridContent(list);
    if (content instanceof HTMLElement) content.style.willChange = 'transform';
  }, [list]);
}

/** In a browser, Tab pressed while the grid still scrolls finds its tiles in order. */
function useOrderForTab(list: React.RefObject<FlashListRef<Cell> | null>): void {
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

type Props = {
  /** The tiles in order; an undefined entry keeps its cell empty. */
  products: readonly Cell[];
  layout: GridLayout;
  onOpen: (product: ProductModel) => void;
  onRefresh: () => void;
  onScrollEnd: (offset: number) => void;
  /** Drawn over each tile (the favourites' heart). */
  renderBadge?: (product: ProductModel) => React.ReactNode;
  empty?: React.ReactElement | null;
  /** A value that changes when tiles must redraw though the list stayed the same. */
  extraData?: unknown;
  testID?: string;
};

type CellProps = {
  item: Cell;
  style: ViewStyle;
  imageHeight: number;
  pictureWidth: number;
  texts: TileTexts;
  onOpen: (product: ProductModel) => void;
  renderBadge?: (product: ProductModel) => React.ReactNode;
  /** Only compared: a change draws the cell (its badge) again though its product stayed the same. */
  extraData?: unknown;
};

/** One cell of the grid; drawn again only when its product, its size or the extra data change. */
const GridCell = React.memo(function GridCell({
  item,
  style,
  imageHeight,
  pictureWidth,
  texts,
  onOpen,
  renderBadge,
}: CellProps): React.JSX.Element {
  return (
    <View testID={item ? undefined : 'emptyCell'} style={style}>
      {item && <CartProductWidget product={item} onPress={onOpen} texts={texts} imageHeight={imageHeight} pictureWidth={pictureWidth} />}
      {item && renderBadge?.(item)}
    </View>
  );
});

const keyOf = (p: Cell, i: number) => `${p?.productId ?? 'none'}-${i}`;

/**
 * A virtualised two-column grid of product tiles with pull-to-refresh. The list reuses
 * the cells that scroll out for the tiles that scroll in, and every tile has the same
 * size, so scrolling measures nothing and mounts little.
 */
export function ProductGrid({
  products,
  layout,
  onOpen,
  onRefresh,
  onScrollEnd,
  renderBadge,
  empty,
  extraData,
  testID,
}: Props): React.JSX.Element {
  const side = w(layout.sideMargin);
  const columnGap = w(layout.columnGap);
  const rowGap = h(layout.rowGap);
  const vertical = h(layout.verticalMargin);
  const tileWidth = (sw(1) - 2 * side - columnGap) / 2;
  const tileHeight = tileWidth / layout.aspectRatio;
  const imageHeight = Math.min(tileHeight * 0.68, tileHeight - 48);
  // The list gives each column half the width between its side paddings. Half the column
  // gap on either side of every tile, taken off the side margins, keeps the tiles where
  // the design puts them in both directions; the empty panel keeps the full margins.
  const styles = useMemo(
    () =>
      StyleSheet.create({
        cell: { width: tileWidth, height: tileHeight, marginHorizontal: columnGap / 2, marginBottom: rowGap },
        content: { paddingHorizontal: side - columnGap / 2, paddingVertical: vertical, flexGrow: 1 },
        emptyContent: { paddingHorizontal: side, paddingVertical: vertical, flexGrow: 1 },
      }),
    [tileWidth, tileHeight, columnGap, rowGap, side, vertical],
  );
  const texts = useTileTexts();
  const list = useRef<FlashListRef<Cell> | null>(null);
  const scrollEnd = useScrollEnd(onScrollEnd);
  const pointerRest = usePointerRestWhileScrolling(list);
  useOrderForTab(list);
  useOwnLayerForContent(list);
  const handlers = useMemo(
    () => ({
      ...scrollEnd,
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        pointerRest();
        scrollEnd.onScroll(e);
      },
    }),
    [scrollEnd, pointerRest],
  );
  const refreshControl = useMemo(() => <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[Colors.primary]} />, [onRefresh]);
  const renderItem = useCallback(
    ({ item }: { item: Cell }) => (
      <GridCell
        item={item}
        style={styles.cell}
        imageHeight={imageHeight}
        pictureWidth={tileWidth}
        texts={texts}
        onOpen={onOpen}
        renderBadge={renderBadge}
        extraData={extraData}
      />
    ),
    [styles, imageHeight, tileWidth, texts, onOpen, renderBadge, extraData],
  );
  return (
    <FlashList
      ref={list}
      testID={testID}
      data={products}
      extraData={extraData}
      keyExtractor={keyOf}
      numColumns={2}
      renderItem={renderItem}
      CellRendererComponent={CellFrame}
      contentContainerStyle={products.length > 0 ? styles.content : styles.emptyContent}
      style={gridStyles.grid}
      refreshControl={refreshControl}
      ListEmptyComponent={empty ?? null}
      alwaysBounceVertical
      {...handlers}
    />
  );
}

const gridStyles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: Colors.surface },
});
