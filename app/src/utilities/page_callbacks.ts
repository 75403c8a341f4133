import { useState } from 'react';

type Entry = { value: object; onStack: boolean; missed: number };

/**
 * Stack reports an entry may be missing from before its page is seen: one, the report of a
 * change made just before the page was asked for (the root reports after the commit that
 * asked for it). An entry missing from the next one too had its page opened and closed
 * again between two reports, or never opened: it goes, or it would stay for good.
 */
const REPORTS_BEFORE_SEEN = 1;

const entries = new Map<string, Entry>();
let counter = 0;

function idsOn(state: { routes: readonly { params?: object }[] } | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const id = (route.params as { callbacks?: unknown } | undefined)?.callbacks;
    if (typeof id === 'string') ids.add(id);
  }
  return ids;
}

/**
 * What a page's route parameters may not carry: the functions of a sheet or dialog (its
 * content, its buttons' actions). The opener puts them here and the parameters carry only
 * the id; the page reads them once when it mounts. An entry goes when its page has left
 * the stack (the root reports every new stack state to `prune`).
 */
export const PageCallbacks = {
  put(value: object): string {
    counter += 1;
    const id = `callbacks-${counter}`;
    entries.set(id, { value, onStack: false, missed: 0 });
    return id;
  },

  get<T extends object>(id: string | undefined): T | undefined {
    return id === undefined ? undefined : (entries.get(id)?.value as T | undefined);
  },

  /**
   * Called with each new state of the root stack. An entry whose page is on the stack is
   * marked; a marked entry whose page is gone is removed. An entry not yet seen on the
   * stack (its page is still to open) stays for one report (REPORTS_BEFORE_SEEN), not
   * longer. Pages read their entry once, when they mount, before the report of their opening.
   */
  prune(state: { routes: readonly { params?: object }[] } | undefined): void {
    const ids = idsOn(state);
    for (const [id, entry] of entries) {
      if (ids.has(id)) entry.onStack = true;
      else if (entry.onStack) entries.delete(id);
      else if (++entry.missed > REPORTS_BEFORE_SEEN) entries.delete(id);
    }
  },

  /** How many entries are kept (tests). */
  size(): number {
    return entries.size;
  },
};

/** The callbacks of this page, read once when it mounts, so they stay while it closes. */
export function usePageCallbacks<T extends object>(id: string | undefined): T | undefined {
  return useState(() => PageCallbacks.get<T>(id))[0];
}
