/*
 * Vitest checks on how loosely typed JSON maps become the flower garden models. Cases feed a raw
 * map to a static fromJson and compare the resulting fields, getters or display text, so they pin
 * the defaults, the accepted value types and the order in which alternative keys are tried. Some
 * go further and derive a changed copy, confirming that the source object keeps its values. Two
 * small fixtures at the top supply raw lands and a visit message; the cases don't depend on
 * running in order.
 */
import { describe, expect, it } from "vitest";
import { PlFlowerCareState } from "../enums/pl_flower_enums";
import {
  PlFlowerFriendsCount,
  PlFlowerGardenHome,
  PlFlowerGardenItemPrice,
  PlFlowerGardenLogItem,
  PlFlowerGiftPartnerFansResult,
  PlFlowerGiftPartnerUser,
  PlFlowerLand,
  PlFlowerLandFlower,
  PlFlowerSeed,
  PlFlowerVisitMessage,
  PlFlowerWaterResult,
} from "./pl_flower_models";

/**
 * Leaves the flower key out when no flower is passed, so an empty land looks like { land_index: 9,
 * occupied: 0 }.
 */
const land = (landIndex: number, flower?: Record<string, unknown>) => ({
  land_index: landIndex,
  occupied: flower ? 1 : 0,
  ...(flower ? { flower } : {}),
});

/**
 * Shared raw message. Cases that need other words or another actor spread it and override those
 * keys rather than change it.
 */
const visit = { content: "给你浇了水", message: "hi", actor_user: { id: 2, nickname: "小Pe" } };

describe("PlFlowerGardenHome", () => {
  it("falls back for an empty map", () => {
    const home = PlFlowerGardenHome.fromJson({});
    expect(home).toMatchObject({
      lands: [],
      landStatus: 1,
      gardenWaterAccelerateSeconds: 900,
      accelerateRemain: 0,
      giveSeed: false,
      lastLandWaterTime: "",
      owner: undefined,
      gardenName: undefined,
    });
    expect(home.careState).toBe(PlFlowerCareState.normal);
    // The freeze means a change has to go through a method that returns a new home, as
    // withPlantedSeed does below.
    expect(Object.isFrozen(home)).toBe(true);
  });

  // The number 3 and the string "x" are dropped instead of failing the parse, and lands 9 and 2
  // come out as 2, 9. Later cases rely on this order when they read lands[1].
  it("skips land elements that are not maps and sorts by index", () => {
    const home = PlFlowerGardenHome.fromJson({ lands: [land(9), 3, land(2), "x"] });
    expect(home.lands.map((l) => l.landIndex)).toEqual([2, 9]);
  });

  // Null passes the search on to the next key, but any other value ends it: owner 5 is present yet
  // not a map, so the result is undefined even though owner_user holds a usable nickname.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ["owner", { owner: { nickname: "a" } }, "a"],
    ["owner_user after a null owner", { owner: null, owner_user: { nickname: "b" } }, "b"],
    ["user last", { user: { nickname: "c" } }, "c"],
    [
      "no owner for a number (later keys not tried)",
      { owner: 5, owner_user: { nickname: "b" } },
      undefined,
    ],
  ])("owner: %s", (_label, map, nickname) => {
    expect(PlFlowerGardenHome.fromJson(map).owner?.nickname).toBe(nickname);
  });

  // An all-zero date and a blank string both mean no watering yet and become "", so callers have
  // one empty value to test for. Real times are kept as text, trimmed.
  it.each<[unknown, string]>([
    ["0000-00-00 00:00:00", ""],
    ["  ", ""],
    [" 2026-06-01 10:00:00 ", "2026-06-01 10:00:00"],
  ])("water time %j reads as %j", (value, expected) => {
    expect(PlFlowerGardenHome.fromJson({ last_land_water_time: value }).lastLandWaterTime).toBe(
      expected,
    );
  });

  it("reads an empty garden name as absent and the status as a care state", () => {
    const home = PlFlowerGardenHome.fromJson({ garden_name: "", land_status: "4" });
    expect(home.gardenName).toBeUndefined();
    expect(home.careState).toBe(PlFlowerCareState.longSleep);
  });

  // Stage 4 no longer counts as growing while stage 3 does, so land 2 is found although land 1
  // comes first. A land without a flower is passed over.
  it("finds the land still growing", () => {
    const home = PlFlowerGardenHome.fromJson({
      lands: [land(1, { land_id: 1, growth_stage: 4 }), land(2, { land_id: 2, growth_stage: 3 })],
    });
    expect(home.growingLand?.landIndex).toBe(2);
    expect(PlFlowerGardenHome.fromJson({ lands: [land(1)] }).growingLand).toBeUndefined();
  });

  it("plants provisionally and clears the planting again, dropping the messages", () => {
    const home = PlFlowerGardenHome.fromJson({ lands: [land(4), land(5)], messages: [visit] });
    const seed = PlFlowerSeed.fromJson({
      id: 8,
      name: "向日葵",
      preview: "sun",
      growth_seconds: 0,
    });
    // The planted flower gets the negated land index as its landId, here -5, which keeps it apart
    // from positive ids. A growth_seconds of 0 becomes a totalGrowth of 1.
    const planted = home.withPlantedSeed(5, seed);
    expect(planted.lands[1]).toMatchObject({
      landIndex: 5,
      occupied: true,
      flower: {
        landId: -5,
        seedId: 8,
        growthStage: 1,
        currentGrowth: 0,
        totalGrowth: 1,
        name: "向日葵",
      },
    });
    expect(planted.messages).toEqual([]);
    // The source home still has its message and its empty land, so the planting exists in the
    // returned copy alone.
    expect(home.messages).toHaveLength(1);
    expect(home.lands[1]?.occupied).toBe(false);

    // Clearing matches on the flower's landId, hence -5 and not the land index 5.
    const cleared = planted.withClearedLandId(-5);
    expect(cleared.lands[1]).toMatchObject({ landIndex: 5, occupied: false, flower: undefined });

    // No land has index 16, so the lands stay equal, yet the messages are still dropped.
    const unmatched = home.withPlantedSeed(16, seed);
    expect(unmatched.lands).toEqual(home.lands);
    expect(unmatched.messages).toEqual([]);
  });
});

describe("lands and flowers", () => {
  // Stricter than the id fields: the number 1 and true count, while the string "1" does not.
  it.each<[unknown, boolean]>([
    [1, true],
    [1.0, true],
    [true, true],
    ["1", false],
    [2, false],
    [null, false],
  ])("occupied %j reads as %s", (value, expected) => {
    expect(PlFlowerLand.fromJson({ occupied: value }).occupied).toBe(expected);
  });

  // A land_id of 0 counts as missing and gives way to id. Numeric strings are parsed, and text
  // that isn't a number ends as 0.
  it.each<[Record<string, unknown>, number]>([
    [{ land_id: 0, id: 57 }, 57],
    [{ land_id: "12", id: 57 }, 12],
    [{ id: "x" }, 0],
  ])("land id of %j is %d", (map, expected) => {
    expect(PlFlowerLandFlower.fromJson(map).landId).toBe(expected);
  });

  // The flower's own trimmed text wins, then the entry under its seed id, also trimmed, then "".
  // The preview lookup map is optional.
  it("resolves name and preview from the seeds when its own are blank", () => {
    const flower = PlFlowerLandFlower.fromJson({ seed_id: 3, name: "  ", preview: "" });
    expect(flower.resolveName(new Map([[3, " 玫瑰 "]]))).toBe("玫瑰");
    expect(flower.resolveName(new Map())).toBe("");
    expect(flower.resolvePreview()).toBe("");
    expect(flower.resolvePreview({ seedPreviewsBySeedId: new Map([[3, " rose "]]) })).toBe("rose");
    expect(PlFlowerLandFlower.fromJson({ name: " 百合 " }).resolveName(new Map())).toBe("百合");
  });
});

describe("seeds and prices", () => {
  // -1 marks a price that is absent or unreadable, which keeps it distinct from a real price of 0.
  // Fractions are cut, so 3.9 gives 3. The capped price differs in defaulting to 0.
  it.each<[Record<string, unknown>, number, number]>([
    [{}, -1, -1],
    [{ coin_price: "abc", jewel_price: 3.9 }, -1, 3],
    [{ coin_price: " 20 ", jewel_price: 0 }, 20, 0],
  ])("prices of %j are %d / %d", (map, coin, jewel) => {
    expect(PlFlowerSeed.fromJson(map)).toMatchObject({ coinPrice: coin, jewelPrice: jewel });
    expect(PlFlowerGardenItemPrice.fromJson(map)).toMatchObject({
      coinPrice: coin,
      jewelPrice: jewel,
      cappedJewelPrice: 0,
    });
  });

  it("limited only for true or 1, and copies a new stock", () => {
    expect(PlFlowerSeed.fromJson({ is_limited: "1" }).isLimited).toBe(false);
    const seed = PlFlowerSeed.fromJson({ id: 4, is_limited: true, stock: 2 });
    const copy = seed.copyWith({ stock: 5 });
    expect(copy).toMatchObject({ id: 4, isLimited: true, stock: 5 });
    expect(seed.stock).toBe(2);
    expect(seed.copyWith({}).stock).toBe(2);
  });

  it("trims the water message", () => {
    expect(PlFlowerWaterResult.fromJson({ msg: " 浇水成功 ", log_id: "9" })).toMatchObject({
      msg: "浇水成功",
      logId: 9,
      accelerateSeconds: 0,
    });
  });
});

describe("PlFlowerVisitMessage", () => {
  // The text joins nickname and content, then adds the visitor's words in a pe-title tag unless
  // they are blank. A blank or missing nickname becomes "Pe伴".
  it.each<[string, Record<string, unknown>, string]>([
    ["with words", visit, "小Pe给你浇了水并留下一句：<pe-title>hi</pe-title>"],
    ["blank words", { ...visit, message: "  " }, "小Pe给你浇了水"],
    ["blank nickname", { content: "来看了看", actor_user: { nickname: " " } }, "Pe伴来看了看"],
    ["no actor", { content: "来看了看" }, "Pe伴来看了看"],
  ])("hint text %s", (_label, map, expected) => {
    expect(PlFlowerVisitMessage.fromJson(map).hintText).toBe(expected);
  });

  // Nickname and words are typed by users, so they must become segments directly. Parsing the
  // joined hint text instead would end the emphasis early at the closing tag in "好</pe-title>看"
  // and treat the nickname's tag as markup. Words are still trimmed at the ends.
  it.each<[string, string, string]>([
    ["a closing tag", "好</pe-title>看", "好</pe-title>看"],
    ["a whole pair", "<pe-title>x</pe-title>", "<pe-title>x</pe-title>"],
    ["an opening bracket", "a<b", "a<b"],
    ["a mismatched pair", " <x>swallow</y> ", "<x>swallow</y>"],
  ])("words holding %s show exactly as typed, in one emphasised run", (_label, words, shown) => {
    const message = PlFlowerVisitMessage.fromJson({
      ...visit,
      message: words,
      actor_user: { nickname: "<pe-title>伪装" },
    });
    expect(message.hintSegments).toEqual([
      { text: "<pe-title>伪装", tag: null },
      { text: "给你浇了水", tag: null },
      { text: "并留下一句：", tag: null },
      { text: shown, tag: "pe-title" },
    ]);
  });

  // Content is the one part where tags are interpreted: the pair is removed and its inner text
  // becomes an emphasised run, while the "<" in the nickname stays literal.
  it("parses the server's content on its own", () => {
    const message = PlFlowerVisitMessage.fromJson({
      content: "送了你一束【<pe-title>告白花束</pe-title>】",
      actor_user: { nickname: "a<b" },
    });
    expect(message.hintSegments).toEqual([
      { text: "a<b", tag: null },
      { text: "送了你一束【", tag: null },
      { text: "告白花束", tag: "pe-title" },
      { text: "】", tag: null },
    ]);
  });

  it("gives plain runs without words, and the actor's id and avatar", () => {
    const message = PlFlowerVisitMessage.fromJson({
      content: "来了",
      actor_user: { id: "12", avatar: " a.png " },
    });
    expect(message.hintSegments).toEqual([
      { text: "Pe伴", tag: null },
      { text: "来了", tag: null },
    ]);
    expect(message.actorUserId).toBe(12);
    expect(message.avatar).toBe("a.png");
    expect(PlFlowerVisitMessage.fromJson({}).actorUserId).toBe(0);
  });
});

describe("PlFlowerGardenLogItem", () => {
  // An entry reads "我" when the target id equals the actor id. Unlike the visit hint, a nickname
  // of one space is kept, and just an empty or missing one falls back to "Pe伴". An item with
  // neither id does not count as one's own.
  it.each<[string, Record<string, unknown>, string]>([
    ["own entry", { target_user_id: 7, actor_user: { id: 7, nickname: "花匠" } }, "我"],
    ["target unknown", { target_user_id: 0, actor_user: { id: 7, nickname: "花匠" } }, "花匠"],
    ["blank kept untrimmed", { actor_user: { id: 3, nickname: " " } }, " "],
    ["empty nickname", { actor_user: { id: 3, nickname: "" } }, "Pe伴"],
    ["no actor", {}, "Pe伴"],
  ])("display nickname: %s", (_label, map, expected) => {
    expect(PlFlowerGardenLogItem.fromJson(map).displayNickname).toBe(expected);
  });

  it("opens a profile only for an actor with an id", () => {
    expect(PlFlowerGardenLogItem.fromJson({ actor_user: { id: 1 } }).canOpenProfile).toBe(true);
    expect(PlFlowerGardenLogItem.fromJson({ actor_user: { id: 0 } }).canOpenProfile).toBe(false);
    expect(PlFlowerGardenLogItem.fromJson({}).canOpenProfile).toBe(false);
  });
});

describe("friends and partners", () => {
  // The counts may sit under a count map or directly on the data; numeric strings are accepted and
  // a missing count is 0.
  it("reads counts from data or from its count map", () => {
    expect(PlFlowerFriendsCount.fromJson({ count: { both: 2 } }).both).toBe(2);
    expect(PlFlowerFriendsCount.fromJson({ both: "2", fans: 3 })).toMatchObject({
      both: 2,
      fans: 3,
      follows: 0,
    });
  });

  // The id order depends on the shape. With a user map it is the inner id, then user_id, then the
  // item's id; a flat item prefers its own id over user_id. A null or absent follow_ship_id falls
  // back to the item's id, as 7 does in the first case, and an outer nickname fills in for a
  // missing inner one.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "user map with a nickname only",
      { user: { nickname: "小花" }, id: 7, follow_ship_id: null },
      { id: 7, nickname: "小花", followShipId: 7 },
    ],
    [
      "inner values first",
      {
        user: { id: 3, online: "TRUE", invite_code: "A1" },
        user_id: 4,
        follow_ship_id: 99,
        nickname: "外",
      },
      { id: 3, online: true, inviteCode: "A1", followShipId: 99, nickname: "外" },
    ],
    [
      "user_id before the item id when the user map has none",
      { user: {}, user_id: 4, id: 5 },
      { id: 4, followShipId: 5 },
    ],
    ["a flat item takes its own id first", { user_id: 4, id: 5 }, { id: 5, followShipId: 5 }],
    ["flat item", { id: "6", nickname: "n", online: 0 }, { id: 6, nickname: "n", online: false }],
  ])("partner: %s", (_label, map, expected) => {
    expect(PlFlowerGiftPartnerUser.fromJson(map)).toMatchObject(expected);
  });

  it("a fans page continues from its last user, or from the sent cursor when empty", () => {
    // fromJson is handed to map unbound, so it has to work without its class as this.
    const users = [{ follow_ship_id: 10 }, { follow_ship_id: 11 }].map(
      PlFlowerGiftPartnerUser.fromJson,
    );
    expect(PlFlowerGiftPartnerFansResult.fromPage(users, 0).after).toBe(11);
    // An empty page has no last user to read, so the sent cursor 40 is returned and the position
    // in the list isn't lost.
    expect(PlFlowerGiftPartnerFansResult.fromPage([], 40).after).toBe(40);
  });
});
