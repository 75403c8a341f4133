import { CachHelper } from '@app/cach_helper';
import { ChangeNotifier } from '@app/change_notifier';
import { PagedList } from '@data/paged_list';
import { ProductRecords, replaceInList } from '@data/product_records';
import { ProductsController } from '@domain/controller/products_controller';
import type { ProductModel } from '@domain/model/product_models/product_model';

/** The preference that keeps the recent searches (a JSON list of texts, newest first). */
export const RECENT_SEARCHES_KEY = 'recentSearches';
/** How many recent searches the device keeps. */
export const RECENT_SEARCHES_MAX = 10;
/** The longest text the service searches for. */
export const SEARCH_TEXT_MAX = 200;

/** The text a search sends: without outer blanks, inner runs of blanks as one. */
export function searchText(typed: string): string {
  return typed.trim().replace(/\s+/g, ' ');
}

/** The stored recent searches; anything unreadable counts as none. */
export function readRecentSearches(): string[] {
  try {
    const stored: unknown = JSON.parse(CachHelper.getString(RECENT_SEARCHES_KEY, '[]'));
    if (!Array.isArray(stored)) return [];
    return stored.filter((s): s is string => typeof s === 'string' && searchText(s) !== '').slice(0, RECENT_SEARCHES_MAX);
  } catch {
    return [];
  }
}

/** `list` with `text` in front: the same text in another letter case goes, the oldest beyond the limit too. */
export function withRecentSearch(list: readonly string[], text: string): string[] {
  const same = (s: string) => s.toLocaleLowerCase() === text.toLocaleLowerCase();
  return [text, ...list.filter((s) => !same(s))].slice(0, RECENT_SEARCHES_MAX);
}

/**
 * The catalogue search: the products that match the text, page by page, and the texts the
 * shopper searched for last (kept on the device until cleared).
 */
export class SearchProvider extends ChangeNotifier {
  readonly results = new PagedList<ProductModel>(() => this.notifyListeners(), { emptyFirstPageEnds: true });
  readonly productsController = new ProductsController();
  /** The text of the results shown (or asked for); empty while none is. */
  text = '';
  private recent: string[] | undefined = undefined;
  /** The text whose first page did not come back (the service client has said why). */
  private failedText: string | undefined = undefined;

  constructor() {
    super();
    // A product record changed elsewhere (the sheet's units, a heart) takes the old one's place here.
    ProductRecords.follow((next) => replaceInList(this.results, next));
  }

  /** The recent searches, newest first. */
  get recentSearches(): readonly string[] {
    this.recent ??= readRecentSearches();
    return this.recent;
  }

  get products(): readonly ProductModel[] {
    return this.results.items;
  }

  /** A first page is on its way: the busy cover. */
  get isLoading(): boolean {
    return this.results.isLoadingFirst;
  }

  /** The search has been answered and found nothing (a search that failed found nothing yet). */
  get nothingFound(): boolean {
    return this.text !== '' && this.results.showsEmpty && this.failedText !== this.text;
  }

  /** Forgets the text and the results (a new search page). */
  start(): void {
    this.text = '';
    this.results.clear();
  }

  /** Searches for `typed` from its first page; an empty text shows nothing, the same text again asks nothing. */
  search(typed: string): Promise<void> {
    const text = searchText(typed).slice(0, SEARCH_TEXT_MAX);
    if (text === this.text) return Promise.resolve();
    this.text = text;
    if (text === '') {
      this.results.clear();
      return Promise.resolve();
    }
    this.failedText = undefined;
    return this.results.first(async (pageNo) => {
      const page = await this.productsController.searchProducts(text, pageNo);
      if (pageNo === 1) this.failedText = page.ok ? undefined : text;
      return page;
    });
  }

  /** The next page of the current search. */
  more(): Promise<void> {
    return this.results.next();
  }

  /** The first page of the current search again. */
  refresh(): Promise<void> {
    return this.results.refresh();
  }

  /** Keeps `typed` at the top of the recent searches. */
  remember(typed: string): void {
    const text = searchText(typed).slice(0, SEARCH_TEXT_MAX);
    if (text === '') return;
    this.recent = withRecentSearch(this.recentSearches, text);
    void CachHelper.saveData(RECENT_SEARCHES_KEY, JSON.stringify(this.recent));
    this.notifyListeners();
  }

  clearRecentSearches(): void {
    this.recent = [];
    void CachHelper.removeData(RECENT_SEARCHES_KEY);
    this.notifyListeners();
  }
}
