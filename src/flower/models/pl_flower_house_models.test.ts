/*
 * Feeds small hand-written reply maps to the static `fromJson` readers of the flower house
 * records, then checks the fields, the getters and the copies that come out. Most rules sit in
 * tables whose rows hold a label, an input and the expected result, so a new edge case is usually
 * one more row. Many inputs are deliberately partial, mistyped or malformed, because the readers
 * must fall back to a default instead of throwing. Fixtures shared between tests are only read, so
 * the tests need no order and no cleanup.
 */
import { inspect } from "node:util";
import { describe, expect, it } from "vitest";
import { PlFlowerCareState, PlFlowerMaterialStyleTab } from "../enums/pl_flower_enums";
import {
  PlFlowerBouquet,
  PlFlowerBouquetGift,
  PlFlowerBouquetListResult,
  PlFlowerBouquetTemplate,
  PlFlowerGiftStyleItem,
  PlFlowerHouseHome,
  PlFlowerHouseItemPrice,
  PlFlowerHouseLogItem,
  PlFlowerMaterialRoom,
  PlFlowerPendingGiftItem,
  PlFlowerUnpackResult,
  PlFlowerVase,
  PlFlowerVaseListResult,
  plFlowerDefaultHouseShelfLocations,
} from "./pl_flower_house_models";

const visit = { content: "帮你换了水", message: "", actor_user: { id: 2, nickname: "小Pe" } };

describe("PlFlowerHouseHome", () => {
  // `toMatchObject` compares only the keys a row names, so each row pins one rule and leaves the
  // other fields unchecked. The first row is the exception that fixes several defaults at once: an
  // empty reply gives status 1, not 0.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ["empty map", {}, { houseStatus: 1, isLiked: false, likeCount: 0, lastHouseWaterTime: "" }],
    ["status as text", { house_status: "3" }, { houseStatus: 3 }],
    ["liked 1", { is_liked: 1 }, { isLiked: true }],
    ['liked "1"', { is_liked: "1" }, { isLiked: true }],
    ["liked 0", { is_liked: 0 }, { isLiked: false }],
    ["JSON true is not liked", { is_liked: true }, { isLiked: false }],
    [
      "never cared for",
      { last_house_water_time: "0000-00-00 00:00:00" },
      { lastHouseWaterTime: "" },
    ],
  ])("%s", (_label, map, expected) => {
    expect(PlFlowerHouseHome.fromJson(map)).toMatchObject(expected);
  });

  it("keeps nine shelf slots and reads the care state", () => {
    // A `shelf_slot_max` of 12 is ignored on purpose: the getter returns a constant, so a copy
    // made by `withLikeState` also reports 9.
    const home = PlFlowerHouseHome.fromJson({ shelf_slot_max: 12, house_status: "3" });
    expect(home.shelfSlotMax).toBe(9);
    expect(home.careState).toBe(PlFlowerCareState.deepSleep);
    expect(home.withLikeState(true, 1).shelfSlotMax).toBe(9);
  });

  // An element with a `bouquet` map is judged by `occupied` alone and is never retried as a flat
  // bouquet, so a slot without `occupied` reads as 0 and is dropped. Flat elements need an id of
  // at least 1. In the mixed row, "5" is read as 5 while 7 and null are skipped because they are
  // not maps, leaving [5, 6].
  it.each<[string, unknown, number[]]>([
    [
      "slot form fills a missing inner slot",
      [{ occupied: 1, display_slot: 4, bouquet: { id: 9, display_slot: 0 } }],
      [9],
    ],
    ["slot form not occupied", [{ occupied: 0, display_slot: 4, bouquet: { id: 9 } }], []],
    ["slot form occupied as text", [{ occupied: " 2 ", bouquet: { id: 9 } }], [9]],
    ["slot form without occupied", [{ bouquet: { id: 9 } }], []],
    ["slot form occupied true", [{ occupied: true, bouquet: { id: 9 } }], []],
    ["flat form with id 0", [{ id: 0 }], []],
    ["flat form", [{ id: "5" }, 7, null, { id: 6 }], [5, 6]],
    ["not a list", { id: 1 }, []],
  ])("bouquets: %s", (_label, bouquets, ids) => {
    expect(PlFlowerHouseHome.fromJson({ bouquets }).bouquets.map((b) => b.id)).toEqual(ids);
  });

  // The outer value is copied in only when the inner one reads below 1 and the outer one is at
  // least 1. So (0, 4) gives 4, (2, 4) keeps 2, and (0, 0) stays 0 because neither side holds a
  // usable slot.
  it("takes the slot's display slot only when the bouquet has none", () => {
    const read = (inner: unknown, outer: unknown) =>
      PlFlowerHouseHome.fromJson({
        bouquets: [{ occupied: 1, display_slot: outer, bouquet: { id: 1, display_slot: inner } }],
      }).bouquets[0]?.displaySlot;
    expect(read(0, 4)).toBe(4);
    expect(read(undefined, "4")).toBe(4);
    expect(read(2, 4)).toBe(2);
    expect(read(0, 0)).toBe(0);
  });

  // The last column is how many positions should come from the reply. Eleven entries are cut to
  // nine, and the non-map 5 is skipped before counting, so that row has one read position.
  it.each<[string, unknown, number]>([
    ["missing", undefined, 0],
    [
      "two",
      [
        { x: 1, y: "2.5" },
        { x: 3, y: 4 },
      ],
      2,
    ],
    ["eleven", Array.from({ length: 11 }, (_, i) => ({ x: i, y: i })), 9],
    ["non-map elements skipped", [5, { x: 1, y: 1 }], 1],
  ])("shelf locations: %s", (_label, location, readCount) => {
    const locations = PlFlowerHouseHome.fromJson({ location }).shelfLocations;
    const defaults = plFlowerDefaultHouseShelfLocations();
    expect(locations).toHaveLength(9);
    // Defaults are taken from the same index onwards, not from the first one: with two positions
    // read, slots 3 to 9 keep their own default places. With nine read, both slices are empty and
    // the length check above carries the row.
    expect(locations.slice(readCount)).toEqual(defaults.slice(readCount));
    if (readCount === 2)
      expect(locations.slice(0, 2)).toMatchObject([
        { x: 1, y: 2.5 },
        { x: 3, y: 4 },
      ]);
  });

  it("lists the shelf bouquets by slot, keeping the order of equal slots", () => {
    // Bouquet 2 is not on the shelf and drops out. The others have slots 3, 1 and 3, which sort to
    // ids 3, 1, 4; 1 stays before 4 because array sorting is stable.
    const home = PlFlowerHouseHome.fromJson({
      bouquets: [
        { id: 1, position: 1, display_slot: 3 },
        { id: 2, position: 0, display_slot: 1 },
        { id: 3, position: 1, display_slot: 1 },
        { id: 4, position: 1, display_slot: 3 },
      ],
    });
    expect(home.shelfBouquets.map((b) => b.id)).toEqual([3, 1, 4]);
    // The getter sorts the new array made by `filter`, so the record's own list must still be in
    // reply order.
    expect(home.bouquets.map((b) => b.id)).toEqual([1, 2, 3, 4]);
  });

  it("like copies keep the messages, bouquet copies drop them", () => {
    const home = PlFlowerHouseHome.fromJson({
      messages: [visit],
      like_count: 3,
      bouquets: [
        { id: 1, name: "a" },
        { id: 2, name: "b" },
      ],
    });
    // A count of -2 is stored as 0, and the home it was copied from keeps its 3 likes and its
    // unliked state.
    const liked = home.withLikeState(true, -2);
    expect(liked).toMatchObject({ isLiked: true, likeCount: 0 });
    expect(liked.messages).toHaveLength(1);
    expect(home).toMatchObject({ isLiked: false, likeCount: 3 });

    const renamed = home.bouquets[1]!.copyWith({ name: "新名字" });
    const updated = home.withUpdatedBouquet(renamed);
    expect(updated.bouquets.map((b) => b.name)).toEqual(["a", "新名字"]);
    expect(updated.messages).toEqual([]);
    // An id that is not in the house changes nothing in the list: the bouquet is replaced where it
    // matches, never appended.
    const none = home.withUpdatedBouquet(PlFlowerBouquet.fromJson({ id: 99 }));
    expect(none.bouquets.map((b) => b.id)).toEqual([1, 2]);
  });
});

describe("PlFlowerBouquet", () => {
  // A missing `source_type` reads as 1, and an outbound gift counts only for source type 1. The
  // same gift id 3 therefore gives true without the key and false with source type 2.
  it("counts a bouquet without source type as crafted", () => {
    expect(PlFlowerBouquet.fromJson({}).sourceType).toBe(1);
    expect(PlFlowerBouquet.fromJson({ outbound_gift_id: 3 }).hasOutboundGift).toBe(true);
    expect(PlFlowerBouquet.fromJson({ outbound_gift_id: 3, source_type: 2 }).hasOutboundGift).toBe(
      false,
    );
  });

  // The string "x" is skipped, so two flowers remain with counts 1 and 4. The embedded vase has
  // neither stock nor `available`; as the default vase read as owned, its 0 is raised to 99. An
  // empty array is not a map, so `gift` is undefined.
  it("reads its flowers with a count of 1 by default and its vase as owned", () => {
    const bouquet = PlFlowerBouquet.fromJson({
      flowers: [{ name: "玫瑰", seed_id: 3 }, "x", { count: "4" }],
      vase: { id: 1 },
      gift: [],
    });
    expect(bouquet.flowers.map((f) => f.count)).toEqual([1, 4]);
    expect(bouquet.vase).toMatchObject({ id: 1, isShop: false, available: 99 });
    expect(bouquet.gift).toBeUndefined();
  });

  // Putting a bouquet on the shelf keeps its slot 4 and embeds an owned, unlocked copy of the shop
  // vase. Moving it away resets vase id, position and slot together, and the shelf copy still has
  // its vase afterwards.
  it("moves between shelf and pavilion by copies", () => {
    const shopVase = PlFlowerVase.fromJson({ id: 5, name: "青瓷" }, { isShop: true });
    const bouquet = PlFlowerBouquet.fromJson({ id: 7, position: 0, display_slot: 4 });
    const onShelf = bouquet.withShelfVase(shopVase);
    expect(onShelf).toMatchObject({ vaseId: 5, position: 1, displaySlot: 4 });
    expect(onShelf.vase).toMatchObject({
      id: 5,
      isShop: false,
      unlocked: true,
      ownedBefore: false,
    });

    const attic = onShelf.withAtticPosition();
    expect(attic).toMatchObject({ vaseId: 0, position: 0, displaySlot: 0, vase: undefined });
    expect(onShelf.vase).toBeDefined();
  });

  // Passing an undefined `vase` means "keep the old one", so removing a vase needs the separate
  // flag, which is tested first.
  it("copies: clearVase wins over vase, and no vase keeps the vase", () => {
    const vase = PlFlowerVase.fromJson({ id: 2 });
    const bouquet = PlFlowerBouquet.fromJson({ id: 1, name: "a", vase: { id: 3 } });
    expect(bouquet.copyWith({ name: "b" })).toMatchObject({ name: "b", vase: { id: 3 } });
    expect(bouquet.copyWith({ vase }).vase?.id).toBe(2);
    expect(bouquet.copyWith({ vase, clearVase: true }).vase).toBeUndefined();
  });
});

describe("PlFlowerBouquetGift", () => {
  const map = {
    id: 4,
    channel: "wechat",
    receive_wx_unionid: "oUnion-secret-42",
    to_nickname: "阿花",
  };

  // The id lives in a `WeakMap` keyed by the gift instance, not in a property. `showHidden`
  // matters here: it would also reveal a non-enumerable property. A gift rebuilt from spread
  // fields alone would read an empty id, because the constructor takes it as a separate argument.
  it("keeps the receiver's WeChat id out of every log and serialisation", () => {
    const gift = PlFlowerBouquetGift.fromJson(map);
    expect(gift.receiveWxUnionid).toBe("oUnion-secret-42");
    const bouquet = PlFlowerBouquet.fromJson({ id: 1, gift: map });
    for (const shown of [
      JSON.stringify(gift),
      JSON.stringify(bouquet),
      String(gift),
      inspect(gift, { depth: 5, showHidden: true }),
      inspect(bouquet, { depth: 5 }),
      Object.keys(gift).join(","),
    ]) {
      expect(shown).not.toContain("oUnion-secret-42");
    }
    // Shows that ordinary fields are still serialised, so the loop above cannot pass merely
    // because the output is empty.
    expect(JSON.stringify(gift)).toContain("阿花");
  });

  it("tells the WeChat channel exactly", () => {
    expect(PlFlowerBouquetGift.fromJson(map).isWechatChannel).toBe(true);
    expect(PlFlowerBouquetGift.fromJson({ channel: "WeChat" }).isWechatChannel).toBe(false);
    expect(PlFlowerBouquetGift.fromJson({}).receiveWxUnionid).toBe("");
  });
});

describe("PlFlowerVase", () => {
  // Columns after the map: whether it is read as a shop vase, the expected fields, the quantity
  // label and `canUse`. The label looks only at id 1, while `canUse` also accepts the default
  // flag, hence "99/0" yet usable for id 6. A present `available` of 0 is kept; only a missing key
  // falls back to the stock. For shop vases the default rules for amount and unlocking do not
  // apply, and `canUse` is false.
  it.each<
    [string, Record<string, unknown>, boolean, Partial<Record<string, unknown>>, string, boolean]
  >([
    [
      "default vase without stock",
      { id: 1, stock: 0 },
      false,
      { available: 99, unlocked: true, isDefault: true },
      "无限量",
      true,
    ],
    [
      "owned vase, available from stock",
      { id: 5, stock: 3 },
      false,
      { available: 3, unlocked: false },
      "3/3",
      true,
    ],
    [
      "owned vase, none available",
      { id: 5, stock: 3, available: 0 },
      false,
      { available: 0 },
      "0/3",
      false,
    ],
    [
      "default by flag",
      { id: 6, is_default: 1, available: 0 },
      false,
      { available: 99, unlocked: true },
      "99/0",
      true,
    ],
    ["unlocked by flag", { id: 5, is_unlocked: true }, false, { unlocked: true }, "0/0", false],
    ['"1" does not unlock', { id: 5, is_unlocked: "1" }, false, { unlocked: false }, "0/0", false],
    [
      "shop vase",
      { id: 5, stock: 2 },
      true,
      { available: 0, unlocked: false, isShop: true },
      "0/2",
      false,
    ],
    [
      "shop default vase",
      { id: 1 },
      true,
      { available: 0, unlocked: false, isDefault: true },
      "无限量",
      false,
    ],
  ])("%s", (_label, map, isShop, expected, label, canUse) => {
    const vase = PlFlowerVase.fromJson(map, { isShop });
    expect(vase).toMatchObject({ ...expected, ownedBefore: false });
    expect(vase.quantityLabel).toBe(label);
    expect(vase.canUse).toBe(canUse);
  });

  it("prices fall back to -1 and the sale type to 1", () => {
    expect(PlFlowerVase.fromJson({})).toMatchObject({
      coinPrice: -1,
      jewelPrice: -1,
      saleType: 1,
      topOffset: 0,
    });
  });

  // Stock goes from 1 to 2 and available from 0 to 1, while the price is carried over by the
  // spread. The shop record itself must stay a shop record.
  it("a bought shop vase becomes an owned, unlocked vase", () => {
    const shop = PlFlowerVase.fromJson(
      { id: 5, stock: 1, available: 0, jewel_price: 30 },
      { isShop: true },
    );
    const bought = shop.applyPurchase();
    expect(bought).toMatchObject({
      stock: 2,
      available: 1,
      unlocked: true,
      isShop: false,
      jewelPrice: 30,
    });
    expect(bought.canUse).toBe(true);
    expect(shop.isShop).toBe(true);
  });

  it("lists owned vases before shop vases", () => {
    const result = PlFlowerVaseListResult.fromJson({ own: [{ id: 1 }, 3], shop: [{ id: 2 }] });
    expect(result.all.map((v) => [v.id, v.isShop])).toEqual([
      [1, false],
      [2, true],
    ]);
  });
});

describe("gift styles and waiting gifts", () => {
  // The pictures are looked up only when the getters run, since `extra_images` is stored as
  // received. Text is trimmed, the number 12 becomes "12", and null, an array or a missing value
  // gives an empty string.
  it.each<[unknown, string, string]>([
    [{ front: "  f.png ", behind: null }, "f.png", ""],
    [{ behind: 12 }, "", "12"],
    [["f.png"], "", ""],
    [undefined, "", ""],
  ])("extra images %j give front %j and behind %j", (extraImages, front, behind) => {
    const style = PlFlowerGiftStyleItem.fromJson({ extra_images: extraImages });
    expect(style).toMatchObject({ coinPrice: -1, jewelPrice: -1 });
    expect([style.packageFront, style.packageBehind]).toEqual([front, behind]);
  });

  it("reads a flat waiting gift from the item itself", () => {
    const gift = PlFlowerPendingGiftItem.fromJson({
      id: 8,
      send_nickname: "小Pe",
      bouquet_name_snapshot: "晨光",
      total_growth_seconds_snapshot: 60,
    });
    expect(gift).toMatchObject({
      id: 8,
      sendNickname: "小Pe",
      bouquetName: "晨光",
      totalGrowthSeconds: 60,
    });
    expect(gift.packageStyle).toBeUndefined();
    expect(gift.cardStyle).toBeUndefined();
    expect(gift.cardCover).toBe("");
  });

  // A null nickname and a blank snapshot name both fall through to the outer item. The outer name
  // keeps its spaces, because only the snapshot is trimmed. Growth time tries the gift's snapshot,
  // then the item's snapshot (3600), then the item's plain total (90 in the second case).
  it("falls back from the gift map to the item", () => {
    const gift = PlFlowerPendingGiftItem.fromJson({
      send_nickname: "外层",
      name: " 花束 ",
      cover: "c.png",
      total_growth_seconds_snapshot: 3600,
      gift: {
        id: 3,
        send_nickname: null,
        bouquet_name_snapshot: "  ",
        total_growth_seconds_snapshot: 0,
      },
    });
    expect(gift).toMatchObject({
      id: 3,
      sendNickname: "外层",
      bouquetName: " 花束 ",
      bouquetCover: "c.png",
      totalGrowthSeconds: 3600,
    });
    const fromTotal = PlFlowerPendingGiftItem.fromJson({ total_growth_seconds: 90, gift: {} });
    expect(fromTotal.totalGrowthSeconds).toBe(90);
  });

  // The card cover comes from the item but the style id 2 from the gift. Without an inner page,
  // the cover stands in for it. A package style is built even with an empty cover as long as extra
  // pictures exist.
  it("builds styles from loose pictures", () => {
    const gift = PlFlowerPendingGiftItem.fromJson({
      card_cover: " card.png ",
      gift: { card_style_id: 2, package_extra_images: { front: "f" } },
    });
    expect(gift.cardStyle).toMatchObject({
      id: 2,
      cover: "card.png",
      coinPrice: -1,
      jewelPrice: -1,
      name: "",
    });
    expect(gift.cardCover).toBe("card.png");
    expect(gift.cardInnerPage).toBe("card.png");
    expect(gift.packageStyle).toMatchObject({ cover: "", extraImages: { front: "f" } });
    expect(gift.packageStyle?.packageFront).toBe("f");

    const styled = PlFlowerPendingGiftItem.fromJson({
      gift: { card_style: { id: 5, cover: "x", inner_page: " in.png " }, package_style: { id: 6 } },
    });
    expect(styled.cardInnerPage).toBe("in.png");
    expect(styled.packageStyle?.id).toBe(6);
  });

  it("has a loss only with a seed id and a name", () => {
    expect(PlFlowerUnpackResult.fromJson({ lost_seed_id: 3, lost_seed_name: "" }).hasLoss).toBe(
      false,
    );
    expect(PlFlowerUnpackResult.fromJson({ lost_seed_id: 3, lost_seed_name: "玫瑰" }).hasLoss).toBe(
      true,
    );
  });
});

describe("PlFlowerHouseLogItem", () => {
  // The sources are tried in order, and an id below 1 counts as absent. The object type is
  // compared exactly, so "Bouquet" yields 0.
  it.each<[string, Record<string, unknown>, number]>([
    ["own key", { bouquet_id: 5, snapshot: { bouquet_id: 6 } }, 5],
    ["snapshot", { bouquet_id: 0, snapshot: { bouquet_id: "6" } }, 6],
    ["object id of a bouquet", { bouquet_id: 0, object_type: "bouquet", object_id: 42 }, 42],
    ["object type in other capitals", { object_type: "Bouquet", object_id: 42 }, 0],
    ["object id of something else", { object_type: "gift", object_id: 42 }, 0],
  ])("bouquet id from %s", (_label, map, expected) => {
    expect(PlFlowerHouseLogItem.fromJson(map).bouquetId).toBe(expected);
  });

  it("links bouquet names only for its actions with a bouquet id", () => {
    expect(
      PlFlowerHouseLogItem.fromJson({ action: "house_like", bouquet_id: 0 }).canLinkBouquetName,
    ).toBe(false);
    expect(
      PlFlowerHouseLogItem.fromJson({ action: "house_like", bouquet_id: 5 }).canLinkBouquetName,
    ).toBe(true);
    expect(
      PlFlowerHouseLogItem.fromJson({ action: "visit", bouquet_id: 5 }).canLinkBouquetName,
    ).toBe(false);
  });

  // The self check comes first, so the entry's own nickname is ignored when actor and target are
  // both 3. The WeChat wording needs a gift action as well as the channel; `house_water` fails the
  // first condition and a text snapshot the second.
  it.each<[string, Record<string, unknown>, string]>([
    ["own entry", { target_user_id: 3, actor_user: { id: 3, nickname: "我自己" } }, "我"],
    ["trimmed nickname", { actor_user: { id: 4, nickname: " 小花 " } }, "小花"],
    [
      "WeChat gift story",
      { action: "receive_gift", snapshot: { channel: "wechat" }, actor_user: { nickname: " " } },
      "一位微信好友",
    ],
    [
      "other action over WeChat",
      { action: "house_water", snapshot: { channel: "wechat" } },
      "Pe伴",
    ],
    ["snapshot not a map", { action: "receive_gift", snapshot: "wechat" }, "Pe伴"],
  ])("display nickname: %s", (_label, map, expected) => {
    expect(PlFlowerHouseLogItem.fromJson(map).displayNickname).toBe(expected);
  });
});

describe("material room", () => {
  const template = (id: number) => ({ id });
  // Template 3 is in two lists on purpose: `single` is searched before `solo`, so it wins. Id 0 is
  // refused before the search, since a template without an id would read as 0 and match.
  const room = PlFlowerMaterialRoom.fromJson({
    multi_material_templates: [template(1)],
    same_material_templates: [template(2), template(3)],
    single_flower_templates: [template(3)],
  });

  it.each<[number, PlFlowerMaterialStyleTab | undefined]>([
    [0, undefined],
    [1, PlFlowerMaterialStyleTab.mixed],
    [3, PlFlowerMaterialStyleTab.single],
    [9, undefined],
  ])("template %d is on tab %s", (id, tab) => {
    expect(room.tabContainingTemplate(id)).toBe(tab);
  });

  const stock = new Map([
    [1, 5],
    [2, 5],
  ]);
  // The answer is taken from a boolean `can_craft`, then each material's own stock, then the map,
  // then 0. An own stock of 0 is still an answer, so it beats the 5 in the map. Needing 5 with 5
  // in stock is enough, and a recipe without materials passes because `every` is true for an empty
  // list.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["server says no", { can_craft: false, flowers: [{ seed_id: 1 }] }, false],
    ["server says yes", { can_craft: true, flowers: [{ seed_id: 9, count: 3 }] }, true],
    ["1 is no answer: stock counts", { can_craft: 1, flowers: [{ seed_id: 9 }] }, false],
    [
      "stock from the map",
      {
        flowers: [
          { seed_id: 1, count: 5 },
          { seed_id: 2, count: "2" },
        ],
      },
      true,
    ],
    ["own stock 0 wins over the map", { flowers: [{ seed_id: 1, stock: 0 }] }, false],
    ["own stock present", { flowers: [{ seed_id: 9, count: 2, stock: "2" }] }, true],
    ["unknown seed", { flowers: [{ seed_id: 9 }] }, false],
    ["no materials", {}, true],
  ])("can make: %s", (_label, map, expected) => {
    expect(PlFlowerBouquetTemplate.fromJson(map).canMakeWithStock(stock)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ["1", true],
    [1, true],
    [2, false],
    ["true", false],
    [undefined, false],
  ])("has crafted %j: %s", (value, expected) => {
    expect(PlFlowerBouquetTemplate.fromJson({ has_crafted: value }).hasCrafted).toBe(expected);
  });
});

describe("list results and prices", () => {
  // Missing and null values take the reader's fallback of 1, whereas 0 and -3 are read as they are
  // and raised to 1 by the constructor.
  it.each<[unknown, number]>([
    [undefined, 1],
    [null, 1],
    [0, 1],
    [-3, 1],
    ["4", 4],
  ])("bouquet list house status %j reads as %d", (value, expected) => {
    expect(PlFlowerBouquetListResult.fromJson({ house_status: value }).houseStatus).toBe(expected);
  });

  it("house item prices fall back to -1 and the cap to 0", () => {
    expect(PlFlowerHouseItemPrice.fromJson({ jewel_price: "30" })).toMatchObject({
      coinPrice: -1,
      jewelPrice: 30,
      cappedJewelPrice: 0,
    });
  });
});
