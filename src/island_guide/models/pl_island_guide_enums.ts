/**
 * The closed sets of values of the invitation programme. Each is a frozen map
 * of member names in member order; a member's position in that order is its
 * index (rows sort by level position, tabs select by index).
 */

/** A frozen map of each member name to itself, in the order given. */
function enumOf<const M extends readonly string[]>(
  ...members: M
): { readonly [K in M[number]]: K } {
  return Object.freeze(Object.fromEntries(members.map((m) => [m, m]))) as {
    readonly [K in M[number]]: K;
  };
}

/** The members of an enumeration made by {@link enumOf}. */
type MemberOf<E> = E[keyof E];

/** Level of an invitee: the three in-progress levels, the task done, the task expired. */
export const PlIslandGuideInviteLevel = enumOf("l0", "l1", "l2", "l3", "expired");
export type PlIslandGuideInviteLevel = MemberOf<typeof PlIslandGuideInviteLevel>;

const inviteLevelOrder: readonly PlIslandGuideInviteLevel[] =
  Object.values(PlIslandGuideInviteLevel);

export const PlIslandGuideInviteLevelX = Object.freeze({
  /** The member's position: l0 0 … expired 4. */
  index(level: PlIslandGuideInviteLevel): number {
    return inviteLevelOrder.indexOf(level);
  },
  /** l0, l1 and l2: the invitee's task still runs. */
  isInProgress(level: PlIslandGuideInviteLevel): boolean {
    return level === "l0" || level === "l1" || level === "l2";
  },
});

/** Monthly tier by the number of invitees who completed the task. */
export const PlIslandGuideMonthTier = enumOf("none", "groupOfThree", "teamUp", "islandGuide");
export type PlIslandGuideMonthTier = MemberOf<typeof PlIslandGuideMonthTier>;

const tierThresholds: Readonly<Record<PlIslandGuideMonthTier, number>> = {
  none: 0,
  groupOfThree: 3,
  teamUp: 5,
  islandGuide: 10,
};

const tierNames: Readonly<Record<PlIslandGuideMonthTier, string>> = {
  none: "",
  groupOfThree: "三人成群",
  teamUp: "结伴成队",
  islandGuide: "Pe岛引路人",
};

export const PlIslandGuideMonthTierX = Object.freeze({
  /** The tier reached by this many completed invitees: 10 islandGuide, 5 teamUp, 3 groupOfThree. */
  ofCount(count: number): PlIslandGuideMonthTier {
    if (count >= tierThresholds.islandGuide) return "islandGuide";
    if (count >= tierThresholds.teamUp) return "teamUp";
    if (count >= tierThresholds.groupOfThree) return "groupOfThree";
    return "none";
  },
  /** The tier of a detail reply's "task_level": 1, 2, 3; any other value none. */
  ofTaskLevel(taskLevel: number): PlIslandGuideMonthTier {
    switch (taskLevel) {
      case 1:
        return "groupOfThree";
      case 2:
        return "teamUp";
      case 3:
        return "islandGuide";
      default:
        return "none";
    }
  },
  /** Completed invitees the tier needs (0 for none). */
  threshold(tier: PlIslandGuideMonthTier): number {
    return tierThresholds[tier];
  },
  /** The tier's name; none has the empty name. */
  label(tier: PlIslandGuideMonthTier): string {
    return tierNames[tier];
  },
  /** The tier after this one; islandGuide is the last. */
  next(tier: PlIslandGuideMonthTier): PlIslandGuideMonthTier {
    switch (tier) {
      case "none":
        return "groupOfThree";
      case "groupOfThree":
        return "teamUp";
      default:
        return "islandGuide";
    }
  },
});

/** Reward currency: coins ("Pe币") or jewels ("Pe钻"). */
export const PlIslandGuideRewardCurrency = enumOf("coin", "drill");
export type PlIslandGuideRewardCurrency = MemberOf<typeof PlIslandGuideRewardCurrency>;

/** The currency's name as the programme writes it. */
export function plIslandGuideRewardCurrencyName(currency: PlIslandGuideRewardCurrency): string {
  return currency === "coin" ? "Pe币" : "Pe钻";
}

/** Which month hit a personal reward cap. */
export const PlIslandGuideCapMonthScope = enumOf("none", "lastMonth", "thisMonth", "both");
export type PlIslandGuideCapMonthScope = MemberOf<typeof PlIslandGuideCapMonthScope>;

/** Side tabs of the accumulated rewards page, in tab order. */
export const PlIslandGuideTotalRewardTab = enumOf("lastMonth", "thisMonth", "total");
export type PlIslandGuideTotalRewardTab = MemberOf<typeof PlIslandGuideTotalRewardTab>;

const totalRewardTabLabels: Readonly<Record<PlIslandGuideTotalRewardTab, string>> = {
  lastMonth: "上月",
  thisMonth: "本月",
  total: "合计",
};

export const PlIslandGuideTotalRewardTabX = Object.freeze({
  /** The tabs in order. */
  values: Object.values(PlIslandGuideTotalRewardTab) as readonly PlIslandGuideTotalRewardTab[],
  label(tab: PlIslandGuideTotalRewardTab): string {
    return totalRewardTabLabels[tab];
  },
});
