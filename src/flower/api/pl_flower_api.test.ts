// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  fakeHostError,
  fakeHostNotImplemented,
  installFakeHost,
  type PlFakeHost,
} from "../../test_support/fake_host";
import { plFlowerApiRejection as rejection } from "../../test_support/pl_flower_api_rejection";
import { PlHttpClient } from "../../core/network/pl_http_client";
import { PlFlowerMockData } from "../data/pl_flower_mock_data";
import { PlFlowerGardenLogTab, PlFlowerSeedTab } from "../enums/pl_flower_enums";
import { PlFlowerSeed } from "../models/pl_flower_models";
import {
  PlFlowerGardenApi,
  PlFlowerSeedApi,
  PlFlowerUserApi,
  plFlowerRequest,
} from "./pl_flower_api";

let host: PlFakeHost;
/**
 * The request classes are built once, before any fake host is installed, so the tests rely on the
 * client finding the current host at the time of each call.
 */
const garden = new PlFlowerGardenApi(PlHttpClient.instance);
const seedApi = new PlFlowerSeedApi(PlHttpClient.instance);
const userApi = new PlFlowerUserApi(PlHttpClient.instance);

// A new host for each test keeps recorded calls and prepared answers apart; the count of exactly
// one sent request below depends on it.
beforeEach(() => {
  host = installFakeHost();
});
// One test uninstalls the host itself, so this call must tolerate a host that is already gone.
afterEach(() => host.uninstall());

function occupiedLandIndexes(home: { lands: readonly { occupied: boolean; landIndex: number }[] }) {
  return home.lands.filter((l) => l.occupied).map((l) => l.landIndex);
}

// Each row names one API call and the exact message expected for it. A row without `params`
// demands that the message has no such key, which differs from `params: {}`, an empty body that is
// still sent.
describe("messages sent to the host", () => {
  const cases: {
    name: string;
    run: () => Promise<unknown>;
    type: "GET" | "POST";
    url: string;
    params?: Record<string, unknown>;
    needLoading: boolean;
  }[] = [
    {
      name: "own home sends no parameters even with a user id",
      // The user id is passed on purpose: `fromMain` alone picks the branch, so 20002 must not
      // reach the host.
      run: () => garden.getHome({ fromMain: true, needLoading: true, userId: 20002 }),
      type: "GET",
      url: "v6/garden/home",
      needLoading: true,
    },
    {
      name: "visited home",
      run: () => garden.getHome({ fromMain: false, needLoading: false, userId: 20002 }),
      type: "GET",
      url: "v6/garden/home",
      params: { user_id: 20002 },
      needLoading: false,
    },
    {
      name: "plant",
      // The server keys are listed in sending order, `seed_id` first, although the options name
      // the land first; the order is checked as well.
      run: () => garden.plant({ landIndex: 3, seedId: 5 }),
      type: "POST",
      url: "v6/garden/plant",
      params: { seed_id: 5, land_index: 3 },
      needLoading: false,
    },
    {
      name: "harvest",
      run: () => garden.harvest(1001),
      type: "POST",
      url: "v6/garden/harvest",
      params: { land_id: 1001 },
      needLoading: false,
    },
    {
      name: "remove one land",
      run: () => garden.remove({ landId: 1001 }),
      type: "POST",
      url: "v6/garden/remove",
      params: { land_id: 1001 },
      needLoading: true,
    },
    {
      name: "remove several lands",
      run: () => garden.remove({ landIdsStr: "1001,1002" }),
      type: "POST",
      url: "v6/garden/remove",
      params: { land_ids_str: "1001,1002" },
      needLoading: true,
    },
    {
      name: "remove with an empty list and no id sends an empty body",
      // An empty `landIdsStr` is dropped just like a missing one, which leaves a body without
      // keys.
      run: () => garden.remove({ landIdsStr: "" }),
      type: "POST",
      url: "v6/garden/remove",
      params: {},
      needLoading: true,
    },
    {
      name: "free watering of the own garden",
      run: () => garden.water({ waterLevel: 1 }),
      type: "POST",
      url: "v6/garden/land/water",
      params: { water_level: 1 },
      needLoading: true,
    },
    {
      name: "paid care of a friend's garden",
      run: () => garden.water({ waterLevel: 3, targetUserId: 20002, currencyType: 2 }),
      type: "POST",
      url: "v6/garden/land/water",
      params: { water_level: 3, target_user_id: 20002, currency_type: 2 },
      needLoading: true,
    },
    {
      name: "item price",
      run: () => garden.getItemPrice(4),
      type: "GET",
      url: "v6/garden/item/price",
      params: { water_level: 4 },
      needLoading: true,
    },
    {
      name: "logs",
      run: () => garden.getLogs({ after: 98, tab: PlFlowerGardenLogTab.visitors }),
      type: "GET",
      url: "v6/garden/logs",
      params: { tab: "visitors", after: 98, count: 20 },
      needLoading: false,
    },
    {
      name: "visitors",
      // A cursor of 0 means the first page and is still sent; dropping falsy values from the
      // parameters would break this row.
      run: () => garden.getVisitors(0),
      type: "GET",
      url: "v6/garden/visitors",
      params: { after: 0, count: 20 },
      needLoading: false,
    },
    {
      name: "message answering a log entry",
      run: () =>
        garden.sendMessage({
          content: "你好",
          logId: 90001,
          targetUserId: 20002,
        }),
      type: "POST",
      url: "v6/garden/message",
      params: { target_user_id: 20002, content: "你好", log_id: 90001 },
      needLoading: true,
    },
    {
      name: "message with log id 0 sends no log id",
      // Only a log id above 0 is sent, so 0 counts as no entry to answer and the key disappears.
      run: () => garden.sendMessage({ content: "你好", logId: 0, targetUserId: 20002 }),
      type: "POST",
      url: "v6/garden/message",
      params: { target_user_id: 20002, content: "你好" },
      needLoading: true,
    },
    {
      name: "seeds by default",
      run: () => seedApi.getSeeds(),
      type: "GET",
      url: "v6/garden/seeds",
      params: { tab: "all", api_version: 1 },
      needLoading: false,
    },
    {
      name: "seeds of a tab, with loading",
      // The `plantable` tab travels as "owned": the server's key comes from `apiKey`, not from the
      // name of the enum member.
      run: () => seedApi.getSeeds({ tab: PlFlowerSeedTab.plantable, needLoading: true }),
      type: "GET",
      url: "v6/garden/seeds",
      params: { tab: "owned", api_version: 1 },
      needLoading: true,
    },
    {
      name: "seed purchase",
      run: () => seedApi.buySeed({ count: 2, currency: "jewel", seedId: 3 }),
      type: "POST",
      url: "v6/garden/seed/buy",
      params: { seed_id: 3, currency: "jewel", count: 2 },
      needLoading: true,
    },
    {
      name: "seed purchase of -3 buys one",
      // A count below 1 is raised to 1 before sending, so -3 becomes 1.
      run: () => seedApi.buySeed({ count: -3, currency: "coin", seedId: 3 }),
      type: "POST",
      url: "v6/garden/seed/buy",
      params: { seed_id: 3, currency: "coin", count: 1 },
      needLoading: true,
    },
    {
      name: "friends' ranking",
      run: () => userApi.getFriendsFlowerRanking(),
      type: "GET",
      url: "v6/user/friends/flower/ranking",
      needLoading: false,
    },
  ];

  it.each(cases)("$name", async ({ run, type, url, params, needLoading }) => {
    // The empty `data` lets one answer serve all rows, as every result type here must be readable
    // from a map without fields.
    host.answer("httpRequest", { errCode: "Success", msg: "", data: {} });
    await run();
    const sent = host.callsOf("httpRequest");
    expect(sent).toHaveLength(1);
    const args = sent[0] as Record<string, unknown>;
    expect(args).toEqual(params ? { type, url, params, needLoading } : { type, url, needLoading });
    // `toEqual` ignores key order and treats an undefined key as absent, so the order of the
    // parameters and the absence of `params` each need a check of their own.
    if (params) expect(Object.keys(args.params as object)).toEqual(Object.keys(params));
    else expect(args).not.toHaveProperty("params");
  });
});

describe("the request wrapper", () => {
  // The simulated server keeps state between requests: planting seed 5 fills land 3 and lowers
  // that seed's stock from 10 to 9, which the later reads see.
  it("answers from the simulated server when the host does not serve requests", async () => {
    host.answer("httpRequest", fakeHostNotImplemented);
    await garden.plant({ landIndex: 3, seedId: 5 });
    const home = await garden.getHome({
      fromMain: true,
      needLoading: false,
      userId: 0,
    });
    expect(home.owner?.nickname).toBe("小花匠");
    expect(occupiedLandIndexes(home)).toEqual([3]);
    expect((await seedApi.getSeeds()).find((s) => s.id === 5)?.stock).toBe(9);
    expect((await userApi.getFriendsFlowerRanking()).items.map((r) => r.id)).toEqual([
      20002, 10001, 30003, 40004,
    ]);
    // Seed 3 starts with a stock of 0 and the count 0 is raised to 1, so the new stock is 1.
    expect(await seedApi.buySeed({ count: 0, currency: "coin", seedId: 3 })).toBe(1);
  });

  // A missing host has to be reported in the same way as one that does not implement
  // "httpRequest", or the wrapper would raise a failure instead of asking the simulation.
  it("answers from the simulated server when there is no host at all", async () => {
    host.uninstall();
    const home = await garden.getHome({
      fromMain: false,
      needLoading: false,
      userId: 20002,
    });
    expect(home.owner?.id).toBe(20002);
  });

  it.each([
    {
      what: "with its message",
      error: fakeHostError("500", "网络开小差了"),
      msg: "网络开小差了",
    },
    { what: "without a message", error: fakeHostError("500"), msg: "" },
  ])("raises a host failure $what and leaves the simulation alone", async ({ error, msg }) => {
    host.answer("httpRequest", error);
    const e = await rejection(garden.plant({ landIndex: 3, seedId: 5 }));
    // The host's own code "500" is not passed on: every host failure carries -1, and
    // `isHostFailure` sets it apart from a reply with that code.
    expect([e.errCode, e.message, e.isHostFailure]).toEqual([-1, msg, true]);
    // Reads the simulation's data directly, since a request would go to the failing host again.
    // With a single expected element, `not.arrayContaining` means that no land is occupied.
    expect(PlFlowerMockData.home(true, 0)).toMatchObject({
      data: {
        lands: expect.not.arrayContaining([expect.objectContaining({ occupied: true })]),
      },
    });
  });

  // The host call itself succeeds here, so the wrapper's catch block is not entered and the code
  // 213 comes from checking the reply.
  it("raises a reply's failure code as it is, never simulated", async () => {
    host.answer("httpRequest", {
      errCode: 213,
      msg: "今天已经浇过水啦",
      data: {},
    });
    const e = await rejection(seedApi.buySeed({ count: 1, currency: "coin", seedId: 3 }));
    expect([e.errCode, e.message, e.isHostFailure]).toEqual([213, "今天已经浇过水啦", false]);
    // The stock of 0 is the proof: a simulated purchase of one seed would have raised it to 1.
    expect(PlFlowerMockData.seeds()).toMatchObject({
      data: {
        seeds: expect.arrayContaining([expect.objectContaining({ id: 3, stock: 0 })]),
      },
    });
  });

  // A list is an object in JavaScript, but the wrapper accepts only maps. The code equals that of
  // a host failure, while the flag stays false because the host did answer.
  it("raises a host reply that is no map as an invalid response", async () => {
    host.answer("httpRequest", [1, 2]);
    const e = await rejection(garden.getVisitors(0));
    expect([e.errCode, e.message, e.isHostFailure]).toEqual([-1, "invalid response", false]);
  });

  // A simulated reply passes the same success check as a real one, and its text code is kept as it
  // is, not turned into a number.
  it("raises a simulated refusal like a real one", async () => {
    host.answer("httpRequest", fakeHostNotImplemented);
    const e = await rejection(garden.getItemPrice(7));
    expect([e.errCode, e.message]).toEqual(["ParamsError", "water_level参数错误"]);
  });

  // Without a second argument the wrapper has nothing to fall back on. The message is empty
  // because no host was there to supply one.
  it("raises a request without a simulated reply when no host serves it", async () => {
    host.answer("httpRequest", fakeHostNotImplemented);
    const e = await rejection(
      plFlowerRequest(() => PlHttpClient.instance.get("v6/garden/gifts/styles", false)),
    );
    expect([e.errCode, e.message, e.isHostFailure]).toEqual([-1, "", true]);
  });

  it("passes a successful host reply through without asking the simulation", async () => {
    host.answer("httpRequest", { errCode: 0, msg: "ok", data: { stock: 42 } });
    // The simulation callback throws, so asking it even once would reject the request and fail the
    // test.
    const response = await plFlowerRequest(
      () => PlHttpClient.instance.post("v6/garden/seed/buy", true, {}),
      () => {
        throw new Error("simulation asked");
      },
    );
    expect([response.msg, response.data]).toEqual(["ok", { stock: 42 }]);
  });
});

describe("reading results", () => {
  // The stock goes through the lenient integer reader: blanks around "7" are allowed, 3.9 is cut
  // to 3, and a missing or unreadable stock gives 0 without an error.
  it.each([
    { data: {}, stock: 0 },
    { data: { stock: " 7 " }, stock: 7 },
    { data: { stock: 3.9 }, stock: 3 },
    { data: { stock: "many" }, stock: 0 },
  ])("buySeed reads the stock of $data as $stock", async ({ data, stock }) => {
    host.answer("httpRequest", { errCode: "success", data });
    expect(await seedApi.buySeed({ count: 1, currency: "coin", seedId: 1 })).toBe(stock);
  });

  it("reads lists element by element, skipping what is no map", async () => {
    host.answer("httpRequest", {
      errCode: 0,
      data: {
        list: [{ id: 7, content: "来你的花园看了看" }, 3, null, { id: 6 }],
      },
    });
    const logs = await garden.getLogs({
      after: 0,
      tab: PlFlowerGardenLogTab.all,
    });
    expect(logs.items.map((e) => e.id)).toEqual([7, 6]);
    // Replaces the earlier answer. A text in place of the list must give an empty page, not an
    // exception.
    host.answer("httpRequest", { errCode: 0, data: { list: "none" } });
    expect((await garden.getVisitors(0)).items).toEqual([]);
  });

  it("sorts the seed library it reads", async () => {
    host.answer("httpRequest", {
      errCode: 0,
      data: {
        seeds: [
          { id: 1, stock: 0, growth_seconds: 10 },
          { id: 2, stock: 1, growth_seconds: 500 },
          { id: 3, stock: 0, growth_seconds: 50, is_limited: true },
          { id: 4, stock: 2, growth_seconds: 100 },
        ],
      },
    });
    // Seeds 4 and 2 are owned, so they lead by growth time, 100 before 500. Limited seed 3 comes
    // next, and seed 1 is last although it grows fastest.
    expect((await seedApi.getSeeds()).map((s) => s.id)).toEqual([4, 2, 3, 1]);
  });

  it("reads care results and prices", async () => {
    host.answer("httpRequest", {
      errCode: 0,
      data: { accelerate_seconds: 900, msg: " 浇水成功 " },
    });
    const result = await garden.water({ waterLevel: 1 });
    expect([result.accelerateSeconds, result.msg, result.logId]).toEqual([900, "浇水成功", 0]);
    host.answer("httpRequest", { errCode: 0, data: { jewel_price: 3.9 } });
    const price = await garden.getItemPrice(2);
    // A missing coin price reads as -1, which keeps it distinct from a price of 0, whereas the
    // missing capped price reads as 0.
    expect([price.coinPrice, price.jewelPrice, price.cappedJewelPrice]).toEqual([-1, 3, 0]);
  });
});

describe("the simulated garden through the requests", () => {
  // Runs after the outer hook, so the answer is set on the host newly installed for this test.
  // From here on, every request reaches the simulation.
  beforeEach(() => host.answer("httpRequest", fakeHostNotImplemented));
  const ownHome = () => garden.getHome({ fromMain: true, needLoading: false, userId: 0 });

  it("plants, waters, harvests and uproots in order", async () => {
    await garden.plant({ landIndex: 2, seedId: 5 });
    await garden.plant({ landIndex: 9, seedId: 1 });
    let home = await ownHome();
    // Reads the variable `home` when called, so after each reassignment the same helper looks at
    // the newest state.
    const flowerOn = (index: number) => home.lands.find((l) => l.landIndex === index)?.flower;
    // Land ids are handed out in planting order and are unrelated to the land index: index 2 gets
    // 1001 and index 9 gets 1002.
    expect([flowerOn(2)?.landId, flowerOn(9)?.landId]).toEqual([1001, 1002]);
    expect(home.accelerateRemain).toBe(720);

    const watered = await garden.water({ waterLevel: 1 });
    expect([watered.accelerateSeconds, watered.msg, watered.logId]).toEqual([
      900,
      "浇水成功",
      90001,
    ]);
    home = await ownHome();
    // One watering adds its 900 seconds to the flower on land 2 alone; the one on land 9 stays at
    // 0.
    expect([flowerOn(2)?.currentGrowth, flowerOn(9)?.currentGrowth]).toEqual([900, 0]);
    expect(home.accelerateRemain).toBe(0);
    expect(home.lastLandWaterTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // Harvesting takes the land id, not the index: 1001 empties index 2 and leaves index 9.
    await garden.harvest(1001);
    expect(occupiedLandIndexes(await ownHome())).toEqual([9]);
    // The unreadable "x" is passed over and does not stop 1002 from being uprooted.
    await garden.remove({ landIdsStr: "1002, x" });
    expect(occupiedLandIndexes(await ownHome())).toEqual([]);

    const seeds = await seedApi.getSeeds();
    // Each planting used up one seed, 10 to 9 and 5 to 4, and neither harvesting nor uprooting
    // gave any back.
    expect(seeds.find((s) => s.id === 5)?.stock).toBe(9);
    expect(seeds.find((s) => s.id === 1)?.stock).toBe(4);
  });

  it("buys seeds and pages the log by cursor and tab", async () => {
    expect(await seedApi.buySeed({ count: 3, currency: "coin", seedId: 6 })).toBe(3);
    const seeds = await seedApi.getSeeds();
    // The purchase moves seed 6 into the owned group, whose order follows growth time and not
    // stock, hence 10, 3, 5, 3.
    expect(seeds.map((s) => [s.id, s.stock])).toEqual([
      [5, 10],
      [2, 3],
      [1, 5],
      [6, 3],
      [4, 0],
      [3, 0],
    ]);
    const ids = async (after: number, tab: PlFlowerGardenLogTab) =>
      (await garden.getLogs({ after, tab })).items.map((e) => e.id);
    expect(await ids(0, PlFlowerGardenLogTab.visitors)).toEqual([99, 98, 97, 94]);
    // The cursor is exclusive: after 98 the page goes on with the next older entry, 97, and does
    // not repeat 98.
    expect(await ids(98, PlFlowerGardenLogTab.visitors)).toEqual([97, 94]);
    expect(await ids(0, PlFlowerGardenLogTab.planting)).toEqual([101, 96, 95]);
    expect((await garden.getVisitors(0)).items).toHaveLength(15);
  });
});

describe("seed list rules", () => {
  // Builds seeds through `fromJson`, so the rules are tested on the same objects that a server
  // reply produces.
  const seed = (id: number, stock: number, growth: number, limited = false) =>
    PlFlowerSeed.fromJson({
      id,
      stock,
      growth_seconds: growth,
      is_limited: limited,
    });
  const ids = (seeds: readonly PlFlowerSeed[]) => seeds.map((s) => s.id);

  // In the second case seeds 3 and 6 tie at 60 and keep their input order, though 6 has the larger
  // stock. Seed 7 with stock -1 is not owned and leads the last group with growth 10.
  it.each([
    {
      name: "owned by growth, then limited, then the rest",
      seeds: [seed(1, 0, 100, true), seed(2, 2, 300), seed(3, 0, 50), seed(4, 5, 200)],
      want: [4, 2, 1, 3],
    },
    {
      name: "each group by growth time, ties in input order",
      seeds: [
        seed(1, 0, 90),
        seed(2, 0, 30, true),
        seed(3, 1, 60),
        seed(4, 0, 30),
        seed(5, 0, 30, true),
        seed(6, 9, 60),
        seed(7, -1, 10),
      ],
      want: [3, 6, 2, 5, 7, 4, 1],
    },
  ])("sortSeeds: $name", ({ seeds, want }) => {
    // Taken before sorting because `Array.sort` works in place; without the copy inside
    // `sortSeeds`, the caller's list would be reordered.
    const before = ids(seeds);
    expect(ids(PlFlowerSeedApi.sortSeeds(seeds))).toEqual(want);
    expect(ids(seeds)).toEqual(before);
  });

  it("filterForTab keeps the input order and returns the list itself for all", () => {
    const seeds = [seed(1, 0, 1), seed(2, 3, 1), seed(3, -1, 1), seed(4, 1, 1)];
    // `toBe` checks identity: callers get the very list they passed in, so changing the result
    // would change their input.
    expect(PlFlowerSeedApi.filterForTab(seeds, PlFlowerSeedTab.all)).toBe(seeds);
    expect(ids(PlFlowerSeedApi.filterForTab(seeds, PlFlowerSeedTab.plantable))).toEqual([2, 4]);
    expect(ids(PlFlowerSeedApi.filterForTab(seeds, PlFlowerSeedTab.notOwned))).toEqual([1, 3]);
  });

  // Stock outweighs growth here: seed 1 grows fastest but comes last with a stock of 1. In the
  // second case all the stocks left are 2, so growth 40 leads and the tie at 50 keeps input order.
  it.each([
    {
      name: "stock 3 first, the shorter growth ahead",
      seeds: [seed(1, 1, 10), seed(2, 3, 500), seed(3, 3, 100)],
      want: [3, 2, 1],
    },
    {
      name: "drops seeds not owned, ties in input order",
      seeds: [seed(1, 0, 10), seed(2, 2, 50), seed(3, 2, 50), seed(4, -2, 1), seed(5, 2, 40)],
      want: [5, 2, 3],
    },
  ])("sortPlantableSeeds: $name", ({ seeds, want }) => {
    expect(ids(PlFlowerSeedApi.sortPlantableSeeds(seeds))).toEqual(want);
  });
});
