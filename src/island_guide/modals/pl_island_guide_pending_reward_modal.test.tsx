/*
 * Drives the pending reward dialog in a navigation harness with a fake host, from the rows it
 * shows to claiming and leaving. The shared helper opens the dialog, records the order of the
 * claim and the step after it, and hands back the dialog's own promise for the tests to await.
 * Claims are promises the tests settle themselves where timing matters. Click reports are read
 * from the fake host's calls, and toasts from the document.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlGlobalClickUtils } from "../../core/util/pl_global_click_utils";
import { plImageCache } from "../../platform/image_cache";
import { installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import { renderPlNavigationHarness } from "../../test_support/pl_navigation_harness";
import { PlIslandGuideApi } from "../api/pl_island_guide_api";
import { PlIslandGuideApiException } from "../api/pl_island_guide_api_response";
import type { PlIslandGuidePendingRewardData } from "../models/pl_island_guide_models";
import { showPlIslandGuidePendingRewardModal } from "./pl_island_guide_pending_reward_modal";

let host: PlFakeHost;

beforeEach(() => {
  host = installFakeHost();
  // Pictures decode at once, so that the dialog, which waits for them, opens without real image
  // loading.
  plImageCache.setDecoderForTests(() => Promise.resolve());
});

afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

/** The pending data as the page reads it from the two months' reward maps. */
function pending(current: Record<string, unknown>, last: Record<string, unknown> = {}) {
  // The mapper gives undefined when there is nothing to claim and no must_commit, so the maps
  // passed in have to hold one or the other.
  return PlIslandGuideApi.mapPendingRewardData(current, last)!;
}

const twoLevels = pending(
  { l1_reward_count: 2, l1_reward_coin: 20, reward_coin_amount: 20 },
  { l3_reward_count: 1, l3_reward_jewel: 5, reward_jewel_amount: 5 },
);

const toastText = () => document.querySelector("[data-pl-toast]")?.textContent ?? null;

async function open(
  data: PlIslandGuidePendingRewardData,
  claim: () => Promise<void> = async () => {},
) {
  const harness = renderPlNavigationHarness();
  const steps: string[] = [];
  // The page is the one route below; a second active route is the dialog.
  const dialogOpen = () => harness.navigation.rootNavigator.activeRoutes.length > 1;
  // Notes the state at the moment the step runs, which proves that the dialog was closed and the
  // toast shown before it.
  const afterClaim = vi.fn(async () => {
    steps.push(`after-claim open:${dialogOpen()} toast:${toastText()}`);
  });
  const back = vi.fn();
  let closed!: Promise<void>;
  await act(async () => {
    // The promise is kept and not awaited, so that this helper can return while the dialog is
    // still up.
    closed = showPlIslandGuidePendingRewardModal(
      harness.context(),
      data,
      async () => {
        steps.push("claim");
        await claim();
      },
      afterClaim,
      back,
    );
  });
  const dialog = await screen.findByTestId("pl-island-guide-pending-reward-modal");
  // Tests hold on to this element, because it loses its button role while a claim runs and could
  // not be found by role then.
  const claimArea = within(dialog).getByRole("button", { name: "领取" });
  return { harness, dialog, claimArea, steps, afterClaim, back, closed, dialogOpen };
}

const clickEvents = () =>
  host
    .callsOf("umengEventBuried")
    .filter((args) => (args as { event_id: string }).event_id === "click");

describe("what the dialog shows", () => {
  it("one row per level in order, the unreached faded, amounts below 0 as 0", async () => {
    // Level 0 has 10 coins but a count of -1, and level 2 a count of 3 with -4 jewels. The fading
    // follows the count and not the amount, so the first is faded and the second is not. Level 1
    // is missing from the map and still gets its row.
    const data = pending({
      l0_reward_count: -1,
      l0_reward_coin: 10,
      l2_reward_count: 3,
      l2_reward_jewel: -4,
      l3_reward_count: 1,
      l3_reward_jewel: 6,
      reward_jewel_amount: 6,
    });
    const { dialog } = await open(data);
    const rows = within(dialog).getAllByTestId("pl-island-guide-pending-reward-row");
    expect(rows.map((row) => row.textContent)).toEqual([
      "接受邀请：触发 -1 次+ 10",
      "正式上岛：触发 0 次+ 0",
      "初次专注：触发 3 次+ 0",
      "养成习惯：触发 1 次+ 6",
    ]);
    expect(rows.map((row) => row.className.includes("rowFaded"))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    const pictures = (row: HTMLElement) =>
      [...row.querySelectorAll("img")].map((img) => img.getAttribute("src")?.split("/").pop());
    expect(pictures(rows[0]!)).toEqual([
      "pl_island_guide_level_l0.png",
      "pl_atm_coin_big_icon.png",
    ]);
    expect(pictures(rows[2]!)).toEqual([
      "pl_island_guide_level_l2.png",
      "pl_atm_drill_big_icon.png",
    ]);
  });

  it.each([
    [20, 5, "合计：20Pe币+5Pe钻", 2],
    [0, 8, "合计：8Pe钻", 1],
    [8, 0, "合计：8Pe币", 1],
    [0, 0, "合计：0", 0],
  ])("totals %s coins and %s jewels read %s", async (coins, jewels, text, icons) => {
    // must_commit is needed for the case of two zeros, which would otherwise give no pending data
    // to open with. A currency at 0 is left out along with its icon.
    const { dialog } = await open(
      pending({ reward_coin_amount: coins, reward_jewel_amount: jewels, must_commit: true }),
    );
    const bar = within(dialog).getByTestId("pl-island-guide-pending-reward-total");
    expect(bar.textContent).toBe(text);
    expect(bar.querySelectorAll("img")).toHaveLength(icons);
  });

  it("the cap note only when a cap was hit", async () => {
    // The rows add up to 600 coins while the total is 500, the gap that the note explains.
    const capped = pending({
      l0_reward_count: 30,
      l0_reward_coin: 600,
      reward_coin_amount: 500,
      trigger_coin_limit: true,
      reward_limit_coin: 500,
    });
    const { dialog } = await open(capped);
    expect(within(dialog).getByText(capped.capTipMessage!).tagName).toBe("P");
    expect(capped.capTipMessage).toBe(
      "本月个人奖励Pe币已达上限（500/500），合计金额已按上限计算。",
    );
  });
});

describe("claiming", () => {
  it.each([
    {
      name: "success: closed, then the toast, then the steps after the claim",
      failure: null,
      steps: ["claim", "after-claim open:false toast:奖励已发放到账户"],
    },
    {
      name: "the programme's error: its trimmed message",
      failure: new PlIslandGuideApiException(500, " 活动已结束 "),
      toast: "活动已结束",
    },
    {
      name: "the programme's error without a message",
      failure: new PlIslandGuideApiException(500, ""),
      toast: "请求失败",
    },
    { name: "any other failure", failure: new TypeError("boom"), toast: "请求失败" },
  ])("$name", async ({ failure, steps, toast }) => {
    // The claim given to the dialog either resolves or throws the case's error.
    const opened = await open(twoLevels, async () => {
      if (failure) throw failure;
    });
    await act(async () => {
      fireEvent.click(opened.claimArea);
    });
    // This resolves after a failed claim too: the dialog closes and reports the error by toast
    // instead of passing it to its caller.
    await opened.closed;
    expect(opened.dialogOpen()).toBe(false);
    // Failure cases name no steps, so the claim must be the last one. Success names no toast of
    // its own, as its step text already holds it.
    expect(opened.steps).toEqual(steps ?? ["claim"]);
    if (toast !== undefined) expect(toastText()).toBe(toast);
    expect(opened.afterClaim).toHaveBeenCalledTimes(failure ? 0 : 1);
    // The tap is reported whether or not the claim succeeds.
    expect(clickEvents()).toEqual([
      { event_id: "click", params: { button_name: "guide_reward_personal" }, type: 0 },
    ]);
  });

  it("claims once: taps while claiming and taps refused by the shared guard do nothing", async () => {
    // The clock is frozen so that the distance between taps is exact.
    const now = vi.spyOn(performance, "now").mockReturnValue(10_000);
    // Another claim button was just tapped: this tap falls in its 600 ms.
    expect(PlGlobalClickUtils.isValid()).toBe(true);
    let settle!: () => void;
    const opened = await open(twoLevels, () => new Promise<void>((resolve) => (settle = resolve)));
    // Refused by the guard: neither a claim nor a click report may come of it.
    fireEvent.click(opened.claimArea);
    expect(opened.steps).toEqual([]);
    expect(clickEvents()).toEqual([]);

    // 601 ms after the first tap, just past the guard's 600.
    now.mockReturnValue(10_601);
    await act(async () => {
      fireEvent.click(opened.claimArea);
    });
    // Far beyond the guard's time, so what refuses this tap is the claim still running.
    now.mockReturnValue(20_000);
    await act(async () => {
      fireEvent.click(opened.claimArea);
    });
    expect(opened.steps).toEqual(["claim"]);
    expect(opened.claimArea.getAttribute("role")).toBeNull();

    // Settling the claim brings the toast; the three taps leave one click report in all.
    await act(async () => settle());
    expect(toastText()).toBe("奖励已发放到账户");
    expect(clickEvents()).toHaveLength(1);
  });

  it("a dialog gone before its claim settles says nothing and runs nothing after it", async () => {
    let fail!: (error: unknown) => void;
    // The reject function is there only once the tap has started the claim, so the tap has to come
    // before the call to fail.
    const opened = await open(twoLevels, () => new Promise<void>((_, reject) => (fail = reject)));
    await act(async () => {
      fireEvent.click(opened.claimArea);
    });
    // Closes the route from outside while the claim is still open. Its later failure must not put
    // a toast over whatever is shown next.
    act(() => opened.harness.navigation.rootNavigator.currentRoute!.close());
    await act(async () => fail(new PlIslandGuideApiException(500, "活动已结束")));
    await opened.closed;
    expect(toastText()).toBeNull();
    expect(opened.afterClaim).not.toHaveBeenCalled();
  });
});

describe("leaving", () => {
  it("a system back does not close the dialog; it runs the back step", async () => {
    const opened = await open(twoLevels);
    opened.harness.back();
    expect(opened.back).toHaveBeenCalledTimes(1);
    expect(opened.dialogOpen()).toBe(true);
  });

  it("opens nothing when the page went away while its pictures loaded", async () => {
    const pictures: (() => void)[] = [];
    // Decoding is held back until the test releases it, which keeps the dialog in its loading
    // phase.
    plImageCache.setDecoderForTests(() => new Promise<void>((resolve) => pictures.push(resolve)));
    const harness = renderPlNavigationHarness();
    const context = harness.context();
    const shown = showPlIslandGuidePendingRewardModal(
      { rootNavigator: context.rootNavigator, isMounted: () => false },
      twoLevels,
      async () => {},
      async () => {},
      () => {},
    );
    expect(pictures).toHaveLength(7);
    // The pictures have to be released before the promise is awaited, or it would not settle. The
    // single route left is the page.
    await act(async () => pictures.forEach((decoded) => decoded()));
    await shown;
    expect(harness.navigation.rootNavigator.activeRoutes).toHaveLength(1);
  });
});
