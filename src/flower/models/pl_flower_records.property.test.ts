/*
 * Feeds generated reply maps to the static readers of the garden and house records and checks that
 * the results are well formed. The key pool and the awkward values supply a recursive map
 * generator, whose maps checkReaders passes to one reader per test. Each result goes to
 * expectWellFormed, which walks nested records and lists and then calls the getters. Further
 * properties cover what that walk cannot see: land order, the runs of a visit message, the number
 * of shelf slots and the records returned by copy methods.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { PlJsonMap } from "../../core/util/pl_value_readers";
import * as house from "./pl_flower_house_models";
import * as garden from "./pl_flower_models";

/** Every key the readers look at, so that generated maps hit them. */
const keyPool = [
  ...[
    "id",
    "name",
    "preview",
    "cover",
    "stock",
    "count",
    "status",
    "channel",
    "user",
    "list",
    "total",
  ],
  ...["lands", "land_index", "occupied", "flower", "land_id", "seed_id", "growth_stage"],
  ...["current_growth", "total_growth", "plant_time", "visitor_count_7d", "land_status"],
  ...["last_land_water_time", "garden_water_accelerate_seconds", "accelerate_remain", "give_seed"],
  ...["messages", "owner", "owner_user", "garden_name", "content", "message", "actor_user"],
  ...["nickname", "avatar", "growth_seconds", "coin_price", "jewel_price", "is_limited"],
  ...["target_user_id", "created_at", "user_id", "visit_time", "visit_ts", "both", "follows"],
  ...["fans", "online", "follow_ship_id", "invite_code", "accelerate_seconds", "msg", "log_id"],
  ...["capped_jewel_price", "ranking", "house_status", "last_house_water_time", "shelf_used"],
  ...["pending_gift_count", "bouquets", "bouquet", "location", "x", "y", "like_count", "is_liked"],
  ...["template_id", "source_type", "vase_id", "position", "display_slot", "total_growth_seconds"],
  ...["is_discarded", "outbound_gift_id", "gift", "vase", "flowers", "gift_created_at"],
  ...["send_nickname", "send_avatar", "package_style", "card_style", "growth_seconds_snapshot"],
  ...["gift_number", "send_user_id", "receive_user_id", "receive_wx_unionid", "from_nickname"],
  ...["to_nickname", "card_content", "bouquet_id", "receive_bouquet_id", "package_style_id"],
  ...["card_style_id", "bouquet_name_snapshot", "bouquet_cover_snapshot", "accepted_at"],
  ...["total_growth_seconds_snapshot", "receive_nickname", "receive_avatar", "icon", "in_use"],
  ...["available", "is_default", "is_unlocked", "sale_type", "top_offset", "sort", "extra_images"],
  ...["inner_page", "package_styles", "card_styles", "package_cover", "package_extra_images"],
  ...["card_cover", "lost_seed_id", "lost_seed_name", "accepted_count", "target_nickname"],
  ...["action", "snapshot", "object_type", "object_id", "pe_name_user_id", "material_total"],
  ...["material_type_count", "materials", "multi_material_templates", "same_material_templates"],
  ...["single_flower_templates", "can_craft", "has_crafted", "own", "shop"],
];

/**
 * Edge values for lenient reading: texts that resemble numbers or flags, blanks, an opening tag,
 * and numbers that are fractional or beyond 2^53. A reader that let 1.5 or -2.7 through into an
 * integer field would fail the integer check, while 2 ** 60 and 1e300 count as integers and pass
 * it unchanged.
 */
const awkward = fc.constantFrom<unknown>(
  ...["1", " 1 ", "0", "true", "0000-00-00 00:00:00", "", "  ", "<pe-title>", "12abc"],
  ...[-0, 1.5, -2.7, 2 ** 60, 1e300, true, false, null],
);

/**
 * The two arbitraries refer to each other through tie, so a key such as "flower" may receive a
 * map, a list, a text or null. With at most ten keys per map, most of the pool is absent from any
 * one map, which exercises the missing-key paths too.
 */
const { map: jsonMap } = fc.letrec((tie) => ({
  node: fc.oneof(
    { depthSize: "small" },
    awkward,
    fc.jsonValue({ maxDepth: 1 }),
    tie("map"),
    fc.array(tie("node"), { maxLength: 4 }),
  ),
  map: fc.dictionary(fc.constantFrom(...keyPool), tie("node"), { maxKeys: 10 }),
}));

/** Fields whose values are kept as received or are free-form maps. */
const rawFields = new Set(["extraImages", "snapshot"]);
/** Decimal fields; every other number of a record is an integer. */
const decimalFields = new Set(["x", "y"]);

function isRecord(value: unknown): value is object {
  // A plain object literal has Object.prototype as its prototype and is refused, so a reply map
  // stored in a field without being turned into a record fails the check.
  return (
    typeof value === "object" && value !== null && Object.getPrototypeOf(value) !== Object.prototype
  );
}

/** Frozen, integers where integers belong, texts as texts, nested records well formed, getters total. */
function expectWellFormed(record: unknown, path = "record"): void {
  // Runs before the cast below: a failed expectation throws, so the remaining steps only see an
  // object.
  expect(isRecord(record), path).toBe(true);
  const object = record as Record<string, unknown>;
  // Object.isFrozen looks at one level only, which is why nested records get their own check
  // through the recursion.
  expect(Object.isFrozen(object), `${path} frozen`).toBe(true);
  // Object.entries lists own fields only; getters sit on the prototypes and are handled after this
  // loop.
  for (const [key, value] of Object.entries(object)) {
    const at = `${path}.${key}`;
    if (rawFields.has(key)) continue;
    if (typeof value === "number") {
      expect(Number.isFinite(value), at).toBe(true);
      if (!decimalFields.has(key)) expect(Number.isInteger(value), at).toBe(true);
    } else if (Array.isArray(value)) {
      // List elements must be records themselves, so a list of bare numbers or texts fails. The
      // path grows with the descent, as in "record.lands[0].flower", and names the failing spot.
      value.forEach((element, index) => expectWellFormed(element, `${at}[${index}]`));
    } else if (typeof value === "object" && value !== null) {
      expectWellFormed(value, at);
    } else {
      // Null lands here as well, since the branch above excludes it, and its typeof is "object",
      // so it fails: a missing value has to be undefined.
      expect(["string", "boolean", "undefined"], at).toContain(typeof value);
    }
  }
  // Derived values never throw.
  for (let proto = Object.getPrototypeOf(object); proto !== Object.prototype;) {
    // Reading descriptors does not run the getters, which would otherwise execute with the
    // prototype as their receiver, without the record's fields.
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (descriptor.get)
        expect(() => descriptor.get?.call(object), `${path}.${name}`).not.toThrow();
    }
    // The loop header has no update part, so this step alone moves up the chain and ends the loop
    // at Object.prototype.
    proto = Object.getPrototypeOf(proto);
  }
}

/**
 * Registers one test per entry, titled by its key, so it has to be called while a describe block
 * is being set up.
 */
function checkReaders(readers: Record<string, (map: PlJsonMap) => unknown>): void {
  it.each(Object.entries(readers))("%s reads any JSON map into a well-formed record", (_, read) => {
    fc.assert(
      fc.property(jsonMap, (map) => {
        // An exception from the reader fails the property just as a failed expectation does, and
        // fast-check then shrinks the map to a smaller failing one.
        expectWellFormed(read(map));
      }),
      { numRuns: 150 },
    );
  });
}

describe("garden readers", () => {
  // The readers are handed over detached from their classes and called without a receiver, so a
  // fromJson that used "this" would fail here; the garden ones name their class instead.
  checkReaders({
    PlFlowerGardenHome: garden.PlFlowerGardenHome.fromJson,
    PlFlowerLand: garden.PlFlowerLand.fromJson,
    PlFlowerLandFlower: garden.PlFlowerLandFlower.fromJson,
    PlFlowerSeed: garden.PlFlowerSeed.fromJson,
    PlFlowerVisitMessage: garden.PlFlowerVisitMessage.fromJson,
    PlFlowerGardenLogUser: garden.PlFlowerGardenLogUser.fromJson,
    PlFlowerGardenLogItem: garden.PlFlowerGardenLogItem.fromJson,
    PlFlowerGardenVisitorItem: garden.PlFlowerGardenVisitorItem.fromJson,
    PlFlowerFriendRankItem: garden.PlFlowerFriendRankItem.fromJson,
    PlFlowerFriendsCount: garden.PlFlowerFriendsCount.fromJson,
    PlFlowerGiftPartnerUser: garden.PlFlowerGiftPartnerUser.fromJson,
    PlFlowerWaterResult: garden.PlFlowerWaterResult.fromJson,
    PlFlowerGardenItemPrice: garden.PlFlowerGardenItemPrice.fromJson,
    PlFlowerGardenLogsResult: garden.PlFlowerGardenLogsResult.fromJson,
    PlFlowerGardenVisitorsResult: garden.PlFlowerGardenVisitorsResult.fromJson,
    PlFlowerFriendRankResult: garden.PlFlowerFriendRankResult.fromJson,
  });

  it("keeps lands sorted and the visitor's words in one emphasised run", () => {
    fc.assert(
      fc.property(jsonMap, fc.string(), fc.string(), (map, words, nickname) => {
        const home = garden.PlFlowerGardenHome.fromJson(map);
        const indexes = home.lands.map((land) => land.landIndex);
        // Compares with a sorted copy, because sort works in place. The numeric comparator
        // matters: the default order compares texts and would put 10 before 2. Equal indexes may
        // repeat.
        expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
        // The spread comes first so that the generated words and nickname replace those keys,
        // while the content stays whatever the map held.
        const message = garden.PlFlowerVisitMessage.fromJson({
          ...map,
          message: words,
          actor_user: { nickname },
        });
        const segments = message.hintSegments;
        // Holds for a blank nickname too, because the getter then falls back to a default name.
        expect(segments[0]).toEqual({ text: message.nickname, tag: null });
        if (words.trim() !== "") {
          // Typed markup must survive literally: the words " a<b " end as one run with the text
          // "a<b". Blank words add no run, hence the condition.
          expect(segments.at(-1)).toEqual({ text: words.trim(), tag: "pe-title" });
        }
      }),
    );
  });
});

describe("house readers", () => {
  // The vase reader takes options as a second argument, so it is wrapped and tested once for each
  // mode.
  checkReaders({
    PlFlowerHouseHome: house.PlFlowerHouseHome.fromJson,
    PlFlowerHouseSlotLocation: house.PlFlowerHouseSlotLocation.fromJson,
    PlFlowerBouquet: house.PlFlowerBouquet.fromJson,
    PlFlowerBouquetFlower: house.PlFlowerBouquetFlower.fromJson,
    PlFlowerBouquetGift: house.PlFlowerBouquetGift.fromJson,
    "PlFlowerVase (owned)": (map) => house.PlFlowerVase.fromJson(map),
    "PlFlowerVase (shop)": (map) => house.PlFlowerVase.fromJson(map, { isShop: true }),
    PlFlowerVaseListResult: house.PlFlowerVaseListResult.fromJson,
    PlFlowerBouquetListResult: house.PlFlowerBouquetListResult.fromJson,
    PlFlowerGiftStyleItem: house.PlFlowerGiftStyleItem.fromJson,
    PlFlowerGiftStylesResult: house.PlFlowerGiftStylesResult.fromJson,
    PlFlowerPendingGiftItem: house.PlFlowerPendingGiftItem.fromJson,
    PlFlowerPendingGiftListResult: house.PlFlowerPendingGiftListResult.fromJson,
    PlFlowerUnpackResult: house.PlFlowerUnpackResult.fromJson,
    PlFlowerGiftAcceptResult: house.PlFlowerGiftAcceptResult.fromJson,
    PlFlowerWxGiftSendResult: house.PlFlowerWxGiftSendResult.fromJson,
    PlFlowerPartnerGiftSendResult: house.PlFlowerPartnerGiftSendResult.fromJson,
    PlFlowerHouseLogItem: house.PlFlowerHouseLogItem.fromJson,
    PlFlowerHouseLogUser: house.PlFlowerHouseLogUser.fromJson,
    PlFlowerHouseLogsResult: house.PlFlowerHouseLogsResult.fromJson,
    PlFlowerHouseLikeUserItem: house.PlFlowerHouseLikeUserItem.fromJson,
    PlFlowerHouseLikeListResult: house.PlFlowerHouseLikeListResult.fromJson,
    PlFlowerMaterialRoom: house.PlFlowerMaterialRoom.fromJson,
    PlFlowerBouquetTemplate: house.PlFlowerBouquetTemplate.fromJson,
    PlFlowerBouquetTemplateMaterial: house.PlFlowerBouquetTemplateMaterial.fromJson,
    PlFlowerMaterialStock: house.PlFlowerMaterialStock.fromJson,
    PlFlowerHouseWaterResult: house.PlFlowerHouseWaterResult.fromJson,
    PlFlowerHouseItemPrice: house.PlFlowerHouseItemPrice.fromJson,
  });

  it("always has nine shelf slots, and copies stay well formed", () => {
    fc.assert(
      fc.property(jsonMap, jsonMap, fc.integer(), (map, bouquetMap, count) => {
        const home = house.PlFlowerHouseHome.fromJson(map);
        // Must hold for every generated map, including an empty one.
        expect(home.shelfLocations).toHaveLength(9);
        const bouquet = house.PlFlowerBouquet.fromJson(bouquetMap);
        const vase = house.PlFlowerVase.fromJson(bouquetMap, { isShop: true });
        // Copies are new records, so they are walked again in full. The count may be negative, as
        // fc.integer covers both signs.
        expectWellFormed(home.withLikeState(true, count));
        expectWellFormed(home.withUpdatedBouquet(bouquet.withShelfVase(vase)));
        expectWellFormed(bouquet.withAtticPosition());
        expectWellFormed(vase.applyPurchase());
      }),
      { numRuns: 200 },
    );
    // Two hundred random replies of any size: a busy machine needs more than the default.
  }, 60_000);
});
