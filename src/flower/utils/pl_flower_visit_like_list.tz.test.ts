/*
 * Checks the relative visit times against a fixed instant, then runs the real paged loader with
 * the visitor list's options. The page source is scripted: requests queue up unanswered until a
 * test resolves or rejects them, which lets it look at the loader between request and reply and
 * answer out of order. The list of requested cursors shows which pages were asked for, and that no
 * extra request went out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlPagedListLoader } from "../../core/util/pl_paged_list_loader";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import {
  plFlowerVisitLikeListOptions,
  plFlowerVisitRelativeTime,
  type PlFlowerVisitLikeListPage,
  type PlFlowerVisitLikeListRow,
} from "./pl_flower_visit_like_list";

// Runs in Asia/Shanghai and in America/New_York.
afterEach(() => {
  vi.useRealTimers();
});

describe("visit times", () => {
  // 2024-05-04 12:00:00 in Beijing.
  const now = new Date("2024-05-04T04:00:00Z");
  // Whole unix seconds, as the function takes them; a negative argument gives a stamp after `now`.
  const secondsAgo = (seconds: number) => Math.floor(now.getTime() / 1000) - seconds;
  // Beijing noon on 20 April: 04-20 in both zones, older than a week, so the
  // server text's display form is the date alone.
  const visitTime = "2024-04-20 12:00:00";

  it.each<[string, number, string]>([
    ["59 seconds", secondsAgo(59), "刚刚"],
    ["exactly now", secondsAgo(0), "刚刚"],
    ["61 seconds", secondsAgo(61), "1分钟前"],
    ["59 minutes 59 seconds", secondsAgo(3599), "59分钟前"],
    ["3 hours 50 minutes", secondsAgo(3 * 3600 + 50 * 60), "3小时前"],
    ["23 hours 59 minutes", secondsAgo(24 * 3600 - 60), "23小时前"],
    ["2 days 23 hours", secondsAgo(71 * 3600), "2天前"],
    ["a stamp of 0 (the server text)", 0, "04-20"],
    ["a negative stamp (the server text)", -5, "04-20"],
    ["a minute in the future (the server text)", secondsAgo(-60), "04-20"],
  ])("%s ago reads %j", (_, stamp, expected) => {
    // The call below leaves out `now`, so its default `new Date()` has to read the faked clock.
    vi.useFakeTimers({ now });
    expect(plFlowerVisitRelativeTime(visitTime, stamp)).toBe(expected);
  });

  it("gives the empty text without a stamp or a readable server text", () => {
    expect(plFlowerVisitRelativeTime("", 0, now)).toBe("");
  });
});

// ---------------------------------------------------------------------------
// Paging

const row = (cursor: number): PlFlowerVisitLikeListRow => ({
  userId: cursor,
  nickname: `u${cursor}`,
  avatar: "",
  timeText: "",
  cursor,
});
/** `count` rows with cursors counting down from `from`. */
const rows = (count: number, from: number) =>
  Array.from({ length: count }, (_, i) => row(from - i));

/** A page source whose requests the test answers one by one. */
function scriptedSource() {
  const requests: {
    after: number;
    answer: (page: PlFlowerVisitLikeListPage) => Promise<void>;
    fail: (e: unknown) => Promise<void>;
  }[] = [];
  const fetchPage = (after: number) =>
    new Promise<PlFlowerVisitLikeListPage>((resolve, reject) => {
      // Lets two microtask turns pass, so that the loader's own continuation has run before the
      // test looks at its state.
      const settle = async () => {
        await Promise.resolve();
        await Promise.resolve();
      };
      requests.push({
        after,
        answer: (page) => {
          resolve(page);
          return settle();
        },
        fail: (error) => {
          reject(error);
          return settle();
        },
      });
    });
  return { requests, fetchPage, afters: () => requests.map((r) => r.after) };
}

function newLoader(count = 0) {
  const source = scriptedSource();
  const loader = new PlPagedListLoader(plFlowerVisitLikeListOptions(source.fetchPage, count));
  // Looked up at each call, so `last()` is the newest request even after further paging.
  return { source, loader, last: () => source.requests.at(-1)! };
}

describe("the list loader", () => {
  it("pages with the last row's cursor while pages are full, near the end only", async () => {
    const { source, loader, last } = newLoader();
    expect(loader.snapshot.loading).toBe(true);
    void loader.start();
    // Cursors 1000 down to 981: a full page of 20, so there may be more, and the next request must
    // carry 981.
    await last().answer({ items: rows(20, 1000) });
    expect(loader.snapshot).toMatchObject({ loading: false, hasMore: true, errorText: null });

    loader.onScroll(100, 500); // 400 px from the end
    loader.onScroll(419, 500); // 81 px
    expect(source.afters()).toEqual([0]);
    loader.onScroll(420, 500); // 80 px
    loader.onScroll(500, 500); // still loading: no second request
    expect(source.afters()).toEqual([0, 981]);
    expect(loader.snapshot.loadingMore).toBe(true);

    // With 19 rows the page is short, which ends paging; cursors 980 to 962 continue the first
    // page without a gap.
    await last().answer({ items: rows(19, 980) });
    expect(loader.snapshot.items.map((r) => r.cursor)).toEqual(rows(39, 1000).map((r) => r.cursor));
    expect(loader.snapshot).toMatchObject({ hasMore: false, loadingMore: false });
    loader.onScroll(500, 500);
    expect(source.afters()).toEqual([0, 981]);
  });

  it("keeps the cursor on an empty page and ends paging", async () => {
    const { source, loader, last } = newLoader();
    void loader.start();
    await last().answer({ items: rows(20, 1000) });
    // Asks for the page directly, without a scroll position.
    void loader.loadMore();
    await last().answer({ items: [] });
    expect(loader.cursor).toBe(981);
    expect(loader.snapshot.items).toHaveLength(20);
    expect(loader.snapshot.hasMore).toBe(false);
    void loader.loadMore();
    expect(source.afters()).toEqual([0, 981]);
  });

  it("shows a failed next page as the error, and starts over from the first page on retry", async () => {
    const { source, loader, last } = newLoader();
    void loader.start();
    await last().answer({ items: rows(20, 1000) });
    void loader.loadMore();
    await last().fail(new PlFlowerApiException("Busy", "服务繁忙"));
    expect(loader.snapshot).toMatchObject({
      errorText: "服务繁忙",
      loading: false,
      loadingMore: false,
    });
    void loader.loadMore(); // nothing pages behind the error view
    expect(source.afters()).toEqual([0, 981]);

    // Starting over drops the cursor 981, so the next request asks with 0 again.
    void loader.reset();
    expect(loader.snapshot).toMatchObject({ loading: true, errorText: null });
    await last().answer({ items: rows(3, 500) });
    expect(source.afters()).toEqual([0, 981, 0]);
    expect(loader.snapshot.items.map((r) => r.cursor)).toEqual([500, 499, 498]);
    expect(loader.snapshot.errorText).toBeNull();
  });

  // The totals are listed page by page: `[7, -1]` means the first page tells 7 and the second -1,
  // which is ignored.
  it.each<[string, number, (number | undefined)[], number]>([
    ["a total replaces the opener's count", 3, [15], 15],
    ["a total of 0 counts", 3, [0], 0],
    ["a negative total keeps the count shown", 3, [7, -1], 7],
    ["no total keeps the opener's count", 15, [undefined], 15],
    ["a negative opener's count shows 0", -4, [undefined], 0],
  ])("title count: %s", async (_, opener, totals, expected) => {
    const { loader, last } = newLoader(opener);
    void loader.start();
    // A full page is needed here, or the loader would not ask for the next one in the loop.
    await last().answer({ items: rows(20, 100), total: totals[0] });
    for (const total of totals.slice(1)) {
      void loader.loadMore();
      await last().answer({ items: rows(20, 80), total });
    }
    expect(loader.snapshot.total).toBe(expected);
  });

  it("drops the replies that arrive after it stopped, and those of an older first page", async () => {
    const { source, loader } = newLoader();
    void loader.start();
    void loader.reset(); // "重试" while the first request is on its way
    // The newer request is answered first; the older reply comes later with 20 rows and must not
    // replace these two.
    await source.requests[1]!.answer({ items: rows(2, 50) });
    await source.requests[0]!.answer({ items: rows(20, 1000) });
    expect(loader.snapshot.items.map((r) => r.cursor)).toEqual([50, 49]);

    void loader.reset();
    const seen = vi.fn();
    // Subscribed after the reset, so the spy sees only what follows, not the change to loading.
    loader.subscribe(seen);
    loader.stop();
    await source.requests[2]!.answer({ items: rows(20, 1000) });
    expect(seen).not.toHaveBeenCalled();
    // A stopped loader sends nothing more, so the count stays at the three requests made before.
    void loader.reset();
    expect(source.requests).toHaveLength(3);
  });

  it("passes on a failure other than an API error and leaves the state as it was", async () => {
    const { loader, last } = newLoader();
    const load = loader.start();
    const failure = new TypeError("boom");
    // Not awaited, so that the expectation below attaches to `load` right away and its rejection
    // is handled.
    void last().fail(failure);
    await expect(load).rejects.toBe(failure);
    // The options give no error text for a `TypeError`, so the list stays in its loading state
    // rather than showing an error.
    expect(loader.snapshot).toMatchObject({ loading: true, errorText: null });
  });
});
