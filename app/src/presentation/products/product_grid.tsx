import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useMemo, useRef } from 'react';
import { RefreshControl, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';
import type { ProductModel } from '@domain/model/product_models/product_model';
import { h, sw, w } from '@utilities/responsive';
import { Colors } from '@utilities/tokens';
import { CartProductWidget, useTileTexts, type TileTexts } from '@presentation/products/cart_product_widget';
import { CellFrame } from '@presentation/products/cell_frame';
import { useOrderForTab, useOwnLayerForContent, usePointerRestWhileScrolling, useScrollEnd } from '@presentation/products/grid_scrolling';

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

type Cell = ProductModel | undefined;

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
