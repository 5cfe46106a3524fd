/*
 * Checks the rules behind the bouquet detail dialog: page view status, hint, action row, name
 * editing and the gift card bar. Scenes are passed in directly, so neither `resolvedScene` nor the
 * house cache takes part, and a row may pair a scene with a bouquet or care state that does not
 * match it. Bouquets and gifts come from server-style JSON through `fromJson`, so model getters
 * such as `hasOutboundGift` and `isWechatChannel` affect the results. The shared fixtures are read
 * and not changed, so the suites do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import {
  PlFlowerBouquetScene,
  plFlowerBouquetSceneValues,
  PlFlowerCareState,
} from "../enums/pl_flower_enums";
import { PlFlowerBouquet, PlFlowerBouquetGift } from "../models/pl_flower_house_models";
import {
  canEditName,
  formatGiftCreatedDate,
  hasWxGiftActions,
  plFlowerBouquetDetailActions,
  plFlowerBouquetDetailActionWeights,
  plFlowerBouquetDetailHint,
  plFlowerBouquetDetailStatus,
  plFlowerGiftCardBarPerson,
  plFlowerShowsGiftCardBar,
  showGiftSenderOnCardBar,
} from "./pl_flower_bouquet_detail_util";

const S = PlFlowerBouquetScene;
const { normal, drowsy, deepSleep } = PlFlowerCareState;
/**
 * Written out here and not taken from `plFlowerBouquetDetailTexts`, so an accidental change of the
 * shown wording fails the hint rows.
 */
const warning = "花房里的花束需要先照料或者布置模式下扔弃，才能进行其他操作哦。";
/**
 * Holds an invisible variation selector between the sign and the space. An editor that strips it
 * breaks the hint rows that expect a prefix.
 */
const prefix = "⚠️ ";

/**
 * Builds a crafted bouquet on the shelf unless told otherwise. `json` is spread last, so a row
 * overrides just the fields it is about, for example `{ id: 0 }` for a bouquet that cannot be
 * renamed.
 */
function bouquet(json: Record<string, unknown> = {}): PlFlowerBouquet {
  return PlFlowerBouquet.fromJson({ id: 5001, source_type: 1, position: 1, ...json });
}

const shelf = bouquet();
/**
 * Position 0 makes `ownNormalActions` end with 放到花架, where position 1 ends with 拿回花阁.
 */
const attic = bouquet({ position: 0 });
/**
 * Source type 2 marks a received bouquet. It keeps position 1 from the defaults, so tests that
 * need a received bouquet off the shelf set position 0 themselves.
 */
const received = bouquet({ source_type: 2 });

/** The row as a person reads it: "label/style" per button. */
const row = (scene: PlFlowerBouquetScene, b: PlFlowerBouquet, care = normal) =>
  plFlowerBouquetDetailActions(scene, b, care).map((a) => `${a.label}/${a.style}/${a.handler}`);

describe("page view status", () => {
  // The bouquet matters just where the scene maps to "bouquet_self" or "bouquet_none": `unknown`
  // gives "bouquet_none" for `shelf` but "bouquet_pepal" for `received`. `otherHouseNormal` and
  // the log scenes keep their status even with a received bouquet.
  it.each([
    [S.unknown, shelf, "bouquet_none"],
    [S.unknown, received, "bouquet_pepal"],
    [S.shelfNormal, shelf, "bouquet_self"],
    [S.atticLongSleep, attic, "bouquet_self"],
    [S.materialRoomMakeSameStyleCreated, attic, "bouquet_self"],
    // The scene resolver never gives a received bouquet an own scene, but the status rule holds anyway.
    [S.materialRoomCreated, received, "bouquet_pepal"],
    [S.otherHouseNormal, received, "bouquet_others"],
    [S.logUnpacked, received, "bouquet_history"],
    [S.logDiscarded, shelf, "bouquet_history"],
    [S.logWxGiftPending, shelf, "bouquet_sent"],
    [S.logPartnerGiftPending, shelf, "bouquet_sent"],
    [S.logWxGiftAccepted, received, "bouquet_sent"],
    [S.logPartnerGiftPendingReceiver, shelf, "bouquet_pepal"],
    [S.receivedAbnormal, received, "bouquet_pepal"],
  ])("%s, row %#: %s", (scene, b, status) => {
    expect(plFlowerBouquetDetailStatus(scene, b)).toBe(status);
  });
});

describe("hint", () => {
  // The care state picks the text and, separately, the prefix. `logUnpacked` has the same text for
  // both states, yet drowsy adds the prefix and drops the icon. `logWxGiftPending` is
  // care-neutral, so drowsy leaves its text and "info" icon as they are. A scene with an empty
  // text gives null, not an empty hint.
  it.each([
    [S.unknown, normal, null],
    [S.unknown, drowsy, null],
    [S.shelfNormal, normal, null],
    [S.receivedShelfNormal, normal, null],
    [S.otherHouseNormal, normal, null],
    [S.materialRoomCreated, normal, { text: "花束扎好啦，已经自动存入花阁。", icon: "craft" }],
    [S.materialRoomCreated, drowsy, { text: prefix + warning, icon: null }],
    [
      S.materialRoomMakeSameStyleCreated,
      deepSleep,
      { text: "花束扎好啦，已经存入你的花阁，回花房看看吧。", icon: "craft" },
    ],
    [S.shelfDrowsy, drowsy, { text: prefix + warning, icon: null }],
    [S.atticDeepSleep, deepSleep, { text: prefix + warning, icon: null }],
    [S.receivedAbnormal, drowsy, { text: prefix + warning, icon: null }],
    [S.otherHouseNormal, drowsy, { text: prefix + warning, icon: null }],
    [S.logUnpacked, normal, { text: "这束花已经被拆开了", icon: "info" }],
    // The history texts carry the prefix too while the own house is not normal.
    [S.logUnpacked, drowsy, { text: `${prefix}这束花已经被拆开了`, icon: null }],
    [S.logDiscarded, deepSleep, { text: `${prefix}这束花已经被扔弃了`, icon: null }],
    [S.logWxGiftPending, drowsy, { text: "这束花已通过微信送出，等待对方收下", icon: "info" }],
    [S.logPartnerGiftPending, drowsy, { text: "这束花已送达 Pe 伴，等待对方收下", icon: "info" }],
    [
      S.logPartnerGiftPendingReceiver,
      drowsy,
      { text: "有人送你一束花，快去花园打开礼盒收入花阁吧", icon: "info" },
    ],
    [S.logWxGiftAccepted, drowsy, { text: "这束花已被收下", icon: "info" }],
  ])("%s with the own house %s", (scene, care, hint) => {
    expect(plFlowerBouquetDetailHint(scene, care)).toEqual(hint);
  });

  it("the prefix is the warning sign, its emoji selector and a space", () => {
    // Each of the three characters is one UTF-16 unit, so `slice(0, 3)` covers exactly the prefix.
    // The escapes make a lost selector visible in the source, and a null hint fails too, since it
    // yields undefined.
    expect(plFlowerBouquetDetailHint(S.shelfDrowsy, drowsy)?.text.slice(0, 3)).toBe(
      "\u26A0\uFE0F\u0020",
    );
  });
});

describe("actions", () => {
  // The handler is part of the compared string because two buttons share the label 拆开 and the
  // secondary style: `unwrap` here and `unwrapSentGift` for a pending WeChat gift.
  const own = ["拆开/secondary/unwrap", "送花/sendGift/sendGift"];
  const care = ["扔弃/secondary/discard", "去花房/primary/goToHouseCare"];
  // The care state changes the row just for `materialRoomCreated`, which swaps its three buttons
  // for the care pair. The other scenes already carry the state in their name or ignore it, as
  // `otherHouseNormal` does when the own house is drowsy.
  it.each([
    [S.shelfNormal, shelf, normal, [...own, "拿回花阁/primary/moveToAttic"]],
    [S.atticNormal, attic, normal, [...own, "放到花架/primary/moveToShelf"]],
    [S.materialRoomCreated, attic, normal, [...own, "放到花架/primary/moveToShelf"]],
    [S.materialRoomCreated, attic, drowsy, care],
    [S.materialRoomMakeSameStyleCreated, attic, normal, []],
    [S.shelfLongSleep, shelf, PlFlowerCareState.longSleep, care],
    [S.atticDrowsy, attic, drowsy, care],
    [S.receivedAbnormal, received, drowsy, care],
    [
      S.receivedAtticNormal,
      received,
      normal,
      ["拆开/secondary/unwrap", "放到花架/primary/moveToShelf"],
    ],
    [
      S.receivedShelfNormal,
      received,
      normal,
      ["拆开/secondary/unwrap", "拿回花阁/primary/moveToAttic"],
    ],
    [S.otherHouseNormal, shelf, drowsy, ["扎同款/primary/makeSameStyle"]],
    [S.logUnpacked, shelf, normal, []],
    [S.logPartnerGiftPending, shelf, normal, []],
    [S.logWxGiftAccepted, shelf, normal, []],
    [S.unknown, shelf, normal, []],
  ])("%s", (scene, b, careState, labels) => {
    expect(row(scene, b, careState)).toEqual(labels);
  });

  it("a received bouquet never offers 送花, whatever its scene", () => {
    // Walks the enum's own list of values, so a scene added there is covered too. The care state
    // stays normal on purpose: in any other state `materialRoomCreated` would return the care pair
    // and never reach the source type check.
    for (const scene of plFlowerBouquetSceneValues) {
      // Both positions are tried because the position decides the last button of an own row.
      for (const b of [received, bouquet({ source_type: 2, position: 0 })]) {
        expect(row(scene, b).some((label) => label.startsWith("送花"))).toBe(false);
      }
    }
  });

  // Meets each condition of `hasWxGiftActions`; the failing rows below change one thing at a time.
  // Spreading is shallow, so a row that changes the gift must spread `wxGift.gift` again to keep
  // its other fields.
  const wxGift = {
    outbound_gift_id: 8001,
    gift: { id: 8001, gift_number: "GN1", channel: "wechat", status: 1 },
  };
  // The received row still has a gift number and the WeChat channel, so its refusal has to come
  // from `hasOutboundGift`.
  it.each([
    ["a WeChat gift with its number", wxGift, true],
    ["no gift number", { ...wxGift, gift: { ...wxGift.gift, gift_number: "" } }, false],
    ["a partner gift", { ...wxGift, gift: { ...wxGift.gift, channel: "pellora" } }, false],
    ["no outbound gift id", { ...wxGift, outbound_gift_id: 0 }, false],
    ["a received bouquet", { ...wxGift, source_type: 2 }, false],
    ["no gift record", { outbound_gift_id: 8001 }, false],
  ])("a pending WeChat gift, %s: re-share offered %s", (_, json, offered) => {
    const b = bouquet(json);
    expect(hasWxGiftActions(S.logWxGiftPending, b)).toBe(offered);
    // Without the re-share conditions the row is empty; it does not fall back to a lone 拆开 button.
    expect(row(S.logWxGiftPending, b)).toEqual(
      offered ? ["拆开/secondary/unwrapSentGift", "再次分享/primary/reshareWxGift"] : [],
    );
    // The scene is a condition of its own: once the gift is accepted, the same bouquet no longer
    // qualifies, even with complete gift data.
    expect(hasWxGiftActions(S.logWxGiftAccepted, b)).toBe(false);
  });

  // The wider third share applies to exactly three buttons, the longest row the scenes produce.
  // The weights are ratios, so two buttons at [1, 1] take half each, and 0 gives an empty list.
  it.each([
    [3, [7200, 7200, 9234]],
    [2, [1, 1]],
    [1, [1]],
    [0, []],
  ])("%i buttons share the row by %j", (count, weights) => {
    expect(plFlowerBouquetDetailActionWeights(count)).toEqual(weights);
  });
});

describe("canEditName", () => {
  // Care does not block renaming, so `atticLongSleep` and `receivedAbnormal` are editable. The
  // same-style scene is not, although its bouquet was just crafted.
  it.each([
    [S.shelfNormal, true],
    [S.atticLongSleep, true],
    [S.materialRoomCreated, true],
    [S.receivedAbnormal, true],
    [S.materialRoomMakeSameStyleCreated, false],
    [S.otherHouseNormal, false],
    [S.logUnpacked, false],
    [S.logWxGiftPending, false],
    [S.logPartnerGiftPendingReceiver, false],
    [S.unknown, false],
  ])("%s: %s for an own bouquet with an id", (scene, editable) => {
    expect(canEditName(scene, shelf, true)).toBe(editable);
    // Ownership and a positive id are each required on their own. These two checks tell something
    // in the rows where `editable` is true, as the scene alone already refuses the others.
    expect(canEditName(scene, shelf, false)).toBe(false);
    expect(canEditName(scene, bouquet({ id: 0 }), true)).toBe(false);
  });
});

// ---------------------------------------------------------------------------
// Gift card bar

const viewer = 10001;
/**
 * Both ids are above 0, because the bar's rules treat 0 or less as an unnamed person, and they
 * differ so that sender and receiver can be told apart.
 */
const friend = 20002;

/**
 * `gift` sets fields of the gift record and `json` fields of the bouquet around it. With no user
 * ids given, the gift names nobody.
 */
function gifted(gift: Record<string, unknown>, json: Record<string, unknown> = {}) {
  return bouquet({ gift: { id: 8001, ...gift }, ...json });
}

describe("gift card bar: shown, and whose side", () => {
  // Shown and side are separate rules: a received scene without a gift is on the sender side, yet
  // hidden. For a discarded gift the viewer sent, status 4 passes, the viewer matches the sender
  // but not the receiver, and both answers are false. Sent to oneself, the receiver match wins.
  // With nobody named, source type 2 decides. Status 1 stops the history rule before the ids are
  // compared.
  it.each([
    // scene, bouquet, shown, sender side
    ["no gift record", S.receivedShelfNormal, received, false, true],
    ["received", S.receivedAtticNormal, gifted({ status: 2 }, { source_type: 2 }), true, true],
    ["received, house asleep", S.receivedAbnormal, gifted({ status: 2 }), true, true],
    ["own WeChat gift waiting", S.logWxGiftPending, gifted({ status: 1 }), true, false],
    ["own gift accepted", S.logWxGiftAccepted, gifted({ status: 2 }), true, false],
    ["own partner gift waiting", S.logPartnerGiftPending, gifted({ status: 1 }), true, false],
    [
      "a partner's gift waiting for the viewer",
      S.logPartnerGiftPendingReceiver,
      gifted({ status: 1 }),
      true,
      true,
    ],
    [
      "a shelf bouquet with a stray gift record",
      S.shelfNormal,
      gifted({ status: 2 }),
      false,
      false,
    ],
    ["a visited house's gift", S.otherHouseNormal, gifted({ status: 2 }), false, false],
    // Unwrapped or discarded: only from the receiver's side.
    [
      "unwrapped, the viewer received it",
      S.logUnpacked,
      gifted({ status: 2, send_user_id: friend, receive_user_id: viewer }),
      true,
      true,
    ],
    [
      "discarded, the viewer sent it",
      S.logDiscarded,
      gifted({ status: 4, send_user_id: viewer, receive_user_id: friend }),
      false,
      false,
    ],
    [
      "unwrapped, sent to oneself",
      S.logUnpacked,
      gifted({ status: 2, send_user_id: viewer, receive_user_id: viewer }),
      true,
      true,
    ],
    [
      "unwrapped, a received bouquet naming nobody",
      S.logUnpacked,
      gifted({ status: 2 }, { source_type: 2 }),
      true,
      true,
    ],
    [
      "unwrapped, a crafted bouquet naming nobody",
      S.logUnpacked,
      gifted({ status: 2 }),
      false,
      false,
    ],
    [
      "unwrapped, the gift still pending",
      S.logUnpacked,
      gifted({ status: 1, receive_user_id: viewer }),
      false,
      false,
    ],
  ])("%s", (_, scene, b, shown, senderSide) => {
    expect(plFlowerShowsGiftCardBar(scene, b, viewer)).toBe(shown);
    // The side is checked even for a hidden bar, which pins the function's answer for callers that
    // do not ask first whether the bar shows.
    expect(showGiftSenderOnCardBar(scene, b, viewer)).toBe(senderSide);
  });
});

describe("gift card bar: the person", () => {
  const gift = (json: Record<string, unknown>) => PlFlowerBouquetGift.fromJson(json);
  // `known` and `name` are independent. A union id makes a WeChat receiver known while the name
  // stays the fallback, since no nickname came with it. On the sender side that union id is
  // ignored, because it belongs to the receiver, so the sender without an id stays unknown but
  // keeps the avatar.
  it.each([
    [
      "a WeChat friend not yet known",
      gift({ channel: "wechat" }),
      false,
      { name: "一位微信好友", avatar: "", known: false },
    ],
    [
      "a WeChat friend who opened it (union id only)",
      gift({ channel: "wechat", receive_wx_unionid: "u-1" }),
      false,
      { name: "一位微信好友", avatar: "", known: true },
    ],
    [
      "a union id counts for a WeChat receiver only",
      gift({ channel: "pellora", receive_wx_unionid: "u-1" }),
      false,
      { name: "Pe伴", avatar: "", known: false },
    ],
    [
      "a partner receiver",
      gift({ receive_user_id: friend, receive_nickname: " 小Pe ", receive_avatar: " a.png " }),
      false,
      { name: "小Pe", avatar: "a.png", known: true },
    ],
    [
      "the sender",
      gift({ send_user_id: friend, send_nickname: "送花人", receive_nickname: "收花人" }),
      true,
      { name: "送花人", avatar: "", known: true },
    ],
    [
      "a sender without an id",
      gift({ channel: "wechat", receive_wx_unionid: "u-1", send_avatar: "s.png" }),
      true,
      { name: "一位微信好友", avatar: "s.png", known: false },
    ],
  ])("%s", (_, g, senderSide, person) => {
    expect(plFlowerGiftCardBarPerson(g, senderSide)).toEqual(person);
  });
});

describe("formatGiftCreatedDate", () => {
  // The second row is trimmed first; otherwise the cut would give " 2024-05-0". Its offset is
  // ignored: converted to a +09:00 zone, 23:30+08:00 would become 00:30 on 7 May. "2024/5/6" has
  // eight characters and stays whole, while "2024/05/06 10:11" is cut after ten.
  it.each([
    ["2024-05-06 10:11:12", "2024-05-06"],
    [" 2024-05-06T23:30:00+08:00 ", "2024-05-06"],
    ["2024-05-06", "2024-05-06"],
    ["2024/5/6", "2024/5/6"],
    ["2024/05/06 10:11", "2024/05/06"],
    ["", ""],
    ["   ", ""],
  ])("%j shows %j", (createdAt, shown) => {
    expect(formatGiftCreatedDate(createdAt)).toBe(shown);
  });
});
