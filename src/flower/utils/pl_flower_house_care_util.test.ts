/*
 * Checks the pure helpers behind the house's care: which bouquets are in long sleep, what sits on
 * a shelf slot, what the cashier desk charges, and which scene a bouquet gets for a given viewer.
 * The first blocks use hand-built objects whose builders supply defaults, so a case spells out
 * only the fields that decide its result. The last block feeds records parsed from JSON replies
 * through the same helpers, which ties the plain shapes to the real models. No host, server or
 * page is needed, and the tests share only fixtures that they leave unchanged.
 */
import { describe, expect, it } from "vitest";
import { PlFlowerCareState, type PlFlowerBouquetScene } from "../enums/pl_flower_enums";
import { PlFlowerHouseHome, PlFlowerHouseItemPrice } from "../models/pl_flower_house_models";
import {
  plFlowerHelpAwakenJewelTotal,
  plFlowerHouseItemCashierCoinPrice,
  plFlowerHouseItemCashierJewelPrice,
  plFlowerHouseLongSleepBouquetCount,
  plFlowerHouseLongSleepBouquetIds,
  plFlowerHouseLongSleepBouquets,
  plFlowerHouseShelfBouquetAt,
  plFlowerResolveBouquetScene,
  type PlFlowerBouquetSceneInput,
  type PlFlowerCareBouquet,
  type PlFlowerCareGift,
  type PlFlowerCareHouseHome,
} from "./pl_flower_house_care_util";

const { normal, drowsy, deepSleep, longSleep } = PlFlowerCareState;

/**
 * The defaults describe a bouquet the owner crafted, lying in the pavilion (position 0), neither
 * discarded nor given away. Together with the defaults of `scene` it resolves to "atticNormal".
 * The overrides are spread last, so they win.
 */
function bouquet(fields: Partial<PlFlowerCareBouquet> = {}): PlFlowerCareBouquet {
  return {
    id: 11,
    sourceType: 1,
    position: 0,
    displaySlot: 0,
    isDiscarded: 0,
    outboundGiftId: 0,
    gift: null,
    ...fields,
  };
}

function home(
  careState: PlFlowerCareState,
  bouquets: PlFlowerCareBouquet[],
): PlFlowerCareHouseHome<PlFlowerCareBouquet> {
  // `filter` returns a new array, so the sort leaves `bouquets` in the order given. The sort is
  // stable: two bouquets on the same slot keep their order from the list.
  const shelfBouquets = bouquets
    .filter((item) => item.position === 1)
    .sort((a, b) => a.displaySlot - b.displaySlot);
  return { careState, bouquets, shelfBouquets };
}

describe("long-sleep bouquets and shelf slots", () => {
  // The ids are out of order to make the sorting visible, and 20 and 40 share slot 2 to test a
  // slot taken twice. Bouquet 10 stays in the pavilion although its slot number is 0.
  const bouquets = [
    bouquet({ id: 30, position: 1, displaySlot: 4 }),
    bouquet({ id: 10 }),
    bouquet({ id: 20, position: 1, displaySlot: 2 }),
    bouquet({ id: 40, position: 1, displaySlot: 2 }),
  ];

  it("lists every bouquet of a house in long sleep by id", () => {
    const sleeping = home(longSleep, bouquets);
    // Long sleep covers the whole house, so pavilion bouquet 10 is listed along with those on the
    // shelf. The ascending order matters to the care flow, which discards in this order.
    expect(plFlowerHouseLongSleepBouquets(sleeping).map((item) => item.id)).toEqual([
      10, 20, 30, 40,
    ]);
    expect([...plFlowerHouseLongSleepBouquetIds(sleeping)]).toEqual([10, 20, 30, 40]);
    expect(plFlowerHouseLongSleepBouquetCount(sleeping)).toBe(4);
    // The helper has to sort a copy: the house's own list must still start with 30 afterwards.
    expect(sleeping.bouquets[0]?.id).toBe(30);
  });

  // The same four bouquets give an empty list here, so the house's state decides and not anything
  // on the bouquets.
  it.each([normal, drowsy, deepSleep])("lists none in %s", (state) => {
    expect(plFlowerHouseLongSleepBouquets(home(state, bouquets))).toEqual([]);
    expect(plFlowerHouseLongSleepBouquetCount(home(state, bouquets))).toBe(0);
  });

  it("finds the first shelf bouquet of a slot", () => {
    const house = home(normal, bouquets);
    // Both 20 and 40 claim slot 2; 20 comes first in the shelf list and is the one returned.
    expect(plFlowerHouseShelfBouquetAt(house, 2)?.id).toBe(20);
    expect(plFlowerHouseShelfBouquetAt(house, 4)?.id).toBe(30);
    // Bouquet 10 has slot number 0 but is not on the shelf, so slot 0 counts as empty.
    expect(plFlowerHouseShelfBouquetAt(house, 0)).toBeUndefined();
    // A house that has not loaded, undefined or null, yields no bouquet and a count of 0 instead
    // of throwing.
    expect(plFlowerHouseShelfBouquetAt(undefined, 2)).toBeUndefined();
    expect(plFlowerHouseLongSleepBouquetCount(null)).toBe(0);
  });
});

describe("cashier prices", () => {
  // Columns are the unit price, the count, the cap and the expected total. Five bouquets at 10
  // make 50: a cap of 30 lowers that to 30, a cap of 80 or exactly 50 leaves it, and a cap of 0
  // means no cap. A negative unit price or a count of 0 totals 0, whatever the cap.
  it.each<[number, number, number, number]>([
    [10, 5, 30, 30],
    [10, 5, 0, 50],
    [10, 5, 80, 50],
    [10, 5, 50, 50],
    [-1, 5, 30, 0],
    [10, 0, 30, 0],
  ])("help-awaken at %i for %i with cap %i totals %i", (unit, count, cap, total) => {
    const price = { coinPrice: -1, jewelPrice: unit, cappedJewelPrice: cap };
    const sum = plFlowerHelpAwakenJewelTotal(price, count);
    expect(sum).toBe(total);
    // The total then goes through the desk's price rule: 30 is passed on as it is, while 0 becomes
    // -1 and hides the jewel button.
    expect(plFlowerHouseItemCashierJewelPrice(true, sum, price)).toBe(total >= 1 ? total : -1);
  });

  it("hides a currency whose price is below 1", () => {
    const price = { coinPrice: 200, jewelPrice: 1, cappedJewelPrice: 0 };
    expect(plFlowerHouseItemCashierCoinPrice(price)).toBe(200);
    expect(plFlowerHouseItemCashierCoinPrice({ ...price, coinPrice: 0 })).toBe(-1);
    // Outside help-awaken the total is ignored: 99 is passed in, yet the price is the item's own 1
    // jewel.
    expect(plFlowerHouseItemCashierJewelPrice(false, 99, price)).toBe(1);
    expect(plFlowerHouseItemCashierJewelPrice(false, 99, { ...price, jewelPrice: -1 })).toBe(-1);
  });
});

describe("bouquet scene", () => {
  // Three people are enough for every case: the viewer, the other side of the gift, and someone
  // with no part in it.
  const me = 7;
  const friend = 8;
  const stranger = 9;
  // By default a pending gift from the viewer to the friend. In these cases status 1 is pending, 2
  // accepted and 4 refused.
  const gift = (fields: Partial<PlFlowerCareGift>): PlFlowerCareGift => ({
    status: 1,
    channel: "",
    sendUserId: me,
    receiveUserId: friend,
    ...fields,
  });
  // Sets the outbound gift id and the gift record together, because an id without its record
  // resolves to "unknown", as a row below checks.
  const sent = (fields: Partial<PlFlowerCareGift>) =>
    bouquet({ outboundGiftId: 5, gift: gift(fields) });
  // The opposite direction: source type 2 with an accepted gift from the friend to the viewer, and
  // no outbound gift id.
  const received = (fields: Partial<PlFlowerCareBouquet> = {}) =>
    bouquet({
      sourceType: 2,
      gift: gift({ status: 2, sendUserId: friend, receiveUserId: me }),
      ...fields,
    });

  // The defaults put the viewer in the own, normal house with the cached owner id matching, the
  // plainest route to a scene. Each row then overrides just the inputs it is about.
  function scene(input: Partial<PlFlowerBouquetSceneInput>): PlFlowerBouquetScene {
    return plFlowerResolveBouquetScene({
      bouquet: bouquet(),
      viewerUserId: me,
      fromMakeSameStyle: false,
      fromMaterialRoom: false,
      careState: normal,
      own: true,
      ownHouseOwnerId: me,
      ...input,
    });
  }

  // The first rows fix the precedence. A missing id beats everything, and a discard code beats the
  // material room, but an accepted gift shown to its sender beats the discard code. The same
  // discarded gift is therefore "logWxGiftAccepted" for its sender and "logDiscarded" for its
  // receiver. Refusal depends on channel and side: a partner gift stays "logPartnerGiftPending"
  // for the sender and is "logDiscarded" for the receiver, while a WeChat gift is "unknown" for
  // both. House states only matter once no gift or discard rule has applied.
  it.each<[string, Partial<PlFlowerBouquetSceneInput>, PlFlowerBouquetScene]>([
    ["no id", { bouquet: bouquet({ id: 0 }) }, "unknown"],
    ["a discarded bouquet", { bouquet: bouquet({ isDiscarded: 1 }) }, "logDiscarded"],
    ["an unpacked bouquet", { bouquet: bouquet({ isDiscarded: 2 }) }, "logUnpacked"],
    ["an unknown discard code", { bouquet: bouquet({ isDiscarded: 3 }) }, "unknown"],
    [
      "a discarded bouquet from the material room",
      { bouquet: bouquet({ isDiscarded: 1 }), fromMaterialRoom: true },
      "logDiscarded",
    ],
    [
      "an accepted gift later discarded, for its sender",
      { bouquet: bouquet({ isDiscarded: 1, gift: gift({ status: 2 }) }), own: false },
      "logWxGiftAccepted",
    ],
    [
      "an accepted outbound gift unpacked, in the own log without a known viewer",
      {
        bouquet: bouquet({
          isDiscarded: 2,
          outboundGiftId: 5,
          gift: gift({ status: 2, sendUserId: 0 }),
        }),
        viewerUserId: 0,
        ownHouseOwnerId: null,
      },
      "logWxGiftAccepted",
    ],
    [
      "an accepted gift discarded, for its receiver",
      { bouquet: bouquet({ isDiscarded: 1, gift: gift({ status: 2 }) }), viewerUserId: friend },
      "logDiscarded",
    ],
    ["an outbound gift without its record", { bouquet: bouquet({ outboundGiftId: 5 }) }, "unknown"],
    [
      "a pending WeChat gift, for its sender",
      { bouquet: sent({ channel: "wechat" }) },
      "logWxGiftPending",
    ],
    ["a pending partner gift, for its sender", { bouquet: sent({}) }, "logPartnerGiftPending"],
    [
      "a pending partner gift named in capitals",
      { bouquet: sent({ channel: "WECHAT" }) },
      "logPartnerGiftPending",
    ],
    [
      "a refused partner gift, for its sender",
      { bouquet: sent({ status: 4 }) },
      "logPartnerGiftPending",
    ],
    [
      "an accepted gift, for its sender",
      { bouquet: sent({ status: 2, channel: "wechat" }) },
      "logWxGiftAccepted",
    ],
    [
      "a refused WeChat gift, for its sender",
      { bouquet: sent({ status: 4, channel: "wechat" }) },
      "unknown",
    ],
    [
      "a pending partner gift, for its receiver",
      { bouquet: sent({}), viewerUserId: friend, own: false },
      "logPartnerGiftPendingReceiver",
    ],
    [
      "a refused partner gift, for its receiver",
      { bouquet: sent({ status: 4 }), viewerUserId: friend, own: false },
      "logDiscarded",
    ],
    [
      "a refused WeChat gift, for its receiver",
      { bouquet: sent({ status: 4, channel: "wechat" }), viewerUserId: friend, own: false },
      "unknown",
    ],
    [
      "a pending gift, for its receiver, over WeChat",
      { bouquet: sent({ channel: "wechat" }), viewerUserId: friend, own: false },
      "unknown",
    ],
    [
      "the viewer falls back to the cached owner",
      { bouquet: sent({ channel: "wechat" }), viewerUserId: 0, ownHouseOwnerId: me },
      "logWxGiftPending",
    ],
    ["a bouquet at an unknown position", { bouquet: bouquet({ position: 2 }) }, "unknown"],
    ["just crafted", { fromMaterialRoom: true, ownHouseOwnerId: null }, "materialRoomCreated"],
    [
      "just crafted as a copy",
      { fromMaterialRoom: true, fromMakeSameStyle: true },
      "materialRoomMakeSameStyleCreated",
    ],
    ["own flag with an empty cache", { ownHouseOwnerId: null }, "unknown"],
    ["own flag with a cache of id 0", { ownHouseOwnerId: 0 }, "unknown"],
    ["in a visited house", { own: false }, "otherHouseNormal"],
    [
      "a received bouquet in a visited house",
      { bouquet: received(), own: false },
      "otherHouseNormal",
    ],
    [
      "a received bouquet on the own shelf",
      { bouquet: received({ position: 1 }) },
      "receivedShelfNormal",
    ],
    ["a received bouquet in the own pavilion", { bouquet: received() }, "receivedAtticNormal"],
    [
      "a received bouquet on the shelf of a drowsy house",
      { bouquet: received({ position: 1 }), careState: drowsy },
      "receivedAbnormal",
    ],
    [
      "a received bouquet whose gift names the viewer as sender",
      {
        bouquet: received({ gift: gift({ status: 2, sendUserId: me, receiveUserId: friend }) }),
      },
      "logWxGiftAccepted",
    ],
    ["an unknown source type", { bouquet: bouquet({ sourceType: 3 }) }, "unknown"],
    ["the own shelf, normal", { bouquet: bouquet({ position: 1 }) }, "shelfNormal"],
    [
      "the own shelf, drowsy",
      { bouquet: bouquet({ position: 1 }), careState: drowsy },
      "shelfDrowsy",
    ],
    [
      "the own shelf, deep sleep",
      { bouquet: bouquet({ position: 1 }), careState: deepSleep },
      "shelfDeepSleep",
    ],
    [
      "the own shelf, long sleep",
      { bouquet: bouquet({ position: 1 }), careState: longSleep },
      "shelfLongSleep",
    ],
    ["the own pavilion, normal", {}, "atticNormal"],
    ["the own pavilion, drowsy", { careState: drowsy }, "atticDrowsy"],
    ["the own pavilion, deep sleep", { careState: deepSleep }, "atticDeepSleep"],
    ["the own pavilion, long sleep", { careState: longSleep }, "atticLongSleep"],
  ])("%s", (_label, input, expected) => {
    expect(scene(input)).toBe(expected);
  });

  // Sender scenes tell how a gift is faring, so they depend on who is looking. These cases vary
  // the viewer's id, the cached owner's id and the own flag, the three inputs that can identify
  // the viewer as the sender.
  describe("a third person never gets the sender's scenes", () => {
    it.each<[string, PlFlowerCareBouquet, PlFlowerBouquetScene]>([
      ["a pending WeChat gift", sent({ channel: "wechat" }), "otherHouseNormal"],
      ["a pending partner gift", sent({}), "otherHouseNormal"],
      ["an accepted gift", sent({ status: 2, channel: "wechat" }), "otherHouseNormal"],
      [
        "an accepted gift later discarded",
        bouquet({ isDiscarded: 1, outboundGiftId: 5, gift: gift({ status: 2 }) }),
        "logDiscarded",
      ],
    ])("%s in someone else's house", (_label, item, expected) => {
      // Checked for a known stranger and then for a viewer nobody can identify, with id 0 and no
      // cached owner. Not knowing the viewer must not turn them into the sender.
      expect(scene({ bouquet: item, viewerUserId: stranger, own: false })).toBe(expected);
      expect(scene({ bouquet: item, viewerUserId: 0, ownHouseOwnerId: null, own: false })).toBe(
        expected,
      );
    });

    it.each<[string, PlFlowerCareBouquet, PlFlowerBouquetScene]>([
      [
        "a pending WeChat gift",
        sent({ channel: "wechat", sendUserId: stranger }),
        "otherHouseNormal",
      ],
      ["a pending partner gift", sent({ sendUserId: stranger }), "otherHouseNormal"],
      [
        "an accepted gift",
        sent({ status: 2, channel: "wechat", sendUserId: stranger }),
        "otherHouseNormal",
      ],
      [
        "an accepted gift later unpacked",
        bouquet({
          isDiscarded: 2,
          outboundGiftId: 5,
          gift: gift({ status: 2, sendUserId: stranger }),
        }),
        "logUnpacked",
      ],
    ])("%s that names another sender, on an own surface", (_label, item, expected) => {
      // The gift names a stranger as sender, and the three calls identify the viewer less and
      // less: by id, by the cached owner, then not at all. The own flag alone must never outweigh
      // a sender that is named.
      expect(scene({ bouquet: item })).toBe(expected);
      expect(scene({ bouquet: item, viewerUserId: 0 })).toBe(expected);
      // A plain bouquet with the own flag and no cached owner is "unknown", but this one keeps its
      // expected scene, so the gift is judged before that check.
      expect(scene({ bouquet: item, viewerUserId: 0, ownHouseOwnerId: null })).toBe(expected);
    });

    it("a gift that names no sender keeps its scenes on own surfaces only", () => {
      // With sender id 0 there is nothing to compare the viewer with, so the own flag has to
      // decide.
      const item = sent({ channel: "wechat", sendUserId: 0 });
      expect(scene({ bouquet: item })).toBe("logWxGiftPending");
      expect(scene({ bouquet: item, own: false })).toBe("otherHouseNormal");
      expect(scene({ bouquet: item, viewerUserId: stranger, own: false })).toBe("otherHouseNormal");
    });

    it("the sender still gets them when looking from elsewhere", () => {
      // Here the ids match, viewer 7 and sender 7, and that is enough even with the own flag off.
      expect(scene({ bouquet: sent({ channel: "wechat" }), own: false })).toBe("logWxGiftPending");
    });
  });
});

describe("with the house records", () => {
  // The replies list bouquet 3 before bouquet 1 to exercise the sorting again. Bouquet 1 leaves
  // out most of its fields, so its scene below also depends on the defaults the model fills in
  // while parsing.
  const record = PlFlowerHouseHome.fromJson({
    house_status: 4,
    bouquets: [
      {
        id: 3,
        position: 1,
        display_slot: 2,
        outbound_gift_id: 9,
        gift: { status: 1, channel: "wechat", send_user_id: 7, receive_user_id: 8 },
      },
      { id: 1, position: 0 },
    ],
  });

  it("reads long sleep, slots, prices and scenes from parsed replies", () => {
    expect(plFlowerHouseLongSleepBouquets(record).map((item) => item.id)).toEqual([1, 3]);
    const onShelf = plFlowerHouseShelfBouquetAt(record, 2);
    expect(onShelf?.id).toBe(3);
    const price = PlFlowerHouseItemPrice.fromJson({
      coin_price: -1,
      jewel_price: 4,
      capped_jewel_price: 24,
    });
    // Two sleeping bouquets at 4 jewels make 8, well below the cap of 24.
    expect(plFlowerHelpAwakenJewelTotal(price, plFlowerHouseLongSleepBouquetCount(record))).toBe(8);
    expect(plFlowerHouseItemCashierCoinPrice(price)).toBe(-1);
    // Everything but the bouquet is shared, so the two scenes below differ only because of the
    // bouquets themselves.
    const input = {
      viewerUserId: 7,
      fromMakeSameStyle: false,
      fromMaterialRoom: false,
      careState: record.careState,
      own: true,
      ownHouseOwnerId: 7,
    };
    // Viewer 7 is the gift's sender and the gift is pending, so its scene wins over
    // "shelfLongSleep" although the house is in long sleep. The `&&` only narrows the type; the
    // bouquet's presence was asserted above.
    expect(onShelf && plFlowerResolveBouquetScene({ ...input, bouquet: onShelf })).toBe(
      "logWxGiftPending",
    );
    // The first of the sorted list is bouquet 1, in the pavilion and without a gift, so here the
    // house's state does decide the scene.
    const [inPavilion] = plFlowerHouseLongSleepBouquets(record);
    expect(inPavilion && plFlowerResolveBouquetScene({ ...input, bouquet: inPavilion })).toBe(
      "atticLongSleep",
    );
  });
});
