import type { PageResult } from '@domain/model/page_result';

/**
 * Latest answer wins. Every load takes a ticket from `start()`; when its answer arrives it
 * counts only if its ticket is still the newest (`isNewest`): an answer to a request that a
 * newer one has overtaken is dropped, and neither shows its records nor ends the newer
 * load's busy state. `drop()` makes every answer under way stale (a list cleared by hand).
 */
export class LatestRequest {
  private newest = 0;

  start(): number {
    this.newest += 1;
    return this.newest;
  }

  /** The newest ticket, for a step that belongs to the current load without starting one. */
  get current(): number {
    return this.newest;
  }

  isNewest(ticket: number): boolean {
    return ticket === this.newest;
  }

  drop(): void {
    this.newest += 1;
  }
}

/** How a list fetches page `pageNo` (from 1) of the request it was started with. */
export type PageSource<T> = (pageNo: number) => Promise<PageResult<T>>;

export type PagedListRules = {
  /**
   * Whether an empty first page ends the list. When it does not, the next scroll end still
   * asks for page 2 (a catalogue list whose first page may be empty while later ones are not).
   */
  emptyFirstPageEnds?: boolean;
};

/**
 * One paged list of a holder. `first(source)` starts it over at page 1 with a new request
 * (the brand, the filters), `next()` appends the following page of that request, `refresh()`
 * asks page 1 of it again. The rules, in one place:
 * - one page at a time: `next()` while a page is on its way, or after the end, asks nothing;
 * - an empty further page ends the list until the next first page;
 * - a failed first page leaves the list empty; a failed further page is not the end: the
 *   same page is asked at the next `next()`;
 * - an answer that arrives after a newer `first()` is dropped, and leaves the newer load busy;
 * - `loaded` is false from the start of a first page until its answer (or failure) is in, so
 *   a screen draws its busy cover, never its empty picture, while it waits (`showsEmpty`).
 * `changed` is called after every change (the holder notifies its listeners there).
 */
export class PagedList<T> {
  private list: readonly T[] = [];
  private lastPage = 1;
  private more = true;
  private pending: 'first' | 'next' | undefined = undefined;
  private ended = false;
  private source: PageSource<T> | undefined = undefined;
  private readonly latest = new LatestRequest();

  constructor(
    private readonly changed: () => void,
    private readonly rules: PagedListRules = {},
  ) {}

  /** The records of the pages received so far, in order. */
  get items(): readonly T[] {
    return this.list;
  }

  /** The last page received (1 until a further page has come). */
  get pageNo(): number {
    return this.lastPage;
  }

  /** Whether another page may exist. */
  get hasMore(): boolean {
    return this.more;
  }

  /** A page (first or further) is on its way. */
  get isLoading(): boolean {
    return this.pending !== undefined;
  }

  /** A first page (a new list or a refresh) is on its way. */
  get isLoadingFirst(): boolean {
    return this.pending === 'first';
  }

  /** The newest first page has been answered (or has failed). */
  get loaded(): boolean {
    return this.ended;
  }

  /** A load ended with nothing: the time for the empty picture. */
  get showsEmpty(): boolean {
    return this.ended && this.pending !== 'first' && this.list.length === 0;
  }

  /** Starts the list over at page 1 of `source`. */
  async first(source: PageSource<T>): Promise<void> {
    const ticket = this.latest.start();
    this.source = source;
    this.list = [];
    this.lastPage = 1;
    this.more = true;
    this.ended = false;
    this.pending = 'first';
    this.changed();
    const page = await source(1);
    if (!this.latest.isNewest(ticket)) return;
    this.list = page.ok ? page.items : [];
    if (page.ok && page.items.length === 0 && this.rules.emptyFirstPageEnds === true) this.more = false;
    this.ended = true;
    this.pending = undefined;
    this.changed();
  }

  /** Page 1 of the current request again; nothing before a first page was asked. */
  refresh(): Promise<void> {
    return this.source ? this.first(this.source) : Promise.resolve();
  }

  /** Appends the next page of the current request. */
  async next(): Promise<void> {
    const source = this.source;
    if (!this.more || this.pending !== undefined || source === undefined) return;
    const ticket = this.latest.current;
    const pageNo = this.lastPage + 1;
    this.pending = 'next';
    this.changed();
    const page = await source(pageNo);
    if (!this.latest.isNewest(ticket)) return;
    if (page.ok && page.items.length > 0) {
      this.list = [...this.list, ...page.items];
      this.lastPage = pageNo;
    } else if (page.ok) {
      this.more = false;
    }
    this.pending = undefined;
    this.changed();
  }

  /** Forgets the list and every answer under way (nothing is loading afterwards). */
  clear(): void {
    this.latest.drop();
    this.source = undefined;
    this.list = [];
    this.lastPage = 1;
    this.more = true;
    this.ended = false;
    this.pending = undefined;
    this.changed();
  }

  /** Replaces the records the list holds (a record changed or removed), keeping its paging. */
  replaceItems(items: readonly T[]): void {
    this.list = items;
    this.changed();
  }
}
