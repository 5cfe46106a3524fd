// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlCashierDeskAction } from "../../core/cashier/pl_cashier_desk_view";
import { PlPageRoute, type PlRouteSettings } from "../../platform/navigator";
import { PlPageContainerStack } from "../../platform/page_container";
import {
  fakeHostError,
  fakeHostNotImplemented,
  installFakeHost,
  type PlFakeHost,
} from "../../test_support/fake_host";
import { PlFlowerSeed } from "../models/pl_flower_models";
import { PlFlowerGardenPlantModeRequest } from "../utils/pl_flower_garden_plant_mode_request";
import { PlFlowerGardenSeedRefresh } from "../utils/pl_flower_refresh_hub";
import {
  PlFlowerSeedLibraryPageState,
  plFlowerGoPlantFromSeedLibrary,
  type PlFlowerSeedLibraryPorts,
} from "./pl_flower_seed_library_page_state";

/**
 * These three variables are the knobs of every test. The state and the cashier mock read mounted
 * and cashierAction through closures at the moment of use, so a test can change them halfway
 * through a purchase or a load.
 */
let host: PlFakeHost;
let mounted: boolean;
let cashierAction: PlCashierDeskAction | undefined;
const openCashier = vi.fn<PlFlowerSeedLibraryPorts["openCashier"]>(() =>
  Promise.resolve(cashierAction),
);

function newState() {
  return new PlFlowerSeedLibraryPageState({ openCashier, isMounted: () => mounted });
}

interface HttpArgs {
  type: string;
  url: string;
  params: Record<string, unknown>;
}

/**
 * Loads and purchases go through the same httpRequest host method, so the two helpers tell them
 * apart by URL. They read the host's record anew at every call and keep the order of sending.
 */
const seedsRequests = () =>
  (host.callsOf("httpRequest") as HttpArgs[]).filter((r) => r.url === "v6/garden/seeds");
const buyRequests = () =>
  (host.callsOf("httpRequest") as HttpArgs[]).filter((r) => r.url === "v6/garden/seed/buy");
/**
 * Name and stock are joined in one string, so a single comparison checks order, membership and
 * stock together.
 */
const names = (state: PlFlowerSeedLibraryPageState) =>
  state.view.seeds.map((s) => `${s.name} ${s.stock}`);
const toastText = () => document.querySelector("[data-pl-toast]")?.textContent ?? null;

/**
 * The fields use the server's JSON names and are spread last, so an override such as coin_price:
 * -5 replaces the default of 200.
 */
function seed(fields: Partial<Record<string, unknown>> = {}) {
  return PlFlowerSeed.fromJson({
    id: 3,
    name: "郁金香",
    growth_seconds: 21600,
    stock: 0,
    coin_price: 200,
    jewel_price: 10,
    ...fields,
  });
}

beforeEach(() => {
  host = installFakeHost();
  // With this answer the API serves its simulated library of six seeds, so a test only has to
  // script the replies it cares about.
  host.answer("httpRequest", fakeHostNotImplemented);
  mounted = true;
  cashierAction = PlCashierDeskAction.coin;
  // Clearing forgets the earlier calls but keeps the implementation, which
  // openCashier.mock.calls[0] in the pricing test relies on.
  openCashier.mockClear();
});

afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

describe("loading", () => {
  it("shows the simulated library in its order, and each tab's filter", async () => {
    const state = newState();
    expect(state.view.loading).toBe(true);
    await state.loadSeeds();
    expect(names(state)).toEqual([
      "雏菊 10",
      "向日葵 3",
      "玫瑰 5",
      "樱花 0",
      "郁金香 0",
      "牵牛花 0",
    ]);
    expect(state.view.loading).toBe(false);
    expect(seedsRequests()[0]).toEqual({
      type: "GET",
      url: "v6/garden/seeds",
      params: { tab: "all", api_version: 1 },
      needLoading: false,
    });

    state.changeTab(2);
    // changeTab sets the loading state before it returns but hands back no promise for the load.
    // The flag can therefore be checked at once, while the list has to wait for the host to
    // settle.
    expect(state.view.loading).toBe(true);
    await host.settled();
    expect(names(state)).toEqual(["樱花 0", "郁金香 0", "牵牛花 0"]);
    expect(seedsRequests()[1]?.params.tab).toBe("not_owned");

    // Choosing the selected tab again returns before a load starts, so the count stays at 2.
    state.changeTab(2);
    await host.settled();
    expect(seedsRequests()).toHaveLength(2);
  });

  it("shows only the last tab's reply when an earlier one comes late", async () => {
    // Holds the resolve functions of the "owned" requests, so the test decides when that reply
    // arrives.
    const late: ((reply: unknown) => void)[] = [];
    host.answer("httpRequest", (args) => {
      const { params } = args as HttpArgs;
      if (params.tab === "owned") return new Promise((resolve) => late.push(resolve));
      return fakeHostNotImplemented;
    });
    const state = newState();
    await state.loadSeeds();
    // The first load took number 1, this change takes 2 and the next one 3. When the held reply
    // finally comes, 2 no longer equals the current number and the reply is dropped.
    state.changeTab(1);
    state.changeTab(2);
    // The "owned" request is still unanswered here, so the test polls for the list it expects.
    await vi.waitFor(() => expect(names(state)).toEqual(["樱花 0", "郁金香 0", "牵牛花 0"]));
    // Proves that a reply was really held back. Without this check the optional call below could
    // do nothing and the test would still pass.
    expect(late).toHaveLength(1);

    // This is a successful reply, so only the sequence check keeps it out. If it were accepted, it
    // would overwrite the three seeds.
    late[0]?.({ errCode: 0, msg: "", data: { seeds: [{ id: 9, name: "迟到", stock: 1 }] } });
    await host.settled();
    expect(names(state)).toEqual(["樱花 0", "郁金香 0", "牵牛花 0"]);
    expect(state.view.tabIndex).toBe(2);
  });

  it.each([
    ["the server's message", { errCode: "Fail", msg: " 服务器忙 ", data: {} }, "服务器忙"],
    ["请求失败 for a host failure without words", fakeHostError("net"), "请求失败"],
  ])("a failed load shows %s", async (_, reply, text) => {
    host.answer("httpRequest", reply);
    const state = newState();
    await state.loadSeeds();
    expect(state.view).toMatchObject({ loading: false, errorText: text, seeds: [] });

    host.answer("httpRequest", fakeHostNotImplemented);
    // Not awaited yet: the part of loadSeeds before its first await has already run, so the
    // cleared error and the loading state can be seen before the reply.
    const retry = state.loadSeeds();
    expect(state.view).toMatchObject({ loading: true, errorText: undefined });
    await retry;
    expect(state.view.seeds).toHaveLength(6);
  });

  it("a silent load shows no loading state and, when it fails over a list, keeps the list", async () => {
    const state = newState();
    await state.loadSeeds();
    // This failure meets a list of six seeds, so the silent load returns without touching the
    // view. The second state below meets the same failure with an empty list and has to show the
    // error, or the page would stay blank without a reason.
    host.answer("httpRequest", fakeHostError("net", "断网了"));
    const silent = state.loadSeeds({ silent: true });
    expect(state.view.loading).toBe(false);
    await silent;
    expect(state.view.errorText).toBeUndefined();
    expect(state.view.seeds).toHaveLength(6);

    const empty = newState();
    await empty.loadSeeds({ silent: true });
    expect(empty.view.errorText).toBe("断网了");
  });

  it("reloads silently once after the activity page, and drops a reply for a closed page", async () => {
    const state = newState();
    await state.loadSeeds();
    // Nothing was marked yet, so this call must not send a request.
    state.refreshSeedsIfReturnedFromVandra();
    expect(seedsRequests()).toHaveLength(1);

    state.markPendingRefreshFromVandra();
    // The first call clears the mark before it starts its load, so the second finds nothing
    // pending: one initial request plus one reload makes 2.
    state.refreshSeedsIfReturnedFromVandra();
    state.refreshSeedsIfReturnedFromVandra();
    expect(state.view.loading).toBe(false);
    await host.settled();
    expect(seedsRequests()).toHaveLength(2);

    const closing = newState();
    const load = closing.loadSeeds();
    // The page closes after the request has started and before its reply is handled. The load then
    // returns without changing the view, which is why loading stays true below.
    mounted = false;
    await load;
    expect(closing.view.loading).toBe(true);
  });
});

describe("purchase", () => {
  it("offers count x price per currency, buys with the choice and shows the new stock in order", async () => {
    const state = newState();
    await state.loadSeeds();
    const tulip = state.view.seeds.find((s) => s.name === "郁金香")!;
    await state.buySeedWithCashier(tulip, 3);

    // Three seeds at 200 coins or 10 jewels each give 600 and 30.
    expect(openCashier).toHaveBeenCalledWith(
      600,
      30,
      "确认购买 <pe-title>3</pe-title> 个<pe-title>【郁金香】</pe-title>种子？",
    );
    // The exact list fixes the order as well: the balances are asked for before the desk opens,
    // and the balance notice follows the purchase.
    expect(host.methods().filter((m) => m !== "httpRequest")).toEqual([
      "getUserBagInfo",
      "updateDrillCoinCount",
    ]);
    expect(buyRequests()).toEqual([
      {
        type: "POST",
        url: "v6/garden/seed/buy",
        params: { seed_id: 3, currency: "coin", count: 3 },
        needLoading: true,
      },
    ]);
    expect(toastText()).toBe("购买成功");
    // The tulip moves from fifth to third place without a new load, because the purchase sorts the
    // list again. Stock alone does not set the order: 3 stands before 5 here.
    expect(names(state)).toEqual([
      "雏菊 10",
      "向日葵 3",
      "郁金香 3",
      "玫瑰 5",
      "樱花 0",
      "牵牛花 0",
    ]);
    expect(PlFlowerGardenSeedRefresh.isRefreshPending).toBe(true);
  });

  // Worked prices: 2 jewels-bought seeds give 2 x 200 = 400 and 2 x 10 = 20; a count of 0 is
  // raised to 1 and gives 200 and 10; a coin price of -5 becomes -1 and is not multiplied to -20,
  // while 4 x 10 = 40 stays on offer.
  it.each([
    { name: "jewels", fields: {}, count: 2, action: "jewel", expected: [400, 20, "jewel"] },
    { name: "a count below 1 as 1", fields: {}, count: 0, action: "coin", expected: [200, 10] },
    {
      name: "-1 for a currency the seed is not sold for",
      fields: { coin_price: -5 },
      count: 4,
      action: "jewel",
      expected: [-1, 40, "jewel"],
    },
  ] as const)("prices $name", async ({ fields, count, action, expected }) => {
    cashierAction = action;
    const state = newState();
    await state.buySeedWithCashier(seed(fields), count);
    expect(openCashier.mock.calls[0]?.slice(0, 2)).toEqual(expected.slice(0, 2));
    // The request must carry the same raised count that the desk priced, so a count of 0 is sent
    // as 1.
    expect(buyRequests()[0]?.params).toEqual({
      seed_id: 3,
      currency: action,
      count: Math.max(1, count),
    });
  });

  // Only the coin and jewel choices lead to buySeed; both of these values fall through.
  it.each([PlCashierDeskAction.dismiss, undefined])(
    "a desk closed with %s buys nothing",
    async (a) => {
      cashierAction = a;
      await newState().buySeedWithCashier(seed(), 1);
      expect(buyRequests()).toEqual([]);
    },
  );

  it("shows the old stock plus the count when the reply has no stock", async () => {
    host.answer("httpRequest", (args) => {
      const { url } = args as HttpArgs;
      // A stock below 1 in the reply counts as missing. The state then adds the count to the stock
      // of the seed it was given: 5 + 4 = 9.
      if (url === "v6/garden/seed/buy") return { errCode: 0, msg: "", data: { stock: 0 } };
      return fakeHostNotImplemented;
    });
    const state = newState();
    await state.loadSeeds();
    const rose = state.view.seeds.find((s) => s.name === "玫瑰")!;
    await state.buySeed(rose, 4, "coin");
    expect(names(state)).toContain("玫瑰 9");
  });

  it("on the 未解锁 tab a bought seed leaves the list without a request", async () => {
    const state = newState();
    await state.loadSeeds();
    state.changeTab(2);
    await host.settled();
    const loads = seedsRequests().length;
    // Index 1 of this tab's list is 郁金香. Its new stock makes the tab's filter drop it locally, so
    // the number of list requests stays the same.
    await state.buySeed(state.view.seeds[1]!, 1, "coin");
    expect(names(state)).toEqual(["樱花 0", "牵牛花 0"]);
    expect(seedsRequests()).toHaveLength(loads);
  });

  it("a refused purchase toasts the server's words, changes nothing and sends no notice", async () => {
    host.answer("httpRequest", (args) => {
      const { url } = args as HttpArgs;
      if (url === "v6/garden/seed/buy") return { errCode: 116, msg: "Pe币不足", data: {} };
      return fakeHostNotImplemented;
    });
    const state = newState();
    await state.loadSeeds();
    const before = state.view.seeds;
    await state.buySeed(before[4]!, 1, "coin");
    expect(toastText()).toBe("Pe币不足");
    // Compares identity, not content: the refused purchase must not even build a new list.
    expect(state.view.seeds).toBe(before);
    expect(host.methods()).not.toContain("updateDrillCoinCount");
    expect(PlFlowerGardenSeedRefresh.isRefreshPending).toBe(false);
  });

  // A paid purchase must not look failed because a notice after it failed.
  it.each([
    ["the balance notice", () => host.answer("updateDrillCoinCount", fakeHostError("busy"))],
    [
      "the garden's refresh",
      () => {
        // The garden page is marked active so that the notice reaches the listener, whose
        // rejection is the failure under test.
        PlFlowerGardenSeedRefresh.setGardenPageActive(true);
        PlFlowerGardenSeedRefresh.addListener(() => Promise.reject(new Error("reload failed")));
      },
    ],
  ])("a failing %s still toasts and shows the new stock", async (_, fail) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The failure is set up here and not while the table is built, because the host only exists
    // once beforeEach has run.
    fail();
    const state = newState();
    await state.loadSeeds();
    await state.buySeed(state.view.seeds[4]!, 3, "coin");
    expect(toastText()).toBe("购买成功");
    expect(names(state)).toContain("郁金香 3");
    // Exactly one warning shows that the failing notice was logged and the other one went through.
    expect(warn).toHaveBeenCalledOnce();
  });

  it("a page closed during the purchase still sends both notices, and changes nothing else", async () => {
    host.answer("httpRequest", (args) => {
      const { url } = args as HttpArgs;
      if (url === "v6/garden/seed/buy") {
        // The page closes while the server answers, so buySeed resumes with the payment taken and
        // no page. Both notices lie outside the mounted checks; the toast and the new stock lie
        // behind them.
        mounted = false;
        return { errCode: 0, msg: "", data: { stock: 3 } };
      }
      return fakeHostNotImplemented;
    });
    const state = newState();
    await state.loadSeeds();
    const before = state.view.seeds;
    await state.buySeed(before[4]!, 3, "coin");
    expect(host.methods()).toContain("updateDrillCoinCount");
    expect(PlFlowerGardenSeedRefresh.isRefreshPending).toBe(true);
    expect(toastText()).toBeNull();
    expect(state.view.seeds).toBe(before);
  });
});

describe("go plant", () => {
  // The first name opens the container and the others are pushed in order, so the last name is the
  // top page. Zero durations leave no transition to wait for.
  function stackWith(...names: string[]) {
    const stack = new PlPageContainerStack({
      routeFactory: (settings: PlRouteSettings) =>
        new PlPageRoute({ settings, builder: () => null, transitionDurationMs: 0 }),
      hostGoBack: () => Promise.resolve(),
      transitionDurationMs: 0,
    });
    const [first, ...rest] = names;
    stack.open(first!);
    for (const name of rest) void stack.pushNamed(name);
    return stack;
  }
  const pageNames = (stack: PlPageContainerStack) =>
    stack.topContainer!.navigator.activeRoutes.map((r) => r.settings.name);

  it("returns to the garden below, which the plant-mode request waits for", () => {
    const stack = stackWith("flower_garden_page", "flower_house_page", "flower_seed_library_page");
    // The function returns no promise, but its pop runs before any await, so the routes can be
    // read straight away. The pop passes the house page as well, and with the garden on top
    // nothing is pushed.
    plFlowerGoPlantFromSeedLibrary(stack);
    expect(pageNames(stack)).toEqual(["flower_garden_page"]);
    expect(PlFlowerGardenPlantModeRequest.pending).toBe(true);
  });

  it("opens the own garden in plant mode when there is none below", () => {
    const stack = stackWith("flower_seed_library_page");
    plFlowerGoPlantFromSeedLibrary(stack);
    const routes = stack.topContainer!.navigator.activeRoutes;
    // The library stays in the stack below the new garden, so going back from the garden leads to
    // it.
    expect(routes.map((r) => r.settings)).toEqual([
      { name: "flower_seed_library_page", arguments: undefined },
      { name: "flower_garden_page", arguments: { from_main: true, plant_mode: true } },
    ]);
  });
});
