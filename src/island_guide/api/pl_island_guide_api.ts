/**
 * Server requests of the invitation programme and the rules that turn their
 * replies into the records its screens show.
 *
 * All four endpoints are GET requests through {@link PlHttpClient}. Unlike
 * the flower requests they have no simulated reply: when the host call fails
 * (an error, a host without "httpRequest", no host at all) the request fails
 * with {@link PlIslandGuideApiException} code -1, "网络异常，请稍后重试".
 * Nothing is retried and nothing is cached between calls.
 */
import type { PlReplyMap } from "../../core/bridge/pl_native_bridge";
import { PlHttpClient } from "../../core/network/pl_http_client";
import { plParseServerIsoDateTime } from "../../core/util/pl_date_util";
import {
  plIsJsonMap,
  plReadBool,
  plReadInt,
  plReadRecord,
  plReadRecordList,
  plReadText,
  type PlJsonMap,
} from "../../core/util/pl_value_readers";
import {
  PlIslandGuideInviteLevel,
  PlIslandGuideInviteLevelX,
  PlIslandGuideMonthTierX,
  type PlIslandGuideCapMonthScope,
  type PlIslandGuideRewardCurrency,
} from "../models/pl_island_guide_enums";
import {
  PlIslandGuideActivityDetailResult,
  PlIslandGuideActivityInfoResult,
  PlIslandGuideDetailMonthData,
  PlIslandGuideInfoMonthData,
  PlIslandGuideInviteRecord,
  PlIslandGuideMonthLoadResult,
  PlIslandGuideMonthSnapshot,
  PlIslandGuidePendingCapTip,
  PlIslandGuidePendingRewardData,
  PlIslandGuidePendingRewardItem,
  PlIslandGuideTotalRewardAllTimePanel,
  PlIslandGuideTotalRewardMonthPanel,
  PlIslandGuideTotalRewardMonthSummary,
  PlIslandGuideTotalRewardMonthlyCard,
  PlIslandGuideTotalRewardPersonalRow,
} from "../models/pl_island_guide_models";
import {
  PlIslandGuideApiException,
  PlIslandGuideApiResponse,
  plIslandGuideHostFailureCode,
  plIslandGuideNetworkErrorMessage,
} from "./pl_island_guide_api_response";

/** The "month_type" of the info request and of the monthly claim. */
export type PlIslandGuideMonthType = "current_month" | "last_month";

/** The "month_type" of the detail request: one month, or "all" for all time. */
export type PlIslandGuideDetailMonthType = PlIslandGuideMonthType | "all";

/** "current_month" for this month, "last_month" otherwise. */
export function plIslandGuideMonthType(isCurrentMonth: boolean): PlIslandGuideMonthType {
  return isCurrentMonth ? "current_month" : "last_month";
}

const paths = {
  info: "v6/invite/activity/info",
  detail: "v6/invite/activity/detail",
  claimIndividual: "v6/invite/activity/reward/get",
  claimMonthly: "v6/invite/activity/month/reward/get",
} as const;

/** The levels whose rewards are paid per invitee, in row order. */
const rewardLevels = ["l0", "l1", "l2", "l3"] as const;
type PlIslandGuideRewardLevel = (typeof rewardLevels)[number];

/** Coins for the first two levels, jewels for the last two. */
function rewardCurrencyOf(level: PlIslandGuideRewardLevel): PlIslandGuideRewardCurrency {
  return level === "l0" || level === "l1" ? "coin" : "drill";
}

/** The pending reward keys of one level: how often it was reached and what it pays. */
const pendingRewardKeys: Readonly<
  Record<PlIslandGuideRewardLevel, { count: string; amount: string }>
> = {
  l0: { count: "l0_reward_count", amount: "l0_reward_coin" },
  l1: { count: "l1_reward_count", amount: "l1_reward_coin" },
  l2: { count: "l2_reward_count", amount: "l2_reward_jewel" },
  l3: { count: "l3_reward_count", amount: "l3_reward_jewel" },
};

function nonNegativeInt(value: unknown): number {
  return Math.max(0, plReadInt(value));
}

/** A reward map's cap flag: only the boolean true counts (1 or "true" do not). */
function hitCap(map: PlJsonMap, key: string): boolean {
  return map[key] === true;
}

function capScope(lastHit: boolean, currentHit: boolean): PlIslandGuideCapMonthScope {
  if (lastHit && currentHit) return "both";
  if (lastHit) return "lastMonth";
  if (currentHit) return "thisMonth";
  return "none";
}

/** The first of the maps that holds the key gives the cap (at least 0); 0 when none does. */
function rewardLimitFromMaps(cur: PlJsonMap, last: PlJsonMap, key: string): number {
  for (const map of [cur, last]) {
    if (Object.hasOwn(map, key)) return nonNegativeInt(map[key]);
  }
  return 0;
}

/** A local calendar date as a count of days, free of summer-time hour shifts. */
function localDayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

function emptyPersonalRow(level: PlIslandGuideRewardLevel): PlIslandGuideTotalRewardPersonalRow {
  return new PlIslandGuideTotalRewardPersonalRow({
    level,
    triggerCount: 0,
    amount: 0,
    currency: rewardCurrencyOf(level),
  });
}

function personalRowLevel(value: unknown): PlIslandGuideRewardLevel {
  switch (plReadInt(value)) {
    case 1:
      return "l1";
    case 2:
      return "l2";
    case 3:
      return "l3";
    default:
      return "l0";
  }
}

/** The per-reply values copied into every invitee record. */
interface InviteLimits {
  readonly studyDaysLimit: number;
  readonly planCountLimit: number;
}

export class PlIslandGuideApi {
  constructor(private readonly http: PlHttpClient = PlHttpClient.instance) {}

  // ---- requests ---------------------------------------------------------------

  /**
   * Runs one host call and returns its checked reply. A failure of the call
   * itself becomes code -1, "网络异常，请稍后重试"; a reply that is no success
   * raises the reply's code and message.
   */
  private async _request(call: () => Promise<PlReplyMap>): Promise<PlIslandGuideApiResponse> {
    let reply: PlReplyMap;
    try {
      reply = await call();
    } catch (error) {
      if (error instanceof PlIslandGuideApiException) throw error;
      throw new PlIslandGuideApiException(
        plIslandGuideHostFailureCode,
        plIslandGuideNetworkErrorMessage,
      );
    }
    const response = PlIslandGuideApiResponse.fromJson(reply);
    response.ensureSuccess();
    return response;
  }

  /** The info of one month: its figures, invitees and both months' pending reward maps. */
  async getActivityInfo(
    monthType: PlIslandGuideMonthType,
    needLoading: boolean,
  ): Promise<PlIslandGuideActivityInfoResult> {
    const response = await this._request(() =>
      this.http.get(paths.info, needLoading, { month_type: monthType }),
    );
    return PlIslandGuideApi._parseInfo(response.data);
  }

  /** One month for the programme page; pending rewards only for this month. */
  async loadActivityMonth(
    inviteCode: string,
    isCurrentMonth: boolean,
    needLoading: boolean,
  ): Promise<PlIslandGuideMonthLoadResult> {
    const info = await this.getActivityInfo(plIslandGuideMonthType(isCurrentMonth), needLoading);
    return new PlIslandGuideMonthLoadResult({
      inviteCode: inviteCode.trim(),
      isCurrentMonth,
      snapshot: PlIslandGuideApi.mapMonthSnapshotFromInfo(info),
      pendingReward: isCurrentMonth
        ? PlIslandGuideApi.mapPendingRewardData(
            info.currentMonthRewardData,
            info.lastMonthRewardData,
          )
        : undefined,
    });
  }

  /** Claims all pending personal rewards. */
  async claimIndividualReward(needLoading: boolean): Promise<void> {
    await this._request(() => this.http.get(paths.claimIndividual, needLoading));
  }

  /** Claims the month's unclaimed monthly jewels (with the host's loading indicator). */
  async claimMonthlyReward(monthType: PlIslandGuideMonthType): Promise<void> {
    await this._request(() => this.http.get(paths.claimMonthly, true, { month_type: monthType }));
  }

  /** The accumulated rewards of one month or of all time (no loading indicator). */
  async getActivityDetail(
    monthType: PlIslandGuideDetailMonthType,
  ): Promise<PlIslandGuideActivityDetailResult> {
    const response = await this._request(() =>
      this.http.get(paths.detail, false, { month_type: monthType }),
    );
    return PlIslandGuideApi._parseDetail(response.data);
  }

  async loadTotalRewardMonth(isCurrent: boolean): Promise<PlIslandGuideTotalRewardMonthPanel> {
    const detail = await this.getActivityDetail(plIslandGuideMonthType(isCurrent));
    return PlIslandGuideApi.mapMonthPanel(detail, isCurrent);
  }

  async loadTotalRewardAll(): Promise<PlIslandGuideTotalRewardAllTimePanel> {
    return PlIslandGuideApi.mapAllTimePanel(await this.getActivityDetail("all"));
  }

  // ---- the info reply ---------------------------------------------------------

  /** The info reply's data; `now` decides the days left to the invitees' deadlines. */
  static _parseInfo(data: PlJsonMap, now: Date = new Date()): PlIslandGuideActivityInfoResult {
    const limits: InviteLimits = {
      studyDaysLimit: plReadInt(data.invite_reward_l3_study_limit_days),
      planCountLimit: plReadInt(data.invite_reward_l3_plan_limit_count),
    };
    return new PlIslandGuideActivityInfoResult({
      monthData:
        plReadRecord(data.month_data, PlIslandGuideInfoMonthData.fromJson) ??
        PlIslandGuideInfoMonthData.empty,
      invitedUsers: plReadRecordList(data.invited_users, (map) =>
        PlIslandGuideApi._parseInviteUser(map, limits, now),
      ),
      currentMonthRewardData: copiedMap(data.current_month_reward_data),
      lastMonthRewardData: copiedMap(data.last_month_reward_data),
      serverSorted: plReadBool(data.sort),
    });
  }

  /** One invitee; `now` decides the days left to an in-progress task's deadline. */
  static _parseInviteUser(
    map: PlJsonMap,
    limits: InviteLimits,
    now: Date = new Date(),
  ): PlIslandGuideInviteRecord {
    const status = plReadInt(map.status);
    const taskLevel = plReadInt(map.task_level);
    let level: PlIslandGuideInviteLevel;
    if (status === 3) level = PlIslandGuideInviteLevel.expired;
    else if (status === 2) level = PlIslandGuideInviteLevel.l3;
    else if (taskLevel === 1) level = PlIslandGuideInviteLevel.l1;
    else if (taskLevel === 2) level = PlIslandGuideInviteLevel.l2;
    else if (taskLevel === 3) level = PlIslandGuideInviteLevel.l3;
    else level = PlIslandGuideInviteLevel.l0;
    const taskDeadline = PlIslandGuideApi._parseDateTime(map.task_deadline);
    return new PlIslandGuideInviteRecord({
      userId: plReadInt(map.invited_user_id),
      nickname: plReadText(map.nickname),
      avatar: plReadText(map.avatar),
      level,
      studyDays: plReadInt(map.study_days),
      studyDaysLimit: limits.studyDaysLimit,
      planCount: plReadInt(map.plan_count),
      planCountLimit: limits.planCountLimit,
      remainDays:
        PlIslandGuideInviteLevelX.isInProgress(level) && taskDeadline !== undefined
          ? PlIslandGuideApi._remainDaysFromDateTime(taskDeadline, now)
          : undefined,
      taskDeadline,
      updateTime: PlIslandGuideApi._parseDateTime(map.update_time),
      showLevel: status === 2 || status === 3 || taskLevel !== -1,
    });
  }

  /**
   * A server time: the value's text form, trimmed, read as an ISO 8601
   * date-time with a blank for the "T". Like every server time it is Beijing
   * time unless it names a zone. None when absent, empty or unreadable.
   */
  static _parseDateTime(value: unknown): Date | undefined {
    if (value === undefined || value === null) return undefined;
    return plParseServerIsoDateTime(plReadText(value)) ?? undefined;
  }

  /**
   * Calendar days from today's local date to the deadline's local date, at
   * least 0: a deadline later today gives 0, tomorrow 1. Counted by dates, so
   * a day shortened by a summer-time change still counts as one.
   */
  static _remainDaysFromDateTime(deadline: Date, now: Date = new Date()): number {
    return Math.max(0, localDayNumber(deadline) - localDayNumber(now));
  }

  /**
   * Days left in the local month, today included: 1 on its last day, the
   * number of its days on the first.
   */
  static _daysLeft(now: Date = new Date()): number {
    const nextMonth = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    return Math.max(0, localDayNumber(nextMonth) - localDayNumber(now));
  }

  /**
   * Invitees in display order: in progress first (earliest deadline first),
   * then done (latest update first), then expired (latest deadline first);
   * a missing time comes last in its group, and ties go by user id.
   */
  static _sortInviteRecords(
    records: readonly PlIslandGuideInviteRecord[],
  ): PlIslandGuideInviteRecord[] {
    const group = (record: PlIslandGuideInviteRecord): number => {
      if (PlIslandGuideInviteLevelX.isInProgress(record.level)) return 0;
      return record.level === "l3" ? 1 : 2;
    };
    // Earlier first when ascending, later first otherwise; a missing time last either way.
    const byTime = (a: Date | undefined, b: Date | undefined, ascending: boolean): number => {
      if (a === undefined || b === undefined) {
        return (a === undefined ? 1 : 0) - (b === undefined ? 1 : 0);
      }
      return ascending ? a.getTime() - b.getTime() : b.getTime() - a.getTime();
    };
    return [...records].sort((a, b) => {
      const groupA = group(a);
      const groupB = group(b);
      if (groupA !== groupB) return groupA - groupB;
      let order: number;
      if (groupA === 0) order = byTime(a.taskDeadline, b.taskDeadline, true);
      else if (groupA === 1) order = byTime(a.updateTime, b.updateTime, false);
      else order = byTime(a.taskDeadline, b.taskDeadline, false);
      return order !== 0 ? order : a.userId - b.userId;
    });
  }

  /** The programme page's month from an info reply; `now` decides the days left. */
  static mapMonthSnapshotFromInfo(
    info: PlIslandGuideActivityInfoResult,
    now: Date = new Date(),
  ): PlIslandGuideMonthSnapshot {
    const month = info.monthData;
    const tierRewards = {
      none: 0,
      groupOfThree: month.level1TotalReward,
      teamUp: month.level2TotalReward,
      islandGuide: month.level3TotalReward,
    };
    const tierReward = tierRewards[PlIslandGuideMonthTierX.ofCount(month.completedUserCount)];
    // Claimed jewels lie within 0 .. the tier's reward (an unclaimed amount
    // below 0 would claim more; a tier reward below 0 claims nothing).
    const claimedDrill = Math.max(0, Math.min(tierReward - month.unclaimedDrillAmount, tierReward));
    return new PlIslandGuideMonthSnapshot({
      completedUserCount: month.completedUserCount,
      claimedDrill,
      daysLeft: PlIslandGuideApi._daysLeft(now),
      records: Object.freeze(
        info.serverSorted
          ? [...info.invitedUsers]
          : PlIslandGuideApi._sortInviteRecords(info.invitedUsers),
      ),
      unclaimedDrill: month.unclaimedDrillAmount,
      tier1CumulativeDrill: month.level1TotalReward,
      tier2CumulativeDrill: month.level2TotalReward,
      tier3CumulativeDrill: month.level3TotalReward,
    });
  }

  /**
   * The pending personal rewards of both months' reward maps (this month's
   * first); none when both are empty, or when nothing is claimable and the
   * server asks for no claim.
   */
  static mapPendingRewardData(
    cur: PlJsonMap,
    last: PlJsonMap,
  ): PlIslandGuidePendingRewardData | undefined {
    if (Object.keys(cur).length === 0 && Object.keys(last).length === 0) return undefined;
    const sum = (key: string): number => plReadInt(cur[key]) + plReadInt(last[key]);
    const items = rewardLevels.map(
      (level) =>
        new PlIslandGuidePendingRewardItem({
          level,
          triggerCount: sum(pendingRewardKeys[level].count),
          amount: sum(pendingRewardKeys[level].amount),
          currency: rewardCurrencyOf(level),
        }),
    );
    const mustCommit = plReadBool(cur.must_commit) || plReadBool(last.must_commit);
    const capTip = new PlIslandGuidePendingCapTip({
      coinScope: capScope(hitCap(last, "trigger_coin_limit"), hitCap(cur, "trigger_coin_limit")),
      drillScope: capScope(hitCap(last, "trigger_jewel_limit"), hitCap(cur, "trigger_jewel_limit")),
      coinLimit: rewardLimitFromMaps(cur, last, "reward_limit_coin"),
      drillLimit: rewardLimitFromMaps(cur, last, "reward_limit_jewel"),
    });
    if (!items.some((item) => item.isClaimable) && !mustCommit) return undefined;
    return new PlIslandGuidePendingRewardData({
      items: Object.freeze(items),
      coinTotal: Math.max(0, sum("reward_coin_amount")),
      drillTotal: Math.max(0, sum("reward_jewel_amount")),
      capTipMessage: capTip.message,
      mustCommit,
    });
  }

  // ---- the detail reply -------------------------------------------------------

  static _parseDetail(data: PlJsonMap): PlIslandGuideActivityDetailResult {
    return new PlIslandGuideActivityDetailResult({
      personalRows: PlIslandGuideApi._parsePersonalRows(data.personal_data),
      monthData:
        plReadRecord(data.month_data, PlIslandGuideDetailMonthData.fromJson) ??
        PlIslandGuideDetailMonthData.empty,
      rewardLimitCoin: nonNegativeInt(data.reward_limit_coin),
      rewardLimitJewel: nonNegativeInt(data.reward_limit_jewel),
      rewardMonthMaxJewel: nonNegativeInt(data.reward_month_max_jewel),
    });
  }

  /**
   * The personal rows of "personal_data": four or more rows as they came,
   * sorted by level (duplicates kept); fewer become exactly one row per level,
   * l0 to l3, each the last row of its level or an empty one.
   */
  static _parsePersonalRows(value: unknown): readonly PlIslandGuideTotalRewardPersonalRow[] {
    const rows = plReadRecordList(
      value,
      (map) =>
        new PlIslandGuideTotalRewardPersonalRow({
          level: personalRowLevel(map.level),
          triggerCount: plReadInt(map.count),
          amount: plReadInt(map.reward_amount),
          currency: plReadInt(map.currency_type) === 1 ? "drill" : "coin",
        }),
    );
    if (rows.length >= 4) {
      const position = (row: PlIslandGuideTotalRewardPersonalRow) =>
        PlIslandGuideInviteLevelX.index(row.level);
      return Object.freeze([...rows].sort((a, b) => position(a) - position(b)));
    }
    const lastOfLevel = new Map(rows.map((row) => [row.level, row]));
    return Object.freeze(
      rewardLevels.map((level) => lastOfLevel.get(level) ?? emptyPersonalRow(level)),
    );
  }

  static mapMonthPanel(
    detail: PlIslandGuideActivityDetailResult,
    isCurrent: boolean,
  ): PlIslandGuideTotalRewardMonthPanel {
    const m = detail.monthData;
    return new PlIslandGuideTotalRewardMonthPanel({
      isCurrent,
      personalRows: detail.personalRows,
      monthlyCard: new PlIslandGuideTotalRewardMonthlyCard({
        l3Count: m.completedUserCount,
        monthlyDrill: m.monthRewardJewel,
        tier: PlIslandGuideMonthTierX.ofTaskLevel(m.taskLevel),
      }),
      summary: new PlIslandGuideTotalRewardMonthSummary({
        dueCoin: m.rewardCoin,
        dueDrill: m.monthRewardJewel + m.rewardJewel,
        receivedCoin: m.rewardCoin,
        receivedDrill: m.monthJewelAmount + m.rewardJewel,
        coinToClaim: 0,
        drillToClaim: Math.max(0, m.monthRewardJewel - m.monthJewelAmount),
      }),
      coinLimit: detail.rewardLimitCoin,
      drillLimit: detail.rewardLimitJewel,
      monthMaxDrill: detail.rewardMonthMaxJewel,
    });
  }

  static mapAllTimePanel(
    detail: PlIslandGuideActivityDetailResult,
  ): PlIslandGuideTotalRewardAllTimePanel {
    const m = detail.monthData;
    return new PlIslandGuideTotalRewardAllTimePanel({
      personalRows: detail.personalRows,
      l3Count: m.completedUserCount,
      monthlyDrill: m.monthRewardJewel,
      highestTier: PlIslandGuideMonthTierX.ofTaskLevel(m.taskLevel),
      receivedCoin: m.rewardCoin,
      receivedDrill: m.rewardJewel + m.monthJewelAmount,
    });
  }
}

/** A copy of the value when it is a map, else an empty map. */
function copiedMap(value: unknown): PlJsonMap {
  return Object.freeze(plIsJsonMap(value) ? { ...value } : {});
}
