import { PageCallbacks } from '@utilities/page_callbacks';

/** A root stack report: one route per id, each carrying that id as its callbacks. */
const stackWith = (...ids: string[]) => ({ routes: [{ params: {} }, ...ids.map((callbacks) => ({ params: { callbacks } }))] });

describe('page callbacks', () => {
  // Each case: the stack reports that follow a put ("with" it on the stack or "without"),
  // and whether the entry is still kept after each.
  it.each([
    ['opened and closed between two reports', ['without', 'without'], [true, false]],
    ['asked for just after a report of another change', ['without', 'with', 'with'], [true, true, true]],
    ['on the stack, then closed', ['with', 'with', 'without'], [true, true, false]],
    ['seen late, then closed', ['without', 'with', 'without'], [true, true, false]],
  ] as const)('an entry %s is kept while its page may still read it, and no longer', (_, reports, kept) => {
    const before = PageCallbacks.size();
    const id = PageCallbacks.put({ onPress: () => undefined });
    const other = PageCallbacks.put({ onPress: () => undefined });
    const seen = reports.map((report) => {
      PageCallbacks.prune(report === 'with' ? stackWith(id, other) : stackWith(other));
      return PageCallbacks.get(id) !== undefined;
    });
    expect(seen).toEqual(kept);
    PageCallbacks.prune(stackWith());
    PageCallbacks.prune(stackWith());
    expect(PageCallbacks.size()).toBe(before);
  });
});
