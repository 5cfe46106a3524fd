/*
 * Drives the pavilion's page state without rendering anything: `setup` builds one over a mocked
 * API and mocked ports, and a test calls its methods and then reads `state.view`, the recorded
 * calls, the toasts and the shelf notices. The mocked bouquet request returns the same list under
 * any filter, so differences between filters in the local-update cases come from the state's own
 * rules. Tests that hold a reply back or unmount midway check what happens between a request and
 * its answer. The grid's arithmetic and cell keys are tested as plain functions, without a state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import type { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerCareState, PlFlowerPavilionBouquetFilter } from "../enums/pl_flower_enums";
import {
  PlFlowerBouquet,
  PlFlowerBouquetListResult,
  PlFlowerVase,
  PlFlowerVaseListResult,
} from "../models/pl_flower_house_models";
import { PlFlowerHouseHomeCache } from "../utils/pl_flower_house_home_cache";
import { PlFlowerHouseShelfRefresh } from "../utils/pl_flower_refresh_hub";
import { plFlowerShowToast } from "../utils/pl_flower_toast_util";
import {
  PlFlowerPavilionGrid,
  PlFlowerPavilionPageState,
  plFlowerPavilionCellKeys,
  plFlowerPavilionVaseSummary,
  type PlFlowerPavilionPagePorts,
} from "./pl_flower_pavilion_page_state";

// Vitest hoists this call above the imports, so the page state picks up the mocked toast when its
// module loads. The factory replaces the whole module: another export needed from it would have to
// be added here.
vi.mock("../utils/pl_flower_toast_util", () => ({ plFlowerShowToast: vi.fn() }));

/**
 * The text of each toast so far, in order. Comparing the whole array also proves that no
 * additional toast appeared.
 */
const toasts = () => vi.mocked(plFlowerShowToast).mock.calls.map(([text]) => text);

/**
 * Position 1 stands for the shelf and comes with vase 1; other positions get vase id 0, meaning no
 * vase.
 */
const bouquet = (id: number, position: number, name = `花束${id}`) =>
  PlFlowerBouquet.fromJson({ id, name, position, vase_id: position === 1 ? 1 : 0 });
const vase = (id: number, fields: Record<string, unknown> = {}) =>
  PlFlowerVase.fromJson({ id, name: `花瓶${id}`, ...fields });

/**
 * Bouquets 1 and 3 stand in the pavilion and 2 on the shelf, so both directions of a move have a
 * bouquet to work on.
 */
const listed = [bouquet(1, 0), bouquet(2, 1), bouquet(3, 0)];
/** The server's total, unlike the list's length: the local updates show which count they keep. */
const serverTotal = 30;

/**
 * A promise the test settles by hand, to keep a request pending while the filter changes or the
 * page goes. The executor runs synchronously, so `resolve` is assigned before the function
 * returns; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds new mocks for each call, so call counts and one-time replies don't leak between states.
 * The default replies all succeed, and a test overrides a single call with a `Once` variant.
 */
function setup({ items = listed }: { items?: readonly PlFlowerBouquet[] } = {}) {
  const api = {
    getBouquetList: vi.fn(
      async (_filter: PlFlowerPavilionBouquetFilter) =>
        new PlFlowerBouquetListResult({ items, total: serverTotal, houseStatus: 1 }),
    ),
    getVaseList: vi.fn(async (_type: string) =>
      PlFlowerVaseListResult.fromJson({
        own: [
          { id: 7, stock: 3, available: 1 },
          { id: 1, stock: 9999 },
          { id: 2, stock: 2, available: 2 },
          { id: 5, stock: 1, available: 1, is_default: true },
        ],
      }),
    ),
    discardBouquet: vi.fn(async (_id: number) => {}),
    updateBouquetPosition: vi.fn(async (_args: { bouquetId: number; position: number }) => {}),
  };
  // `isMounted` reads this variable at the moment it is called, so `unmount()` takes effect even
  // for a request already under way.
  let mounted = true;
  // The API object has just the four requests used here, hence the cast through `unknown`; a state
  // method that calls a fifth would fail at run time, not at compile time. `confirmDiscard`
  // answers yes unless a test says otherwise.
  const ports = {
    api: api as unknown as PlFlowerHouseApi,
    isMounted: () => mounted,
    openBouquetDetail: vi.fn<PlFlowerPavilionPagePorts["openBouquetDetail"]>(async () => {}),
    openVaseSelect: vi.fn<PlFlowerPavilionPagePorts["openVaseSelect"]>(async () => {}),
    confirmDiscard: vi.fn<PlFlowerPavilionPagePorts["confirmDiscard"]>(async () => true),
    popToHouse: vi.fn(),
  };
  const state = new PlFlowerPavilionPageState(ports);
  return { state, api, ports, unmount: () => (mounted = false) };
}

const ids = (state: PlFlowerPavilionPageState) => state.view.bouquets.map((b) => b.id);

let notify: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Replaces the notice with a resolved promise, so no real listener runs and awaiting it finishes
  // at once.
  notify = vi.spyOn(PlFlowerHouseShelfRefresh, "notify").mockResolvedValue();
});
afterEach(() => {
  // The toast mock lives as long as the module, so its calls must be cleared or they would show up
  // in the next test's `toasts()`.
  vi.clearAllMocks();
  notify.mockRestore();
});

describe("the grid", () => {
  // `r` is the smaller of the two side ratios: 900 x 400 gives min(1.329, 1.067) = 1.067.
  const screen = (width: number, height: number) => ({
    width,
    height,
    r: Math.min(width / 677, height / 375),
  });

  // The last two rows pin the threshold at r = 1: five columns take 5 * 130 + 4 * 6 = 674 units,
  // and two margins of 72 bring that to 818. At 817 the grid falls back to four columns with no
  // margin.
  it.each([
    [900, 400, 5, 72],
    [844, 390, 4, 0],
    [1024, 768, 4, 0],
    [677, 375, 4, 0],
    [818, 375, 5, 72],
    [817, 375, 4, 0],
  ])("%i x %i: %i columns, side margins of %i units", (width, height, columns, margin) => {
    const s = screen(width, height);
    expect(PlFlowerPavilionGrid.gridColumnCount(s)).toBe(columns);
    expect(PlFlowerPavilionGrid.gridHorizontalPadding(s)).toBeCloseTo(margin * s.r);
    expect(PlFlowerPavilionGrid.gridContentWidth(s)).toBeCloseTo(
      (columns * 130 + (columns - 1) * 6) * s.r,
    );
  });

  it("scales the wide test by 667 across, and the cells by the lengths' factor", () => {
    // The two divisors must not be mixed up: 900 / 667 is about 1.349, while `r` for the same
    // screen is 900 / 677, about 1.329, far enough apart for `toBeCloseTo` to fail.
    expect(PlFlowerPavilionGrid.gridRScale(screen(900, 600))).toBeCloseTo(900 / 667);
    const s = screen(900, 400);
    // The ratio is width over height, so a cell 130 * 1.067 = 138.7 wide is 138.7 * 235 / 334,
    // about 97.6 high.
    expect(PlFlowerPavilionGrid.gridItemHeight(s, 334 / 235)).toBeCloseTo((130 * s.r * 235) / 334);
    expect(PlFlowerPavilionGrid.gridItemHeight(s, PlFlowerPavilionGrid.vaseCellRatio)).toBeCloseTo(
      (130 * s.r * 245) / 284,
    );
  });

  it("keys cells by bouquet id, a repeated id by its repeat", () => {
    // The first 7 keeps the plain key and later ones count from 1, so the keys stay unique among
    // siblings, as React needs.
    const ids = [7, 3, 7, 7, 5];
    expect(plFlowerPavilionCellKeys(ids.map((id) => bouquet(id, 0)))).toEqual([
      "7",
      "3",
      "7#1",
      "7#2",
      "5",
    ]);
  });
});

describe("loading", () => {
  it("loads the filter's bouquets with their total, and the owned vases sorted", async () => {
    const { state, api } = setup();
    await state.loadData();
    expect(api.getBouquetList).toHaveBeenCalledWith(PlFlowerPavilionBouquetFilter.all);
    expect(state.view).toMatchObject({ loading: false, errorText: null, totalCount: serverTotal });
    expect(ids(state)).toEqual([1, 2, 3]);

    state.onMainTabChanged(1);
    // The tab change is not awaited, so the test polls. This works because `loading` turns true
    // within the call itself; otherwise the wait would end before the vases arrived.
    await vi.waitFor(() => expect(state.view.loading).toBe(false));
    expect(api.getVaseList).toHaveBeenCalledWith("own");
    // The reply's order is 7, 1, 2, 5. The default vase 5 moves ahead of 2 and 7 but stays behind
    // vase 1.
    expect(state.view.vases.map((v) => v.id)).toEqual([1, 5, 2, 7]);
    // Free vases are 1 + 2 + 1 = 4 and owned ones 3 + 2 + 1 = 6: vase 1, with its stock of 9999,
    // counts in neither sum.
    expect(plFlowerPavilionVaseSummary(state.view.vases)).toBe("空余花瓶 4 个 /   共 6 个");
    // The bouquets stay in memory, not updated.
    expect(ids(state)).toEqual([1, 2, 3]);
  });

  it("shows a failed load's message until 重试", async () => {
    const { state, api } = setup();
    // Rejects one call; the second `loadData` gets the default reply and must also clear the old
    // error text.
    api.getBouquetList.mockRejectedValueOnce(new PlFlowerApiException("CanNotDoIt", "花阁打不开"));
    await state.loadData();
    expect(state.view).toMatchObject({ loading: false, errorText: "花阁打不开" });
    await state.loadData();
    expect(state.view).toMatchObject({ loading: false, errorText: null, totalCount: serverTotal });
  });

  it("drops the reply of a filter left before it arrived", async () => {
    const { state, api } = setup();
    const slow = deferred<PlFlowerBouquetListResult>();
    // The first request takes this pending promise, and the one started by the filter change gets
    // the default reply, so the newer list arrives first.
    api.getBouquetList.mockReturnValueOnce(slow.promise);
    void state.loadData();
    state.onFilterChanged(2);
    await vi.waitFor(() => expect(state.view.loading).toBe(false));
    slow.resolve(PlFlowerBouquetListResult.fromJson({ list: [{ id: 99 }], total: 1 }));
    // These two waits give the state's own continuation a turn after the late reply. Without them
    // the check could pass merely because the reply had not been handled yet.
    await slow.promise;
    await Promise.resolve();
    expect(ids(state)).toEqual([1, 2, 3]);
    expect(api.getBouquetList).toHaveBeenLastCalledWith(PlFlowerPavilionBouquetFilter.shelf);
  });

  it("reloads on the selected filter but not on the selected main tab; the vase tab ends discard mode", async () => {
    const { state, api } = setup();
    await state.loadData();
    state.enterDiscardMode();
    state.onFilterChanged(0);
    state.onMainTabChanged(0);
    // One request from the first load and one from tapping filter 0 again; tapping main tab 0
    // again adds none.
    expect(api.getBouquetList).toHaveBeenCalledTimes(2);
    expect(state.view.discardMode).toBe(true);
    state.onMainTabChanged(1);
    expect(state.view.discardMode).toBe(false);
  });

  it("stops quietly once the page has gone", async () => {
    const { state, unmount } = setup();
    const pending = state.loadData();
    unmount();
    await pending;
    // `loading` staying true shows that the reply wrote nothing to the view after the page had
    // gone.
    expect(state.view.loading).toBe(true);
  });
});

describe("local updates by filter", () => {
  // Its id differs from the vase 1 that the `bouquet` helper assigns, so a `vaseId` of 2 can come
  // only from this vase.
  const shelfVase = vase(2, { stock: 2, preview: "vase_2.png" });
  type Update = "shelf" | "shelfNew" | "attic" | "atticNew" | "name" | "giftSent";
  // Awaiting `run` covers the updates that return a promise and those that finish at once. Bouquet
  // 9 is not in the loaded list, which is what the "New" cases need.
  const run = async (state: PlFlowerPavilionPageState, update: Update) => {
    switch (update) {
      case "shelf":
        return state.applyLocalBouquetShelf({ bouquet: bouquet(1, 0), vase: shelfVase });
      case "shelfNew":
        return state.applyLocalBouquetShelf({ bouquet: bouquet(9, 0), vase: shelfVase });
      case "attic":
        return state.applyLocalBouquetAttic(bouquet(2, 1));
      case "atticNew":
        return state.applyLocalBouquetAttic(bouquet(9, 1));
      case "name":
        return state.applyLocalBouquetName(bouquet(3, 0, "晨光"));
      case "giftSent":
        return state.applyLocalBouquetGiftSent(bouquet(3, 0));
    }
  };

  // [update, filter index, ids afterwards, count afterwards]
  it.each<[Update, number, number[], number]>([
    ["shelf", 0, [1, 2, 3], 3],
    ["shelf", 1, [2, 3], 2],
    ["shelf", 2, [1, 2, 3], 3],
    ["shelfNew", 2, [9, 1, 2, 3], 4],
    ["shelfNew", 0, [1, 2, 3], 3],
    ["shelf", 3, [1, 2, 3], 3],
    ["attic", 0, [1, 2, 3], 3],
    ["atticNew", 1, [9, 1, 2, 3], 4],
    ["attic", 1, [1, 2, 3], 3],
    ["attic", 2, [1, 3], 2],
    ["atticNew", 3, [1, 2, 3], 3],
    ["name", 1, [1, 2, 3], serverTotal],
    ["name", 3, [1, 2, 3], serverTotal],
    ["giftSent", 0, [1, 2], 2],
    ["giftSent", 3, [1, 2], 2],
  ])("%s under filter %i: ids %j, count %i", async (update, filterIndex, want, count) => {
    // Under filter 1 a shelved bouquet leaves the list and a returned one joins at the front;
    // filter 2 is the reverse, so shelving 9 there gives [9, 1, 2, 3]. Under filters 0 and 3 a
    // move neither adds nor removes. Moves and gifts set the count to the list's length, 3 even
    // when nothing left, while a rename keeps the server's 30.
    const { state, api } = setup();
    state.onFilterChanged(filterIndex);
    await vi.waitFor(() => expect(state.view.loading).toBe(false));
    await run(state, update);
    expect(ids(state)).toEqual(want);
    expect(state.view.totalCount).toBe(count);
    // The single request is the load started by the filter change: a local update must not fetch
    // again.
    expect(api.getBouquetList).toHaveBeenCalledTimes(1);
  });

  it("writes the copies each update names", async () => {
    const { state } = setup();
    await state.loadData();
    await state.applyLocalBouquetShelf({ bouquet: bouquet(1, 0), vase: shelfVase });
    expect(state.view.bouquets[0]).toMatchObject({ position: 1, vaseId: 2 });
    expect(state.view.bouquets[0]?.vase?.preview).toBe("vase_2.png");
    state.applyLocalBouquetAttic(bouquet(2, 1));
    expect(state.view.bouquets[1]).toMatchObject({ position: 0, vaseId: 0, vase: undefined });
    state.applyLocalBouquetName(bouquet(3, 0, "晨光"));
    expect(state.view.bouquets[2]?.name).toBe("晨光");
  });

  it("leaves the list alone on the vase tab; a gift from the shelf still reaches the house", async () => {
    const { state } = setup();
    await state.loadData();
    state.onMainTabChanged(1);
    await vi.waitFor(() => expect(state.view.loading).toBe(false));
    state.applyLocalBouquetName(bouquet(1, 0, "晨光"));
    // Bouquet 3 stands in the pavilion, so giving it away concerns no shelf; bouquet 2 below does,
    // and sends the notice even though the vase tab is open.
    await state.applyLocalBouquetGiftSent(bouquet(3, 0));
    expect(notify).not.toHaveBeenCalled();
    await state.applyLocalBouquetGiftSent(bouquet(2, 1));
    expect(notify).toHaveBeenCalledTimes(1);
    expect(state.view.bouquets.map((b) => b.name)).toEqual(["花束1", "花束2", "花束3"]);
  });
});

describe("taps on a bouquet", () => {
  it("opens the detail with the local updates and a way back to the house", async () => {
    const { state, ports, unmount } = setup();
    await state.loadData();
    await state.openBouquet(bouquet(3, 0));
    // Functions are compared by reference here, so the state must hand out the same function
    // objects on each read, usable without their instance.
    expect(ports.openBouquetDetail).toHaveBeenCalledWith(3, {
      onRefresh: state.loadData,
      onShelfSuccess: state.applyLocalBouquetShelf,
      onBouquetRenamed: state.applyLocalBouquetName,
      onGiftSent: state.applyLocalBouquetGiftSent,
      onGoToHouseCare: expect.any(Function),
    });
    const callbacks = ports.openBouquetDetail.mock.calls[0]![1];
    callbacks.onGoToHouseCare();
    expect(ports.popToHouse).toHaveBeenCalledTimes(1);
    // The callback can outlive the page, so it checks `isMounted` before popping; the count
    // staying at 1 proves it.
    unmount();
    callbacks.onGoToHouseCare();
    expect(ports.popToHouse).toHaveBeenCalledTimes(1);
  });

  it("discards in discard mode after the question, reloads and stays in the mode", async () => {
    const { state, api, ports } = setup();
    await state.loadData();
    state.enterDiscardMode();
    await state.openBouquet(bouquet(2, 1));
    expect(ports.confirmDiscard).toHaveBeenCalledTimes(1);
    expect(api.discardBouquet).toHaveBeenCalledWith(2);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(api.getBouquetList).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(["已扔弃"]);
    expect(state.view.discardMode).toBe(true);
    expect(ports.openBouquetDetail).not.toHaveBeenCalled();

    // A pavilion bouquet: no shelf notice; an answer other than yes: nothing.
    await state.openBouquet(bouquet(1, 0));
    expect(notify).toHaveBeenCalledTimes(1);
    ports.confirmDiscard.mockResolvedValueOnce(undefined);
    await state.openBouquet(bouquet(3, 0));
    // Bouquets 2 and 1 were discarded; the unanswered question stopped the request for 3.
    expect(api.discardBouquet).toHaveBeenCalledTimes(2);
  });

  it.each([
    [0, true],
    [1, false],
    [2, true],
    [3, false],
  ])("a shelf bouquet under filter %i is discarded directly: %s", async (filterIndex, direct) => {
    const { state, ports } = setup();
    state.onFilterChanged(filterIndex);
    await vi.waitFor(() => expect(state.view.loading).toBe(false));
    state.enterDiscardMode();
    // A pavilion bouquet may be discarded under each filter; the filter matters just for one on
    // the shelf.
    expect(state.canDiscardShelfBouquetDirectly(bouquet(1, 0))).toBe(true);
    await state.openBouquet(bouquet(2, 1));
    expect(ports.confirmDiscard).toHaveBeenCalledTimes(direct ? 1 : 0);
    if (!direct) expect(toasts()).toEqual(["请先放回花阁，再进行扔弃"]);
  });

  it("shows a failed discard and keeps the list", async () => {
    const { state, api } = setup();
    await state.loadData();
    state.enterDiscardMode();
    // The message is a single space, so the toast must fall back to the general text instead of
    // showing a blank.
    api.discardBouquet.mockRejectedValueOnce(new PlFlowerApiException("CanNotDoIt", " "));
    await state.openBouquet(bouquet(1, 0));
    expect(toasts()).toEqual(["请求失败"]);
    expect(ids(state)).toEqual([1, 2, 3]);
  });
});

describe("quick moves", () => {
  it("moves a shelf bouquet back: the request, the local update, the shelf notice, the toast", async () => {
    const { state, api } = setup();
    // Filter 2 makes the local update visible, since a bouquet taken off the shelf leaves this
    // list.
    state.onFilterChanged(2);
    await vi.waitFor(() => expect(state.view.loading).toBe(false));
    await state.quickMove(bouquet(2, 1));
    expect(api.updateBouquetPosition).toHaveBeenCalledWith({ bouquetId: 2, position: 0 });
    expect(ids(state)).toEqual([1, 3]);
    expect(state.view.totalCount).toBe(2);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(["花束已拿回花阁"]);
  });

  it("hands a pavilion bouquet to the vase picker with the reload and the local update", async () => {
    const { state, ports } = setup();
    // No load comes first: the move works from the record passed in, not from the list in the
    // view.
    await state.quickMove(bouquet(1, 0));
    expect(ports.openVaseSelect).toHaveBeenCalledWith(
      bouquet(1, 0),
      state.loadData,
      state.applyLocalBouquetShelf,
    );
  });

  it("sends nothing while the own house needs care", async () => {
    // The care state is read from a cache shared outside the page state, so it is set before the
    // moves. It blocks both directions, each with its own toast, before a request or the picker
    // starts.
    PlFlowerHouseHomeCache.updateFromHome({ careState: PlFlowerCareState.drowsy }, "", "", 10001);
    const { state, api, ports } = setup();
    await state.quickMove(bouquet(2, 1));
    await state.quickMove(bouquet(1, 0));
    expect(toasts()).toEqual([
      "花架上的花束需要先照料一下，才能拿回花阁哦〜",
      "花架上的花束需要先照料一下，才能放新的花束哦〜",
    ]);
    expect(api.updateBouquetPosition).not.toHaveBeenCalled();
    expect(ports.openVaseSelect).not.toHaveBeenCalled();
  });

  it("shows a refused move and keeps the list; a move finished after leaving still reaches the house", async () => {
    const { state, api, unmount } = setup();
    await state.loadData();
    api.updateBouquetPosition.mockRejectedValueOnce(
      new PlFlowerApiException("CanNotDoIt", "花束不存在"),
    );
    await state.quickMove(bouquet(2, 1));
    expect(toasts()).toEqual(["花束不存在"]);
    expect(ids(state)).toEqual([1, 2, 3]);
    expect(notify).not.toHaveBeenCalled();

    const slow = deferred<void>();
    api.updateBouquetPosition.mockReturnValueOnce(slow.promise);
    const moving = state.quickMove(bouquet(2, 1));
    // The page goes while the move is pending. The server has still moved the bouquet, so the
    // shelf notice must go out, but no new toast appears.
    unmount();
    slow.resolve();
    await moving;
    expect(notify).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(["花束不存在"]);
  });
});

describe("back", () => {
  it("leaves discard mode first, then lets the page go back", () => {
    const { state } = setup();
    state.enterDiscardMode();
    // True means the back press was used up by leaving the mode; the page navigates back only on
    // false, so it takes a second press.
    expect(state.leaveDiscardModeOnBack()).toBe(true);
    expect(state.view.discardMode).toBe(false);
    expect(state.leaveDiscardModeOnBack()).toBe(false);
  });
});
