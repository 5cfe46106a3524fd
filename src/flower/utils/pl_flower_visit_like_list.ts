/**
 * The paged user lists of a home's owner: who visited the garden in the
 * last 7 days, who liked the flower house. One loader serves both; it knows
 * rows, a cursor and a total, not where the pages come from.
 *
 *   const loader = new PlFlowerVisitLikeListLoader((after) => fetchPage(after), count);
 *   const unsubscribe = loader.subscribe(() => render(loader.state));
 *   const stop = loader.start();            // loads the first page
 *   loader.onScroll(offset, maxOffset);     // the next page within 80 px of the end
 *   stop();                                 // late replies change nothing
 *
 * Paging: the first page asks with cursor 0, every next page with the last
 * row's cursor value (an empty page keeps the cursor). A page of 20 rows or
 * more says there may be more. A failed page, first or next, replaces the
 * whole list by the error; loading the first page again starts over.
 */
import { PlDateUtil } from "../../core/util/pl_date_util";
import { PlFlowerApiException } from "../api/pl_flower_api_response";

/** Rows a page asks for. */
export const plFlowerVisitLikeListPageSize = 20;
/** The next page loads once the list is scrolled to within this many pixels of its end. */
export const plFlowerVisitLikeListLoadMoreDistancePx = 80;

/** One user of the list. */
export interface PlFlowerVisitLikeListRow {
  readonly userId: number;
  readonly nickname: string;
  readonly avatar: string;
  /** The visit's relative time or the like's time, as shown. */
  readonly timeText: string;
  /** The paging cursor: a visit's time in unix seconds, a like's record id. */
  readonly cursor: number;
}

/** One page as the list's source hands it over. */
export interface PlFlowerVisitLikeListPage {
  readonly rows: readonly PlFlowerVisitLikeListRow[];
  /** The whole list's size when the reply tells it; a negative total is ignored. */
  readonly total?: number;
}

export interface PlFlowerVisitLikeListState {
  readonly rows: readonly PlFlowerVisitLikeListRow[];
  /** The count in the title: the opener's, then each page's total when it has one. */
  readonly titleCount: number;
  /** The first page is on its way. */
  readonly loading: boolean;
  /** A next page is on its way. */
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  /** The message of the failed page; the list is not shown while it is set. */
  readonly error: string | null;
}

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/**
 * A visit's time as the list shows it: "N天前", "N小时前", "刚刚" (under a
 * minute) or "N分钟前", counted from its unix seconds to `now`. Without
 * seconds (0 or less) or for an instant after `now`, the server's visit
 * time text in the module's display form.
 */
export function plFlowerVisitRelativeTime(
  visitTime: string,
  unixSeconds: number,
  now: Date = new Date(),
): string {
  if (unixSeconds > 0) {
    const elapsed = now.getTime() - unixSeconds * 1000;
    if (elapsed >= 0) {
      const days = Math.floor(elapsed / dayMs);
      if (days >= 1) return `${days}天前`;
      const hours = Math.floor(elapsed / hourMs);
      if (hours >= 1) return `${hours}小时前`;
      if (elapsed < minuteMs) return "刚刚";
      return `${Math.floor(elapsed / minuteMs)}分钟前`;
    }
  }
  return PlDateUtil.formatDisplayDateFromServerBeijing(visitTime);
}

/**
 * Loads the list page by page for one dialog. Only one page request runs at
 * a time, except that loading the first page again drops whatever was on its
 * way. Failures other than `PlFlowerApiException` reject the load's promise
 * and leave the state as it was.
 */
export class PlFlowerVisitLikeListLoader {
  private _state: PlFlowerVisitLikeListState;
  private _cursor = 0;
  /** Bumped by every first page and by stop: replies of an older one are dropped. */
  private _generation = 0;
  private _stopped = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly fetchPage: (after: number) => Promise<PlFlowerVisitLikeListPage>,
    initialCount: number,
  ) {
    this._state = {
      rows: [],
      titleCount: initialCount > 0 ? initialCount : 0,
      loading: true,
      loadingMore: false,
      hasMore: true,
      error: null,
    };
  }

  get state(): PlFlowerVisitLikeListState {
    return this._state;
  }

  /** The cursor the next page asks with. */
  get cursor(): number {
    return this._cursor;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The dialog shows: loads the first page. Returns the stop for when it goes away. */
  start(): () => void {
    this._stopped = false;
    void this.loadFirstPage();
    return () => this.stop();
  }

  /** The dialog went away: late replies are dropped and nothing loads until it starts again. */
  stop(): void {
    this._stopped = true;
    this._generation += 1;
  }

  /** Starts over: the first page, on opening and on "重试". */
  loadFirstPage(): Promise<void> {
    if (this._stopped) return Promise.resolve();
    this._cursor = 0;
    this._set({ loading: true, loadingMore: false, error: null, hasMore: true });
    return this._load(true);
  }

  /** The next page, when there may be more and nothing is loading. */
  loadNextPage(): Promise<void> {
    const { hasMore, loading, loadingMore, error } = this._state;
    if (this._stopped || !hasMore || loading || loadingMore || error !== null) {
      return Promise.resolve();
    }
    this._set({ loadingMore: true });
    return this._load(false);
  }

  /** A scroll change of the list: the next page once within 80 px of the end. */
  onScroll(offset: number, maxOffset: number): void {
    if (offset >= maxOffset - plFlowerVisitLikeListLoadMoreDistancePx) void this.loadNextPage();
  }

  private async _load(first: boolean): Promise<void> {
    const generation = first ? ++this._generation : this._generation;
    let page: PlFlowerVisitLikeListPage;
    try {
      page = await this.fetchPage(first ? 0 : this._cursor);
    } catch (error) {
      if (generation !== this._generation) return;
      if (!(error instanceof PlFlowerApiException)) throw error;
      this._set({ loading: false, loadingMore: false, error: error.message });
      return;
    }
    if (generation !== this._generation) return;
    const last = page.rows.at(-1);
    if (last !== undefined) this._cursor = last.cursor;
    const total = page.total;
    this._set({
      rows: first ? [...page.rows] : [...this._state.rows, ...page.rows],
      titleCount: total !== undefined && total >= 0 ? total : this._state.titleCount,
      hasMore: page.rows.length >= plFlowerVisitLikeListPageSize,
      loading: false,
      loadingMore: false,
      error: null,
    });
  }

  private _set(change: Partial<PlFlowerVisitLikeListState>): void {
    this._state = { ...this._state, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}
