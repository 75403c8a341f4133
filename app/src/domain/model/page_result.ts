/**
 * One page of a list as a controller answers it: the records of the page, or a failure
 * (the service client has shown it already). A failure is never the end of a list: only a
 * page that came back empty is.
 */
export type PageResult<T> = { readonly ok: true; readonly items: readonly T[] } | { readonly ok: false };

/** A page that came back with `items` (empty at the end of a list). */
export function pageOf<T>(items: readonly T[]): PageResult<T> {
  return { ok: true, items };
}

/** A page that did not come back. */
export const failedPage: PageResult<never> = { ok: false };

/** The records of a page; none for a failure. */
export function itemsOf<T>(page: PageResult<T>): readonly T[] {
  return page.ok ? page.items : [];
}
