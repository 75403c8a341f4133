import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { Platform } from 'react-native';

type FocusNode = {
  focus(options?: { preventScroll?: boolean }): void;
  contains(other: unknown): boolean;
  isConnected: boolean;
  tabIndex: number;
  hasAttribute(name: string): boolean;
  setAttribute(name: string, value: string): void;
  closest(selector: string): unknown;
  querySelectorAll(selector: string): ArrayLike<FocusNode>;
  getClientRects(): ArrayLike<unknown>;
};

const focusable = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The controls inside `root` that Tab may reach, in order. */
function tabStops(root: FocusNode): FocusNode[] {
  return Array.from(root.querySelectorAll(focusable)).filter(
    (n) => !n.hasAttribute('disabled') && !n.closest('[inert]') && !n.closest('[aria-hidden="true"]') && n.getClientRects().length > 0,
  );
}

/**
 * A sheet's or dialog's keyboard focus in a browser: focus moves into `ref` when it opens,
 * Tab and Shift+Tab stay inside it while it is the top page (`active`), Escape calls
 * `onEscape` (for those that may be dismissed), and focus goes back to the control that
 * opened it when it closes. Devices move the screen reader's focus themselves.
 */
export function useModalFocus(
  ref: RefObject<unknown>,
  { active = true, onEscape }: { active?: boolean; onEscape?: () => void } = {},
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const opener = document.activeElement as unknown as FocusNode | null;
    const root = ref.current as FocusNode | null;
    if (root) {
      if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
      root.focus({ preventScroll: true });
    }
    return () => {
      // After the page below is usable again (it is inert while covered).
      setTimeout(() => {
        if (opener && opener.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
      }, 0);
    };
  }, [ref]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined' || !active) return undefined;
    const onKey = (e: KeyboardEvent) => {
      const root = ref.current as FocusNode | null;
      if (!root) return;
      if (e.key === 'Escape' && escape.current) {
        e.preventDefault();
        escape.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const stops = tabStops(root);
      const current = document.activeElement as unknown as FocusNode | null;
      if (stops.length === 0) {
        e.preventDefault();
        root.focus();
        return;
      }
      const first = stops[0]!;
      const last = stops[stops.length - 1]!;
      const inside = current !== null && root.contains(current);
      if (!inside || (e.shiftKey && (current === first || current === root)) || (!e.shiftKey && current === last)) {
        e.preventDefault();
        (e.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [ref, active]);
}

/** Whether the page this is drawn in is the top page of the stack (true outside a navigator). */
export function useIsTopPage(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation?.isFocused) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused?.() ?? true);
}
