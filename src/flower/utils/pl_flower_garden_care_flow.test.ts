// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlCashierDeskAction } from "../../core/cashier/pl_cashier_desk_view";
import { fakeHostError, type PlFakeHost } from "../../test_support/fake_host";
import {
  fakeServerFailure,
  fakeServerSuccess,
  installFakeHostWithServer,
  type PlFakeServer,
} from "../../test_support/fake_server";
import { PlFlowerGardenApi } from "../api/pl_flower_api";
import { PlFlowerCareState } from "../enums/pl_flower_enums";
import { PlFlowerHintAlertBarType } from "../models/pl_flower_hint_models";
import { PlFlowerGardenHome, type PlFlowerWaterResult } from "../models/pl_flower_models";
import {
  PlFlowerGardenCareFlow,
  plFlowerGardenCareTexts,
  type PlFlowerGardenCareOptions,
} from "./pl_flower_garden_care_flow";

/**
 * These addresses serve twice: they key the prepared replies and they pick the recorded requests
 * out again in the assertions.
 */
const water = "v6/garden/land/water";
const price = "v6/garden/item/price";
const remove = "v6/garden/remove";

/** A garden in a care state with flowers on the given lands (land id 100 + index). */
function gardenOf(status: number, planted: readonly number[]): PlFlowerGardenHome {
  // Built from wire-shaped JSON rather than by hand, so the care state the flow sees comes out of
  // the model's own parsing of land_status: 1 normal, 2 drowsy, 3 deep sleep, 4 long sleep.
  return PlFlowerGardenHome.fromJson({
    land_status: status,
    lands: Array.from({ length: 16 }, (_, i) => {
      // Lands count from 1, and the flower's land id is kept apart from the index: land 9 carries
      // id 109. An index sent where an id belongs therefore shows up in the removal assertions.
      const index = i + 1;
      const has = planted.includes(index);
      return {
        land_index: index,
        occupied: has,
        ...(has ? { flower: { land_id: 100 + index, seed_id: 5, growth_stage: 2 } } : {}),
      };
    }),
  });
}

/**
 * The order matters: the last test walks this list and expects the care levels 1, 2, 3, 4 in turn.
 */
const careStates = [
  PlFlowerCareState.normal,
  PlFlowerCareState.drowsy,
  PlFlowerCareState.deepSleep,
  PlFlowerCareState.longSleep,
];

let host: PlFakeHost;
let server: PlFakeServer;

beforeEach(() => {
  ({ host, server } = installFakeHostWithServer());
  // The default watering answer for every test; a test that needs another one replies again for
  // the same address. The spaces around the message are deliberate, as the expected alert text has
  // none.
  server.reply(water, fakeServerSuccess({ msg: " 浇水成功 ", log_id: 7 }), { type: "POST" });
});

afterEach(() => host.uninstall());

/**
 * Null when no toast is in the document, so one comparison covers both the text and the absence of
 * a toast.
 */
const toastText = () => document.querySelector("[data-pl-toast]")?.textContent ?? null;

interface Run {
  /** Everything the flow did through the page and its dialogs, in order. */
  readonly steps: string[];
  readonly cashier: { coin: number; jewel: number; message: string }[];
  /**
   * Kept outside `steps`, so an alert has no recorded place among the steps.
   */
  readonly alerts: { text: string; type: PlFlowerHintAlertBarType | undefined }[];
  readonly results: PlFlowerWaterResult[];
  /**
   * Read live through `context.isMounted`, so a change in the middle of a run reaches the flow at
   * its next check.
   */
  mounted: boolean;
}

/** Runs one care tap with recording dialogs; the garden's state comes from its home. */
async function tap(
  options: {
    home?: PlFlowerGardenHome;
    fromMain?: boolean;
    cashier?: PlCashierDeskAction;
    /**
     * Land indexes the owner keeps. Null stands for a dialog closed without an answer; leaving it
     * out answers with an empty selection, which is a confirmed choice to keep nothing.
     */
    kept?: readonly number[] | null;
    fetched?: boolean;
    /**
     * Hands the flow no land to care for, whatever the home contains.
     */
    noCareLand?: boolean;
    /** Leaves the page while this step waits. */
    leaveAt?: string;
  } = {},
): Promise<Run> {
  const garden = options.home ?? gardenOf(1, [3]);
  const run: Run = { steps: [], cashier: [], alerts: [], results: [], mounted: true };
  const step = (name: string) => {
    // The name is recorded before the page leaves, so the step at which it left is still the last
    // entry. `leaveAt` must match the whole name, for example "anim drowsy".
    run.steps.push(name);
    if (options.leaveAt === name) run.mounted = false;
  };
  const flow: PlFlowerGardenCareOptions = {
    applyHome: () => step("applyHome"),
    fetchHome: async () => {
      step("fetchHome");
      // The reload answers with the same garden object the flow started from, so old and new home
      // are told apart by the order of the steps, not by their content.
      return options.fetched === false ? undefined : garden;
    },
    careLand: options.noCareLand ? undefined : garden.lands.find((l) => l.flower),
    careState: garden.careState,
    context: { isMounted: () => run.mounted },
    api: new PlFlowerGardenApi(),
    home: garden,
    fromMain: options.fromMain ?? true,
    setApiAlertTip: (text, type) => run.alerts.push({ text, type }),
    onWaterResult: (result) => {
      step("result");
      run.results.push(result);
    },
    seedNamesById: new Map([[5, "雏菊"]]),
    seedPreviewsById: new Map(),
    userId: options.fromMain === false ? 20002 : 10001,
    dialogs: {
      openCashier: async (coin, jewel, message) => {
        step("cashier");
        run.cashier.push({ coin, jewel, message });
        return options.cashier;
      },
      showAwakenDew: async (_home, _price, names, _previews, height) => {
        // The height and the name of seed 5 go into the step name, so the expected "awakenDew 356
        // 雏菊" also checks what the dialog was given.
        step(`awakenDew ${height} ${names.get(5)}`);
        return options.kept === null
          ? undefined
          : { selectedLandIndexes: new Set(options.kept ?? []) };
      },
      playCareAnim: async (state) => step(`anim ${state.name}`),
    },
  };
  await PlFlowerGardenCareFlow.handleCareTap(flow);
  // The assertions read the host's recorded calls, so the run waits for the host as well as for
  // the flow's own promise.
  await host.settled();
  return run;
}

/**
 * Parameters in sending order. They are compared whole, so an unexpected `target_user_id` on the
 * own garden fails a test just as a missing one does on a visit.
 */
const bodies = (url: string) => server.requestsOf(url).map((r) => r.params);

describe("watering a normal garden", () => {
  it("is free: one water request, the animation over the old garden, then the message", async () => {
    const run = await tap();

    expect(server.requestsOf(water)).toEqual([
      { type: "POST", url: water, params: { water_level: 1 }, needLoading: true },
    ]);
    expect(server.requestsOf(price)).toEqual([]);
    // The reloaded home is fetched before the animation but applied only after it, which keeps the
    // old garden on screen while the picture plays.
    expect(run.steps).toEqual(["fetchHome", "anim normal", "applyHome", "result"]);
    expect(run.alerts).toEqual([{ text: "浇水成功", type: PlFlowerHintAlertBarType.normal }]);
    expect(run.results[0]?.logId).toBe(7);
    expect(host.methods()).not.toContain("updateDrillCoinCount");
    expect(host.methods()).not.toContain("getUserBagInfo");
  });

  it("names the owner on a visited garden", async () => {
    await tap({ fromMain: false });
    expect(bodies(water)).toEqual([{ water_level: 1, target_user_id: 20002 }]);
  });

  it("without a flower toasts and sends nothing", async () => {
    const run = await tap({ noCareLand: true });
    expect(toastText()).toBe(plFlowerGardenCareTexts.noCareLand);
    expect(run.steps).toEqual([]);
    // Server requests pass through the host as `httpRequest` calls, so an empty list rules out
    // requests as well as every other host call.
    expect(host.methods()).toEqual([]);
  });

  it("a home that does not reload skips the animation, not the message or the result", async () => {
    const run = await tap({ fetched: false });
    // Without a reloaded home both the animation and `applyHome` drop out, yet the result is still
    // reported because the watering itself succeeded.
    expect(run.steps).toEqual(["fetchHome", "result"]);
    expect(run.alerts).toHaveLength(1);
  });

  it("a blank message shows no alert", async () => {
    server.reply(water, fakeServerSuccess({ msg: "  ", log_id: 0 }), { type: "POST" });
    const run = await tap();
    expect(run.alerts).toEqual([]);
    expect(run.steps.at(-1)).toBe("result");
  });

  // The last two columns are the alert and the toast; null means that place must stay empty, so
  // each refusal is shown in exactly one of them.
  it.each([
    ["213 goes to the alert bar", 213, "今天浇过啦", "alert", null],
    ["another code is a toast", "ParamsError", "参数错误", null, "参数错误"],
  ])("a refused watering: %s", async (_, code, msg, alert, toast) => {
    server.reply(water, fakeServerFailure(code, msg), { type: "POST" });
    const run = await tap();
    expect(run.alerts).toEqual(alert ? [{ text: msg, type: undefined }] : []);
    expect(toastText()).toBe(toast);
    expect(run.steps).toEqual([]);
  });
});

describe("paid care through the cashier desk", () => {
  beforeEach(() => {
    server.reply(price, fakeServerSuccess({ coin_price: 100, jewel_price: 1 }));
  });

  it("own drowsy garden: page view, the desk's prices and prompt, jewels, then the balance notice", async () => {
    const run = await tap({ home: gardenOf(2, [3]), cashier: PlCashierDeskAction.jewel });

    expect(server.requestsOf(price)).toEqual([
      { type: "GET", url: price, params: { water_level: 2 }, needLoading: true },
    ]);
    expect(run.cashier).toEqual([
      { coin: 100, jewel: 1, message: "化肥可以帮助垂头打盹的花花恢复正常，需要购买嘛？" },
    ]);
    expect(bodies(water)).toEqual([{ water_level: 2, currency_type: 1 }]);
    // With the requests filtered out, this pins the order of the remaining host calls: bag and
    // page view while the desk is being opened, the balance notice after the payment.
    expect(host.methods().filter((m) => m !== "httpRequest")).toEqual([
      "getUserBagInfo",
      "umengEventBuried",
      "updateDrillCoinCount",
    ]);
    expect(host.callsOf("umengEventBuried")).toEqual([
      {
        event_id: "pageview",
        params: { page_name: "garden_fertilize", from: "fertilize_garden_self" },
        type: 0,
      },
    ]);
    expect(run.steps).toEqual(["cashier", "fetchHome", "anim drowsy", "applyHome", "result"]);
  });

  it("visited deep sleep paid in coins names the owner and the visitor's page view", async () => {
    const run = await tap({
      home: gardenOf(3, [3]),
      fromMain: false,
      cashier: PlCashierDeskAction.coin,
    });
    expect(run.cashier[0]?.message).toBe("强效化肥可以帮助深度沉睡的花花恢复正常，需要购买嘛？");
    // Coins go out as `currency_type` 0, jewels as 1.
    expect(bodies(water)).toEqual([{ water_level: 3, target_user_id: 20002, currency_type: 0 }]);
    expect(host.callsOf("umengEventBuried")).toContainEqual(
      expect.objectContaining({
        params: { page_name: "garden_fertilize", from: "fertilize_garden_pepal" },
      }),
    );
  });

  // Each value sits in its own row array so that undefined arrives as a real argument. Both ways
  // of closing the desk must end the flow before the water request.
  it.each([[PlCashierDeskAction.dismiss], [undefined]])(
    "a desk closed with %s buys nothing",
    async (answer) => {
      const run = await tap({ home: gardenOf(2, [3]), cashier: answer });
      expect(server.requestsOf(water)).toEqual([]);
      expect(run.steps).toEqual(["cashier"]);
    },
  );

  it("a refused price request shows its error and opens no desk", async () => {
    server.reply(price, fakeServerFailure(214, "花园正在维护"));
    const run = await tap({ home: gardenOf(2, [3]) });
    expect(run.alerts).toEqual([{ text: "花园正在维护", type: undefined }]);
    expect(run.steps).toEqual([]);
    expect(host.methods()).not.toContain("getUserBagInfo");
  });

  it("a failing balance notice holds back neither the message nor the result", async () => {
    host.answer("updateDrillCoinCount", fakeHostError("busy"));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const run = await tap({ home: gardenOf(2, [3]), cashier: PlCashierDeskAction.jewel });
    // Shows the notice was really attempted, so the alert and result below hold in spite of its
    // failure and not because it was skipped.
    expect(host.methods()).toContain("updateDrillCoinCount");
    expect(run.alerts).toEqual([{ text: "浇水成功", type: PlFlowerHintAlertBarType.normal }]);
    expect(run.steps.at(-1)).toBe("result");
  });

  it("a paid care still tells the host about the balances when the page left meanwhile", async () => {
    const run = await tap({
      home: gardenOf(2, [3]),
      cashier: PlCashierDeskAction.jewel,
      leaveAt: "anim drowsy",
    });
    expect(host.methods()).toContain("updateDrillCoinCount");
    // The care was paid before the page left, so the host still has to hear of the balances, while
    // `applyHome`, the alert and the result, which belong to the page, are dropped.
    expect(run.steps).toEqual(["cashier", "fetchHome", "anim drowsy"]);
    expect(run.alerts).toEqual([]);
  });

  it("a page that left at the desk sends nothing more", async () => {
    const run = await tap({
      home: gardenOf(2, [3]),
      cashier: PlCashierDeskAction.jewel,
      leaveAt: "cashier",
    });
    expect(server.requestsOf(water)).toEqual([]);
    expect(run.steps).toEqual(["cashier"]);
  });
});

describe("a visitor wakes a long sleep", () => {
  // The price is the smaller of unit times planted lands and the cap, with a cap of 0 meaning
  // none. At 20 each, three lands make 60: a cap of 50 gives 50, no cap gives 60. Two lands make
  // 40, below the cap of 50.
  it.each([
    ["the cap when lower", [1, 2, 3], 50, 50],
    ["the unit times the planted lands without a cap", [1, 2, 3], 0, 60],
    ["the product when the cap is higher", [1, 2], 50, 40],
  ])("jewels only, %s", async (_, planted, cap, jewel) => {
    server.reply(
      price,
      fakeServerSuccess({ coin_price: 100, jewel_price: 20, capped_jewel_price: cap }),
    );
    const garden = gardenOf(4, planted);
    const run = await tap({ home: garden, fromMain: false, cashier: PlCashierDeskAction.jewel });
    expect(run.cashier).toEqual([
      {
        coin: -1,
        jewel,
        message: expect.stringContaining(`单株唤醒需 20 Pe钻，全部唤醒封顶 ${cap} Pe钻。`),
      },
    ]);
    expect(bodies(water)).toEqual([{ water_level: 4, target_user_id: 20002, currency_type: 1 }]);
    expect(host.callsOf("umengEventBuried")).toContainEqual(
      expect.objectContaining({
        params: { page_name: "garden_awake", from: "awake_garden_pepal" },
      }),
    );
  });

  it("with nothing planted there is nothing to wake: the toast, no price, no desk", async () => {
    const run = await tap({ home: gardenOf(4, []), fromMain: false, noCareLand: true });
    expect(toastText()).toBe(plFlowerGardenCareTexts.noCareLand);
    expect(run.cashier).toEqual([]);
    expect(server.requestsOf(price)).toEqual([]);
  });
});

describe("the owner wakes the own garden", () => {
  beforeEach(() => {
    server.reply(price, fakeServerSuccess({ jewel_price: 10, capped_jewel_price: 30 }));
  });

  // The dialog returns the lands to keep and the flow removes the rest. Of 1, 3, 6 and 9, keeping
  // 1 and 6 leaves 3 and 9, sent as ids "103,109"; a single land goes as the number 109 under
  // another key, and nothing left over means no request.
  it.each([
    ["several go in one list", [1, 6], [{ land_ids_str: "103,109" }]],
    ["one goes by its id", [1, 3, 6], [{ land_id: 109 }]],
    ["none to go sends no removal", [1, 3, 6, 9], []],
  ])("keeping lands: %s, then jewels without a desk", async (_, kept, removals) => {
    const run = await tap({ home: gardenOf(4, [1, 3, 6, 9]), kept });
    expect(bodies(remove)).toEqual(removals);
    expect(bodies(water)).toEqual([{ water_level: 4, currency_type: 1 }]);
    expect(run.steps).toEqual([
      "awakenDew 356 雏菊",
      "fetchHome",
      "anim longSleep",
      "applyHome",
      "result",
    ]);
    // Bag and page view belong to the cashier path, so neither occurs here; the balance notice
    // still does, since jewels were spent.
    expect(host.methods()).not.toContain("getUserBagInfo");
    expect(host.callsOf("umengEventBuried")).toEqual([]);
    expect(host.methods()).toContain("updateDrillCoinCount");
  });

  it("the removal comes before the payment", async () => {
    await tap({ home: gardenOf(4, [1, 3]), kept: [1] });
    // Read from the host's single call list because `requestsOf` looks at one address at a time
    // and cannot show the order between removal and payment.
    const urls = host.calls
      .filter((c) => c.method === "httpRequest")
      .map((c) => (c.arguments as { url: string }).url);
    expect(urls).toEqual([price, remove, water]);
  });

  it("a closed dialog removes and pays nothing", async () => {
    await tap({ home: gardenOf(4, [1, 3]), kept: null });
    expect(server.requestsOf(remove)).toEqual([]);
    expect(server.requestsOf(water)).toEqual([]);
  });

  it("a refused removal shows its message and sends no water", async () => {
    server.reply(remove, fakeServerFailure("Fail", "铲除失败"));
    const run = await tap({ home: gardenOf(4, [1, 3]), kept: [1] });
    expect(toastText()).toBe("铲除失败");
    // A failed removal must stop the payment, otherwise the owner would pay for a garden still
    // holding the flowers meant to go.
    expect(server.requestsOf(water)).toEqual([]);
    expect(run.steps).toEqual(["awakenDew 356 雏菊"]);
  });
});

it("the care level follows the care state", async () => {
  server.reply(price, fakeServerSuccess({ coin_price: 1, jewel_price: 1 }));
  // All four taps share one server within one test, so the water requests pile up in order.
  // Visiting sends the long sleep through the desk, so the same jewel answer serves each paid
  // state.
  for (const state of careStates) {
    await tap({
      home: gardenOf(state.code, [2]),
      fromMain: false,
      cashier: PlCashierDeskAction.jewel,
    });
  }
  expect(bodies(water).map((b) => b.water_level)).toEqual([1, 2, 3, 4]);
});
