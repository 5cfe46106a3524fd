/**
 * A list that loads page by page behind a cursor, as the log pages and the
 * visitor lists show it: a first page on a reset, a further page when the
 * user scrolls near the end, while the server may have more.
 *
 * Contract:
 * - `start()` loads the first page; `stop()` drops every answer still to
 *   come and refuses loads until the next `start()` (a page that mounts
 *   again starts anew).
 * - `reset(query?)` starts again from the first page (cursor 0), for the
 *   given query (a tab, say) or the current one: loading is set, the entries
 *   and the error go, has-more is set.
 * - `loadMore()` fetches the page after the cursor; it does nothing while
 *   a first page or a further page is loading, while a failed load's text
 *   stands in place of the list, or once a page came back shorter than the
 *   page size.
 * - `onScroll(offset, maxExtent)` loads more when the offset is within
 *   `nearEndPx` of the end.
 * - A page's entries are appended; the cursor becomes the last entry's
 *   (an empty page keeps it); has-more holds only after a full page.
 * - A page may tell the size of the whole list (`total`, 0 or more): it
 *   replaces the total known so far (the options' `total`, else none);
 *   a page without one, or with a negative one, and a reset keep it.
 * - Every load takes a number; an answer or failure of any load but the
 *   latest is dropped, so a late page of the previous tab never lands in
 *   the new tab's list or moves its cursor.
 * - A failure for which `errorTextOf` gives a text is the load's answer: a
 *   failed first page shows that text in place of the list; a failed
 *   further page does the same unless `onFurtherPageError` is given, in
 *   which case the list stays, has-more stays set (the next scroll near the
 *   end tries again) and the error goes to that callback. Any other failure
 *   propagates from the call.
 *
 * The state is an immutable snapshot, replaced on every change (for
 * `useSyncExternalStore`).
 */

export interface PlPagedListSnapshot<T, Q> {
  readonly query: Q;
  readonly items: readonly T[];
  /** A first page (a reset) is being fetched. */
  readonly loading: boolean;
  /** A further page is being fetched. */
  readonly loadingMore: boolean;
  /** The server may have further pages. */
  readonly hasMore: boolean;
  /** The text of a failed load shown in place of the list, or null. */
  readonly errorText: string | null;
  /** The size of the whole list as last told, or null while nobody told it. */
  readonly total: number | null;
}

/** A page as the server hands it: its entries, and maybe the size of the whole list. */
export type PlPagedListPage<T> =
  readonly T[] | { readonly items: readonly T[]; readonly total?: number };

export interface PlPagedListLoaderOptions<T, Q> {
  /** The query the list starts with. */
  readonly query: Q;
  /** The page after the cursor (0: the first page) for the query. */
  readonly fetchPage: (after: number, query: Q) => Promise<PlPagedListPage<T>>;
  /** The cursor an entry leaves for the page after it. */
  readonly cursorOf: (item: T) => number;
  /** A page of this many entries or more means more may follow. */
  readonly pageSize: number;
  /** The text to show for a failure that answers the load; null lets it propagate. */
  readonly errorTextOf: (error: unknown) => string | null;
  /** Given: a failed further page keeps the list and its error comes here. */
  readonly onFurtherPageError?: (error: unknown) => void;
  /** Distance from the end, in CSS pixels, at which a scroll loads more; default 120. */
  readonly nearEndPx?: number;
  /** The size of the whole list known before any page (an opener's count, say). */
  readonly total?: number;
}

export const plPagedListDefaultNearEndPx = 120;

export class PlPagedListLoader<T, Q = void> {
  private _snapshot: PlPagedListSnapshot<T, Q>;
  private _cursor = 0;
  private _latest = 0;
  private _stopped = true;
  private readonly _listeners = new Set<() => void>();
  private readonly _options: PlPagedListLoaderOptions<T, Q>;

  constructor(options: PlPagedListLoaderOptions<T, Q>) {
    this._options = options;
    this._snapshot = {
      query: options.query,
      items: [],
      loading: true,
      loadingMore: false,
      hasMore: true,
      errorText: null,
      total: options.total ?? null,
    };
  }

  get snapshot(): PlPagedListSnapshot<T, Q> {
    return this._snapshot;
  }

  /** The cursor the next page is asked after. */
  get cursor(): number {
    return this._cursor;
  }

  get nearEndPx(): number {
    return this._options.nearEndPx ?? plPagedListDefaultNearEndPx;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Loads the first page again, for `query` when given. Settles when that load is done. */
  async reset(query: Q = this._snapshot.query): Promise<void> {
    if (this._stopped) return;
    this._cursor = 0;
    this._update({
      ...this._snapshot,
      query,
      items: [],
      loading: true,
      loadingMore: false,
      hasMore: true,
      errorText: null,
    });
    await this._load(true);
  }

  /** Loads the page after the cursor, unless something loads, an error shows or nothing more may come. */
  async loadMore(): Promise<void> {
    const state = this._snapshot;
    if (this._stopped || !this._canLoadMore(state)) return;
    this._update({ ...state, loadingMore: true });
    await this._load(false);
  }

  /** The list scrolled: loads more near the end. `maxExtent` is the largest offset. */
  onScroll(offset: number, maxExtent: number): void {
    if (!this._canLoadMore(this._snapshot)) return;
    if (offset >= maxExtent - this.nearEndPx) void this.loadMore();
  }

  /** Loads the first page (again after `stop()`). */
  start(): Promise<void> {
    this._stopped = false;
    return this.reset();
  }

  /** Drops every answer still to come; loads nothing until the next `start()`. */
  stop(): void {
    this._stopped = true;
    this._latest += 1;
  }

  private _canLoadMore(state: PlPagedListSnapshot<T, Q>): boolean {
    return state.hasMore && !state.loading && !state.loadingMore && state.errorText === null;
  }

  private async _load(first: boolean): Promise<void> {
    const ticket = ++this._latest;
    const query = this._snapshot.query;
    const stale = () => this._stopped || ticket !== this._latest;
    let reply: PlPagedListPage<T>;
    try {
      reply = await this._options.fetchPage(first ? 0 : this._cursor, query);
    } catch (error) {
      if (stale()) return;
      const text = this._options.errorTextOf(error);
      if (text === null) throw error;
      const onFurther = this._options.onFurtherPageError;
      const state = this._snapshot;
      if (!first && onFurther) {
        this._update({ ...state, loading: false, loadingMore: false, errorText: null });
        onFurther(error);
      } else {
        this._update({ ...state, loading: false, loadingMore: false, errorText: text });
      }
      return;
    }
    if (stale()) return;
    const page = isPageList(reply) ? reply : reply.items;
    const told = isPageList(reply) ? undefined : reply.total;
    const last = page[page.length - 1];
    if (last !== undefined) this._cursor = this._options.cursorOf(last);
    const state = this._snapshot;
    this._update({
      ...state,
      items: page.length === 0 ? state.items : [...state.items, ...page],
      loading: false,
      loadingMore: false,
      hasMore: page.length >= this._options.pageSize,
      total: told !== undefined && told >= 0 ? told : state.total,
    });
  }

  private _update(next: PlPagedListSnapshot<T, Q>): void {
    this._snapshot = next;
    for (const listener of [...this._listeners]) listener();
  }
}

function isPageList<T>(page: PlPagedListPage<T>): page is readonly T[] {
  return Array.isArray(page);
}
