/**
 * Records of the invitation programme: invitees, the month snapshot of the
 * programme page, the pending personal rewards and the panels of the
 * accumulated rewards page. Every record is an immutable value, built once
 * from a reply and replaced as a whole on the next load. Readers never fail:
 * wrong types read as 0, false, the empty text or none.
 */
import { plImmutableRecord } from "../../core/util/pl_immutable_record";
import { plReadInt, type PlJsonMap } from "../../core/util/pl_value_readers";
import {
  PlIslandGuideMonthTierX,
  plIslandGuideRewardCurrencyName,
  type PlIslandGuideCapMonthScope,
  type PlIslandGuideInviteLevel,
  type PlIslandGuideMonthTier,
  type PlIslandGuideRewardCurrency,
} from "./pl_island_guide_enums";

// ---------------------------------------------------------------------------
// The info reply

export interface PlIslandGuideInfoMonthDataFields {
  /** Invitees who completed the task this month, at least 0. */
  readonly completedUserCount: number;
  /** Monthly jewels reached but not claimed (not clamped). */
  readonly unclaimedDrillAmount: number;
  /** Cumulative monthly jewels of the first, second and third tier. */
  readonly level1TotalReward: number;
  readonly level2TotalReward: number;
  readonly level3TotalReward: number;
}

/** The month figures of the info reply ("month_data"). */
export class PlIslandGuideInfoMonthData extends plImmutableRecord<PlIslandGuideInfoMonthDataFields>() {
  static readonly empty = new PlIslandGuideInfoMonthData({
    completedUserCount: 0,
    unclaimedDrillAmount: 0,
    level1TotalReward: 0,
    level2TotalReward: 0,
    level3TotalReward: 0,
  });

  static fromJson(map: PlJsonMap): PlIslandGuideInfoMonthData {
    return new PlIslandGuideInfoMonthData({
      completedUserCount: Math.max(0, plReadInt(map.month_completed_user_count)),
      unclaimedDrillAmount: plReadInt(map.month_unclaimed_jewel_amount),
      level1TotalReward: plReadInt(map.month_task_level1_total_reward),
      level2TotalReward: plReadInt(map.month_task_level2_total_reward),
      level3TotalReward: plReadInt(map.month_task_level3_total_reward),
    });
  }
}

export interface PlIslandGuideInviteRecordFields {
  readonly userId: number;
  readonly nickname: string;
  /** An avatar image name or URL. */
  readonly avatar: string;
  readonly level: PlIslandGuideInviteLevel;
  readonly studyDays: number;
  /** The reply's "invite_reward_l3_study_limit_days". */
  readonly studyDaysLimit: number;
  readonly planCount: number;
  /** The reply's "invite_reward_l3_plan_limit_count". */
  readonly planCountLimit: number;
  /** Whole days left to the deadline; only for an in-progress level with a deadline. */
  readonly remainDays: number | undefined;
  readonly taskDeadline: Date | undefined;
  readonly updateTime: Date | undefined;
  /** False only for an invitee neither done nor expired whose task level is -1. */
  readonly showLevel: boolean;
}

/** One invited user. */
export class PlIslandGuideInviteRecord extends plImmutableRecord<PlIslandGuideInviteRecordFields>() {}

export interface PlIslandGuideActivityInfoResultFields {
  readonly monthData: PlIslandGuideInfoMonthData;
  /** In reply order. */
  readonly invitedUsers: readonly PlIslandGuideInviteRecord[];
  readonly currentMonthRewardData: PlJsonMap;
  readonly lastMonthRewardData: PlJsonMap;
  /** The server has already put "invited_users" in display order ("sort"). */
  readonly serverSorted: boolean;
}

/** The whole info reply of one month. */
export class PlIslandGuideActivityInfoResult extends plImmutableRecord<PlIslandGuideActivityInfoResultFields>() {}

// ---------------------------------------------------------------------------
// The programme page

export interface PlIslandGuideMonthSnapshotFields {
  /** Invitees who completed the task this month (at least 0). */
  readonly completedUserCount: number;
  /** Monthly jewels already claimed. */
  readonly claimedDrill: number;
  /** Days left until the month ends. */
  readonly daysLeft: number;
  /** Invitees in display order. */
  readonly records: readonly PlIslandGuideInviteRecord[];
  /** Monthly jewels reached but not yet claimed. */
  readonly unclaimedDrill: number;
  /** Cumulative monthly jewels of groupOfThree, teamUp and islandGuide. */
  readonly tier1CumulativeDrill: number;
  readonly tier2CumulativeDrill: number;
  readonly tier3CumulativeDrill: number;
}

/** What the programme page shows of one month. */
export class PlIslandGuideMonthSnapshot extends plImmutableRecord<PlIslandGuideMonthSnapshotFields>() {
  /** A month that has not been loaded yet. */
  static readonly empty = new PlIslandGuideMonthSnapshot({
    completedUserCount: 0,
    claimedDrill: 0,
    daysLeft: 0,
    records: Object.freeze([]),
    unclaimedDrill: 0,
    tier1CumulativeDrill: 0,
    tier2CumulativeDrill: 0,
    tier3CumulativeDrill: 0,
  });

  get isEmptyRecords(): boolean {
    return this.records.length === 0;
  }

  get canClaim(): boolean {
    return this.unclaimedDrill >= 1;
  }

  get reachedTier(): PlIslandGuideMonthTier {
    return PlIslandGuideMonthTierX.ofCount(this.completedUserCount);
  }

  cumulativeDrillFor(tier: PlIslandGuideMonthTier): number {
    switch (tier) {
      case "groupOfThree":
        return this.tier1CumulativeDrill;
      case "teamUp":
        return this.tier2CumulativeDrill;
      case "islandGuide":
        return this.tier3CumulativeDrill;
      default:
        return 0;
    }
  }

  /** The top tier is reached and its monthly jewels are all claimed. */
  get isMaxTierMonthlyFullyClaimed(): boolean {
    if (this.unclaimedDrill >= 1) return false;
    return (
      this.reachedTier === "islandGuide" &&
      this.tier3CumulativeDrill > 0 &&
      this.claimedDrill >= this.tier3CumulativeDrill
    );
  }
}

export interface PlIslandGuideMonthLoadResultFields {
  readonly inviteCode: string;
  readonly isCurrentMonth: boolean;
  readonly snapshot: PlIslandGuideMonthSnapshot;
  /** Only ever set for the current month. */
  readonly pendingReward: PlIslandGuidePendingRewardData | undefined;
}

/** One month loaded for the programme page. */
export class PlIslandGuideMonthLoadResult extends plImmutableRecord<PlIslandGuideMonthLoadResultFields>() {}

export interface PlIslandGuidePageDataFields {
  readonly inviteCode: string;
  readonly currentMonth: PlIslandGuideMonthSnapshot;
  readonly lastMonth: PlIslandGuideMonthSnapshot;
}

/** What the programme page holds. */
export class PlIslandGuidePageData extends plImmutableRecord<PlIslandGuidePageDataFields>() {}

export interface PlIslandGuideProgressCopyFields {
  readonly isCurrentMonth: boolean;
  readonly invitedCount: number;
  readonly remainingToNextTier: number;
  readonly tierName: string;
  readonly daysLeft: number;
  readonly reachedAnyTier: boolean;
  readonly maxTierReached: boolean;
}

/** The text data of a month's progress line. */
export class PlIslandGuideProgressCopy extends plImmutableRecord<PlIslandGuideProgressCopyFields>() {}

// ---------------------------------------------------------------------------
// Pending personal rewards

export interface PlIslandGuidePendingRewardItemFields {
  /** l0 to l3. */
  readonly level: PlIslandGuideInviteLevel;
  /** How many times invitees reached this level. */
  readonly triggerCount: number;
  /** Coins or jewels due for this level. */
  readonly amount: number;
  /** coin for l0 and l1, drill for l2 and l3. */
  readonly currency: PlIslandGuideRewardCurrency;
}

/** One level's pending personal reward. */
export class PlIslandGuidePendingRewardItem extends plImmutableRecord<PlIslandGuidePendingRewardItemFields>() {
  get isClaimable(): boolean {
    return this.triggerCount >= 1 && this.amount >= 1;
  }
}

export interface PlIslandGuidePendingCapTipFields {
  readonly coinScope: PlIslandGuideCapMonthScope;
  readonly drillScope: PlIslandGuideCapMonthScope;
  readonly coinLimit: number;
  readonly drillLimit: number;
}

const capScopeTexts: Readonly<
  Record<Exclude<PlIslandGuideCapMonthScope, "none">, { prefix: string; middle: string }>
> = {
  lastMonth: { prefix: "上月个人奖励", middle: "已达上限（" },
  thisMonth: { prefix: "本月个人奖励", middle: "已达上限（" },
  both: { prefix: "上月及本月个人奖励", middle: "均达上限（" },
};

function scopeSentence(
  currency: PlIslandGuideRewardCurrency,
  limit: number,
  scope: PlIslandGuideCapMonthScope,
): string | undefined {
  if (scope === "none") return undefined;
  const { prefix, middle } = capScopeTexts[scope];
  return `${prefix}${plIslandGuideRewardCurrencyName(currency)}${middle}${limit}/${limit}）`;
}

/** Which months hit the personal reward caps, and the caps. */
export class PlIslandGuidePendingCapTip extends plImmutableRecord<PlIslandGuidePendingCapTipFields>() {
  /**
   * The cap note of the pending reward dialog, e.g.
   * "上月个人奖励Pe币已达上限（500/500），合计金额已按上限计算。"; none when no
   * cap was hit.
   */
  get message(): string | undefined {
    const sentences = [
      scopeSentence("coin", this.coinLimit, this.coinScope),
      scopeSentence("drill", this.drillLimit, this.drillScope),
    ].filter((sentence): sentence is string => sentence !== undefined);
    if (sentences.length === 0) return undefined;
    return `${sentences.join("，")}，合计金额已按上限计算。`;
  }
}

export interface PlIslandGuidePendingRewardDataFields {
  /** Always l0, l1, l2, l3 in this order. */
  readonly items: readonly PlIslandGuidePendingRewardItem[];
  /** Coins a claim pays, at least 0 (the server's own total, not the items' sum). */
  readonly coinTotal: number;
  /** Jewels a claim pays, at least 0. */
  readonly drillTotal: number;
  /** The cap note; none when no cap was hit. */
  readonly capTipMessage: string | undefined;
  /** The server asks for a claim call even when nothing is to be paid. */
  readonly mustCommit: boolean;
}

/** The pending personal rewards of the user. */
export class PlIslandGuidePendingRewardData extends plImmutableRecord<PlIslandGuidePendingRewardDataFields>() {
  get hasClaimable(): boolean {
    return this.items.some((item) => item.isClaimable);
  }

  get shouldShowModal(): boolean {
    return this.hasClaimable && (this.coinTotal >= 1 || this.drillTotal >= 1);
  }

  get shouldSilentClaim(): boolean {
    if (this.coinTotal > 0 || this.drillTotal > 0) return false;
    return this.mustCommit;
  }
}

// ---------------------------------------------------------------------------
// The detail reply and the accumulated rewards page

export interface PlIslandGuideDetailMonthDataFields {
  /** Invitees who reached L3. */
  readonly completedUserCount: number;
  /** Monthly jewels due. */
  readonly monthRewardJewel: number;
  /** Monthly jewels already received. */
  readonly monthJewelAmount: number;
  /** Personal jewels received. */
  readonly rewardJewel: number;
  /** Personal coins received. */
  readonly rewardCoin: number;
  /** Tier code: 1 groupOfThree, 2 teamUp, 3 islandGuide. */
  readonly taskLevel: number;
}

/** The month figures of the detail reply ("month_data"); none is clamped. */
export class PlIslandGuideDetailMonthData extends plImmutableRecord<PlIslandGuideDetailMonthDataFields>() {
  static readonly empty = new PlIslandGuideDetailMonthData({
    completedUserCount: 0,
    monthRewardJewel: 0,
    monthJewelAmount: 0,
    rewardJewel: 0,
    rewardCoin: 0,
    taskLevel: 0,
  });

  static fromJson(map: PlJsonMap): PlIslandGuideDetailMonthData {
    return new PlIslandGuideDetailMonthData({
      completedUserCount: plReadInt(map.completed_user_count),
      monthRewardJewel: plReadInt(map.month_reward_jewel),
      monthJewelAmount: plReadInt(map.month_jewel_amount),
      rewardJewel: plReadInt(map.reward_jewel),
      rewardCoin: plReadInt(map.reward_coin),
      taskLevel: plReadInt(map.task_level),
    });
  }
}

export interface PlIslandGuideTotalRewardPersonalRowFields {
  readonly level: PlIslandGuideInviteLevel;
  /** "count". */
  readonly triggerCount: number;
  /** "reward_amount". */
  readonly amount: number;
  readonly currency: PlIslandGuideRewardCurrency;
}

/** One level's personal rewards on the accumulated rewards page. */
export class PlIslandGuideTotalRewardPersonalRow extends plImmutableRecord<PlIslandGuideTotalRewardPersonalRowFields>() {}

export interface PlIslandGuideActivityDetailResultFields {
  readonly personalRows: readonly PlIslandGuideTotalRewardPersonalRow[];
  readonly monthData: PlIslandGuideDetailMonthData;
  readonly rewardLimitCoin: number;
  readonly rewardLimitJewel: number;
  readonly rewardMonthMaxJewel: number;
}

/** The detail reply of one month or of all time. */
export class PlIslandGuideActivityDetailResult extends plImmutableRecord<PlIslandGuideActivityDetailResultFields>() {}

export interface PlIslandGuideTotalRewardMonthlyCardFields {
  readonly l3Count: number;
  readonly monthlyDrill: number;
  readonly tier: PlIslandGuideMonthTier;
}

export class PlIslandGuideTotalRewardMonthlyCard extends plImmutableRecord<PlIslandGuideTotalRewardMonthlyCardFields>() {}

export interface PlIslandGuideTotalRewardMonthSummaryFields {
  readonly dueCoin: number;
  readonly dueDrill: number;
  readonly receivedCoin: number;
  readonly receivedDrill: number;
  /** Always 0: the accumulated rewards page claims no coins. */
  readonly coinToClaim: number;
  readonly drillToClaim: number;
}

export class PlIslandGuideTotalRewardMonthSummary extends plImmutableRecord<PlIslandGuideTotalRewardMonthSummaryFields>() {}

export interface PlIslandGuideTotalRewardMonthPanelFields {
  /** This month (true) or last month. */
  readonly isCurrent: boolean;
  readonly personalRows: readonly PlIslandGuideTotalRewardPersonalRow[];
  readonly monthlyCard: PlIslandGuideTotalRewardMonthlyCard;
  readonly summary: PlIslandGuideTotalRewardMonthSummary;
  readonly coinLimit: number;
  readonly drillLimit: number;
  readonly monthMaxDrill: number;
}

/** The accumulated rewards of this month or last month. */
export class PlIslandGuideTotalRewardMonthPanel extends plImmutableRecord<PlIslandGuideTotalRewardMonthPanelFields>() {}

export interface PlIslandGuideTotalRewardAllTimePanelFields {
  readonly personalRows: readonly PlIslandGuideTotalRewardPersonalRow[];
  readonly l3Count: number;
  readonly monthlyDrill: number;
  readonly highestTier: PlIslandGuideMonthTier;
  readonly receivedCoin: number;
  readonly receivedDrill: number;
}

/** The accumulated rewards of all time. */
export class PlIslandGuideTotalRewardAllTimePanel extends plImmutableRecord<PlIslandGuideTotalRewardAllTimePanelFields>() {}

export interface PlIslandGuideTotalRewardReturnFields {
  /** True when this month's monthly reward was claimed, false for last month's. */
  readonly claimedCurrentMonth: boolean;
}

/** What the accumulated rewards page returns after a monthly claim there. */
export class PlIslandGuideTotalRewardReturn extends plImmutableRecord<PlIslandGuideTotalRewardReturnFields>() {}
