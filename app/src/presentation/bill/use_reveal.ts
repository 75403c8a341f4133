import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

/** How long a revealed code stays readable. */
export const REVEAL_MS = 30_000;

/**
 * Which cards of a bill show their code and PIN. A reveal lasts `REVEAL_MS`, or until
 * the screen is no longer shown (`shown` false: another page on top, or the screen
 * closed) or the app goes to the background; a second tap hides it at once.
 */
export function useReveal(shown: boolean): { isRevealed(index: number): boolean; toggle(index: number): void } {
  const [revealed, setRevealed] = useState<ReadonlySet<number>>(() => new Set());
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());

  const hideAll = useCallback(() => {
    for (const timer of timers.current.values()) clearTimeout(timer);
    timers.current.clear();
    setRevealed((now) => (now.size === 0 ? now : new Set()));
  }, []);

  const hide = useCallback((index: number) => {
    const timer = timers.current.get(index);
    if (timer !== undefined) clearTimeout(timer);
    timers.current.delete(index);
    setRevealed((now) => {
      if (!now.has(index)) return now;
      const next = new Set(now);
      next.delete(index);
      return next;
    });
  }, []);

  const toggle = useCallback(
    (index: number) => {
      if (timers.current.has(index)) {
        hide(index);
        return;
      }
      timers.current.set(
        index,
        setTimeout(() => hide(index), REVEAL_MS),
      );
      setRevealed((now) => new Set(now).add(index));
    },
    [hide],
  );

  // Leaving the screen ends every reveal: the set is emptied while rendering, the timers after.
  const [wasShown, setWasShown] = useState(shown);
  if (shown !== wasShown) {
    setWasShown(shown);
    if (!shown && revealed.size > 0) setRevealed(new Set());
  }
  useEffect(() => {
    if (shown) return;
    for (const timer of timers.current.values()) clearTimeout(timer);
    timers.current.clear();
  }, [shown]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') hideAll();
    });
    return () => {
      subscription.remove();
      hideAll();
    };
  }, [hideAll]);

  return { isRevealed: (index) => revealed.has(index), toggle };
}
