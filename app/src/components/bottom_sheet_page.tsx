import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { createContext, useCallback, useContext, useEffect } from 'react';
import { KeyboardAvoidingView, Pressable, View } from 'react-native';
import { ColorManager } from '@utilities/color_manager';
import { sh } from '@utilities/responsive';
import { MyRoute } from '@utilities/route_manager';
import type { BottomSheetCallbacks, BottomSheetContent, BottomSheetParams, RouteParamList } from '@app/route_names';
import { PageCallbacks, usePageCallbacks } from '@utilities/page_callbacks';
import { tr } from '@app/i18n';
import { KeyboardAvoided, useKeyboard } from '@components/keyboard_aware';
import { useSafeInsets } from '@components/safe_insets';

const SheetKey = createContext<string | undefined>(undefined);

/**
 * The route key of the sheet this content is drawn in (undefined outside a sheet). Work
 * started from a sheet that ends by closing it closes it by this key, never "the top page".
 */
export function useSheetKey(): string | undefined {
  return useContext(SheetKey);
}

/** Closes the sheet this content is drawn in, by its key (the top page when drawn outside a sheet). */
export function useCloseSheet(): () => void {
  const key = useSheetKey();
  return useCallback(() => (key === undefined ? MyRoute.pop() : MyRoute.close(key)), [key]);
}

/** Hands its content the close of the sheet it is drawn in (for content built by a render function). */
export function WithSheetClose({ children }: { children: (close: () => void) => React.ReactNode }): React.JSX.Element {
  return <>{children(useCloseSheet())}</>;
}

/**
 * A modal sheet from the bottom, as a page of the one stack: "close the top page"
 * closes it, replacing the stack removes it. A tap above it closes it. The sheet rises
 * with the keyboard (shrinking to the room above it when it is tall) and otherwise keeps
 * its content clear of the home indicator.
 */
export function BottomSheetView({
  params,
  close,
  routeKey,
}: {
  params: BottomSheetContent;
  close: () => void;
  routeKey?: string;
}): React.JSX.Element {
  const { onClosed } = params;
  useEffect(() => () => onClosed?.(), [onClosed]);
  const { bottom } = useSafeInsets();
  const keyboard = useKeyboard();
  return (
    <KeyboardAvoidingView testID="sheetAvoider" behavior="padding" style={{ flex: 1, justifyContent: 'flex-end' }}>
      <Pressable testID="sheetBarrier" accessibilityLabel={tr('close')} style={{ position: 'absolute', inset: 0, backgroundColor: ColorManager.barrier }} onPress={close} />
      <View
        testID="bottomSheet"
        style={{
          backgroundColor: '#fff',
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          height: params.heightFactor !== undefined ? sh(params.heightFactor) : undefined,
          maxHeight: sh(0.92),
          flexShrink: 1,
          paddingBottom: keyboard.visible ? 0 : bottom,
          overflow: 'hidden',
        }}
      >
        <KeyboardAvoided.Provider value>
          <SheetKey.Provider value={routeKey}>{params.render()}</SheetKey.Provider>
        </KeyboardAvoided.Provider>
      </View>
    </KeyboardAvoidingView>
  );
}

export function BottomSheetPage(): React.JSX.Element {
  const { params, key } = useRoute<RouteProp<RouteParamList, 'sheet/bottom'>>();
  const callbacks = usePageCallbacks<BottomSheetCallbacks>(params.callbacks);
  const content: BottomSheetContent = { heightFactor: params.heightFactor, render: callbacks?.render ?? (() => null), onClosed: callbacks?.onClosed };
  return <BottomSheetView params={content} routeKey={key} close={() => MyRoute.close(key)} />;
}

/** Opens a sheet with the given content on top of the current page. */
export function showBottomSheet({ render, onClosed, ...params }: BottomSheetContent): void {
  MyRoute.navigate('sheet/bottom', { ...params, callbacks: PageCallbacks.put({ render, onClosed }) } satisfies BottomSheetParams);
}
