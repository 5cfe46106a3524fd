// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import { PlGlobalClickUtils } from "../../core/util/pl_global_click_utils";
import { plDismissToast } from "../../platform/toast";
import { PlIslandGuideApi } from "../api/pl_island_guide_api";
import { PlIslandGuideApiException } from "../api/pl_island_guide_api_response";
import {
  PlIslandGuideActivityDetailResult,
  PlIslandGuideDetailMonthData,
  type PlIslandGuideTotalRewardAllTimePanel,
  type PlIslandGuideTotalRewardMonthPanel,
} from "../models/pl_island_guide_models";
import {
  plIslandGuideTotalRewardBody,
  PlIslandGuideTotalRewardPageController,
  type PlIslandGuideTotalRewardPageApi,
} from "./pl_island_guide_total_reward_page_controller";

// The controller over a scripted api: every request waits until the test
// settles it, so replies can arrive in any order.

interface Pending<T> {
  /**
   * Label that `answer` and `asked` go by: "current_month", "last_month", "all", or "claim "
   * followed by the month type.
   */
  readonly what: string;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Unsettled requests in the order they were made. `answer` removes the one it settles, so an empty
 * `asked()` means nothing was sent that still lacks a reply.
 */
let pending: Pending<unknown>[];
let api: {
  loadTotalRewardMonth: Mock<PlIslandGuideTotalRewardPageApi["loadTotalRewardMonth"]>;
  loadTotalRewardAll: Mock<PlIslandGuideTotalRewardPageApi["loadTotalRewardAll"]>;
  claimMonthlyReward: Mock<PlIslandGuideTotalRewardPageApi["claimMonthlyReward"]>;
};
let host: { updateDrillCoinCount: Mock<() => Promise<void>> };
let controller: PlIslandGuideTotalRewardPageController;

/**
 * The promise executor runs synchronously, so the entry is listed before the api call returns.
 * Tests can therefore check `asked()` straight after starting an action they don't await.
 */
function request<T>(what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    pending.push({ what, resolve: resolve as (v: unknown) => void, reject });
  });
}

/** Settles the oldest request of `what` and lets the controller run on. */
async function answer(what: string, outcome: unknown) {
  const index = pending.findIndex((p) => p.what === what);
  if (index < 0) throw new Error(`no pending ${what}: ${pending.map((p) => p.what).join(", ")}`);
  const [request] = pending.splice(index, 1);
  // An Error outcome rejects and anything else resolves, so `undefined` stands for a successful
  // claim.
  if (outcome instanceof Error) request!.reject(outcome);
  else request!.resolve(outcome);
  // A timer fires only after the queued promise callbacks have run. One `answer` thus carries the
  // controller through its whole chain of awaits up to the next pending request; awaiting a single
  // resolved promise would stop partway.
  await new Promise((r) => setTimeout(r, 0));
}

const asked = () => pending.map((p) => p.what);

/**
 * The defaults, 50 due and 20 received, leave something to claim. Passing `received: 50` makes
 * both figures equal and brings `drillToClaim` to 0.
 */
function monthPanel(
  isCurrent: boolean,
  figures: { due?: number; received?: number } = {},
): PlIslandGuideTotalRewardMonthPanel {
  const detail = new PlIslandGuideActivityDetailResult({
    personalRows: [],
    monthData: new PlIslandGuideDetailMonthData({
      ...PlIslandGuideDetailMonthData.empty,
      monthRewardJewel: figures.due ?? 50,
      monthJewelAmount: figures.received ?? 20,
    }),
    rewardLimitCoin: 0,
    rewardLimitJewel: 0,
    rewardMonthMaxJewel: 0,
  });
  // Uses the api's own mapping rather than a handwritten panel, so the claim tests depend on the
  // real derivation of `drillToClaim`.
  return PlIslandGuideApi.mapMonthPanel(detail, isCurrent);
}

const allTimePanel = (): PlIslandGuideTotalRewardAllTimePanel =>
  PlIslandGuideApi.mapAllTimePanel(
    new PlIslandGuideActivityDetailResult({
      personalRows: [],
      monthData: PlIslandGuideDetailMonthData.empty,
      rewardLimitCoin: 0,
      rewardLimitJewel: 0,
      rewardMonthMaxJewel: 0,
    }),
  );

/**
 * Must be this exception type: the controller rethrows other errors, which would surface as
 * unhandled rejections from the calls started with `void`.
 */
const failure = (message = "服务繁忙") => new PlIslandGuideApiException("Busy", message);
const body = () => plIslandGuideTotalRewardBody(controller.getState());
const toastText = () => document.querySelector("[data-pl-toast]")?.textContent ?? null;

/**
 * Attaches without a route check, so `isMounted` stays true until `detach`. The opening tab's
 * request is already pending when this returns.
 */
function start(isCurrentMonth = true) {
  controller = new PlIslandGuideTotalRewardPageController({ isCurrentMonth, api, host });
  controller.attach();
  return controller;
}

beforeEach(() => {
  pending = [];
  api = {
    loadTotalRewardMonth: vi.fn((isCurrent: boolean) =>
      request<PlIslandGuideTotalRewardMonthPanel>(isCurrent ? "current_month" : "last_month"),
    ),
    loadTotalRewardAll: vi.fn(() => request<PlIslandGuideTotalRewardAllTimePanel>("all")),
    claimMonthlyReward: vi.fn((type: string) => request<void>(`claim ${type}`)),
  };
  host = { updateDrillCoinCount: vi.fn(async () => {}) };
  // Keeps the tap report from going out and lets tests see whether a claim got past its early
  // returns, since it is reported just before the request.
  vi.spyOn(PlUmengBuriedUtil, "click").mockResolvedValue();
});

afterEach(() => {
  controller?.detach();
  // The toast lives in the document shared by these tests; one left over would be read by the next
  // `toastText()`.
  plDismissToast();
  vi.restoreAllMocks();
});

describe("tabs", () => {
  it.each([
    [true, "thisMonth", "current_month"],
    [false, "lastMonth", "last_month"],
  ] as const)("opened for this month %s: selects %s and asks %s only", (flag, tab, type) => {
    start(flag);
    expect(controller.getState()).toMatchObject({ tab, loading: true });
    expect(asked()).toEqual([type]);
  });

  it("keeps a loaded tab: switching back shows it without a request", async () => {
    start();
    await answer("current_month", monthPanel(true));
    void controller.onTabChanged("total");
    await answer("all", allTimePanel());
    await controller.onTabChanged("thisMonth");
    expect(body()).toMatchObject({ kind: "month", panel: { isCurrent: true } });
    // Choosing the tab already selected returns before `loadTab`, whereas the switch above went
    // through it and found the tab in the loaded set.
    await controller.onTabChanged("thisMonth");
    expect(asked()).toEqual([]);
    expect(api.loadTotalRewardMonth).toHaveBeenCalledTimes(1);
    expect(api.loadTotalRewardAll).toHaveBeenCalledTimes(1);
  });

  it("a failure shows its message, a blank one 请求失败; 重试 reloads with the indicator", async () => {
    start();
    // The message is two spaces, so this covers blank text and not just an empty string.
    await answer("current_month", failure("  "));
    expect(body()).toEqual({ kind: "error", text: "请求失败" });
    void controller.retry();
    expect(body()).toEqual({ kind: "loading" });
    await answer("current_month", monthPanel(true));
    expect(body().kind).toBe("month");
  });

  it("a late failure of a tab left behind is dropped, and that tab loads again when chosen", async () => {
    start();
    void controller.onTabChanged("total");
    await answer("all", allTimePanel());
    // The selected tab is "total" by now, so the catch branch returns without a state change and
    // this month is never marked as loaded. That is why choosing it below sends a new request.
    await answer("current_month", failure());
    expect(body().kind).toBe("allTime");
    expect(controller.getState().errorText).toBeUndefined();
    void controller.onTabChanged("thisMonth");
    expect(asked()).toEqual(["current_month"]);
  });

  it("a late success of a tab left behind fills its slot and leaves the selected tab's error", async () => {
    start();
    void controller.onTabChanged("total");
    await answer("all", failure());
    // The panel is stored and the tab marked loaded, but `loading` and `errorText` are left out of
    // the change because "total" is selected.
    await answer("current_month", monthPanel(true));
    expect(body()).toEqual({ kind: "error", text: "服务繁忙" });
    await controller.onTabChanged("thisMonth");
    expect(body().kind).toBe("month");
    expect(asked()).toEqual([]);
  });

  it("a tab still loading after a switch away and back shows the indicator until its panel comes", async () => {
    start();
    void controller.onTabChanged("total");
    // A tab is marked loaded only when its reply arrives, so switching back sends a second
    // "current_month" request. Pending is now current_month, all, current_month; the answer below
    // settles the first and the last stays open.
    void controller.onTabChanged("thisMonth");
    await answer("all", allTimePanel());
    expect(body()).toEqual({ kind: "loading" });
    await answer("current_month", monthPanel(true));
    expect(body().kind).toBe("month");
  });

  it("drops replies that arrive after the page has gone", async () => {
    start();
    const before = controller.getState();
    controller.detach();
    await answer("current_month", monthPanel(true));
    // Compares identity: `setState` builds a new object on every call, so even a change with equal
    // values would fail here.
    expect(controller.getState()).toBe(before);
  });
});

describe("the claim", () => {
  // The tap guard is shared across tests; without the reset, a claim in one test could block the
  // claim in the next.
  beforeEach(() => PlGlobalClickUtils.reset());

  // Ends with all three tabs loaded, last month selected and nothing pending, so later requests
  // can only come from what a claim unloaded.
  async function onLastMonthWithTotalLoaded() {
    start(false);
    await answer("last_month", monthPanel(false));
    void controller.onTabChanged("total");
    await answer("all", allTimePanel());
    void controller.onTabChanged("thisMonth");
    await answer("current_month", monthPanel(true));
    await controller.onTabChanged("lastMonth");
  }

  it("claims the month, then reloads it in place and unloads 合计 only", async () => {
    await onLastMonthWithTotalLoaded();
    const panel = controller.getState().lastMonth!;
    // Not awaited, because the claim finishes only after the `answer` calls below; awaiting it
    // here would hang the test.
    void controller.onClaim(panel);
    expect(asked()).toEqual(["claim last_month"]);
    expect(PlUmengBuriedUtil.click).toHaveBeenCalledWith("guide_reward_monthly");
    await answer("claim last_month", undefined);
    expect(host.updateDrillCoinCount).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe("奖励已发放到账户");
    expect(asked()).toEqual(["last_month"]);
    // The old panel stays on screen meanwhile.
    expect(body()).toEqual({ kind: "month", panel });
    await answer("last_month", monthPanel(false, { received: 50 }));
    expect(controller.getState().lastMonth!.summary.drillToClaim).toBe(0);
    expect(controller.result).toMatchObject({ claimedCurrentMonth: false });

    // The claim removed only "lastMonth" and "total" from the loaded set, so this month still
    // shows its kept panel without a request.
    await controller.onTabChanged("thisMonth");
    expect(asked()).toEqual([]);
    void controller.onTabChanged("total");
    expect(asked()).toEqual(["all"]);
  });

  it("a failed silent reload replaces the panel by the error view", async () => {
    start(false);
    await answer("last_month", monthPanel(false));
    void controller.onClaim(controller.getState().lastMonth!);
    await answer("claim last_month", undefined);
    // The old panel is still in the state, but the body puts an error text ahead of a panel.
    await answer("last_month", failure());
    expect(body()).toEqual({ kind: "error", text: "服务繁忙" });
  });

  it("goes on after a balance refresh the host fails: toast, claimed month, reload", async () => {
    // Silences the warning logged for the failed balance refresh.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    host.updateDrillCoinCount.mockRejectedValue(new Error("no host"));
    start();
    await answer("current_month", monthPanel(true));
    void controller.onClaim(controller.getState().thisMonth!);
    await answer("claim current_month", undefined);
    expect(toastText()).toBe("奖励已发放到账户");
    expect(controller.result).toMatchObject({ claimedCurrentMonth: true });
    expect(asked()).toEqual(["current_month"]);
  });

  it("a failed claim toasts its message and changes nothing", async () => {
    start();
    await answer("current_month", monthPanel(true));
    const before = controller.getState();
    void controller.onClaim(before.thisMonth!);
    await answer("claim current_month", failure("今日已领取"));
    expect(toastText()).toBe("今日已领取");
    expect(controller.getState()).toBe(before);
    expect(controller.result).toBeUndefined();
    expect(host.updateDrillCoinCount).not.toHaveBeenCalled();
  });

  it("sends nothing with nothing to claim, or within 600 ms of another guarded tap", async () => {
    start();
    await answer("current_month", monthPanel(true, { received: 50 }));
    // Returns at the amount check, before the tap guard is consulted. The next line relies on
    // this: `isValid()` is true only if this tap did not use up the guard.
    await controller.onClaim(controller.getState().thisMonth!);
    expect(PlGlobalClickUtils.isValid()).toBe(true); // e.g. the programme page's claim
    // This panel does have jewels to claim, so only the guard, taken one line above, can stop it.
    await controller.onClaim(monthPanel(true));
    expect(asked()).toEqual([]);
    expect(PlUmengBuriedUtil.click).not.toHaveBeenCalled();
  });

  it("returns the month of the later claim", async () => {
    await onLastMonthWithTotalLoaded();
    void controller.onClaim(controller.getState().lastMonth!);
    await answer("claim last_month", undefined);
    await answer("last_month", monthPanel(false, { received: 50 }));
    // The first claim took the guard moments ago in real time, so the second would be ignored
    // without this.
    PlGlobalClickUtils.reset(); // past the 600 ms
    await controller.onTabChanged("thisMonth");
    void controller.onClaim(controller.getState().thisMonth!);
    await answer("claim current_month", undefined);
    expect(controller.result).toMatchObject({ claimedCurrentMonth: true });
  });

  it("stops after a claim that came back once the page had gone", async () => {
    start();
    await answer("current_month", monthPanel(true));
    void controller.onClaim(controller.getState().thisMonth!);
    // Detaching does not cancel the claim already sent. Its reply still arrives, and the mounted
    // check right after it stops the balance refresh, the toast and the reload.
    controller.detach();
    await answer("claim current_month", undefined);
    expect(host.updateDrillCoinCount).not.toHaveBeenCalled();
    expect(toastText()).toBeNull();
    expect(asked()).toEqual([]);
  });
});
