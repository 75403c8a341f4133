import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeInsets } from '@components/safe_insets';

/**
 * The on-screen keyboard as React Native reports it: iOS tells before it moves (so what
 * follows moves with it), Android once it is up. `top` is the keyboard's upper edge in
 * window coordinates.
 */
const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

export type KeyboardState = { visible: boolean; top: number; height: number };
const hidden: KeyboardState = {
  visible: false,
  top: Number.POSITIVE_INFINITY,
  height: 0,
};

function fromEvent(e: KeyboardEvent): KeyboardState {
  return {
    visible: true,
    top: e.endCoordinates.screenY,
    height: e.endCoordinates.height,
  };
}

/** Follows the keyboard: shown (with its upper edge and height) or hidden. */
export function useKeyboard(): KeyboardState {
  const [state, setState] = useState<KeyboardState>(hidden);
  useEffect(() => {
    const subs = [Keyboard.addListener(showEvent, (e) => setState(fromEvent(e))), Keyboard.addListener(hideEvent, () => setState(hidden))];
    return () => subs.forEach((s) => s.remove());
  }, []);
  return state;
}

/** Space kept between a focused field and the keyboard's edge. */
export const REVEAL_MARGIN = 24;

/** Anything that can tell where it is drawn in the window (a text input, a view). */
export type Measurable = {
  measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) => void;
};

/** Set by a page that already moves with the keyboard (the bottom sheet). */
export const KeyboardAvoided = createContext(false);

type Reveal = {
  fieldFocused: (field: Measurable) => void;
  fieldBlurred: (field: Measurable) => void;
};
const RevealContext = createContext<Reveal | null>(null);

/** For text inputs: tells the surrounding form that this field has the focus (or lost it). */
export function useRevealOnFocus(): Reveal | null {
  return useContext(RevealContext);
}

/**
 * How far a form must scroll so that a field ending at `fieldBottom` (window
 * coordinates) stands `REVEAL_MARGIN` above a keyboard whose edge is at `keyboardTop`;
 * 0 when it is already clear.
 */
export function revealDistance(fieldBottom: number, keyboardTop: number): number {
  return Math.max(0, fieldBottom + REVEAL_MARGIN - keyboardTop);
}

type FormScrollProps = ScrollViewProps & {
  children: React.ReactNode;
  style?: ViewStyle;
  testID?: string;
};

/**
 * The scrolling body of a form. While the keyboard is up the body ends at its edge (the
 * keyboard avoiding view pads it from below; inside a sheet the sheet rises instead), and
 * the field that has the focus is scrolled into view: on focus, once the keyboard is up
 * and when the body's size changes. Every field drawn with the app's text inputs takes
 * part on its own.
 */
export function FormScrollView({ children, style, testID, onScroll, onLayout, ...scrollProps }: FormScrollProps): React.JSX.Element {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const focused = useRef<Measurable | null>(null);
  // The keyboard once it is fully up: fields are measured after the page has moved with it
  // (a sheet rises), never on the way.
  const keyboard = useRef<KeyboardState>(hidden);
  // Inside a sheet the sheet itself rises with the keyboard: the body only reveals fields.
  const avoided = useContext(KeyboardAvoided);
  // The avoiding view reckons from the top of the window: a body drawn lower (under an app
  // bar, inside a padded page) tells it how much lower.
  const frame = useRef<View>(null);
  const [windowTop, setWindowTop] = useState(0);

  const reveal = useCallback(() => {
    const field = focused.current;
    const kb = keyboard.current;
    if (!field || !kb.visible) return;
    field.measureInWindow((_x, y, _w, height) => {
      const distance = revealDistance(y + height, kb.top);
      if (distance > 0) scroll.current?.scrollTo({ y: offset.current + distance, animated: true });
    });
  }, []);

  useEffect(() => {
    const subs = [
      Keyboard.addListener('keyboardDidShow', (e) => {
        keyboard.current = fromEvent(e);
        reveal();
      }),
      Keyboard.addListener('keyboardDidHide', () => {
        keyboard.current = hidden;
      }),
    ];
    return () => subs.forEach((sub) => sub.remove());
  }, [reveal]);

  const context = useMemo<Reveal>(
    () => ({
      fieldFocused: (field) => {
        focused.current = field;
        reveal();
      },
      fieldBlurred: (field) => {
        if (focused.current === field) focused.current = null;
      },
    }),
    [reveal],
  );

  return (
    <View
      ref={frame}
      testID={testID ? `${testID}_frame` : undefined}
      style={[styles.fill, style]}
      onLayout={() => frame.current?.measureInWindow((_x, y) => setWindowTop(Number.isFinite(y) ? y : 0))}
    >
      <KeyboardAvoidingView
        enabled={!avoided}
        behavior="padding"
        keyboardVerticalOffset={windowTop}
        style={styles.fill}
        testID={testID ? `${testID}_avoider` : undefined}
      >
        <ScrollView
          ref={scroll}
          testID={testID}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          {...scrollProps}
          onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
            offset.current = e.nativeEvent.contentOffset.y;
            onScroll?.(e);
          }}
          onLayout={(e: LayoutChangeEvent) => {
            // The body shrinks once the keyboard is up: only then can it scroll far enough.
            reveal();
            onLayout?.(e);
          }}
        >
          <RevealContext.Provider value={context}>{children}</RevealContext.Provider>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** What the keyboard-aware column and its bar take. */
type KeyboardPartProps = { children: React.ReactNode; testID?: string; style?: ViewStyle };

/**
 * A screen body whose last child is a bar on the bottom edge (a message field and its
 * send button). While the keyboard is up the body ends at the keyboard's edge, so the bar
 * stands right above it and what is above the bar shrinks; on a window that the system
 * already shortened for the keyboard nothing is added.
 */
export function KeyboardAvoidingColumn({ children, testID, style }: KeyboardPartProps): React.JSX.Element {
  // The avoiding view reckons from the top of the window: a body drawn under an app bar
  // tells it how much lower it starts.
  const frame = useRef<View>(null);
  const [windowTop, setWindowTop] = useState(0);
  return (
    <View
      ref={frame}
      testID={testID ? `${testID}_frame` : undefined}
      style={[styles.fill, style]}
      onLayout={() => frame.current?.measureInWindow((_x, y) => setWindowTop(Number.isFinite(y) ? y : 0))}
    >
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={windowTop}
        style={styles.fill}
        testID={testID ? `${testID}_avoider` : undefined}
      >
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The bar at the bottom of a `KeyboardAvoidingColumn`: clear of the home indicator (or
 * Android's gesture bar) while the keyboard is down, right on the keyboard's edge while
 * it is up (the keyboard covers the indicator).
 */
export function KeyboardBar({ children, testID, style }: KeyboardPartProps): React.JSX.Element {
  const keyboard = useKeyboard();
  const insets = useSafeInsets();
  const own = Number(StyleSheet.flatten(style)?.paddingBottom ?? StyleSheet.flatten(style)?.paddingVertical ?? 0);
  return (
    <View testID={testID} style={[style, { paddingBottom: own + (keyboard.visible ? 0 : insets.bottom) }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
