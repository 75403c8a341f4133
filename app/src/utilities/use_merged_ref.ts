import { useCallback, useRef, type ForwardedRef, type RefObject } from 'react';

/** Hands `value` to a forwarded ref, whichever kind it is. */
function assignRef<T>(ref: ForwardedRef<T>, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * A component's own ref to a view that it also hands to whoever forwarded a ref: the
 * returned callback goes on the view, `own.current` is the view for the component itself.
 */
export function useMergedRef<T>(forwarded: ForwardedRef<T>): [RefObject<T | null>, (value: T | null) => void] {
  const own = useRef<T | null>(null);
  const setRef = useCallback(
    (value: T | null) => {
      own.current = value;
      assignRef(forwarded, value);
    },
    [forwarded],
  );
  return [own, setRef];
}
