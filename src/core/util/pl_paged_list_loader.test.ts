/*
 * Checks the paged list loader against a server that the test answers by hand. Each fetch is
 * recorded with its cursor and query and stays pending until the test settles it, so the snapshot
 * can be examined during a load as well as after it, and answers can arrive late or out of order.
 * Calls marked `void` are left unawaited because their promises settle only after the test has
 * answered. Counting the recorded requests shows whether a scroll or a load was refused.
 */
import { describe, expect, it, vi } from "vitest";
import {
  PlPagedListLoader,
  type PlPagedListLoaderOptions,
  type PlPagedListPage,
} from "./pl_paged_list_loader";

/**
 * The one kind of failure the test loader turns into a text; for anything else `errorTextOf` gives
 * null and the error propagates.
 */
class LoadError extends Error {}

interface Request {
  readonly after: number;
  readonly query: string;
  resolve(page: PlPagedListPage<number>): void;
  reject(error: unknown): void;
}

/** A loader over a server whose pages the test answers one by one. */
function loaderWithServer(options: Partial<PlPagedListLoaderOptions<number, string>> = {}) {
  // Kept in the order of asking and never removed when answered, so an index names a load and a
  // test can settle an older one late.
  const requests: Request[] = [];
  const loader = new PlPagedListLoader<number, string>({
    query: "all",
    pageSize: 3,
    // An entry is its own cursor: after [9, 8, 7] the next page is asked after 7.
    cursorOf: (id) => id,
    errorTextOf: (error) => (error instanceof LoadError ? error.message : null),
    // The request is recorded synchronously, before the loader's first wait, so tests may count
    // requests right after a scroll without awaiting anything.
    fetchPage: (after, query) =>
      new Promise((resolve, reject) => requests.push({ after, query, resolve, reject })),
    ...options,
  });
  const last = () => requests[requests.length - 1]!;
  /** Answers the latest request and lets the loader take the answer. */
  const answer = async (ids: readonly number[]) => {
    last().resolve(ids);
    // Settling the request queues the loader's continuation first, so one microtask turn is enough
    // for the new snapshot to be in place when this resumes.
    await Promise.resolve();
  };
  const fail = async (message: string) => {
    last().reject(new LoadError(message));
    await Promise.resolve();
  };
  return { loader, requests, last, answer, fail };
}

/**
 * Offset and extent are equal, so the distance test passes (1000 >= 1000 - 120) and only the
 * loader's state decides whether a request goes out.
 */
const nearEnd = (loader: PlPagedListLoader<number, string>) => loader.onScroll(1000, 1000);

describe("PlPagedListLoader", () => {
  it("pages by the last id until a short page, and an empty page keeps the cursor", async () => {
    const { loader, requests, answer } = loaderWithServer();
    void loader.start();
    expect(loader.snapshot).toMatchObject({ loading: true, hasMore: true, items: [] });
    await answer([9, 8, 7]);
    expect(loader.snapshot).toMatchObject({ loading: false, hasMore: true, items: [9, 8, 7] });

    nearEnd(loader);
    expect(loader.snapshot.loadingMore).toBe(true);
    nearEnd(loader); // already loading: no second request
    expect(requests.map((r) => r.after)).toEqual([0, 7]);
    // An empty page has no last entry to take a cursor from, so 7 stays; 0 entries against a page
    // size of 3 ends the paging.
    await answer([]);
    expect(loader.snapshot).toMatchObject({ loadingMore: false, hasMore: false });
    expect(loader.snapshot.items).toEqual([9, 8, 7]);
    expect(loader.cursor).toBe(7);

    nearEnd(loader);
    await loader.loadMore();
    expect(requests).toHaveLength(2);
  });

  it("stops after a first page shorter than the page size", async () => {
    const { loader, requests, answer } = loaderWithServer();
    void loader.start();
    await answer([5, 4]);
    expect(loader.snapshot.hasMore).toBe(false);
    nearEnd(loader);
    expect(requests).toHaveLength(1);
  });

  // With the default distance of 120 the limit is 1000 - 120 = 880, inclusive. For an extent of
  // 100 it is -20, so a list too short to scroll far loads more even at offset 0.
  it.each([
    { offset: 880, maxExtent: 1000, loads: true },
    { offset: 879, maxExtent: 1000, loads: false },
    { offset: 0, maxExtent: 100, loads: true },
    { offset: 0, maxExtent: 0, loads: true },
  ])(
    "a scroll to $offset of $maxExtent loads more: $loads",
    async ({ offset, maxExtent, loads }) => {
      const { loader, requests, answer } = loaderWithServer();
      void loader.start();
      await answer([3, 2, 1]);
      loader.onScroll(offset, maxExtent);
      expect(requests.length).toBe(loads ? 2 : 1);
    },
  );

  it("loads nothing more while a first page is loading", async () => {
    const { loader, requests } = loaderWithServer();
    void loader.start();
    nearEnd(loader);
    // Returns at once without a fetch; otherwise this await would hang, since nobody answers the
    // request.
    await loader.loadMore();
    expect(requests).toHaveLength(1);
  });

  it("drops the late first page of the previous query", async () => {
    const { loader, requests, answer } = loaderWithServer();
    void loader.start();
    void loader.reset("planting");
    expect(loader.snapshot).toMatchObject({ query: "planting", loading: true });
    // This load holds number 1 while the reset took number 2, so its answer is dropped before it
    // can touch the items, the cursor or the loading flag.
    requests[0]!.resolve([30, 29, 28]);
    await Promise.resolve();
    expect(loader.snapshot.loading).toBe(true);
    await answer([12]);
    expect(requests.map((r) => r.query)).toEqual(["all", "planting"]);
    expect(loader.snapshot).toMatchObject({ loading: false, items: [12], hasMore: false });
    expect(loader.cursor).toBe(12);
  });

  it("drops a further page still on its way when the list resets", async () => {
    const { loader, requests, answer } = loaderWithServer();
    void loader.start();
    await answer([9, 8, 7]);
    nearEnd(loader);
    void loader.reset("visitors");
    expect(loader.snapshot.loadingMore).toBe(false);
    await answer([21, 20, 19]);
    // Request 0 was the first page, 1 the further page and 2 the reset's page. Had the late answer
    // landed, 6, 5, 4 would follow 19 and the cursor would be 4.
    requests[1]!.resolve([6, 5, 4]);
    await Promise.resolve();
    expect(loader.snapshot.items).toEqual([21, 20, 19]);
    expect(loader.cursor).toBe(19);
    nearEnd(loader);
    expect(requests[3]).toMatchObject({ after: 19, query: "visitors" });
  });

  it("shows a failed first page in place of the list, and retries from the first page", async () => {
    const { loader, requests, answer, fail } = loaderWithServer();
    void loader.start();
    await fail("网络不好");
    expect(loader.snapshot).toMatchObject({ loading: false, errorText: "网络不好", items: [] });
    // Without an argument the reset keeps the current query; it also clears the error, which would
    // otherwise block further loads.
    void loader.reset();
    expect(loader.snapshot).toMatchObject({ loading: true, errorText: null });
    await answer([1]);
    expect(requests.map((r) => r.after)).toEqual([0, 0]);
    expect(loader.snapshot).toMatchObject({ errorText: null, items: [1] });
  });

  it("keeps the list on a failed further page when asked to, and tries again on the next scroll", async () => {
    const onFurtherPageError = vi.fn();
    const { loader, requests, answer, fail } = loaderWithServer({ onFurtherPageError });
    void loader.start();
    await answer([9, 8, 7]);
    nearEnd(loader);
    await fail("稍后再试");
    // The errors are compared by value, so a newly built one with the same text matches.
    expect(onFurtherPageError).toHaveBeenCalledWith(new LoadError("稍后再试"));
    expect(loader.snapshot).toMatchObject({
      items: [9, 8, 7],
      errorText: null,
      hasMore: true,
      loadingMore: false,
    });
    // The failure left the cursor at 7 and has-more set, so the same page is asked for again.
    nearEnd(loader);
    expect(requests.map((r) => r.after)).toEqual([0, 7, 7]);
  });

  it("replaces the list by a failed further page's text when no callback takes it", async () => {
    const { loader, requests, answer, fail } = loaderWithServer();
    void loader.start();
    await answer([9, 8, 7]);
    nearEnd(loader);
    await fail("加载失败");
    expect(loader.snapshot).toMatchObject({ errorText: "加载失败", loadingMore: false });
    nearEnd(loader); // nothing pages behind the error
    await loader.loadMore();
    expect(requests).toHaveLength(2);
  });

  it("keeps the total a page told until another page tells a new one of 0 or more", async () => {
    const { loader, requests } = loaderWithServer({ total: 4 });
    const page = async (total?: number) => {
      // Uses the object form of a page. Three entries make each page full, so has-more holds and
      // the next scroll can fetch another; the loader does not look for repeated ids.
      requests[requests.length - 1]!.resolve({ items: [9, 8, 7], total });
      await Promise.resolve();
    };
    void loader.start();
    expect(loader.snapshot.total).toBe(4);
    await page(undefined);
    expect(loader.snapshot.total).toBe(4);
    nearEnd(loader);
    await page(0);
    expect(loader.snapshot.total).toBe(0);
    nearEnd(loader);
    await page(-1);
    expect(loader.snapshot.total).toBe(0);
    void loader.reset();
    expect(loader.snapshot.total).toBe(0);
    expect(loaderWithServer().loader.snapshot.total).toBeNull();
  });

  it("lets a failure that is no load error propagate", async () => {
    const { loader, last } = loaderWithServer();
    // Keeps the promise, because a failure without a text rejects the call that started the load.
    const started = loader.start();
    last().reject(new TypeError("bug"));
    await expect(started).rejects.toThrow("bug");
  });

  it("drops every answer after stop, and starts anew", async () => {
    const { loader, requests, answer } = loaderWithServer();
    const listener = vi.fn();
    loader.subscribe(listener);
    void loader.start();
    loader.stop();
    // Starting already notified the listener of the loading state; that call must not count
    // against the check below.
    listener.mockClear();
    await answer([9, 8, 7]);
    expect(listener).not.toHaveBeenCalled();
    await loader.loadMore();
    expect(requests).toHaveLength(1);
    // Stopping used up a number as well, so the answer to this load is the latest one and fills a
    // list the restart has emptied.
    void loader.start();
    await answer([3]);
    expect(loader.snapshot.items).toEqual([3]);
  });
});
