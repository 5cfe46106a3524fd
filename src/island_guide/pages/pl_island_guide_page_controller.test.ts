// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlNativeBridge } from "../../core/bridge/pl_native_bridge";
import { PlGlobalClickUtils } from "../../core/util/pl_global_click_utils";
import { plDismissToast } from "../../platform/toast";
import { fakeHostError, installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import { PlIslandGuideTotalRewardReturn } from "../models/pl_island_guide_models";
import {
  PlIslandGuidePageController,
  type PlIslandGuidePageControllerOptions,
  type PlIslandGuidePendingRewardCallbacks,
} from "./pl_island_guide_page_controller";

// The controller runs over the real requests, bridge and transport; the fake
// host answers "httpRequest" by url, as a server behind a host would.

const urls = {
  info: "v6/invite/activity/info",
  claimPersonal: "v6/invite/activity/reward/get",
  claimMonthly: "v6/invite/activity/month/reward/get",
} as const;

type Reply = Record<string, unknown>;
type MonthType = "current_month" | "last_month";

/**
 * Wraps data as the server's successful reply. The tests for refused claims write their own
 * envelopes with a numeric errCode and a msg, which the controller turns into a toast.
 */
const success = (data: Reply = {}): Reply => ({ errCode: "Success", msg: "", data });

/**
 * Builds one month's reply from the figures a test cares about; the rest default to zero. With
 * users: 2 the invitees get the ids 100 and 101, and without users the list is empty, which is the
 * state the empty guide depends on.
 */
function info(month: { completed?: number; unclaimed?: number; users?: number } = {}): Reply {
  return {
    month_data: {
      month_completed_user_count: month.completed ?? 0,
      month_unclaimed_jewel_amount: month.unclaimed ?? 0,
      month_task_level1_total_reward: 30,
      month_task_level2_total_reward: 80,
      month_task_level3_total_reward: 200,
    },
    invited_users: Array.from({ length: month.users ?? 0 }, (_, i) => ({
      invited_user_id: 100 + i,
      nickname: `u${i}`,
      status: 1,
      task_level: 1,
    })),
    sort: true,
  };
}

/**
 * Pays nothing but asks for a claim, so the controller takes the quiet path and never reaches the
 * dialog.
 */
const zeroMustCommit = { must_commit: true, reward_coin_amount: 0, reward_jewel_amount: 0 };
/**
 * Pays 20 coins and has no must_commit, so it goes to the dialog step; the dialog test reads it
 * back as a coinTotal of 20.
 */
const claimable = {
  l1_reward_count: 2,
  l1_reward_coin: 20,
  reward_coin_amount: 20,
  reward_jewel_amount: 0,
};

let host: PlFakeHost;
/** The reply of each url (and month), replaceable per test. */
let replies: {
  /**
   * Looked up when a request arrives, not when the test begins, so a test can replace a month's
   * reply between its first load and a reload.
   */
  info: Record<MonthType, unknown>;
  claimPersonal: unknown;
  claimMonthly: unknown;
};
/**
 * Kept at module level so that the cleanup can detach it, also when a test builds its own
 * controller instead of calling start.
 */
let controller: PlIslandGuidePageController;

interface HttpCall {
  url: string;
  params?: Record<string, unknown>;
  needLoading: boolean;
}

/**
 * Reduces each request to the three fields the tests compare, in the order sent, so whole
 * sequences can be checked with one toEqual.
 */
function httpCalls(): HttpCall[] {
  return host.callsOf("httpRequest").map((args) => {
    const { url, params, needLoading } = args as HttpCall;
    return params === undefined ? { url, needLoading } : { url, params, needLoading };
  });
}

const infoCall = (month: MonthType, needLoading: boolean): HttpCall => ({
  url: urls.info,
  params: { month_type: month },
  needLoading,
});

/**
 * Builds and attaches in one go, with the given options overriding the defaults. Attaching without
 * handles means isMounted depends on attach and detach alone. The padded invite code lets a test
 * see that the shown code is trimmed.
 */
function start(options: Partial<PlIslandGuidePageControllerOptions> = {}) {
  controller = new PlIslandGuidePageController({
    inviteCode: " AB12 ",
    from: "home",
    // A bridge of its own: no other test's page sends hold its pages back.
    host: PlNativeBridge.create(),
    ...options,
  });
  // Sets the loading state and begins the first load synchronously, so a listener subscribed after
  // start misses that first change.
  controller.attach();
  return controller;
}

const toastText = () => document.querySelector("[data-pl-toast]")?.textContent ?? null;

// Everything mutable is rebuilt for each test, so replies changed by one test do not reach the
// next.
beforeEach(() => {
  host = installFakeHost();
  replies = {
    info: { current_month: success(info()), last_month: success(info()) },
    claimPersonal: success(),
    claimMonthly: success(),
  };
  host.answer("httpRequest", (args) => {
    const { url, params } = args as { url: string; params?: { month_type?: MonthType } };
    if (url === urls.info) return replies.info[params?.month_type ?? "current_month"];
    if (url === urls.claimPersonal) return replies.claimPersonal;
    if (url === urls.claimMonthly) return replies.claimMonthly;
    // An unexpected url fails like a host error instead of passing as an empty success.
    return fakeHostError("unknown", url);
  });
  // The claim tap guard is shared by all controllers, so without this reset a claim in one test
  // could be refused because of a tap in the test before.
  PlGlobalClickUtils.reset();
});

afterEach(() => {
  // Detached before the host goes, so a reply still on its way changes no state. The optional call
  // covers a failure before any controller was built.
  controller?.detach();
  host.uninstall();
  plDismissToast();
  vi.restoreAllMocks();
});

describe("start and month loads", () => {
  it.each([
    ["home", { page_name: "guide", from: "home" }],
    ["", { page_name: "guide" }],
  ])(
    "sends the page view (from %j), then loads this month with the page's indicator",
    async (from, params) => {
      replies.info.current_month = success(info({ completed: 4 }));
      start({ from });
      // Checked before anything is awaited: the page starts on this month and loading, with the
      // trimmed code already shown.
      expect(controller.getState()).toMatchObject({ loading: true, isCurrentMonth: true });
      expect(controller.getState().data.inviteCode).toBe("AB12");
      await host.settled();
      expect(host.callsOf("umengEventBuried")).toEqual([{ event_id: "pageview", params, type: 0 }]);
      expect(httpCalls()).toEqual([infoCall("current_month", false)]);
      expect(controller.getState()).toMatchObject({ loading: false, errorText: undefined });
      expect(controller.currentMonth.completedUserCount).toBe(4);
    },
  );

  it("attaching again (a remount) starts nothing new", async () => {
    start();
    // Detaches and attaches again while the first request is still out. The started flag prevents
    // a second request, and because the page is attached again when the reply lands, that reply is
    // accepted and ends the loading.
    controller.detach();
    controller.attach();
    await host.settled();
    expect(httpCalls()).toHaveLength(1);
    expect(controller.getState().loading).toBe(false);
  });

  it("loads last month the first time its tab is chosen, then shows it kept", async () => {
    replies.info.last_month = success(info({ completed: 7, users: 2 }));
    start();
    await host.settled();
    // Not awaited on purpose: the tab and the loading state change synchronously, before the
    // request is answered, and the next line checks that moment.
    const switching = controller.onMonthTabChanged(false);
    expect(controller.getState()).toMatchObject({ isCurrentMonth: false, loading: true });
    await switching;
    expect(controller.currentMonth.completedUserCount).toBe(7);
    await controller.onMonthTabChanged(true);
    // Last month is loaded and not marked for refresh, so this shows the kept snapshot; the repeat
    // below returns at once because the tab is already selected.
    await controller.onMonthTabChanged(false);
    await controller.onMonthTabChanged(false);
    expect(httpCalls()).toEqual([infoCall("current_month", false), infoCall("last_month", false)]);
    // Loading last month carries this month's snapshot over unchanged: it still counts 0 while
    // last month counts 7.
    expect(controller.getState().data.currentMonth.completedUserCount).toBe(0);
  });

  it("a failed load keeps the held snapshots and shows the error; a retry recovers", async () => {
    replies.info.current_month = success(info({ completed: 4 }));
    start();
    await host.settled();
    replies.info.current_month = fakeHostError("offline");
    await controller.loadSelectedMonth();
    expect(controller.getState()).toMatchObject({
      loading: false,
      errorText: "网络异常，请稍后重试",
    });
    expect(controller.currentMonth.completedUserCount).toBe(4);
    // This month has no invitees here, but the error alone is enough to hide the guide.
    expect(controller.showEmptyGuide).toBe(false);
    replies.info.current_month = success(info({ completed: 5 }));
    await controller.loadSelectedMonth();
    expect(controller.getState().errorText).toBeUndefined();
    expect(controller.currentMonth.completedUserCount).toBe(5);
  });

  it("drops a reply that arrives after the page has gone", async () => {
    start();
    const before = controller.getState();
    controller.detach();
    await host.settled();
    // Each state change replaces the whole state object, so the same reference proves that nothing
    // was set after the detach.
    expect(controller.getState()).toBe(before);
  });

  it("shows the empty guide for this month without invitees only", async () => {
    start();
    await host.settled();
    expect(controller.showEmptyGuide).toBe(true);
    // Last month has no invitees either, so only the selected tab makes the difference.
    await controller.onMonthTabChanged(false);
    expect(controller.showEmptyGuide).toBe(false);
  });
});

describe("pending personal rewards", () => {
  it.each([
    ["the host refreshes its balances", null],
    ["the balance refresh fails (logged, the steps go on)", fakeHostError("gone")],
  ])("zero amounts with must_commit are claimed quietly once: %s", async (_, balanceAnswer) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    host.answer("updateDrillCoinCount", balanceAnswer);
    // The same reply serves the reload, so must_commit comes back each time; the handled flag, set
    // before the claim is sent, keeps that from becoming an endless claim and reload.
    replies.info.current_month = success({
      ...info(),
      current_month_reward_data: zeroMustCommit,
    });
    const showPendingRewardModal = vi.fn(async () => {});
    start({ showPendingRewardModal });
    const states: boolean[] = [];
    controller.subscribe(() => states.push(controller.getState().loading));
    await host.settled();
    expect(httpCalls()).toEqual([
      infoCall("current_month", false),
      { url: urls.claimPersonal, needLoading: false },
      infoCall("current_month", false),
    ]);
    // The order matters: the balances are refreshed after the claim and before the month is loaded
    // again.
    expect(host.methods().filter((m) => m !== "umengEventBuried")).toEqual([
      "httpRequest",
      "httpRequest",
      "updateDrillCoinCount",
      "httpRequest",
    ]);
    // The reload shows the page's indicator; the first load's data never showed.
    expect(states).toEqual([true, false]);
    expect(showPendingRewardModal).not.toHaveBeenCalled();
    expect(toastText()).toBeNull();
    expect(warn).toHaveBeenCalledTimes(balanceAnswer === null ? 0 : 1);

    // The server still asks: later loads of the page claim nothing again.
    await controller.loadSelectedMonth();
    expect(httpCalls().filter((c) => c.url === urls.claimPersonal)).toHaveLength(1);
  });

  it("a failed quiet claim shows its toast and the loaded month, without the dialog", async () => {
    replies.info.current_month = success({
      ...info({ completed: 3 }),
      current_month_reward_data: zeroMustCommit,
    });
    // The quiet claim then reports that it did not take the load over, so the first reply's month
    // (3 completed) is shown after all. The step already counts as handled, which keeps the dialog
    // away too.
    replies.claimPersonal = { errCode: 500, msg: " 领取失败 ", data: {} };
    const showPendingRewardModal = vi.fn(async () => {});
    start({ showPendingRewardModal });
    await host.settled();
    expect(toastText()).toBe("领取失败");
    expect(controller.currentMonth.completedUserCount).toBe(3);
    expect(host.methods()).not.toContain("updateDrillCoinCount");
    expect(showPendingRewardModal).not.toHaveBeenCalled();
  });

  it("offers claimable rewards once, and its callbacks claim, refresh and reload", async () => {
    replies.info.current_month = success({ ...info(), last_month_reward_data: claimable });
    // The fake dialog settles at once and only keeps its callbacks, so the test can play the
    // user's steps one by one.
    let callbacks: PlIslandGuidePendingRewardCallbacks | undefined;
    const showPendingRewardModal = vi.fn(
      async (_data, given: PlIslandGuidePendingRewardCallbacks) => {
        callbacks = given;
      },
    );
    const leavePage = vi.fn();
    // Built by hand because start attaches without handles, and the back callback needs a
    // leavePage to call.
    controller = new PlIslandGuidePageController({
      inviteCode: "AB12",
      from: "",
      host: PlNativeBridge.create(),
      showPendingRewardModal,
    });
    controller.attach({ isRouteMounted: () => true, leavePage });
    await host.settled();
    expect(showPendingRewardModal).toHaveBeenCalledTimes(1);
    expect(showPendingRewardModal.mock.calls[0]?.[0]).toMatchObject({
      coinTotal: 20,
      shouldShowModal: true,
    });

    await callbacks!.claim();
    const states: boolean[] = [];
    controller.subscribe(() => states.push(controller.getState().loading));
    await callbacks!.afterClaim();
    expect(httpCalls()).toEqual([
      infoCall("current_month", false),
      { url: urls.claimPersonal, needLoading: true },
      infoCall("current_month", true),
    ]);
    expect(host.methods()).toContain("updateDrillCoinCount");
    // The host's indicator, not the page's.
    expect(states).toEqual([false]);
    expect(showPendingRewardModal).toHaveBeenCalledTimes(1);

    callbacks!.back();
    expect(leavePage).toHaveBeenCalledTimes(1);
  });

  // With no opener the rewards stay unclaimed: two loads send two info requests and no claim.
  it("without a dialog the step only marks itself done", async () => {
    replies.info.current_month = success({ ...info(), current_month_reward_data: claimable });
    start();
    await host.settled();
    await controller.loadSelectedMonth();
    expect(httpCalls().map((c) => c.url)).toEqual([urls.info, urls.info]);
  });
});

describe("monthly claim", () => {
  it("claims the unclaimed jewels, refreshes the balances, says so and reloads with the host's indicator", async () => {
    replies.info.current_month = success(info({ completed: 3, unclaimed: 12 }));
    start();
    await host.settled();
    // Replaced after the first load, so the reload that follows the claim finds nothing left to
    // claim.
    replies.info.current_month = success(info({ completed: 3 }));
    const states: boolean[] = [];
    controller.subscribe(() => states.push(controller.getState().loading));
    const first = controller.onClaimTap();
    // The first tap passes the guard before it waits for anything, so this one is refused and just
    // one claim is sent.
    const second = controller.onClaimTap();
    await Promise.all([first, second]);
    expect(httpCalls().slice(1)).toEqual([
      { url: urls.claimMonthly, params: { month_type: "current_month" }, needLoading: true },
      infoCall("current_month", true),
    ]);
    expect(host.callsOf("umengEventBuried")).toContainEqual({
      event_id: "click",
      params: { button_name: "guide_reward_monthly" },
      type: 0,
    });
    expect(host.methods()).toContain("updateDrillCoinCount");
    // The amount is read before the claim is sent; after the reload the snapshot holds 0.
    expect(toastText()).toBe("已领取 12 Pe钻");
    expect(states).toEqual([false]);
    expect(controller.currentMonth.unclaimedDrill).toBe(0);
  });

  it("claims last month's reward while last month is shown", async () => {
    replies.info.last_month = success(info({ unclaimed: 5 }));
    start();
    await host.settled();
    await controller.onMonthTabChanged(false);
    await controller.onClaimTap();
    expect(httpCalls()).toContainEqual({
      url: urls.claimMonthly,
      params: { month_type: "last_month" },
      needLoading: true,
    });
  });

  it("with nothing unclaimed sends nothing and records nothing", async () => {
    start();
    await host.settled();
    await controller.onClaimTap();
    expect(httpCalls()).toHaveLength(1);
    // The one event is the page view: the tap returns before the click is recorded.
    expect(host.callsOf("umengEventBuried")).toHaveLength(1);
  });

  it("a refused claim shows the server's message and reloads nothing", async () => {
    replies.info.current_month = success(info({ unclaimed: 12 }));
    replies.claimMonthly = { errCode: 409, msg: "本月奖励已领取", data: {} };
    start();
    await host.settled();
    await controller.onClaimTap();
    expect(toastText()).toBe("本月奖励已领取");
    expect(httpCalls().map((c) => c.url)).toEqual([urls.info, urls.claimMonthly]);
    expect(host.methods()).not.toContain("updateDrillCoinCount");
    // A refused claim leaves the snapshot alone, so the 12 jewels stay claimable.
    expect(controller.currentMonth.unclaimedDrill).toBe(12);
  });

  it("a failed balance refresh after the claim is logged; the toast and the reload follow", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    host.answer("updateDrillCoinCount", fakeHostError("gone"));
    replies.info.current_month = success(info({ unclaimed: 12 }));
    start();
    await host.settled();
    await controller.onClaimTap();
    expect(toastText()).toBe("已领取 12 Pe钻");
    expect(httpCalls().at(-1)).toEqual(infoCall("current_month", true));
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("refreshes asked for by the accumulated rewards page", () => {
  it("a month claimed there reloads at once when shown, else when its tab is chosen", async () => {
    // Taken one per visit: last month claimed, then this month claimed, then closed without a
    // claim.
    const results: (PlIslandGuideTotalRewardReturn | undefined)[] = [
      new PlIslandGuideTotalRewardReturn({ claimedCurrentMonth: false }),
      new PlIslandGuideTotalRewardReturn({ claimedCurrentMonth: true }),
      undefined,
    ];
    const showTotalRewardPage = vi.fn(async () => results.shift());
    start({ showTotalRewardPage });
    await host.settled();

    // Last month, never loaded, claimed there: nothing until its tab is chosen.
    await controller.onTotalRewardTap();
    expect(showTotalRewardPage).toHaveBeenLastCalledWith(true);
    await host.settled();
    expect(httpCalls()).toHaveLength(1);
    await controller.onMonthTabChanged(false);
    // The marked month loads under the host's indicator, so the card never enters its own loading
    // state.
    expect(controller.getState().loading).toBe(false);
    await host.settled();
    expect(httpCalls().at(-1)).toEqual(infoCall("last_month", true));

    // This month claimed there while last month is shown, then chosen.
    await controller.onTotalRewardTap();
    expect(showTotalRewardPage).toHaveBeenLastCalledWith(false);
    await controller.onMonthTabChanged(true);
    // This month was already loaded, so its reload is started without being awaited by the tab
    // change; the wait here lets it finish.
    await host.settled();
    expect(httpCalls().at(-1)).toEqual(infoCall("current_month", true));

    // No claim there: nothing reloads.
    await controller.onTotalRewardTap();
    await host.settled();
    expect(httpCalls()).toHaveLength(3);
  });

  it("opens one accumulated rewards page at a time", async () => {
    // Holds the promise's resolver, so the page counts as open until the test closes it.
    let close: (result: PlIslandGuideTotalRewardReturn | undefined) => void = () => {};
    const showTotalRewardPage = vi.fn(
      () => new Promise<PlIslandGuideTotalRewardReturn | undefined>((r) => (close = r)),
    );
    start({ showTotalRewardPage });
    await host.settled();
    const first = controller.onTotalRewardTap();
    await controller.onTotalRewardTap();
    expect(showTotalRewardPage).toHaveBeenCalledTimes(1);
    close(undefined);
    await first;
    // Not awaited, since this second visit is never closed; the call itself shows that closing the
    // first one allowed a new one.
    void controller.onTotalRewardTap();
    expect(showTotalRewardPage).toHaveBeenCalledTimes(2);
  });
});

describe("host pages", () => {
  it("opens the share page once for two quick taps, and the rules page", async () => {
    start();
    controller.onShareTap();
    // The controller passes both taps on; the repeat is dropped in the bridge, which still lets
    // the different rules page through.
    controller.onShareTap();
    controller.onRulesTap();
    await host.settled();
    expect(host.callsOf("toPage")).toEqual([
      { map: { type: 9 }, params: {} },
      {
        map: { type: 6 },
        params: { id: 1, type: 8, exp_type: 1, exp_size: 2, exp_title: "查看奖励规则" },
      },
    ]);
  });
});
