/**
 * The sample invitation programme the standalone host serves, so that the
 * island guide can be played in a plain browser. The module itself has no
 * simulated reply for these requests (without a host they fail with its
 * network error); a host that serves them answers in the server's shapes, and
 * so does this one:
 *
 * - "v6/invite/activity/info": one month's figures and invitees, and both
 *   months' pending personal rewards;
 * - "v6/invite/activity/detail": one month's or all time's received rewards;
 * - "v6/invite/activity/reward/get": claims every pending personal reward;
 * - "v6/invite/activity/month/reward/get": claims one month's monthly jewels.
 *
 * The sample user has six invitees this month (three formed the habit, so the
 * first tier's 30 jewels wait to be claimed, three are on their way) and six
 * last month (five done: the second tier, claimed; one expired), personal rewards pending from both months, and a
 * history of earlier months that only the all-time totals show. A claim pays
 * once: it changes what later replies say for the rest of the page's life; a
 * second claim of the same rewards is refused.
 */

import { plStandaloneIslandGuideUrls } from "./pl_standalone_island_guide_urls";

type Json = Record<string, unknown>;

/** One level's personal rewards: how often invitees reached it and what it paid. */
interface LevelRewards {
  count: number;
  amount: number;
}

const levels = ["l0", "l1", "l2", "l3"] as const;
type Level = (typeof levels)[number];
type Rewards = Record<Level, LevelRewards>;

/** What one level pays per invitee who reaches it: coins for l0 and l1, jewels for l2 and l3. */
const payPerLevel: Readonly<Record<Level, number>> = { l0: 10, l1: 20, l2: 5, l3: 10 };

/** Cumulative monthly jewels of the three tiers, and the invitees each needs. */
const tiers = [
  { threshold: 3, jewels: 30 },
  { threshold: 5, jewels: 80 },
  { threshold: 10, jewels: 200 },
] as const;

const studyDaysLimit = 5;
const planCountLimit = 2;
const rewardLimitCoin = 500;
const rewardLimitJewel = 100;

type MonthKey = "current_month" | "last_month";

interface SampleMonth {
  invitees: readonly Json[];
  /** Invitees who formed the habit (L3) in the month. */
  completed: number;
  /** Monthly jewels received so far. */
  monthlyReceived: number;
  /** Personal rewards paid out. */
  received: Rewards;
  /** Personal rewards reached but not claimed yet. */
  pending: Rewards;
}

/** What a request to the sample programme gets: the server's reply and a line for the host log. */
export interface PlStandaloneIslandGuideAnswer {
  readonly reply: Json;
  readonly outcome: string;
}

function rewards(counts: Partial<Record<Level, number>>): Rewards {
  const entry = (level: Level): LevelRewards => {
    const count = counts[level] ?? 0;
    return { count, amount: count * payPerLevel[level] };
  };
  return { l0: entry("l0"), l1: entry("l1"), l2: entry("l2"), l3: entry("l3") };
}

function addRewards(a: Rewards, b: Rewards): Rewards {
  const sum = (level: Level): LevelRewards => ({
    count: a[level].count + b[level].count,
    amount: a[level].amount + b[level].amount,
  });
  return { l0: sum("l0"), l1: sum("l1"), l2: sum("l2"), l3: sum("l3") };
}

const noRewards = rewards({});

function coinsOf(r: Rewards): number {
  return r.l0.amount + r.l1.amount;
}

function jewelsOf(r: Rewards): number {
  return r.l2.amount + r.l3.amount;
}

function reachedTiers(completed: number) {
  return tiers.filter((tier) => completed >= tier.threshold);
}

/** The tier code of the detail reply: 0 below the first tier, else 1 to 3. */
function tierLevelOf(completed: number): number {
  return reachedTiers(completed).length;
}

/** The cumulative monthly jewels of the highest tier reached (0 below the first). */
function tierJewelsOf(completed: number): number {
  return reachedTiers(completed).at(-1)?.jewels ?? 0;
}

function success(data: Json, msg = ""): Json {
  return { errCode: 0, msg, data };
}

function refusal(msg: string): Json {
  return { errCode: 1, msg, data: {} };
}

function amountText(coins: number, jewels: number): string {
  const parts = [coins > 0 ? `${coins} Pe币` : "", jewels > 0 ? `${jewels} Pe钻` : ""];
  return parts.filter((part) => part !== "").join(" + ");
}

/**
 * Server time texts ("yyyy-MM-dd HH:mm:ss", Beijing wall clock, as the server
 * writes them) relative to the moment the sample was made.
 */
class BeijingClock {
  private readonly today: Date;

  constructor(now: Date) {
    const beijing = new Date(now.getTime() + 8 * 3_600_000);
    this.today = new Date(
      Date.UTC(beijing.getUTCFullYear(), beijing.getUTCMonth(), beijing.getUTCDate()),
    );
  }

  private text(date: Date, time: string): string {
    return `${date.toISOString().slice(0, 10)} ${time}`;
  }

  /** `days` from today (negative: before), kept within this month when `inThisMonth`. */
  fromToday(days: number, time: string, inThisMonth = false): string {
    const shift = inThisMonth ? Math.max(days, 1 - this.today.getUTCDate()) : days;
    const date = new Date(this.today);
    date.setUTCDate(date.getUTCDate() + shift);
    return this.text(date, time);
  }

  /** The given day of last month. */
  lastMonth(day: number, time: string): string {
    const date = new Date(Date.UTC(this.today.getUTCFullYear(), this.today.getUTCMonth() - 1, day));
    return this.text(date, time);
  }
}

interface InviteeSample {
  id: number;
  nickname: string;
  /** 1 in progress, 2 done, 3 expired. */
  status: 1 | 2 | 3;
  taskLevel: number;
  studyDays?: number;
  planCount?: number;
  taskDeadline?: string;
  updateTime?: string;
}

function invitee(sample: InviteeSample): Json {
  const json: Json = {
    invited_user_id: sample.id,
    nickname: sample.nickname,
    avatar: "",
    status: sample.status,
    task_level: sample.taskLevel,
    study_days: sample.studyDays ?? 0,
    plan_count: sample.planCount ?? 0,
  };
  if (sample.taskDeadline !== undefined) json.task_deadline = sample.taskDeadline;
  if (sample.updateTime !== undefined) json.update_time = sample.updateTime;
  return json;
}

function sampleMonths(now: Date): Record<MonthKey, SampleMonth> & { earlier: SampleMonth } {
  const clock = new BeijingClock(now);
  const done = (id: number, nickname: string, updateTime: string) =>
    invitee({
      id,
      nickname,
      status: 2,
      taskLevel: 3,
      studyDays: studyDaysLimit,
      planCount: planCountLimit,
      updateTime,
    });
  return {
    current_month: {
      invitees: [
        invitee({
          id: 20011,
          nickname: "阿专",
          status: 1,
          taskLevel: 2,
          studyDays: 3,
          planCount: 1,
          taskDeadline: clock.fromToday(2, "20:00:00"),
        }),
        invitee({
          id: 20012,
          nickname: "早起的小满",
          status: 1,
          taskLevel: 1,
          studyDays: 1,
          taskDeadline: clock.fromToday(5, "09:30:00"),
        }),
        invitee({
          id: 20013,
          nickname: "新同桌",
          status: 1,
          taskLevel: 0,
          taskDeadline: clock.fromToday(6, "18:00:00"),
        }),
        done(20014, "习惯养成者", clock.fromToday(-1, "21:15:00", true)),
        done(20015, "图书馆常客", clock.fromToday(-3, "19:40:00", true)),
        done(20016, "晚自习搭子", clock.fromToday(-6, "22:05:00", true)),
      ],
      completed: 3,
      monthlyReceived: 0,
      received: rewards({ l0: 4, l1: 4, l2: 3, l3: 2 }),
      pending: rewards({ l0: 2, l1: 1, l2: 1, l3: 1 }),
    },
    last_month: {
      invitees: [
        done(20001, "小新", clock.lastMonth(26, "20:30:00")),
        done(20002, "背单词的鹿", clock.lastMonth(21, "07:50:00")),
        done(20003, "刷题机器", clock.lastMonth(17, "23:10:00")),
        done(20004, "安静的猫", clock.lastMonth(12, "16:00:00")),
        done(20005, "周末也学习", clock.lastMonth(8, "10:25:00")),
        invitee({
          id: 20006,
          nickname: "三分钟热度",
          status: 3,
          taskLevel: 1,
          studyDays: 2,
          taskDeadline: clock.lastMonth(15, "12:00:00"),
        }),
      ],
      completed: 5,
      monthlyReceived: tiers[1].jewels,
      received: rewards({ l0: 6, l1: 6, l2: 5, l3: 4 }),
      pending: rewards({ l3: 1 }),
    },
    earlier: {
      invitees: [],
      completed: 10,
      monthlyReceived: tiers[2].jewels,
      received: rewards({ l0: 14, l1: 12, l2: 11, l3: 10 }),
      pending: noRewards,
    },
  };
}

/** One month's pending reward map; empty when nothing waits there. */
function rewardMap(pending: Rewards): Json {
  if (levels.every((level) => pending[level].count === 0)) return {};
  return {
    l0_reward_count: pending.l0.count,
    l0_reward_coin: pending.l0.amount,
    l1_reward_count: pending.l1.count,
    l1_reward_coin: pending.l1.amount,
    l2_reward_count: pending.l2.count,
    l2_reward_jewel: pending.l2.amount,
    l3_reward_count: pending.l3.count,
    l3_reward_jewel: pending.l3.amount,
    reward_coin_amount: coinsOf(pending),
    reward_jewel_amount: jewelsOf(pending),
    must_commit: false,
    trigger_coin_limit: false,
    trigger_jewel_limit: false,
    reward_limit_coin: rewardLimitCoin,
    reward_limit_jewel: rewardLimitJewel,
  };
}

function monthKeyOf(value: unknown): MonthKey {
  return value === "last_month" ? "last_month" : "current_month";
}

function monthName(key: MonthKey): string {
  return key === "current_month" ? "本月" : "上月";
}

/** The sample programme of one standalone session. */
export class PlStandaloneIslandGuide {
  private readonly months: ReturnType<typeof sampleMonths>;

  constructor(now: Date = new Date()) {
    this.months = sampleMonths(now);
  }

  /** The answer to a request of the programme, or undefined for any other url. */
  answer(url: string, params: Json): PlStandaloneIslandGuideAnswer | undefined {
    switch (url) {
      case plStandaloneIslandGuideUrls.info: {
        const key = monthKeyOf(params.month_type);
        return { reply: success(this.info(key)), outcome: `示例邀请活动：${monthName(key)}信息` };
      }
      case plStandaloneIslandGuideUrls.detail: {
        const all = params.month_type === "all";
        const key = monthKeyOf(params.month_type);
        return {
          reply: success(all ? this.allTimeDetail() : this.monthDetail(this.months[key])),
          outcome: `示例邀请活动：${all ? "累计" : monthName(key)}奖励`,
        };
      }
      case plStandaloneIslandGuideUrls.claimPersonal:
        return this.claimPersonal();
      case plStandaloneIslandGuideUrls.claimMonthly:
        return this.claimMonthly(monthKeyOf(params.month_type));
      default:
        return undefined;
    }
  }

  private info(key: MonthKey): Json {
    const month = this.months[key];
    return {
      month_data: {
        month_completed_user_count: month.completed,
        month_unclaimed_jewel_amount: tierJewelsOf(month.completed) - month.monthlyReceived,
        month_task_level1_total_reward: tiers[0].jewels,
        month_task_level2_total_reward: tiers[1].jewels,
        month_task_level3_total_reward: tiers[2].jewels,
      },
      invited_users: month.invitees,
      current_month_reward_data: rewardMap(this.months.current_month.pending),
      last_month_reward_data: rewardMap(this.months.last_month.pending),
      sort: false,
      invite_reward_l3_study_limit_days: studyDaysLimit,
      invite_reward_l3_plan_limit_count: planCountLimit,
    };
  }

  private monthDetail(month: SampleMonth): Json {
    return this.detail({
      completed: month.completed,
      due: tierJewelsOf(month.completed),
      monthlyReceived: month.monthlyReceived,
      taskLevel: tierLevelOf(month.completed),
      received: month.received,
    });
  }

  private allTimeDetail(): Json {
    const all = [this.months.earlier, this.months.last_month, this.months.current_month];
    const sum = (of: (month: SampleMonth) => number) =>
      all.reduce((total, month) => total + of(month), 0);
    return this.detail({
      completed: sum((month) => month.completed),
      due: sum((month) => tierJewelsOf(month.completed)),
      monthlyReceived: sum((month) => month.monthlyReceived),
      taskLevel: Math.max(...all.map((month) => tierLevelOf(month.completed))),
      received: all.map((month) => month.received).reduce(addRewards, noRewards),
    });
  }

  private detail(figures: {
    completed: number;
    due: number;
    monthlyReceived: number;
    taskLevel: number;
    received: Rewards;
  }): Json {
    return {
      month_data: {
        completed_user_count: figures.completed,
        month_reward_jewel: figures.due,
        month_jewel_amount: figures.monthlyReceived,
        reward_jewel: jewelsOf(figures.received),
        reward_coin: coinsOf(figures.received),
        task_level: figures.taskLevel,
      },
      personal_data: levels.map((level, index) => ({
        level: index,
        currency_type: level === "l0" || level === "l1" ? 0 : 1,
        count: figures.received[level].count,
        reward_amount: figures.received[level].amount,
      })),
      reward_limit_coin: rewardLimitCoin,
      reward_limit_jewel: rewardLimitJewel,
      reward_month_max_jewel: tiers[2].jewels,
    };
  }

  private claimPersonal(): PlStandaloneIslandGuideAnswer {
    const claimed = [this.months.current_month, this.months.last_month];
    const pending = claimed.map((month) => month.pending).reduce(addRewards, noRewards);
    const coins = coinsOf(pending);
    const jewels = jewelsOf(pending);
    if (coins + jewels === 0) {
      return {
        reply: refusal("没有可领取的奖励"),
        outcome: "示例邀请活动：没有待领取的个人奖励，已拒绝",
      };
    }
    for (const month of claimed) {
      month.received = addRewards(month.received, month.pending);
      month.pending = noRewards;
    }
    return {
      reply: success({}, "领取成功"),
      outcome: `示例邀请活动：已领取个人奖励 ${amountText(coins, jewels)}`,
    };
  }

  private claimMonthly(key: MonthKey): PlStandaloneIslandGuideAnswer {
    const month = this.months[key];
    const unclaimed = tierJewelsOf(month.completed) - month.monthlyReceived;
    if (unclaimed <= 0) {
      return {
        reply: refusal("没有可领取的奖励"),
        outcome: `示例邀请活动：${monthName(key)}没有待领取的月度奖励，已拒绝`,
      };
    }
    month.monthlyReceived += unclaimed;
    return {
      reply: success({}, "领取成功"),
      outcome: `示例邀请活动：已领取${monthName(key)}月度奖励 ${unclaimed} Pe钻`,
    };
  }
}
