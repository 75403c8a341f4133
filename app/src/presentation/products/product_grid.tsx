import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, Platform, RefreshControl, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { ProductModel } from '@domain/model/product_models/product_model';
import { ColorManager } from '@utilities/color_manager';
import { h, sw, w } from '@utilities/responsive';
import { CartProductWidget } from '@presentation/products/cart_product_widget';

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

/**
 * Calls `onScrollEnd(offset)` whenever a scroll comes to rest: after a drag without
 * momentum, after the momentum, or (on the web, which reports no end) once scroll
 * events stop.
 */
export function useScrollEnd(onScrollEnd: (offset: number) => void) {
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
    scrollEventThrottle: 16,
  };
}

type Props = {
  /** The tiles in order; an undefined entry keeps its cell empty. */
  products: readonly (ProductModel | undefined)[];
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

/** A virtualised two-column grid of product tiles with pull-to-refresh. */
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
  const tileWidth = (sw(1) - 2 * side - columnGap) / 2;
  const tileHeight = tileWidth / layout.aspectRatio;
  const scrollEnd = useScrollEnd(onScrollEnd);
  const renderItem = useCallback(
    ({ item, index }: { item: ProductModel | undefined; index: number }) => (
      <View
        testID={item ? undefined : 'emptyCell'}
        style={{ width: tileWidth, height: tileHeight, marginStart: index % 2 === 1 ? columnGap : 0, marginBottom: rowGap }}
      >
        {item && <CartProductWidget product={item} onPress={onOpen} imageHeight={Math.min(tileHeight * 0.68, tileHeight - 48)} />}
        {item && renderBadge?.(item)}
      </View>
    ),
    [tileWidth, tileHeight, columnGap, rowGap, onOpen, renderBadge],
  );
  return (
    <FlatList
      testID={testID}
      data={products}
      extraData={extraData}
      keyExtractor={(p, i) => `${p?.productId ?? 'none'}-${i}`}
      numColumns={2}
      renderItem={renderItem}
      contentContainerStyle={{ paddingHorizontal: side, paddingVertical: h(layout.verticalMargin), flexGrow: 1 }}
      style={{ flex: 1, backgroundColor: ColorManager.white }}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[ColorManager.primary]} />}
      ListEmptyComponent={empty ?? null}
      alwaysBounceVertical
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
      {...scrollEnd}
    />
  );
}
