import { useRoute, type RouteProp } from '@react-navigation/native';
import { Ui } from '@app/ui_port';
import React, { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { sh } from '@utilities/responsive';
import type { BottomSheetCallbacks, BottomSheetContent, BottomSheetParams, RouteParamList } from '@app/route_names';
import { PageCallbacks, usePageCallbacks } from '@utilities/page_callbacks';
import { tr } from '@app/i18n';
import { useIsTopPage, useModalFocus } from '@components/modal_focus';
import { KeyboardAvoided, useKeyboard } from '@components/keyboard_aware';
import { useSafeInsets } from '@components/safe_insets';
import { Colors, Radius } from '@utilities/tokens';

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
  return useCallback(() => (key === undefined ? Ui.closeTop() : Ui.close(key)), [key]);
}

/** Hands its content the close of the sheet it is drawn in (for content built by a render function). */
export function WithSheetClose({ children }: { children: (close: () => void) => React.ReactNode }): React.JSX.Element {
  return <>{children(useCloseSheet())}</>;
}

/**
 * A modal sheet from the bottom, as a page of the one stack: "close the top page"
 * closes it, replacing the stack removes it. A tap above it, or Escape in a browser,
 * closes it; in a browser it takes the keyboard focus while it is the top page. The sheet
 * rises with the keyboard (shrinking to the room above it when it is tall) and otherwise
 * keeps its content clear of the home indicator.
 */
export function BottomSheetView({
  params,
  close,
  routeKey,
  active = true,
}: {
  params: BottomSheetContent;
  close: () => void;
  routeKey?: string;
  /** Whether the sheet is the top page (a dialog over it has the keys). */
  active?: boolean;
}): React.JSX.Element {
  const { onClosed } = params;
  useEffect(() => () => onClosed?.(), [onClosed]);
  const sheet = useRef<View>(null);
  useModalFocus(sheet, { active, onEscape: close });
  const { bottom } = useSafeInsets();
  const keyboard = useKeyboard();
  return (
    <KeyboardAvoidingView testID="sheetAvoider" behavior="padding" style={styles.avoider}>
      <Pressable testID="sheetBarrier" accessibilityRole="button" accessibilityLabel={tr('close')} style={styles.barrier} onPress={close} />
      <View
        ref={sheet}
        testID="bottomSheet"
        role="dialog"
        // Modal for the browser's reading order; devices keep the barrier reachable as a close control.
        aria-modal={Platform.OS === 'web'}
        aria-label={params.label || tr('bottomSheet')}
        style={[
          styles.sheet,
          {
            height: params.heightFactor !== undefined ? sh(params.heightFactor) : undefined,
            maxHeight: sh(0.92),
            paddingBottom: keyboard.visible ? 0 : bottom,
          },
        ]}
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
  const content: BottomSheetContent = {
    heightFactor: params.heightFactor,
    label: params.label,
    render: callbacks?.render ?? (() => null),
    onClosed: callbacks?.onClosed,
  };
  const active = useIsTopPage();
  return <BottomSheetView params={content} routeKey={key} active={active} close={() => Ui.close(key)} />;
}

/** Opens a sheet with the given content on top of the current page. */
export function showBottomSheet({ render, onClosed, ...params }: BottomSheetContent): void {
  Ui.open('sheet/bottom', { ...params, callbacks: PageCallbacks.put({ render, onClosed }) } satisfies BottomSheetParams);
}

const styles = StyleSheet.create({
  avoider: { flex: 1, justifyContent: 'flex-end' },
  barrier: { position: 'absolute', inset: 0, backgroundColor: Colors.barrier },
  sheet: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: Radius.sheet,
    borderTopRightRadius: Radius.sheet,
    flexShrink: 1,
    overflow: 'hidden',
  },
});
