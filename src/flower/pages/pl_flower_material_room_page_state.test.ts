// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plScreenScale } from "../../platform/screen_scale";
import type { PlFakeHost } from "../../test_support/fake_host";
import {
  fakeServerFailure,
  fakeServerSuccess,
  installFakeHostWithServer,
  type PlFakeServer,
} from "../../test_support/fake_server";
import type { PlFlowerBouquet } from "../models/pl_flower_house_models";
import {
  PlFlowerMaterialRoomPageState,
  plFlowerMaterialRoomIsWide,
  type PlFlowerMaterialRoomCraftedOptions,
  type PlFlowerMaterialRoomPorts,
} from "./pl_flower_material_room_page_state";

const roomPath = "v6/garden/material-room";
const createPath = "v6/garden/bouquet/create";
const listPath = "v6/garden/bouquet/list";
const detailPath = "v6/garden/bouquet/detail";

/**
 * Both are assigned anew before each test, so a helper may read them only while a test runs, not
 * while the module loads.
 */
let host: PlFakeHost;
let server: PlFakeServer;
beforeEach(() => {
  ({ host, server } = installFakeHostWithServer());
});
afterEach(() => {
  host.uninstall();
});

/**
 * Null means that no toast element is in the document; otherwise the text of the first one is
 * returned.
 */
const toastText = () => document.querySelector("[data-pl-toast]")?.textContent ?? null;

/**
 * Each recipe needs two flowers of seed 1, so a stock of 2 is just enough and 1 is short. The
 * extra fields are spread last and can therefore replace the defaults.
 */
function recipe(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, name: `配方${id}`, flowers: [{ seed_id: 1, name: "玫瑰", count: 2 }], ...fields };
}

/**
 * The ids tell the lists apart: 1 and 2 are mixed, 11 is single, 21 and 22 are solo. The default
 * stock of 5 covers any default recipe, and the two totals stay fixed whatever materials a test
 * passes.
 */
function roomReply({
  mixed = [recipe(1), recipe(2)],
  single = [recipe(11)],
  solo = [recipe(21), recipe(22)],
  materials = [{ seed_id: 1, stock: 5 }] as Record<string, unknown>[],
} = {}) {
  return fakeServerSuccess({
    material_total: 5,
    material_type_count: 1,
    materials,
    multi_material_templates: mixed,
    same_material_templates: single,
    single_flower_templates: solo,
  });
}

interface Harness {
  state: PlFlowerMaterialRoomPageState;
  ports: PlFlowerMaterialRoomPorts;
  /** Frame callbacks waiting to run. */
  frames: (() => void)[];
  opened: { bouquet: PlFlowerBouquet; options: PlFlowerMaterialRoomCraftedOptions }[];
  mounted: { value: boolean };
  /** Runs the waiting frames, one frame at a time, until none is left; returns how many ran. */
  runFrames(): number;
}

/**
 * The mounted flag sits in an object so that a test can flip it after the state was built; the
 * port reads it again on each call.
 */
function harness(templateId?: number): Harness {
  const frames: (() => void)[] = [];
  const opened: Harness["opened"] = [];
  const mounted = { value: true };
  const ports: PlFlowerMaterialRoomPorts = {
    isMounted: () => mounted.value,
    // Frames wait here until a test runs them. The cancel removes a callback that still waits and
    // does nothing once it has run, which matches how the state drops a pending frame before
    // asking for another.
    afterFrame: (callback) => {
      frames.push(callback);
      return () => {
        const index = frames.indexOf(callback);
        if (index >= 0) frames.splice(index, 1);
      };
    },
    withCraftLoading: (action) => action(),
    openCraftedBouquet: vi.fn(async (bouquet, options) => {
      // The port settles at once, as if the dialog had closed immediately, so the reload that
      // follows the dialog happens within the awaited craft.
      opened.push({ bouquet, options });
    }),
    back: vi.fn(),
    prefetchNextPage: vi.fn(),
  };
  const state = new PlFlowerMaterialRoomPageState({ templateId }, ports);
  return {
    state,
    ports,
    frames,
    opened,
    mounted,
    runFrames() {
      let count = 0;
      // The length is read again on each pass because a callback may queue the next frame. The
      // loop ends only because the state limits its retries.
      while (frames.length > 0) {
        frames.splice(0, 1)[0]!();
        count += 1;
      }
      return count;
    },
  };
}

/** A grid element with its layout: width, visible height and content height (px). */
function laidOutGrid(width: number, height: number, contentHeight: number): HTMLElement {
  const grid = document.createElement("div");
  document.body.append(grid);
  // jsdom does no layout and reports 0 for these sizes, which the state takes as a grid not laid
  // out yet. Own properties hide the inherited getters, while scrollTop stays writable.
  Object.defineProperty(grid, "clientWidth", { value: width });
  Object.defineProperty(grid, "clientHeight", { value: height });
  Object.defineProperty(grid, "scrollHeight", { value: contentHeight });
  return grid;
}

describe("the first selection", () => {
  // The columns after the title are the route's template id, the expected tab index, the selected
  // recipe and whether the seed library entry is hidden. Ids below 1 count as no template. Id 999
  // is in no list, so the selection falls back to recipe 1, yet the entry stays hidden because
  // that depends on the route alone.
  it.each([
    ["no template", undefined, 0, 1, false],
    ["a template of the solo list", 22, 2, 22, true],
    ["a template of the single list", 11, 1, 11, true],
    ["template 0", 0, 0, 1, false],
    ["a negative template", -3, 0, 1, false],
    ["a template of no list", 999, 0, 1, true],
  ])("opened with %s", async (_, templateId, tabIndex, selectedId, hidesSeedLibrary) => {
    server.reply(roomPath, roomReply());
    const { state, ports } = harness(templateId);
    await state.loadData();
    expect(state.view).toMatchObject({
      loading: false,
      tabIndex,
      selectedTemplateId: selectedId,
    });
    expect(state.hideSeedLibraryButton).toBe(hidesSeedLibrary);
    expect(ports.prefetchNextPage).toHaveBeenCalledTimes(1);
  });

  it("selects nothing and schedules no scroll when the mixed list is empty", async () => {
    // The other two lists still hold recipes: the default selection looks at the mixed list only
    // and does not move on to another tab.
    server.reply(roomPath, roomReply({ mixed: [] }));
    const { state, frames } = harness();
    await state.loadData();
    expect(state.view.selectedTemplateId).toBeUndefined();
    expect(state.selectedTemplate).toBeUndefined();
    expect(frames).toHaveLength(0);
  });

  it.each([
    ["the first recipe of the mixed list", undefined],
    ["a route template in its list's first row", 22],
  ])("opened on %s, asks for no frame to scroll: the grid starts at its top", async (_, id) => {
    server.reply(roomPath, roomReply());
    const { state, frames } = harness(id);
    await state.loadData();
    // Recipe 22 has index 1 in its list, and floor(1 / 3) is row 0, so no scroll is scheduled.
    expect(state.view.selectedTemplateId).toBe(id ?? 1);
    expect(frames).toHaveLength(0);
  });

  it("keeps trying to scroll for 13 frames while the grid is not laid out, then gives up", async () => {
    // The ids run from 21 to 29. Recipe 28 has index 7, which in three columns is row 2, so a
    // scroll is needed.
    const solo = Array.from({ length: 9 }, (_, i) => recipe(21 + i));
    server.reply(roomPath, roomReply({ solo }));
    const { state, runFrames } = harness(28);
    await state.loadData();
    // No grid is attached, so each attempt returns false. Attempts 0 to 12 make 13 frames.
    expect(runFrames()).toBe(13);
  });

  it("jumps to the selected template's row and stops once its cell is there", async () => {
    const solo = Array.from({ length: 9 }, (_, i) => recipe(21 + i));
    server.reply(roomPath, roomReply({ solo }));
    const { state, runFrames } = harness(28);
    // The content exceeds the visible height by 400, which is the largest offset allowed. The
    // target row must lie above that limit, or the clamp would hide the row arithmetic.
    const grid = laidOutGrid(356, 200, 600);
    const r = plScreenScale().values.r;
    state.attachGrid(grid);
    await state.loadData();
    expect(state.view.tabIndex).toBe(2);
    // Without the cell on screen the jump is made but every frame fails.
    expect(runFrames()).toBe(13);
    // Row 2 of three columns 8 apart, rows 6 apart, 8 above the row.
    const cellHeight = (356 - 16 * r) / 3 / 1.0947368421052632;
    // With r equal to 1, a cell is 340 / 3 / 1.0947 = 103.53 high, so the offset is 2 * 109.53 - 8
    // = 211.05.
    expect(grid.scrollTop).toBeCloseTo(2 * (cellHeight + 6 * r) - 8 * r, 3);

    const cell = document.createElement("div");
    grid.append(cell);
    // This stands in for the view's ref. The key is made on first use and kept, so the state finds
    // the same handle under id 28.
    state.templateItemKey(28).ref(cell);
    expect(state.templateItemKey(28).label).toBe("material_template_28");
    state.scheduleScrollSelectedIntoView();
    // One frame is enough because success means that the cell was found and the scroll started,
    // not that the animation has ended.
    expect(runFrames()).toBe(1);
  });
});

describe("tabs and reloads", () => {
  it("a tab, the current one too, selects its first template and puts the grid at the top", async () => {
    server.reply(roomPath, roomReply());
    const { state } = harness();
    await state.loadData();
    const grid = laidOutGrid(356, 200, 900);
    state.attachGrid(grid);

    state.onStyleTabChanged(2);
    expect(state.view).toMatchObject({ tabIndex: 2, selectedTemplateId: 21 });
    state.selectTemplate(state.filteredTemplates[1]!);
    expect(state.view.selectedTemplateId).toBe(22);
    grid.scrollTop = 120;
    // Recipe 22 is still in the list, but a tab tap clears the selection before choosing, so the
    // first recipe wins. A reload skips that clearing and can keep it.
    state.onStyleTabChanged(2);
    expect(state.view.selectedTemplateId).toBe(21);
    expect(grid.scrollTop).toBe(0);
  });

  it("after a reload keeps the selected template while its list holds it, else takes the first", async () => {
    server.reply(roomPath, roomReply());
    const { state } = harness();
    await state.loadData();
    state.selectTemplate(state.filteredTemplates[1]!);
    await state.refreshRoom();
    expect(state.view.selectedTemplateId).toBe(2);
    server.reply(roomPath, roomReply({ mixed: [recipe(3), recipe(1)] }));
    await state.refreshRoom();
    // The fallback is the first recipe in server order, here 3, not the lowest id.
    expect(state.view).toMatchObject({ tabIndex: 0, selectedTemplateId: 3 });
  });

  it("shows a failed load until 重试, even after a silent load succeeds", async () => {
    // Only the first load fails; later ones get the fake server's own room.
    server.reply(roomPath, fakeServerFailure("CanNotDoIt", "花材间打烊了"), { times: 1 });
    const { state } = harness();
    await state.loadData();
    expect(state.view).toMatchObject({ loading: false, errorText: "花材间打烊了" });
    await state.refreshRoom();
    expect(state.view.errorText).toBe("花材间打烊了");
    expect(state.view.room).toBeDefined();
    // The promise is held back on purpose: the loading state is set before the first await, so it
    // can be checked before the reply arrives.
    const retry = state.loadData();
    expect(state.view).toMatchObject({ loading: true, errorText: undefined });
    await retry;
    expect(state.view).toMatchObject({ loading: false, errorText: undefined });
  });
});

describe("crafting", () => {
  // The server's verdict, when present, outranks the stock count; without one, the two flowers
  // needed are compared with the stock.
  it.each([
    ["the server says no over a full stock", { can_craft: false }, 9, false],
    ["the server says yes over a short stock", { can_craft: true }, 0, true],
    ["no verdict and a short stock", {}, 1, false],
    ["no verdict and enough stock", {}, 2, true],
  ])("%s", async (_, verdict, stock, sent) => {
    server.reply(
      roomPath,
      roomReply({ mixed: [recipe(1, verdict)], materials: [{ seed_id: 1, stock }] }),
    );
    const { state } = harness();
    await state.loadData();
    await state.createBouquet(state.selectedTemplate!);
    expect(server.requestsOf(createPath)).toHaveLength(sent ? 1 : 0);
    if (!sent) expect(toastText()).toBe("花材不足");
  });

  it("counts the last stock entry of a seed", async () => {
    const materials = [
      { seed_id: 1, stock: 0 },
      { seed_id: 1, stock: 2 },
    ];
    server.reply(roomPath, roomReply({ materials }));
    const { state } = harness();
    await state.loadData();
    expect(state.stockBySeedId.get(1)).toBe(2);
    expect(state.selectedTemplate!.canMakeWithStock(state.stockBySeedId)).toBe(true);
  });

  it("keeps one stock map while the stocks stay, and a reload's stocks replace it", async () => {
    server.reply(roomPath, roomReply({ materials: [{ seed_id: 1, stock: 5 }] }));
    const { state } = harness();
    await state.loadData();
    // The map is cached by the identity of the materials array. A tab change keeps the same room
    // and so the same array, whereas a reload brings a new one.
    const first = state.stockBySeedId;
    state.onStyleTabChanged(1);
    expect(state.stockBySeedId).toBe(first);
    server.reply(roomPath, roomReply({ materials: [{ seed_id: 1, stock: 1 }] }));
    await state.refreshRoom();
    expect(state.stockBySeedId.get(1)).toBe(1);
    expect(state.selectedTemplate!.canMakeWithStock(state.stockBySeedId)).toBe(false);
  });

  it("crafts, reloads, opens the newest pavilion bouquet as made here, and reloads again", async () => {
    server.reply(roomPath, roomReply());
    // The reply echoes the requested id, so it fits whichever bouquet the pavilion list names as
    // newest.
    server.reply(detailPath, (params: { bouquet_id: number }) =>
      fakeServerSuccess({ bouquet: { id: params.bouquet_id, name: "新花束", position: 0 } }),
    );
    // Opening with a route template is what makes fromMakeSameStyle true further down.
    const { state, opened, ports, mounted } = harness(21);
    await state.loadData();
    await state.createBouquet(state.selectedTemplate!);

    expect(server.requestsOf(createPath).map((r) => [r.params, r.needLoading])).toEqual([
      [{ template_id: 21 }, false],
    ]);
    expect(server.requestsOf(listPath).map((r) => r.params)).toEqual([{ type: "attic" }]);
    // The simulated pavilion's newest bouquet is the one just crafted.
    const [detail] = server.requestsOf(detailPath);
    expect(detail!.params.bouquet_id).toBeGreaterThan(5002);
    expect(detail!.needLoading).toBe(false);
    expect(opened).toHaveLength(1);
    expect(opened[0]!.bouquet.name).toBe("新花束");
    expect(opened[0]!.options.fromMakeSameStyle).toBe(true);
    // First load, the reload inside the craft, the one after the dialog.
    expect(server.requestsOf(roomPath)).toHaveLength(3);

    opened[0]!.options.onGoToHouseCare();
    expect(ports.back).toHaveBeenCalledTimes(1);
    // The dialog's callback can outlive the page, so it checks the mounted flag when called: the
    // second call must not go back again.
    mounted.value = false;
    opened[0]!.options.onGoToHouseCare();
    expect(ports.back).toHaveBeenCalledTimes(1);
  });

  it("a craft whose bouquet cannot be loaded still reads as done", async () => {
    // No host: the detail has no simulated answer.
    server.reply(roomPath, roomReply());
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { state, opened } = harness();
    await state.loadData();
    await state.createBouquet(state.selectedTemplate!);
    expect(server.requestsOf(detailPath)).toHaveLength(1);
    expect(opened).toHaveLength(0);
    expect(toastText()).toBe("扎花成功，请到花阁查看〜");
    // A failed lookup still ends with the final reload, which makes three loads. An empty pavilion
    // returns right after its toast instead.
    expect(server.requestsOf(roomPath)).toHaveLength(3);
    warn.mockRestore();
  });

  it("an empty pavilion after the craft: the toast and no dialog", async () => {
    server.reply(roomPath, roomReply());
    server.reply(listPath, fakeServerSuccess({ list: [], total: 0 }));
    const { state, opened } = harness();
    await state.loadData();
    await state.createBouquet(state.selectedTemplate!);
    expect(toastText()).toBe("扎花成功，请到花阁查看〜");
    expect(opened).toHaveLength(0);
    expect(server.requestsOf(detailPath)).toHaveLength(0);
  });

  it("a refused craft shows the server's words and opens nothing", async () => {
    server.reply(roomPath, roomReply());
    server.reply(createPath, fakeServerFailure("CanNotDoIt", "花材不够啦"));
    const { state, opened } = harness();
    await state.loadData();
    await state.createBouquet(state.selectedTemplate!);
    expect(toastText()).toBe("花材不够啦");
    expect(opened).toHaveLength(0);
    expect(server.requestsOf(listPath)).toHaveLength(0);
    // The refusal is thrown before the reload inside the craft, so only the first load is counted.
    expect(server.requestsOf(roomPath)).toHaveLength(1);
  });
});

describe("the wide layout", () => {
  // The limit is 772 times the smaller of height / 375 and width / 677. At height 400 that is
  // 1.0667 * 772 = 823.5, so 900 is wide and 800 is not. At 772 x 375 the limit is exactly 772,
  // and the bound is inclusive.
  it.each([
    [900, 400, true],
    [800, 400, false],
    [844, 390, true],
    [677, 375, false],
    [772, 375, true],
  ])("%i x %i is wide: %s", (width, height, wide) => {
    expect(plFlowerMaterialRoomIsWide(width, height)).toBe(wide);
  });
});
