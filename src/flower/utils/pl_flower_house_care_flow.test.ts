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
import { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerHintAlertBarType } from "../models/pl_flower_hint_models";
import { PlFlowerHouseHome } from "../models/pl_flower_house_models";
import {
  PlFlowerHouseCareFlow,
  plFlowerHouseCareTexts,
  type PlFlowerHouseCareOptions,
} from "./pl_flower_house_care_flow";

/**
 * The tests script replies and read back requests by these three paths, so they must equal the
 * ones PlFlowerHouseApi sends.
 */
const water = "v6/garden/house/water";
const price = "v6/garden/house/item/price";
const discard = "v6/garden/bouquet/discard";

/** A house in a care state with bouquets on the given shelf slots (id 5100 + slot). */
function houseOf(status: number, slots: readonly number[]): PlFlowerHouseHome {
  // Going through `fromJson` lets the model derive the care state from `house_status`, as it does
  // for a real reply. Every bouquet sits at position 1, the shelf, so slot 2 becomes bouquet 5102
  // on the shelf.
  return PlFlowerHouseHome.fromJson({
    house_status: status,
    bouquets: slots.map((slot) => ({
      id: 5100 + slot,
      name: `花束${slot}`,
      position: 1,
      display_slot: slot,
    })),
  });
}

let host: PlFakeHost;
let server: PlFakeServer;

// Only the water request gets a scripted reply here. A test that scripts no price relies on the
// fake server's own, for example 200 coins and 1 jewel at level 2, so changing those defaults
// changes the expectations below.
beforeEach(() => {
  ({ host, server } = installFakeHostWithServer());
  // The message is padded with blanks on purpose: `shown` expects it trimmed, so the shared reply
  // also checks the trimming.
  server.reply(water, fakeServerSuccess({ msg: " 已恢复花束状态〜 ", log_id: 90001 }), {
    type: "POST",
  });
});

afterEach(() => host.uninstall());

const toastText = () => document.querySelector("[data-pl-toast]")?.textContent ?? null;
const bodies = (url: string) => server.requestsOf(url).map((r) => r.params);

interface Run {
  /** Everything the flow did through the page and its dialogs, in order. */
  readonly steps: string[];
  readonly cashier: { coin: number; jewel: number; message: string }[];
  readonly alerts: { text: string; type: PlFlowerHintAlertBarType | undefined }[];
  /**
   * Mutable, because the flow's `isMounted` reads it afresh at each check; setting it to false in
   * the middle of a run is how a test leaves the page.
   */
  mounted: boolean;
}

/** Runs one care tap with recording dialogs; the house's state comes from its home. */
async function tap(
  options: {
    home?: PlFlowerHouseHome | null;
    isSelf?: boolean;
    cashier?: PlCashierDeskAction;
    /** The bouquet ids the awaken-spring dialog keeps; null closes it. */
    kept?: readonly number[] | null;
    refetched?: PlFlowerHouseHome | null;
    /** Leaves the page while this step waits. */
    leaveAt?: string;
  } = {},
): Promise<Run> {
  // Compared with undefined instead of using `??`, because null is a case of its own: the page
  // whose house has not loaded. Leaving the option out gives a normal house with bouquets 5102 and
  // 5103.
  const house = options.home === undefined ? houseOf(1, [2, 3]) : options.home;
  const run: Run = { steps: [], cashier: [], alerts: [], mounted: true };
  // The step is recorded first and the page left second, so the step itself stays in `steps`. The
  // dialog that called it still returns its answer, and the flow has to notice the departure after
  // its wait. `leaveAt` must equal the whole step text, prices included.
  const step = (name: string) => {
    run.steps.push(name);
    if (options.leaveAt === name) run.mounted = false;
  };
  // No `bridge` is given, so the flow falls back to `PlNativeBridge.instance` and the balance
  // notice shows up among the fake host's methods.
  const flow: PlFlowerHouseCareOptions = {
    context: { isMounted: () => run.mounted },
    houseApi: new PlFlowerHouseApi(),
    home: house,
    careState: house?.careState ?? houseOf(1, []).careState,
    isSelf: options.isSelf ?? true,
    userId: 10002,
    // Alerts go to their own list and not into `steps`, so the tests prove that a message was
    // shown but not its place among the steps. An error shown with its text alone leaves `type`
    // undefined.
    alertTip: (text, alert) => run.alerts.push({ text, type: alert?.type }),
    refetch: async (fetch) => {
      step(`refetch ${fetch?.needLoading === true ? "loading" : "quiet"}`);
      // Null stands for a reload that failed; leaving the option out returns the same house again.
      return options.refetched === undefined ? house : options.refetched;
    },
    // Without visit messages the name ends in a blank, which is why the expected steps read "apply
    // " and not "apply".
    apply: (_home, apply) => step(`apply ${apply?.playVisitMessages === true ? "messages" : ""}`),
    onResult: (result) => step(`result ${result.logId}`),
    dialogs: {
      openCashier: async (coin, jewel, message) => {
        step("cashier");
        run.cashier.push({ coin, jewel, message });
        return options.cashier;
      },
      showAwakenSpring: async (_home, itemPrice, height) => {
        step(`awakenSpring ${height} ${itemPrice.jewelPrice}/${itemPrice.cappedJewelPrice}`);
        // Null closes the dialog. Leaving `kept` out confirms it with an empty set instead, which
        // keeps no bouquet and would have all of them discarded.
        return options.kept === null
          ? undefined
          : { selectedBouquetIds: new Set(options.kept ?? []) };
      },
      playCareAnim: async (state) => step(`anim ${state.name}`),
    },
  };
  await PlFlowerHouseCareFlow.handleCareTap(flow);
  // The flow starts its page view without awaiting it, so the end of `handleCareTap` does not
  // cover that call; the host has to settle before a test reads what it received.
  await host.settled();
  return run;
}

const shown = { text: "已恢复花束状态〜", type: PlFlowerHintAlertBarType.normal };

describe("changing the water of a normal house", () => {
  it.each([
    ["the own house", true, { water_level: 1 }],
    ["a friend's house names its owner", false, { water_level: 1, target_user_id: 10002 }],
  ])("%s: free, the animation over the old house, then the message", async (_, isSelf, body) => {
    const run = await tap({ isSelf });
    // Level 1 is free, so the body carries no currency, and the owner's id is present only for a
    // visitor.
    expect(bodies(water)).toEqual([body]);
    expect(server.requestsOf(water)[0]).toMatchObject({ type: "POST", needLoading: true });
    // The reload comes before the animation but its house is applied after it, so the old house
    // stays on screen while the animation plays.
    expect(run.steps).toEqual(["refetch quiet", "anim normal", "apply ", "result 90001"]);
    expect(run.alerts).toEqual([shown]);
    // Nothing was paid, so the host gets no balance notice: HTTP requests are all it sees.
    expect(host.methods().filter((m) => m !== "httpRequest")).toEqual([]);
    expect(server.requestsOf(price)).toEqual([]);
  });

  it("without a house toasts and sends nothing", async () => {
    const run = await tap({ home: null });
    expect(toastText()).toBe(plFlowerHouseCareTexts.noHome);
    expect(run.steps).toEqual([]);
    expect(host.methods()).toEqual([]);
  });

  it("a house that does not reload skips the animation, not the message or the result", async () => {
    const run = await tap({ refetched: null });
    // With no house to apply there is neither an animation nor an `apply`, yet the care itself
    // succeeded, so its result still reaches the page.
    expect(run.steps).toEqual(["refetch quiet", "result 90001"]);
    expect(run.alerts).toEqual([shown]);
  });

  it("a refused care shows its answer and nothing follows", async () => {
    // Replaces the success scripted in `beforeEach` for this one test.
    server.reply(water, fakeServerFailure(213, "今天已经换过水啦"), { type: "POST" });
    const run = await tap();
    expect(run.alerts).toEqual([{ text: "今天已经换过水啦", type: undefined }]);
    expect(run.steps).toEqual([]);
  });
});

describe("nutrients through the cashier desk", () => {
  // Each row holds the level, the state whose animation must play, the desk's text, and the coin
  // and jewel prices. The prices come from the fake server's defaults.
  it.each([
    [2, "drowsy", plFlowerHouseCareTexts.nutritionPrompt, 200, 1],
    [3, "deepSleep", plFlowerHouseCareTexts.strongNutritionPrompt, 600, 3],
  ])(
    "level %s: the desk's text and prices, coins, then the balance notice",
    async (level, state, message, coin, jewel) => {
      const run = await tap({ home: houseOf(level, [2]), cashier: PlCashierDeskAction.coin });
      expect(bodies(price)).toEqual([{ water_level: level }]);
      expect(run.cashier).toEqual([{ coin, jewel, message }]);
      // The desk's answer decides the currency sent: coins are 0 here, jewels are 1 in the
      // visitor's test below.
      expect(bodies(water)).toEqual([{ water_level: level, currency_type: 0 }]);
      expect(run.steps).toEqual([
        "cashier",
        "refetch quiet",
        `anim ${state}`,
        "apply ",
        "result 90001",
      ]);
      // No balance request before the desk, no page view; the notice after the care.
      expect(host.methods().filter((m) => m !== "httpRequest")).toEqual(["updateDrillCoinCount"]);
    },
  );

  it("a visitor pays in jewels for the owner; a price below 1 hides its button", async () => {
    // A coin price of 0 reaches the desk as -1, which hides the coin button, while the jewel price
    // of 2 passes unchanged.
    server.reply(price, fakeServerSuccess({ coin_price: 0, jewel_price: 2 }));
    const run = await tap({
      home: houseOf(2, [2]),
      isSelf: false,
      cashier: PlCashierDeskAction.jewel,
    });
    expect(run.cashier[0]).toMatchObject({ coin: -1, jewel: 2 });
    expect(bodies(water)).toEqual([{ water_level: 2, target_user_id: 10002, currency_type: 1 }]);
  });

  // An explicit dismissal and a desk that closes without any answer both map to no currency, and
  // the flow stops there without a care request.
  it.each([[PlCashierDeskAction.dismiss], [undefined]])(
    "a desk closed with %s buys nothing",
    async (answer) => {
      const run = await tap({ home: houseOf(2, [2]), cashier: answer });
      expect(server.requestsOf(water)).toEqual([]);
      expect(run.steps).toEqual(["cashier"]);
      expect(host.methods()).not.toContain("updateDrillCoinCount");
    },
  );

  it("a refused price request opens no desk", async () => {
    server.reply(price, fakeServerFailure(214, "花房正在维护"));
    const run = await tap({ home: houseOf(3, [2]) });
    expect(run.alerts).toEqual([{ text: "花房正在维护", type: undefined }]);
    expect(run.steps).toEqual([]);
  });

  it("a failing balance notice holds back neither the message nor the result", async () => {
    // The notice fails after the care was already paid for, so its error must not stop the steps
    // that follow.
    host.answer("updateDrillCoinCount", fakeHostError("busy"));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const run = await tap({ home: houseOf(2, [2]), cashier: PlCashierDeskAction.jewel });
    expect(host.methods()).toContain("updateDrillCoinCount");
    expect(run.alerts).toEqual([shown]);
    expect(run.steps.at(-1)).toBe("result 90001");
  });
});

// At 4 jewels a bouquet, 5 bouquets cost 20, below the cap of 24. Seven would cost 28 and are held
// to 24, and a cap of 0 means no cap, so the full 28 is charged. The sentence about the cap
// changes only when the cap lowers the total.
describe("a visitor wakes a house in long sleep", () => {
  it.each([
    ["5 bouquets below the cap", [1, 2, 3, 4, 5], 24, 20, "当前未触发"],
    ["7 bouquets at the cap", [1, 2, 3, 4, 5, 6, 7], 24, 24, "当前已经触发"],
    ["7 bouquets without a cap", [1, 2, 3, 4, 5, 6, 7], 0, 28, "当前未触发"],
  ])("%s: jewels only, the total", async (_, slots, cap, jewel, capSentence) => {
    // The reply does offer a coin price of 100; the desk must still get -1, because waking a
    // friend's house takes jewels only.
    server.reply(
      price,
      fakeServerSuccess({ coin_price: 100, jewel_price: 4, capped_jewel_price: cap }),
    );
    const run = await tap({
      home: houseOf(4, slots),
      isSelf: false,
      cashier: PlCashierDeskAction.jewel,
    });
    expect(run.cashier).toEqual([
      {
        coin: -1,
        jewel,
        message:
          "苏醒之泉可以唤醒长眠的花束。\n" +
          `单束唤醒需 4 Pe钻，全部唤醒封顶 ${cap} Pe钻。共 ${slots.length} 束。${capSentence}封顶优惠，是否帮Ta唤醒？`,
      },
    ]);
    expect(host.callsOf("umengEventBuried")).toEqual([
      {
        event_id: "pageview",
        params: { page_name: "greenhouse_awake", from: "awake_greenhouse_pepal" },
        type: 0,
      },
    ]);
    expect(bodies(water)).toEqual([{ water_level: 4, target_user_id: 10002, currency_type: 1 }]);
    // Choosing which bouquets to keep belongs to the owner's dialog, so a visitor's care discards
    // nothing.
    expect(server.requestsOf(discard)).toEqual([]);
  });
});

describe("the owner wakes the own house", () => {
  // Status 4 is long sleep, so all nine bouquets, 5101 to 5109, are candidates for discarding.
  const nine = houseOf(4, [1, 2, 3, 4, 5, 6, 7, 8, 9]);

  it("discards the unkept bouquets one by one by ascending id, then pays in jewels", async () => {
    // The kept ids are given out of order to show that the discards follow the house's bouquets by
    // id and not the order of the choice.
    const run = await tap({ home: nine, kept: [5109, 5101, 5105, 5103, 5107] });
    expect(run.steps).toEqual([
      "awakenSpring 356 4/24",
      "refetch quiet",
      "anim longSleep",
      "apply ",
      "result 90001",
    ]);
    expect(bodies(discard)).toEqual([5102, 5104, 5106, 5108].map((id) => ({ bouquet_id: id })));
    // The price request precedes the dialog and is filtered out. What remains proves that all four
    // discards go out before the payment.
    const urls = host
      .callsOf("httpRequest")
      .map((call) => (call as { url: string }).url)
      .filter((url) => url !== price);
    expect(urls).toEqual([discard, discard, discard, discard, water]);
    expect(bodies(water)).toEqual([{ water_level: 4, currency_type: 1 }]);
    expect(run.cashier).toEqual([]);
    expect(host.methods()).toContain("updateDrillCoinCount");
  });

  it("a closed dialog discards and pays nothing", async () => {
    const run = await tap({ home: nine, kept: null });
    expect(run.steps).toEqual(["awakenSpring 356 4/24"]);
    expect(server.requestsOf(discard)).toEqual([]);
    expect(server.requestsOf(water)).toEqual([]);
  });

  it("a refused discard is shown, pays nothing, and loads the house to show what is left", async () => {
    // Only 5104 is refused. 5102 is already gone by then, and 5106 and 5108 must never be
    // requested.
    server.reply(discard, (params: { bouquet_id: number }) =>
      params.bouquet_id === 5104 ? fakeServerFailure(214, "花束正在赠送中") : fakeServerSuccess(),
    );
    const run = await tap({ home: nine, kept: [5101, 5103, 5105, 5107, 5109] });
    expect(bodies(discard)).toEqual([{ bouquet_id: 5102 }, { bouquet_id: 5104 }]);
    expect(run.alerts).toEqual([{ text: "花束正在赠送中", type: undefined }]);
    expect(server.requestsOf(water)).toEqual([]);
    // The reloaded house is applied without an animation or a result, since no care took place.
    expect(run.steps).toEqual(["awakenSpring 356 4/24", "refetch quiet", "apply "]);
  });

  it("a page that left during the dialog sends nothing more", async () => {
    // The dialog still answers with one kept bouquet, so eight discards would follow if the flow
    // did not check the page after the wait.
    await tap({ home: nine, kept: [5101], leaveAt: "awakenSpring 356 4/24" });
    expect(server.requestsOf(discard)).toEqual([]);
    expect(server.requestsOf(water)).toEqual([]);
  });
});
