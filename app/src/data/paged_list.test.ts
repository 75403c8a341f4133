import { LatestRequest, PagedList, type PageSource } from '@data/paged_list';
import { failedPage, pageOf, type PageResult } from '@domain/model/page_result';

/** A page source whose answers the test gives, one request at a time. */
function scriptedSource() {
  const asked: number[] = [];
  const waiting: ((page: PageResult<string>) => void)[] = [];
  const source: PageSource<string> = (pageNo) => {
    asked.push(pageNo);
    return new Promise((resolve) => waiting.push(resolve));
  };
  /** Answers the oldest request still waiting and lets the list take the answer in. */
  const answer = async (page: PageResult<string>) => {
    waiting.shift()!(page);
    await Promise.resolve();
  };
  return { source, asked, answer };
}

/** A list with every change recorded as what a screen would draw. */
function list(rules?: { emptyFirstPageEnds?: boolean }) {
  const drawn: string[] = [];
  const paged: PagedList<string> = new PagedList(() => {
    drawn.push(paged.showsEmpty ? 'empty' : paged.isLoadingFirst || !paged.loaded ? 'cover' : paged.items.join(','));
  }, rules);
  return { paged, drawn };
}

describe('a paged list', () => {
  it('shows the cover until the first page is in, appends further pages, ends at an empty page', async () => {
    const { paged, drawn } = list();
    const s = scriptedSource();
    expect(paged.loaded).toBe(false);
    const first = paged.first(s.source);
    expect(paged).toMatchObject({ isLoading: true, isLoadingFirst: true, showsEmpty: false, items: [] });
    await s.answer(pageOf(['a', 'b']));
    await first;
    const second = paged.next();
    expect(paged).toMatchObject({ isLoading: true, isLoadingFirst: false });
    await s.answer(pageOf(['c']));
    await second;
    expect(paged).toMatchObject({ items: ['a', 'b', 'c'], pageNo: 2, hasMore: true, isLoading: false });
    const third = paged.next();
    await s.answer(pageOf([]));
    await third;
    expect(paged).toMatchObject({ items: ['a', 'b', 'c'], pageNo: 2, hasMore: false });
    await paged.next();
    expect(s.asked).toEqual([1, 2, 3]);
    expect(drawn).toEqual(['cover', 'a,b', 'a,b', 'a,b,c', 'a,b,c', 'a,b,c']);
  });

  it.each([
    ['keeps asking after an empty first page', {}, true, [1, 2]],
    ['ends at an empty first page when its rules say so', { emptyFirstPageEnds: true }, false, [1]],
  ] as const)('%s', async (_name, rules, hasMore, asked) => {
    const { paged } = list(rules);
    const s = scriptedSource();
    const first = paged.first(s.source);
    await s.answer(pageOf([]));
    await first;
    expect(paged).toMatchObject({ showsEmpty: true, hasMore });
    const next = paged.next();
    if (hasMore) await s.answer(pageOf([]));
    await next;
    expect(s.asked).toEqual(asked);
    expect(paged.hasMore).toBe(false);
  });

  it('a failed first page ends the load empty; a failed further page is asked again', async () => {
    const { paged } = list();
    const s = scriptedSource();
    const first = paged.first(s.source);
    await s.answer(failedPage);
    await first;
    expect(paged).toMatchObject({ items: [], loaded: true, showsEmpty: true, hasMore: true, isLoading: false });
    const refresh = paged.refresh();
    expect(paged.showsEmpty).toBe(false);
    await s.answer(pageOf(['a']));
    await refresh;
    const failed = paged.next();
    await s.answer(failedPage);
    await failed;
    expect(paged).toMatchObject({ items: ['a'], pageNo: 1, hasMore: true, isLoading: false });
    const again = paged.next();
    await s.answer(pageOf(['b']));
    await again;
    expect(s.asked).toEqual([1, 1, 2, 2]);
    expect(paged).toMatchObject({ items: ['a', 'b'], pageNo: 2 });
  });

  it('one page at a time: a next page asked while one is on its way asks nothing', async () => {
    const { paged } = list();
    const s = scriptedSource();
    const first = paged.first(s.source);
    await paged.next();
    await s.answer(pageOf(['a']));
    await first;
    const one = paged.next();
    await paged.next();
    await s.answer(pageOf(['b']));
    await one;
    expect(s.asked).toEqual([1, 2]);
  });

  it('an answer that arrives after a newer first page is dropped and leaves the newer load busy', async () => {
    const { paged, drawn } = list();
    const old = scriptedSource();
    const newer = scriptedSource();
    const stale = paged.first(old.source);
    const current = paged.first(newer.source);
    await old.answer(pageOf(['old']));
    await stale;
    expect(paged).toMatchObject({ items: [], isLoading: true, loaded: false });
    await newer.answer(pageOf(['new']));
    await current;
    expect(paged.items).toEqual(['new']);

    // A further page of the old request that comes back late does not land in the new list.
    const restart = scriptedSource();
    const more = paged.next();
    const again = paged.first(restart.source);
    await newer.answer(pageOf(['late']));
    await more;
    expect(paged).toMatchObject({ items: [], isLoadingFirst: true });
    await restart.answer(pageOf(['fresh']));
    await again;
    expect(paged).toMatchObject({ items: ['fresh'], pageNo: 1, isLoading: false });
    expect(drawn.filter((d) => d !== 'cover')).toEqual(['new', 'new', 'fresh']);
  });

  it('refresh asks page 1 of the current request again; clear forgets it and every answer under way', async () => {
    const { paged } = list();
    await paged.refresh();
    const s = scriptedSource();
    const first = paged.first(s.source);
    paged.clear();
    await s.answer(pageOf(['a']));
    await first;
    expect(paged).toMatchObject({ items: [], isLoading: false, loaded: false });
    await paged.refresh();
    expect(s.asked).toEqual([1]);
  });
});

describe('latest request', () => {
  it('only the newest ticket counts; drop makes every ticket stale', () => {
    const latest = new LatestRequest();
    const a = latest.start();
    const b = latest.start();
    expect([latest.isNewest(a), latest.isNewest(b), latest.current === b]).toEqual([false, true, true]);
    latest.drop();
    expect(latest.isNewest(b)).toBe(false);
  });
});
