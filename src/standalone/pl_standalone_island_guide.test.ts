// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PlNativeBridge } from "../core/bridge/pl_native_bridge";
import { PlIslandGuideApi } from "../island_guide/api/pl_island_guide_api";
import type { PlIslandGuideMonthLoadResult } from "../island_guide/models/pl_island_guide_models";
import { installStandaloneHostIfMissing, plStandaloneHostLog } from "./pl_standalone_host";

vi.mock("../platform/toast", () => ({ plShowToast: vi.fn() }));

let api: PlIslandGuideApi;
// Every test expects the sample as first made, with nothing claimed yet, so no claim may carry
// over from one test to the next.
beforeEach(() => {
  installStandaloneHostIfMissing();
  PlNativeBridge.create();
  api = new PlIslandGuideApi();
});

const loadMonth = (isCurrent: boolean) => api.loadActivityMonth("PL10001", isCurrent, false);

function monthFigures({ snapshot }: PlIslandGuideMonthLoadResult) {
  return {
    completed: snapshot.completedUserCount,
    tier: snapshot.reachedTier,
    claimed: snapshot.claimedDrill,
    unclaimed: snapshot.unclaimedDrill,
    levels: snapshot.records.map((r) => r.level),
  };
}

/**
 * Undefined means that nothing waits in either month, which is what the check after a claim looks
 * for.
 */
function pendingFigures({ pendingReward }: PlIslandGuideMonthLoadResult) {
  if (!pendingReward) return undefined;
  return {
    items: pendingReward.items.map((i) => [i.level, i.triggerCount, i.amount, i.currency]),
    totals: [pendingReward.coinTotal, pendingReward.drillTotal],
    capTip: pendingReward.capTipMessage,
    showModal: pendingReward.shouldShowModal,
  };
}

async function monthPanel(isCurrent: boolean) {
  const { summary, monthlyCard, personalRows } = await api.loadTotalRewardMonth(isCurrent);
  return {
    received: [summary.receivedCoin, summary.receivedDrill],
    drillToClaim: summary.drillToClaim,
    card: [monthlyCard.l3Count, monthlyCard.monthlyDrill, monthlyCard.tier],
    rows: personalRows.map((r) => [r.level, r.triggerCount, r.amount, r.currency]),
  };
}

const outcomes = () => plStandaloneHostLog().map((entry) => entry.outcome);

describe("the standalone host's sample invitation programme", () => {
  it("shows both months with invitees at every level and rewards waiting in both", async () => {
    const current = await loadMonth(true);
    expect(current.inviteCode).toBe("PL10001");
    // Three completed invitees reach the tier at 3, worth 30 jewels, and none of those are
    // received yet: 30 - 0 = 30 unclaimed. The levels follow the sample's order, with the invitees
    // still on their way first.
    expect(monthFigures(current)).toEqual({
      completed: 3,
      tier: "groupOfThree",
      claimed: 0,
      unclaimed: 30,
      levels: ["l2", "l1", "l0", "l3", "l3", "l3"],
    });
    expect(current.snapshot.records[0]).toMatchObject({
      nickname: "阿专",
      studyDays: 3,
      studyDaysLimit: 5,
      planCount: 1,
      planCountLimit: 2,
      remainDays: 2,
    });
    // The pending rewards of both months are added up: each month has one l3 waiting, so l3 shows
    // 2 for 20 jewels. Coins are 2 x 10 + 1 x 20 = 40, jewels 1 x 5 + 2 x 10 = 25.
    expect(pendingFigures(current)).toEqual({
      items: [
        ["l0", 2, 20, "coin"],
        ["l1", 1, 20, "coin"],
        ["l2", 1, 5, "drill"],
        ["l3", 2, 20, "drill"],
      ],
      totals: [40, 25],
      capTip: undefined,
      showModal: true,
    });

    const last = await loadMonth(false);
    // Five completed invitees reach the second tier, and its 80 jewels start out received, so 80 -
    // 80 leaves nothing. The sixth invitee got to level 1 but shows as expired instead of l1.
    expect(monthFigures(last)).toEqual({
      completed: 5,
      tier: "teamUp",
      claimed: 80,
      unclaimed: 0,
      levels: ["l3", "l3", "l3", "l3", "l3", "expired"],
    });
    expect(outcomes()).toEqual(["示例邀请活动：本月信息", "示例邀请活动：上月信息"]);
  });

  it("pays the pending personal rewards once, into both months and all time", async () => {
    // Read before the claim because only the growth is compared; the totals themselves also hold
    // the earlier months.
    const allBefore = await api.loadTotalRewardAll();
    // Received counts only what is paid out: 40 + 80 coins and 15 + 20 jewels. The tier's 30
    // jewels stay apart in drillToClaim.
    expect(await monthPanel(true)).toEqual({
      received: [120, 35],
      drillToClaim: 30,
      card: [3, 30, "groupOfThree"],
      rows: [
        ["l0", 4, 40, "coin"],
        ["l1", 4, 80, "coin"],
        ["l2", 3, 15, "drill"],
        ["l3", 2, 20, "drill"],
      ],
    });

    // The host reads no month from this claim, so it pays out the pending rewards of both months
    // at once.
    await api.claimIndividualReward(true);
    expect(pendingFigures(await loadMonth(true))).toBeUndefined();
    // This month gains only its own share, 20 + 20 coins and 5 + 10 jewels; the other 10 jewels go
    // to last month's l3 row.
    expect(await monthPanel(true)).toMatchObject({
      received: [160, 50],
      rows: [
        ["l0", 6, 60, "coin"],
        ["l1", 5, 100, "coin"],
        ["l2", 4, 20, "drill"],
        ["l3", 3, 30, "drill"],
      ],
    });
    expect((await monthPanel(false)).rows[3]).toEqual(["l3", 5, 50, "drill"]);
    const allAfter = await api.loadTotalRewardAll();
    expect(allAfter.receivedCoin - allBefore.receivedCoin).toBe(40);
    expect(allAfter.receivedDrill - allBefore.receivedDrill).toBe(25);
    // The all-time tier is the best of the single months, here an earlier one with 10 completed
    // invitees.
    expect(allAfter.highestTier).toBe("islandGuide");

    await expect(api.claimIndividualReward(true)).rejects.toMatchObject({
      name: "PlIslandGuideApiException",
      errCode: 1,
      message: "没有可领取的奖励",
    });
    // The loads in between write log lines too, so the filter keeps just the two claims, in call
    // order.
    expect(outcomes().filter((o) => o.includes("个人奖励"))).toEqual([
      "示例邀请活动：已领取个人奖励 40 Pe币 + 25 Pe钻",
      "示例邀请活动：没有待领取的个人奖励，已拒绝",
    ]);
  });

  it("pays this month's tier once; last month's was paid already", async () => {
    const allBefore = await api.loadTotalRewardAll();
    await api.claimMonthlyReward("current_month");
    expect(monthFigures(await loadMonth(true))).toMatchObject({ claimed: 30, unclaimed: 0 });
    expect((await monthPanel(true)).drillToClaim).toBe(0);
    expect((await api.loadTotalRewardAll()).receivedDrill - allBefore.receivedDrill).toBe(30);

    // Both refusals carry the same message for different reasons: this month's 30 jewels were paid
    // just above, last month's 80 were received from the start. The host log is what tells the
    // months apart.
    for (const month of ["current_month", "last_month"] as const) {
      await expect(api.claimMonthlyReward(month)).rejects.toMatchObject({
        message: "没有可领取的奖励",
      });
    }
    expect(outcomes().filter((o) => o.includes("月度奖励"))).toEqual([
      "示例邀请活动：已领取本月月度奖励 30 Pe钻",
      "示例邀请活动：本月没有待领取的月度奖励，已拒绝",
      "示例邀请活动：上月没有待领取的月度奖励，已拒绝",
    ]);
  });
});
