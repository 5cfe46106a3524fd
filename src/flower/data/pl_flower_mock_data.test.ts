/*
 * Checks the simulated flower server purely through its replies: a test makes a call such as plant
 * or water, then reads the effect back through home or seeds, using the small helpers below to dig
 * out lands, flowers, stocks and the water budget. State carries over from one call to the next,
 * so the order of calls within a test decides its numbers; land ids, for instance, are handed out
 * from 1001 upward. The expected values hold only when a test begins from the starting state:
 * sixteen empty lands, a budget of 720 and untouched seed stocks. Tests that compare times against
 * the current time freeze the clock first.
 */
import { describe, expect, it, vi } from "vitest";
import { PlFlowerGardenLogTab } from "../enums/pl_flower_enums";
import { plFlowerMockServerTime } from "./pl_flower_mock_common";
import { PlFlowerMockData } from "./pl_flower_mock_data";

type Json = Record<string, unknown>;

/**
 * The cast is unchecked: a reply without "data" gives undefined here, and the failure shows only
 * when a field is read from it.
 */
function data(reply: Json): Json {
  return reply.data as Json;
}

/**
 * Asks for the own garden anew on every call, so the result reflects whatever the test has changed
 * so far.
 */
function lands(): Json[] {
  return data(PlFlowerMockData.home(true, 0)).lands as Json[];
}

/**
 * Looks a land up by its land_index, which starts at 1, not by array position. Throwing keeps a
 * wrong index from passing as an empty land in tests that expect no flower.
 */
function land(index: number): Json {
  const found = lands().find((l) => l.land_index === index);
  if (!found) throw new Error(`no land ${index}`);
  return found;
}

/**
 * Undefined means that the land is free, since an empty land carries no "flower" key.
 */
function flowerOf(index: number): Json | undefined {
  return land(index).flower as Json | undefined;
}

/**
 * Undefined means that the seed is not in the list, which differs from a listed seed with stock 0.
 */
function stockOf(seedId: number): unknown {
  const seeds = data(PlFlowerMockData.seeds()).seeds as Json[];
  return seeds.find((s) => s.id === seedId)?.stock;
}

function accelerateRemain(): unknown {
  return data(PlFlowerMockData.home(true, 0)).accelerate_remain;
}

describe("simulated garden home", () => {
  it("starts with sixteen empty lands, normal, the own owner and two messages", () => {
    const reply = PlFlowerMockData.home(true, 0);
    expect(reply.errCode).toBe("Success");
    const home = data(reply);
    // Comparing the key list pins both the full set of keys and their order; toMatchObject below
    // would let an extra key pass.
    expect(Object.keys(home)).toEqual([
      "visitor_count_7d",
      "land_status",
      "give_seed",
      "last_land_water_time",
      "garden_water_accelerate_seconds",
      "accelerate_remain",
      "garden_name",
      "owner",
      "messages",
      "lands",
    ]);
    expect(home).toMatchObject({
      visitor_count_7d: 15,
      land_status: 1,
      give_seed: false,
      last_land_water_time: "",
      garden_water_accelerate_seconds: 900,
      accelerate_remain: 720,
      garden_name: "小花匠的花园",
      owner: { id: 10001, nickname: "小花匠", avatar: "" },
    });
    expect((home.messages as Json[]).map((m) => m.id)).toEqual([9001, 9002]);
    expect(home.lands).toEqual(
      Array.from({ length: 16 }, (_, i) => ({ land_index: i + 1, occupied: false })),
    );
  });

  // The own garden is answered when fromMain is true, even with another user's id, or when the
  // user id is 0. Only fromMain false with a foreign id opens that user's garden, and that one
  // comes without messages.
  it.each([
    { fromMain: false, userId: 20002, owner: 20002, nickname: "小Pe", name: "小Pe的花园", n: 0 },
    { fromMain: true, userId: 20002, owner: 10001, nickname: "小花匠", name: "小花匠的花园", n: 2 },
    { fromMain: false, userId: 0, owner: 10001, nickname: "小花匠", name: "小花匠的花园", n: 2 },
  ])("fromMain $fromMain, user $userId: owner $owner", ({ fromMain, userId, ...want }) => {
    const home = data(PlFlowerMockData.home(fromMain, userId));
    expect(home.owner).toEqual({ id: want.owner, nickname: want.nickname, avatar: "" });
    expect(home.garden_name).toBe(want.name);
    expect(home.messages).toHaveLength(want.n);
  });
});

describe("simulated planting, watering, harvest and uprooting", () => {
  it("plants with fresh land ids and draws on the seed stock", () => {
    expect(PlFlowerMockData.plant(3, 5)).toEqual({ errCode: "Success", msg: "播种成功", data: {} });
    expect(land(3)).toEqual({
      land_index: 3,
      occupied: true,
      flower: {
        land_id: 1001,
        seed_id: 5,
        growth_stage: 1,
        current_growth: 0,
        total_growth: 3600,
        plant_time: "",
        preview: "",
        name: "雏菊",
      },
    });
    expect(stockOf(5)).toBe(9);

    // The second planting takes the next land id, 1002, and seed 2 drops from 3 to 2.
    PlFlowerMockData.plant(4, 2);
    expect(flowerOf(4)).toMatchObject({ land_id: 1002, preview: "flower_1.png", name: "向日葵" });
    expect(stockOf(2)).toBe(2);
  });

  // Planting does not depend on stock: seed 4 stays at 0 instead of going to -1, and still grows.
  // Seed 77 is accepted too, with an empty name and preview.
  it("plants a seed without stock or an unknown seed without touching stocks", () => {
    PlFlowerMockData.plant(1, 4);
    expect(flowerOf(1)).toMatchObject({ land_id: 1001, name: "樱花" });
    expect(stockOf(4)).toBe(0);
    PlFlowerMockData.plant(2, 77);
    expect(flowerOf(2)).toMatchObject({ land_id: 1002, seed_id: 77, name: "", preview: "" });
    // A land index that matches no land uses no id.
    PlFlowerMockData.plant(40, 5);
    PlFlowerMockData.plant(5, 5);
    expect(flowerOf(5)).toMatchObject({ land_id: 1003 });
  });

  it("speeds the first growing flower by 900 s per free watering, budget floored at 0", () => {
    PlFlowerMockData.plant(2, 5);
    PlFlowerMockData.plant(6, 1);
    // Two flowers are growing, and only the one on land 2 gains. The budget goes from 720 to 0,
    // not to -180, although the full 900 is credited.
    const first = PlFlowerMockData.water(1);
    expect(first).toEqual({
      errCode: "Success",
      msg: "成功",
      data: { accelerate_seconds: 900, msg: "浇水成功", log_id: 90001 },
    });
    expect(flowerOf(2)).toMatchObject({ current_growth: 900, growth_stage: 1 });
    expect(flowerOf(6)).toMatchObject({ current_growth: 0 });
    expect(accelerateRemain()).toBe(0);

    // The budget is not consulted: growth still goes on, past the total.
    for (let i = 0; i < 4; i++) PlFlowerMockData.water(1);
    // Five waterings of 900 make 4500, beyond this seed's total of 3600, and the stage still reads
    // 1: watering neither caps growth nor advances the stage.
    expect(flowerOf(2)).toMatchObject({ current_growth: 4500, growth_stage: 1 });
    expect(accelerateRemain()).toBe(0);
  });

  // Either condition alone is enough to leave the budget at 720: a paid level with a flower
  // growing, or the free level with nothing planted.
  it.each([
    { what: "a paid level", level: 2, plantFirst: true },
    { what: "no growing flower", level: 1, plantFirst: false },
  ])("adds nothing with $what", ({ level, plantFirst }) => {
    if (plantFirst) PlFlowerMockData.plant(1, 5);
    expect(data(PlFlowerMockData.water(level)).accelerate_seconds).toBe(0);
    expect(accelerateRemain()).toBe(720);
    if (plantFirst) expect(flowerOf(1)).toMatchObject({ current_growth: 0 });
  });

  it("records the water time in the server's Beijing form", () => {
    // Only Date is faked, so real timers keep running. The stored time is cut to whole seconds:
    // 10:08:21.345 UTC becomes 18:08:21.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(new Date(Date.UTC(2026, 5, 1, 10, 8, 21, 345)));
      PlFlowerMockData.water(3);
      expect(data(PlFlowerMockData.home(true, 0)).last_land_water_time).toBe("2026-06-01 18:08:21");
    } finally {
      // Runs even when an expectation fails; otherwise the frozen clock would leak into later
      // tests.
      vi.useRealTimers();
    }
  });

  it("harvests into nothing and frees the land; unknown ids change nothing", () => {
    PlFlowerMockData.plant(7, 5);
    const before = lands();
    expect(PlFlowerMockData.harvest(999)).toMatchObject({ errCode: "Success", msg: "采摘成功" });
    expect(lands()).toEqual(before);
    PlFlowerMockData.harvest(1001);
    expect(land(7)).toEqual({ land_index: 7, occupied: false });
    // Planting took the stock from 10 to 9, and harvesting gives nothing back.
    expect(stockOf(5)).toBe(9);
  });

  it("uproots by a list of ids, skipping parts that are no integer", () => {
    PlFlowerMockData.plant(1, 5);
    PlFlowerMockData.plant(2, 5);
    PlFlowerMockData.plant(3, 5);
    // A non-empty list wins over the single id: land 3, which holds 1003, keeps its flower. Spaces
    // around a number are tolerated, and "x" is skipped without failing the call.
    expect(PlFlowerMockData.remove(1003, " 1001 ,x,1002")).toEqual({
      errCode: "Success",
      msg: "铲除成功",
      data: {},
    });
    expect([flowerOf(1), flowerOf(2), flowerOf(3)?.land_id]).toEqual([undefined, undefined, 1003]);
    // An empty list falls back to the single id.
    PlFlowerMockData.remove(1003, "");
    expect(flowerOf(3)).toBeUndefined();
  });
});

describe("simulated prices and seeds", () => {
  // In these rows item_id is one less than the water level, and the reply repeats the level asked
  // for.
  it.each([
    [2, { item_id: 1, name: "化肥", coin_price: 100, jewel_price: 1, capped_jewel_price: 0 }],
    [3, { item_id: 2, name: "强效化肥", coin_price: 200, jewel_price: 1, capped_jewel_price: 0 }],
    [4, { item_id: 3, name: "苏醒之露", coin_price: -1, jewel_price: 2, capped_jewel_price: 12 }],
  ])("prices level %i", (level, item) => {
    expect(PlFlowerMockData.itemPrice(level)).toEqual({
      errCode: "Success",
      msg: "成功",
      data: { water_level: level, ...item },
    });
  });

  // Levels 1 and 5 sit just outside the priced range of 2 to 4.
  it.each([1, 5])("refuses a price for level %i", (level) => {
    expect(PlFlowerMockData.itemPrice(level)).toEqual({
      errCode: "ParamsError",
      msg: "water_level参数错误",
      data: {},
    });
  });

  it("lists the six base seeds in order with every key", () => {
    const seeds = data(PlFlowerMockData.seeds()).seeds as Json[];
    expect(seeds.map((s) => [s.id, s.name, s.stock])).toEqual([
      [1, "玫瑰", 5],
      [2, "向日葵", 3],
      [3, "郁金香", 0],
      [4, "樱花", 0],
      [5, "雏菊", 10],
      [6, "牵牛花", 0],
    ]);
    expect(seeds[1]).toEqual({
      id: 2,
      name: "向日葵",
      preview: "flower_1.png",
      growth_seconds: 21600,
      stock: 3,
      coin_price: 100,
      jewel_price: -1,
      is_limited: false,
    });
    expect(seeds[3]).toMatchObject({ coin_price: -1, jewel_price: -1, is_limited: true });
  });

  // A count below 1 buys one. Seed 3 starts at 0, so the resulting stock equals the number bought:
  // -3 gives 1, and 4 gives 4.
  it.each([
    { count: 0, stock: 1 },
    { count: -3, stock: 1 },
    { count: 4, stock: 4 },
  ])("buying seed 3 with count $count makes its stock $stock", ({ count, stock }) => {
    expect(PlFlowerMockData.buySeed(3, count)).toEqual({
      errCode: "Success",
      msg: "购买成功",
      data: { seed_id: 3, stock },
    });
    expect(stockOf(3)).toBe(stock);
  });

  // Buying is stricter than planting, which accepts an unknown seed id.
  it("refuses a seed outside the library", () => {
    const before = PlFlowerMockData.seeds();
    expect(PlFlowerMockData.buySeed(99, 1)).toMatchObject({ errCode: "NoParams" });
    expect(PlFlowerMockData.seeds()).toEqual(before);
  });
});

describe("simulated logs, visitors, messages and ranking", () => {
  // The first argument is a cursor: 0 starts at the newest entry, and any other value returns only
  // entries with smaller ids.
  const ids = (after: number, tab: PlFlowerGardenLogTab) =>
    (data(PlFlowerMockData.logs(after, tab)).list as Json[]).map((e) => e.id);

  // The tab filter and the cursor combine: visitors after 98 leaves 97 and 94. Entry 100 appears
  // under "all" but in neither of the other two tabs tried here, and a cursor at the last id gives
  // an empty list rather than a refusal.
  it.each([
    { tab: PlFlowerGardenLogTab.all, after: 0, want: [101, 100, 99, 98, 97, 96, 95, 94] },
    { tab: PlFlowerGardenLogTab.all, after: 97, want: [96, 95, 94] },
    { tab: PlFlowerGardenLogTab.planting, after: 0, want: [101, 96, 95] },
    { tab: PlFlowerGardenLogTab.visitors, after: 0, want: [99, 98, 97, 94] },
    { tab: PlFlowerGardenLogTab.visitors, after: 98, want: [97, 94] },
    { tab: PlFlowerGardenLogTab.visitors, after: 94, want: [] },
  ])("logs of $tab after $after", ({ tab, after, want }) => {
    expect(ids(after, tab)).toEqual(want);
  });

  it("writes log entries with the tagged content and the actor", () => {
    const list = data(PlFlowerMockData.logs(0, PlFlowerGardenLogTab.all)).list as Json[];
    expect(list[0]).toEqual({
      id: 101,
      target_user_id: 10001,
      action: "plant_seed",
      content: "种下了【<pe-title>向日葵</pe-title>】种子",
      message: "",
      created_at: "2026-06-01 18:08:21",
      actor_user: { id: 10001, nickname: "我", avatar: "" },
    });
    expect(list.find((e) => e.id === 97)?.message).toBe("路过你的花园，花开得真好~");
    // Replies are copies: changing one does not change the next.
    (list[0]!.actor_user as Json).nickname = "x";
    expect(ids(0, PlFlowerGardenLogTab.all)).toHaveLength(8);
    const again = data(PlFlowerMockData.logs(0, PlFlowerGardenLogTab.all)).list as Json[];
    expect((again[0]!.actor_user as Json).nickname).toBe("我");
  });

  // Visitor i, counted from 0, came i * 8 + 1 hours ago, so the first is one hour back (20:00
  // Beijing becomes 19:00) and the last 113 hours. The clock must stand still for these exact
  // seconds to match.
  it("pages fifteen visitors, newest first, by their visit second", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      const now = Date.UTC(2026, 5, 1, 12, 0, 0);
      vi.setSystemTime(new Date(now));
      const all = data(PlFlowerMockData.visitors(0, 20)).list as Json[];
      expect(all).toHaveLength(15);
      expect(all[0]).toEqual({
        user_id: 20001,
        nickname: "来访Pe伴1",
        avatar: "",
        visit_time: "2026-06-01 19:00:00",
        visit_ts: now / 1000 - 3600,
      });
      expect(all[14]).toMatchObject({ user_id: 20015, visit_ts: now / 1000 - (14 * 8 + 1) * 3600 });
      // The cursor is the fifth visitor's own second and is exclusive, so the next page begins
      // with the sixth, 20006. The second argument limits the page length; asking for 20 above
      // still gave 15.
      const after = all[4]!.visit_ts as number;
      const page = data(PlFlowerMockData.visitors(after, 3)).list as Json[];
      expect(page.map((v) => v.user_id)).toEqual([20006, 20007, 20008]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("answers messages and the ranking", () => {
    expect(PlFlowerMockData.gardenMessage()).toEqual({
      errCode: "Success",
      msg: "留言成功",
      data: {},
    });
    // Entries run from the highest count down, and a user with 0 flowers is still listed.
    const ranking = data(PlFlowerMockData.friendsFlowerRanking()).ranking as Json[];
    expect(ranking.map((r) => [r.id, r.count, r.avatar])).toEqual([
      [20002, 18, ""],
      [10001, 12, ""],
      [30003, 5, ""],
      [40004, 0, ""],
    ]);
    expect(ranking.slice(0, 2).map((r) => r.nickname)).toEqual(["小Pe", "小花匠"]);
  });
});

describe("server time form", () => {
  // The first case only shifts the hour; the second crosses into a new day and year, since
  // 16:05:09 plus eight hours is 00:05:09. Its 999 ms are dropped, not rounded up to :10.
  it.each([
    [Date.UTC(2026, 0, 1, 0, 0, 0), "2026-01-01 08:00:00"],
    [Date.UTC(2025, 11, 31, 16, 5, 9, 999), "2026-01-01 00:05:09"],
  ])("writes %i as %s", (ms, text) => {
    expect(plFlowerMockServerTime(new Date(ms))).toBe(text);
  });
});
