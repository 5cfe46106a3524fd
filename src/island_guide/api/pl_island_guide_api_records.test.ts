/*
 * Checks how the programme's raw replies become the records, month snapshots, pending rewards and
 * panels that its screens show. Invitee and month data go through the info parser and then the
 * snapshot mapper, while the detail reply has its own parser and panel mappers. The cases pin down
 * tolerance for malformed input, the order of records, the tier thresholds and where amounts are
 * clamped or kept as received. The info helpers share one fixed time, so no fake clock is needed.
 */
import { describe, expect, it } from "vitest";
import type { PlJsonMap } from "../../core/util/pl_value_readers";
import type { PlIslandGuideMonthTier } from "../models/pl_island_guide_enums";
import { PlIslandGuideMonthSnapshot } from "../models/pl_island_guide_models";
import { plIslandGuideBuildProgressCopy } from "../utils/pl_island_guide_progress_util";
import { PlIslandGuideApi } from "./pl_island_guide_api";

const now = new Date(2024, 4, 15, 10, 0, 0);
const info = (data: PlJsonMap) => PlIslandGuideApi._parseInfo(data, now);
const snapshotOf = (data: PlJsonMap) => PlIslandGuideApi.mapMonthSnapshotFromInfo(info(data), now);

describe("invitees", () => {
  // Status is looked at before task_level: 3 gives expired and 2 gives l3 whatever the level says.
  // Otherwise the level counts, with unknown values such as 7 falling back to l0. A level of -1
  // hides the label for status 1, but not for statuses 2 and 3.
  it.each<[unknown, unknown, string, boolean]>([
    [3, 3, "expired", true],
    [2, 1, "l3", true],
    [1, 7, "l0", true],
    [1, -1, "l0", false],
    [2, -1, "l3", true],
    [3, -1, "expired", true],
    [0, 1, "l1", true],
    [1, "2", "l2", true],
    ["1", 3, "l3", true],
    [undefined, undefined, "l0", true],
  ])("status %j and task_level %j: %s, showLevel %s", (status, taskLevel, level, showLevel) => {
    const [user] = info({ invited_users: [{ status, task_level: taskLevel }] }).invitedUsers;
    expect([user?.level, user?.showLevel]).toEqual([level, showLevel]);
  });

  it("reads each map of the list, with the reply's limits in every record", () => {
    // Entries that are not maps are dropped, so four entries give two records. Numbers sent as
    // text are read as numbers, here the limit "7" and the id "12".
    const result = info({
      invite_reward_l3_study_limit_days: "7",
      invite_reward_l3_plan_limit_count: 3,
      invited_users: [
        { invited_user_id: 11, nickname: "小Pe", avatar: "a.png", study_days: 2, plan_count: 1 },
        "junk",
        null,
        { invited_user_id: "12" },
      ],
    });
    expect(result.invitedUsers.map((u) => ({ ...u }))).toEqual([
      expect.objectContaining({ userId: 11, nickname: "小Pe", avatar: "a.png", studyDays: 2 }),
      expect.objectContaining({ userId: 12, nickname: "", avatar: "", planCount: 0 }),
    ]);
    expect(result.invitedUsers.map((u) => [u.studyDaysLimit, u.planCountLimit])).toEqual([
      [7, 3],
      [7, 3],
    ]);
  });

  it("reads malformed parts as nothing", () => {
    // Wrong types must not throw: a list in place of month_data gives zeros, a map in place of the
    // invitee list gives no invitees, and "yes" does not count as true for "sort".
    const result = info({ month_data: [1], invited_users: { a: 1 }, sort: "yes" });
    expect({ ...result.monthData }).toEqual({
      completedUserCount: 0,
      unclaimedDrillAmount: 0,
      level1TotalReward: 0,
      level2TotalReward: 0,
      level3TotalReward: 0,
    });
    expect(result.invitedUsers).toEqual([]);
    expect(result.serverSorted).toBe(false);
    expect([result.currentMonthRewardData, result.lastMonthRewardData]).toEqual([{}, {}]);
  });
});

describe("display order of invitees", () => {
  // [id, status, task_level, task_deadline, update_time]
  const users: [number, number, number, string?, string?][] = [
    [1, 1, 1, "2024-05-20 10:00:00"],
    [2, 1, 0],
    [3, 1, 2, "2024-05-18 10:00:00"],
    [4, 1, 1, "2024-05-18 10:00:00"],
    [5, 2, 3, undefined, "2024-05-02 08:00:00"],
    [6, 2, 3, undefined, "2024-05-09 08:00:00"],
    [7, 2, 3],
    [8, 2, 3, undefined, "2024-05-02 08:00:00"],
    [9, 3, 1, "2024-04-01 00:00:00"],
    [10, 3, 1],
    [11, 3, 1, "2024-04-10 00:00:00"],
    [12, 1, -1],
  ];
  // The users go in reversed, so the expected order cannot come from the input order. Invitees 5
  // and 8 share an update time and arrive as 8, 5; the tie by id has to turn them round.
  const invitedUsers = [...users].reverse().map(([id, status, level, deadline, update]) => ({
    invited_user_id: id,
    status,
    task_level: level,
    task_deadline: deadline,
    update_time: update,
  }));
  // Ids are taken from the snapshot's records, the list in display order.
  const ids = (data: PlJsonMap) => snapshotOf(data).records.map((r) => r.userId);

  it("in progress by deadline, then done by latest update, then expired by latest deadline; missing times last, ties by id", () => {
    // By group: 3 and 4 share the earliest deadline, then 1, then 2 and 12 without one; 6 was
    // updated after 5 and 8, and 7 has no time; 11 expired after 9, and 10 has no deadline.
    expect(ids({ invited_users: invitedUsers })).toEqual([3, 4, 1, 2, 12, 6, 5, 8, 7, 11, 9, 10]);
  });

  it.each([true, 1, " TRUE ", "1"])('"sort" %j keeps the server order', (sort) => {
    expect(ids({ invited_users: invitedUsers, sort })).toEqual(users.map(([id]) => id).reverse());
  });
});

describe("the month snapshot", () => {
  // The tiers start at 3, 5 and 10 completed invitees. Each level's reward is already a running
  // total, so 5 invitees are worth 30, not 10 + 30. With no unclaimed amount in the reply, the
  // whole reward counts as claimed.
  it.each<[number, PlIslandGuideMonthTier, number]>([
    [-4, "none", 0],
    [2, "none", 0],
    [3, "groupOfThree", 10],
    [4, "groupOfThree", 10],
    [5, "teamUp", 30],
    [9, "teamUp", 30],
    [10, "islandGuide", 60],
  ])("%i completed invitees reach %s, worth %i", (count, tier, reward) => {
    const snapshot = snapshotOf({
      month_data: {
        month_completed_user_count: count,
        month_task_level1_total_reward: 10,
        month_task_level2_total_reward: 30,
        month_task_level3_total_reward: 60,
      },
    });
    // A negative count from the server is raised to 0.
    expect(snapshot.completedUserCount).toBe(Math.max(0, count));
    expect(snapshot.reachedTier).toBe(tier);
    expect(snapshot.claimedDrill).toBe(reward);
    expect(snapshot.cumulativeDrillFor(tier)).toBe(reward);
  });

  // The claimed amount is the tier's reward less the unclaimed amount, held between 0 and the
  // reward: 30 - 10 = 20, 30 - 50 gives 0, and 30 - (-5) gives 30 rather than 35.
  it.each<[unknown, number, number]>([
    [50, 30, 0],
    [-5, 30, 30],
    [10, 30, 20],
    ["30", 30, 0],
    [0, -20, 0],
  ])("teamUp with unclaimed %j of %i has claimed %i", (unclaimed, reward, claimed) => {
    const snapshot = snapshotOf({
      month_data: {
        month_completed_user_count: 6,
        month_task_level2_total_reward: reward,
        month_unclaimed_jewel_amount: unclaimed,
      },
    });
    expect(snapshot.claimedDrill).toBe(claimed);
    // The unclaimed amount itself is not clamped: -5 stays -5.
    expect(snapshot.unclaimedDrill).toBe(Number(unclaimed));
  });

  it.each<[number, number, number, boolean, boolean]>([
    [10, 0, 60, false, true],
    [10, 5, 60, true, false],
    [10, 0, 0, false, false],
    [9, 0, 60, false, false],
  ])(
    "count %i, unclaimed %i, top reward %i: canClaim %s, top tier fully claimed %s",
    (count, unclaimed, reward, canClaim, fullyClaimed) => {
      // Levels 2 and 3 get the same reward on purpose. With 9 invitees the teamUp reward of 60 is
      // then fully claimed, and it is the tier alone that keeps the last flag false.
      const snapshot = snapshotOf({
        month_data: {
          month_completed_user_count: count,
          month_unclaimed_jewel_amount: unclaimed,
          month_task_level2_total_reward: reward,
          month_task_level3_total_reward: reward,
        },
      });
      expect([snapshot.canClaim, snapshot.isMaxTierMonthlyFullyClaimed]).toEqual([
        canClaim,
        fullyClaimed,
      ]);
    },
  );

  it("the empty snapshot stands for a month not loaded", () => {
    const empty = PlIslandGuideMonthSnapshot.empty;
    expect([empty.isEmptyRecords, empty.canClaim, empty.reachedTier]).toEqual([
      true,
      false,
      "none",
    ]);
  });
});

describe("the progress copy", () => {
  // In the current month the name is that of the next tier: 4 invitees need 1 more for the tier at
  // 5, and from 10 on the top tier's name stays with 0 to go. For a past month it is the tier that
  // was reached, or empty text below 3, and nothing is left to go.
  it.each<[boolean, number, number, string, boolean, boolean]>([
    [true, 0, 3, "三人成群", false, false],
    [true, 4, 1, "结伴成队", true, false],
    [true, 5, 5, "Pe岛引路人", true, false],
    [true, 12, 0, "Pe岛引路人", true, true],
    [false, 2, 0, "", false, false],
    [false, 4, 0, "三人成群", true, false],
    [false, 10, 0, "Pe岛引路人", true, true],
  ])(
    "current %s with %i invitees: %i to go, %j",
    (isCurrentMonth, invitedCount, remaining, tierName, reachedAnyTier, maxTierReached) => {
      expect({ ...plIslandGuideBuildProgressCopy(7, isCurrentMonth, invitedCount) }).toEqual({
        isCurrentMonth,
        invitedCount,
        remainingToNextTier: remaining,
        tierName,
        daysLeft: 7,
        reachedAnyTier,
        maxTierReached,
      });
    },
  );
});

describe("pending personal rewards", () => {
  // The method is called without its class here, so it must not rely on "this".
  const pending = PlIslandGuideApi.mapPendingRewardData;
  const itemsOf = (cur: PlJsonMap, last: PlJsonMap) =>
    pending(cur, last)?.items.map((i) => [i.level, i.triggerCount, i.amount, i.currency]);

  it("none when both maps are empty, even in a full reply", () => {
    // The reply has other data but no reward maps, which parse as empty maps. Two empty maps mean
    // no pending data at all, not data full of zeros.
    const month = info({
      month_data: { month_completed_user_count: 4 },
      invited_users: [{ invited_user_id: 1 }],
    });
    expect(pending(month.currentMonthRewardData, month.lastMonthRewardData)).toBeUndefined();
  });

  it("adds both months per level, without clamping", () => {
    // There are four rows even if the maps name just one level. Levels 0 and 1 pay coins, levels 2
    // and 3 pay drills.
    expect(itemsOf({}, { l1_reward_count: 2, l1_reward_coin: 20 })).toEqual([
      ["l0", 0, 0, "coin"],
      ["l1", 2, 20, "coin"],
      ["l2", 0, 0, "drill"],
      ["l3", 0, 0, "drill"],
    ]);
    // Level 0 adds up to 1 + "2" = 3 times and 5 + 10 = 15 coins. The -3 of level 2 is passed on
    // as it is; the dialog is what shows it as 0.
    expect(
      itemsOf(
        { l0_reward_count: 1, l0_reward_coin: 5, l2_reward_count: 1, l2_reward_jewel: -3 },
        { l0_reward_count: "2", l0_reward_coin: 10, l3_reward_count: 1, l3_reward_jewel: 8 },
      ),
    ).toEqual([
      ["l0", 3, 15, "coin"],
      ["l1", 0, 0, "coin"],
      ["l2", 1, -3, "drill"],
      ["l3", 1, 8, "drill"],
    ]);
  });

  it("totals come from the amount keys, never below 0", () => {
    // The months are added first and the sum is clamped after: -9 + 4 = -5 gives 0. Clamping each
    // month by itself would give 4.
    const data = pending(
      { l1_reward_count: 1, l1_reward_coin: 20, reward_coin_amount: 15, reward_jewel_amount: -9 },
      { reward_coin_amount: 5, reward_jewel_amount: 4 },
    );
    expect([data?.coinTotal, data?.drillTotal]).toEqual([20, 0]);
  });

  it('nothing to pay but "must_commit" "1" last month: a silent claim', () => {
    // The flag in either month's map is enough, and "1" counts as true. With no claimable level
    // the claim is made without a dialog.
    const data = pending({ l0_reward_count: 0 }, { must_commit: "1" });
    expect([data?.mustCommit, data?.shouldSilentClaim, data?.shouldShowModal]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("nothing claimable and no claim asked for: none", () => {
    // A level needs an amount as well as a count to be claimable: 3 times 0 coins is nothing.
    expect(pending({ l1_reward_count: 3, l1_reward_coin: 0 }, { must_commit: 0 })).toBeUndefined();
  });

  it.each([true, false])("claimable but both totals cut to 0 (must_commit %s)", (mustCommit) => {
    // Level 2 has 50 to claim, but the total says 0. The dialog depends on the total, so it stays
    // away, and whether a silent claim is made follows must_commit.
    const data = pending(
      { l2_reward_count: 1, l2_reward_jewel: 50, reward_jewel_amount: 0, must_commit: mustCommit },
      {},
    );
    expect([data?.hasClaimable, data?.shouldShowModal, data?.shouldSilentClaim]).toEqual([
      true,
      false,
      mustCommit,
    ]);
  });

  it("claimable with a total shows the dialog", () => {
    const data = pending({ l3_reward_count: 1, l3_reward_jewel: 5, reward_jewel_amount: 5 }, {});
    expect([data?.shouldShowModal, data?.shouldSilentClaim, data?.capTipMessage]).toEqual([
      true,
      false,
      undefined,
    ]);
  });

  // A claimable base, so that pending data exists and the case is about the note alone.
  const claimable = { l1_reward_count: 1, l1_reward_coin: 10, reward_coin_amount: 10 };
  // The cap flags are stricter than must_commit: only a real true counts, not 1 or "true". A limit
  // is taken from this month's map if it has one, else from last month's, so 500 wins over 900. A
  // limit of -5 still counts as present and reads as 0 instead of giving way to last month's 90.
  it.each<[string, PlJsonMap, PlJsonMap, string | undefined]>([
    ['"trigger_coin_limit" 1 is no cap', { ...claimable, trigger_coin_limit: 1 }, {}, undefined],
    ['nor is "true"', { ...claimable }, { trigger_jewel_limit: "true" }, undefined],
    [
      "coins capped in both months, the limit only in last month's map",
      { ...claimable, trigger_coin_limit: true },
      { trigger_coin_limit: true, reward_limit_coin: 300 },
      "上月及本月个人奖励Pe币均达上限（300/300），合计金额已按上限计算。",
    ],
    [
      "last month's coins and this month's jewels, this month's limits first",
      { ...claimable, trigger_jewel_limit: true, reward_limit_coin: 500, reward_limit_jewel: "80" },
      { trigger_coin_limit: true, reward_limit_coin: 900, reward_limit_jewel: 90 },
      "上月个人奖励Pe币已达上限（500/500），本月个人奖励Pe钻已达上限（80/80），合计金额已按上限计算。",
    ],
    [
      "a negative limit reads as 0",
      { ...claimable, trigger_jewel_limit: true, reward_limit_jewel: -5 },
      { reward_limit_jewel: 90 },
      "本月个人奖励Pe钻已达上限（0/0），合计金额已按上限计算。",
    ],
  ])("cap note: %s", (_label, cur, last, message) => {
    expect(pending(cur, last)?.capTipMessage).toBe(message);
  });
});

describe("accumulated rewards", () => {
  const rows = (value: unknown) =>
    PlIslandGuideApi._parsePersonalRows(value).map((r) => [
      r.level,
      r.triggerCount,
      r.amount,
      r.currency,
    ]);

  it("fewer than four rows become one row per level, the last of each level", () => {
    // The text entry is not counted, which leaves three rows and brings in the filling by level.
    // The later row of level 1 replaces the earlier one, giving 5 and 50, not the sums 6 and 60.
    // Currency type 1 means drills; 0 and 2 read as coins.
    expect(
      rows([
        { level: 3, count: 2, reward_amount: 40, currency_type: 1 },
        { level: "1", count: 1, reward_amount: 10, currency_type: 0 },
        "junk",
        { level: 1, count: 5, reward_amount: 50, currency_type: 2 },
      ]),
    ).toEqual([
      ["l0", 0, 0, "coin"],
      ["l1", 5, 50, "coin"],
      ["l2", 0, 0, "drill"],
      ["l3", 2, 40, "drill"],
    ]);
  });

  it("four or more rows are sorted by level and kept apart", () => {
    // An unknown level such as 9 becomes l0 and so sorts first. The two rows of level 3 keep the
    // order they came in. Level 2 pays coins here, since a row that was sent follows its own
    // currency type and not the usual one of its level.
    expect(
      rows([
        { level: 3, count: 1, reward_amount: 30, currency_type: 1 },
        { level: 1, count: 1, reward_amount: 10 },
        { level: 9, count: 1, reward_amount: 1 },
        { level: 3, count: 2, reward_amount: 60, currency_type: 1 },
        { level: 2, count: 1, reward_amount: 20, currency_type: 2 },
      ]),
    ).toEqual([
      ["l0", 1, 1, "coin"],
      ["l1", 1, 10, "coin"],
      ["l2", 1, 20, "coin"],
      ["l3", 1, 30, "drill"],
      ["l3", 2, 60, "drill"],
    ]);
  });

  it.each([undefined, { level: 1 }, "x"])("%j reads as four empty rows", (value) => {
    expect(rows(value)).toEqual([
      ["l0", 0, 0, "coin"],
      ["l1", 0, 0, "coin"],
      ["l2", 0, 0, "drill"],
      ["l3", 0, 0, "drill"],
    ]);
  });

  // Limits as the server may send them: the text "600" reads as 600 and -1 as 0.
  const detail = (monthData: unknown) =>
    PlIslandGuideApi._parseDetail({
      month_data: monthData,
      reward_limit_coin: "600",
      reward_limit_jewel: -1,
      reward_month_max_jewel: 120,
    });

  it("a month panel: 50 due, 80 received leaves nothing to claim", () => {
    const panel = PlIslandGuideApi.mapMonthPanel(
      detail({
        completed_user_count: 5,
        month_reward_jewel: 50,
        month_jewel_amount: 80,
        reward_jewel: 7,
        reward_coin: 30,
        task_level: 2,
      }),
      false,
    );
    expect(panel.isCurrent).toBe(false);
    expect({ ...panel.monthlyCard }).toEqual({ l3Count: 5, monthlyDrill: 50, tier: "teamUp" });
    // The personal rewards (7 drills, 30 coins) count as both due and received. Due is 50 + 7 = 57
    // and received 80 + 7 = 87, so the difference is below 0 and the amount to claim is held at 0.
    expect({ ...panel.summary }).toEqual({
      dueCoin: 30,
      dueDrill: 57,
      receivedCoin: 30,
      receivedDrill: 87,
      coinToClaim: 0,
      drillToClaim: 0,
    });
    expect([panel.coinLimit, panel.drillLimit, panel.monthMaxDrill]).toEqual([600, 0, 120]);
    expect(panel.personalRows).toHaveLength(4);
  });

  it("a month panel owes what is due beyond what was received", () => {
    const panel = PlIslandGuideApi.mapMonthPanel(
      detail({ month_reward_jewel: 50, month_jewel_amount: 20, task_level: 3 }),
      true,
    );
    // With no personal reward, 50 due less 20 received leaves 30.
    expect([panel.summary.drillToClaim, panel.monthlyCard.tier]).toEqual([30, "islandGuide"]);
  });

  it.each<[unknown, PlIslandGuideMonthTier]>([
    [0, "none"],
    [1, "groupOfThree"],
    [4, "none"],
    ["3", "islandGuide"],
  ])("all time: task_level %j is the highest tier %s", (taskLevel, tier) => {
    // The tier comes from task_level and not from the count: 12 invitees with level 0 still give
    // "none". Unlike an invitee's level, an unknown 4 also gives "none".
    const panel = PlIslandGuideApi.mapAllTimePanel(
      detail({
        completed_user_count: 12,
        month_reward_jewel: 90,
        month_jewel_amount: 60,
        reward_jewel: 9,
        reward_coin: 40,
        task_level: taskLevel,
      }),
    );
    // The rows are blanked out to compare just the figures. The monthly drills are the 90 due,
    // while the received drills are 60 + 9 = 69.
    expect({ ...panel, personalRows: undefined }).toEqual({
      personalRows: undefined,
      l3Count: 12,
      monthlyDrill: 90,
      highestTier: tier,
      receivedCoin: 40,
      receivedDrill: 69,
    });
  });

  it("missing month figures read as zeros", () => {
    const panel = PlIslandGuideApi.mapMonthPanel(detail("x"), true);
    expect(Object.values({ ...panel.summary })).toEqual([0, 0, 0, 0, 0, 0]);
  });
});
