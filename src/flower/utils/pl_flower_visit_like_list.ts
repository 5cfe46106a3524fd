/**
 * The paged user lists of a home's owner: who visited the garden in the
 * last 7 days, who liked the flower house. Both page through the shared
 * `PlPagedListLoader`; this file holds the lists' own terms and the visit
 * time rule.
 *
 *   const [list, loader] = usePlPagedListLoader(() =>
 *     plFlowerVisitLikeListOptions((after) => fetchPage(after), count),
 *   );
 *   loader.onScroll(offset, maxOffset);     // the next page within 80 px of the end
 *
 * Paging: the first page asks with cursor 0, every next page with the last
 * row's cursor value (an empty page keeps the cursor). A page of 20 rows or
 * more says there may be more. A failed page, first or next, replaces the
 * whole list by the API error's message; loading the first page again starts
 * over. The title's count starts as the opener's (below 0 shows 0) and
 * follows each page's total when the page tells one (a negative one is
 * ignored). Failures other than `PlFlowerApiException` reject the load.
 */
import { PlDateUtil } from "../../core/util/pl_date_util";
import type {
  PlPagedListLoaderOptions,
  PlPagedListPage,
} from "../../core/util/pl_paged_list_loader";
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

/** One page as the list's source hands it over, with the whole list's size when the reply tells it. */
export type PlFlowerVisitLikeListPage = PlPagedListPage<PlFlowerVisitLikeListRow>;

/** The paging terms of a visitor or liker list; `initialCount` is the opener's count for the title. */
export function plFlowerVisitLikeListOptions(
  fetchPage: (after: number) => Promise<PlFlowerVisitLikeListPage>,
  initialCount: number,
): PlPagedListLoaderOptions<PlFlowerVisitLikeListRow, void> {
  return {
    query: undefined,
    fetchPage: (after) => fetchPage(after),
    cursorOf: (row) => row.cursor,
    pageSize: plFlowerVisitLikeListPageSize,
    nearEndPx: plFlowerVisitLikeListLoadMoreDistancePx,
    errorTextOf: (error) => (error instanceof PlFlowerApiException ? error.message : null),
    total: initialCount > 0 ? initialCount : 0,
  };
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
