/**
 * What the bouquet detail dialog shows and offers for a bouquet: its scene,
 * the page view's status, the hint, the action buttons, whether its name can
 * be edited, and the gift card bar (whether it shows, whose side, the name,
 * the avatar and the date).
 *
 * Every rule reads the scene, which `resolvedScene` works out from the
 * bouquet, the dialog's flags, the viewer and the own-house cache; the
 * dialog resolves it again at every draw, so a rename redraws it.
 */
import { PlFlowerBouquetScene, PlFlowerCareState } from "../enums/pl_flower_enums";
import type { PlFlowerBouquet, PlFlowerBouquetGift } from "../models/pl_flower_house_models";
import { plFlowerResolveBouquetScene } from "./pl_flower_house_care_util";
import { PlFlowerHouseHomeCache } from "./pl_flower_house_home_cache";

const S = PlFlowerBouquetScene;
type Scene = PlFlowerBouquetScene;

// ------------------------------------------------------------------ scene

/** How the dialog was opened; the viewer is the signed-in user as the show function filled it in. */
export interface PlFlowerBouquetSceneFlags {
  readonly viewerUserId: number;
  readonly fromMakeSameStyle: boolean;
  readonly fromMaterialRoom: boolean;
  readonly isSelf: boolean;
}

/** The bouquet's scene now, with the own house's care state as the cache holds it. */
export function resolvedScene(bouquet: PlFlowerBouquet, flags: PlFlowerBouquetSceneFlags): Scene {
  return plFlowerResolveBouquetScene({
    bouquet,
    viewerUserId: flags.viewerUserId,
    fromMakeSameStyle: flags.fromMakeSameStyle,
    fromMaterialRoom: flags.fromMaterialRoom,
    careState: PlFlowerHouseHomeCache.careState,
    own: flags.isSelf,
    ownHouseOwnerId: PlFlowerHouseHomeCache.ownerUserId,
  });
}

// -------------------------------------------------------------- page view

export const plFlowerBouquetDetailPageName = "greenhouse_bouquet_detail";

const status = {
  self: "bouquet_self",
  pepal: "bouquet_pepal",
  others: "bouquet_others",
  history: "bouquet_history",
  sent: "bouquet_sent",
  none: "bouquet_none",
} as const;

const statusByScene: Record<Scene, string> = {
  unknown: status.none,
  materialRoomCreated: status.self,
  materialRoomMakeSameStyleCreated: status.self,
  atticNormal: status.self,
  atticDrowsy: status.self,
  atticDeepSleep: status.self,
  atticLongSleep: status.self,
  shelfNormal: status.self,
  shelfDrowsy: status.self,
  shelfDeepSleep: status.self,
  shelfLongSleep: status.self,
  otherHouseNormal: status.others,
  logUnpacked: status.history,
  logDiscarded: status.history,
  logWxGiftPending: status.sent,
  logPartnerGiftPending: status.sent,
  logPartnerGiftPendingReceiver: status.pepal,
  logWxGiftAccepted: status.sent,
  receivedAtticNormal: status.pepal,
  receivedShelfNormal: status.pepal,
  receivedAbnormal: status.pepal,
};

/** The page view's "status": a received bouquet counts as "bouquet_pepal" where its own would. */
export function plFlowerBouquetDetailStatus(scene: Scene, bouquet: PlFlowerBouquet): string {
  const value = statusByScene[scene];
  const ownOrNone = value === status.self || value === status.none;
  return ownOrNone && bouquet.sourceType === 2 ? status.pepal : value;
}

// ------------------------------------------------------------------- hint

/** The prefix of a hint given while the own house needs care: warning sign, variation selector, space. */
export const plFlowerCareAbnormalHintPrefix = "\u26A0\uFE0F ";

export const plFlowerBouquetDetailTexts = {
  careWarning: "花房里的花束需要先照料或者布置模式下扔弃，才能进行其他操作哦。",
  crafted: "花束扎好啦，已经自动存入花阁。",
  craftedSameStyle: "花束扎好啦，已经存入你的花阁，回花房看看吧。",
  unpacked: "这束花已经被拆开了",
  discarded: "这束花已经被扔弃了",
  wxGiftPending: "这束花已通过微信送出，等待对方收下",
  partnerGiftPending: "这束花已送达 Pe 伴，等待对方收下",
  partnerGiftPendingReceiver: "有人送你一束花，快去花园打开礼盒收入花阁吧",
  wxGiftAccepted: "这束花已被收下",
} as const;

const T = plFlowerBouquetDetailTexts;

/** The hint's text by scene: the own house normal, and not. */
const hintByScene: Record<Scene, readonly [normal: string, abnormal: string]> = {
  unknown: ["", ""],
  materialRoomCreated: [T.crafted, T.careWarning],
  materialRoomMakeSameStyleCreated: [T.craftedSameStyle, T.craftedSameStyle],
  atticNormal: ["", ""],
  atticDrowsy: [T.careWarning, T.careWarning],
  atticDeepSleep: [T.careWarning, T.careWarning],
  atticLongSleep: [T.careWarning, T.careWarning],
  shelfNormal: ["", ""],
  shelfDrowsy: [T.careWarning, T.careWarning],
  shelfDeepSleep: [T.careWarning, T.careWarning],
  shelfLongSleep: [T.careWarning, T.careWarning],
  otherHouseNormal: ["", T.careWarning],
  logUnpacked: [T.unpacked, T.unpacked],
  logDiscarded: [T.discarded, T.discarded],
  logWxGiftPending: [T.wxGiftPending, T.wxGiftPending],
  logPartnerGiftPending: [T.partnerGiftPending, T.partnerGiftPending],
  logPartnerGiftPendingReceiver: [T.partnerGiftPendingReceiver, T.partnerGiftPendingReceiver],
  logWxGiftAccepted: [T.wxGiftAccepted, T.wxGiftAccepted],
  receivedAtticNormal: ["", ""],
  receivedShelfNormal: ["", ""],
  receivedAbnormal: [T.careWarning, T.careWarning],
};

/** Scenes whose hint is about the gift or the craft, never about the own house's care. */
const careNeutralHintScenes: ReadonlySet<Scene> = new Set([
  S.materialRoomMakeSameStyleCreated,
  S.logPartnerGiftPendingReceiver,
  S.logPartnerGiftPending,
  S.logWxGiftPending,
  S.logWxGiftAccepted,
]);

/** The hint is drawn as a care warning: with the warning prefix and no icon. */
export function isCareAbnormalHint(scene: Scene, careState: PlFlowerCareState): boolean {
  return careState !== PlFlowerCareState.normal && !careNeutralHintScenes.has(scene);
}

export type PlFlowerBouquetDetailHintIcon = "craft" | "info";

export interface PlFlowerBouquetDetailHint {
  /** As shown, with the warning prefix where it applies. */
  readonly text: string;
  /** The icon left of the text; none for a care warning. */
  readonly icon: PlFlowerBouquetDetailHintIcon | null;
}

/** The hint of a scene, or null when there is none. */
export function plFlowerBouquetDetailHint(
  scene: Scene,
  careState: PlFlowerCareState,
): PlFlowerBouquetDetailHint | null {
  const [normal, abnormal] = hintByScene[scene];
  const text = careState === PlFlowerCareState.normal ? normal : abnormal;
  if (text === "") return null;
  if (isCareAbnormalHint(scene, careState)) {
    return { text: plFlowerCareAbnormalHintPrefix + text, icon: null };
  }
  const crafted = scene === S.materialRoomCreated || scene === S.materialRoomMakeSameStyleCreated;
  return { text, icon: crafted ? "craft" : "info" };
}

// ---------------------------------------------------------------- actions

/** The three looks of the action buttons. */
export const BouquetDetailActionStyle = {
  primary: "primary",
  /** Unwrap and discard. */
  secondary: "secondary",
  sendGift: "sendGift",
} as const;
export type BouquetDetailActionStyle =
  (typeof BouquetDetailActionStyle)[keyof typeof BouquetDetailActionStyle];

/** The handlers behind the buttons (and the edit icon) of the dialog. */
export type PlFlowerBouquetActionName =
  | "makeSameStyle"
  | "unwrap"
  | "unwrapSentGift"
  | "reshareWxGift"
  | "discard"
  | "goToHouseCare"
  | "sendGift"
  | "moveToAttic"
  | "moveToShelf";

/** One button of the action row, in the row's order. */
export interface PlFlowerBouquetDetailActionSpec {
  readonly label: string;
  readonly style: BouquetDetailActionStyle;
  readonly handler: PlFlowerBouquetActionName;
}

const action = (
  label: string,
  style: BouquetDetailActionStyle,
  handler: PlFlowerBouquetActionName,
): PlFlowerBouquetDetailActionSpec => Object.freeze({ label, style, handler });

const A = {
  makeSameStyle: action("扎同款", "primary", "makeSameStyle"),
  unwrap: action("拆开", "secondary", "unwrap"),
  unwrapSentGift: action("拆开", "secondary", "unwrapSentGift"),
  reshare: action("再次分享", "primary", "reshareWxGift"),
  discard: action("扔弃", "secondary", "discard"),
  goToHouse: action("去花房", "primary", "goToHouseCare"),
  sendGift: action("送花", "sendGift", "sendGift"),
  moveToAttic: action("拿回花阁", "primary", "moveToAttic"),
  moveToShelf: action("放到花架", "primary", "moveToShelf"),
} as const;

/** The buttons of an own bouquet while the own house is normal. */
function ownNormalActions(bouquet: PlFlowerBouquet): PlFlowerBouquetDetailActionSpec[] {
  const actions = [A.unwrap];
  if (bouquet.sourceType !== 2) actions.push(A.sendGift);
  actions.push(bouquet.position === 1 ? A.moveToAttic : A.moveToShelf);
  return actions;
}

const careActions = [A.discard, A.goToHouse];

/** The gift waits for a WeChat friend and can still be unwrapped or shared again. */
export function hasWxGiftActions(scene: Scene, bouquet: PlFlowerBouquet): boolean {
  const gift = bouquet.gift;
  return (
    scene === S.logWxGiftPending &&
    bouquet.hasOutboundGift &&
    gift !== undefined &&
    gift.giftNumber !== "" &&
    gift.isWechatChannel
  );
}

/** The action row's buttons in order; empty when the scene offers none. */
export function plFlowerBouquetDetailActions(
  scene: Scene,
  bouquet: PlFlowerBouquet,
  careState: PlFlowerCareState,
): readonly PlFlowerBouquetDetailActionSpec[] {
  switch (scene) {
    case S.materialRoomCreated:
      return careState === PlFlowerCareState.normal ? ownNormalActions(bouquet) : careActions;
    case S.atticNormal:
    case S.shelfNormal:
      return ownNormalActions(bouquet);
    case S.atticDrowsy:
    case S.atticDeepSleep:
    case S.atticLongSleep:
    case S.shelfDrowsy:
    case S.shelfDeepSleep:
    case S.shelfLongSleep:
    case S.receivedAbnormal:
      return careActions;
    case S.otherHouseNormal:
      return [A.makeSameStyle];
    case S.logWxGiftPending:
      return hasWxGiftActions(scene, bouquet) ? [A.unwrapSentGift, A.reshare] : [];
    case S.receivedAtticNormal:
      return [A.unwrap, A.moveToShelf];
    case S.receivedShelfNormal:
      return [A.unwrap, A.moveToAttic];
    default:
      return [];
  }
}

/** The buttons' shares of the row's width: 72 : 72 : 92.34 for exactly three, else equal. */
export function plFlowerBouquetDetailActionWeights(count: number): readonly number[] {
  if (count === 3) return [7200, 7200, 9234];
  return Array.from({ length: Math.max(0, count) }, () => 1);
}

// ------------------------------------------------------------ edit name

const renamableScenes: ReadonlySet<Scene> = new Set([
  S.materialRoomCreated,
  S.atticNormal,
  S.atticDrowsy,
  S.atticDeepSleep,
  S.atticLongSleep,
  S.shelfNormal,
  S.shelfDrowsy,
  S.shelfDeepSleep,
  S.shelfLongSleep,
  S.receivedAtticNormal,
  S.receivedShelfNormal,
  S.receivedAbnormal,
]);

/** The edit icon stands beside the name: an own bouquet that is still the viewer's to keep. */
export function canEditName(scene: Scene, bouquet: PlFlowerBouquet, isSelf: boolean): boolean {
  return isSelf && bouquet.id > 0 && renamableScenes.has(scene);
}

// -------------------------------------------------------- gift card bar

const receivedScenes: ReadonlySet<Scene> = new Set([
  S.receivedAtticNormal,
  S.receivedShelfNormal,
  S.receivedAbnormal,
]);

const giftBarScenes: ReadonlySet<Scene> = new Set([
  S.logWxGiftPending,
  S.logWxGiftAccepted,
  ...receivedScenes,
  S.logPartnerGiftPending,
  S.logPartnerGiftPendingReceiver,
]);

/**
 * An unwrapped or discarded bouquet that came to the viewer as an accepted
 * (or refused) gift: the bar shows it from the receiver's side. A viewer who
 * sent the gift sees it only when the gift was also addressed to them.
 */
export function showGiftBarOnHistoricalAsReceiver(
  scene: Scene,
  bouquet: PlFlowerBouquet,
  viewerUserId: number,
): boolean {
  if (scene !== S.logUnpacked && scene !== S.logDiscarded) return false;
  const gift = bouquet.gift;
  if (gift === undefined || (gift.status !== 2 && gift.status !== 4)) return false;
  const viewer = viewerUserId > 0 ? viewerUserId : 0;
  const isReceiver = viewer > 0 && gift.receiveUserId > 0 && viewer === gift.receiveUserId;
  if (viewer > 0 && gift.sendUserId > 0 && viewer === gift.sendUserId) return isReceiver;
  if (isReceiver) return true;
  return bouquet.sourceType === 2;
}

/** Whether the dialog shows the gift card bar: a bouquet with a gift, in a gift's scene. */
export function plFlowerShowsGiftCardBar(
  scene: Scene,
  bouquet: PlFlowerBouquet,
  viewerUserId: number,
): boolean {
  if (bouquet.gift === undefined) return false;
  return (
    giftBarScenes.has(scene) || showGiftBarOnHistoricalAsReceiver(scene, bouquet, viewerUserId)
  );
}

/** The bar shows the gift's sender (to its receiver); otherwise its receiver (to its sender). */
export function showGiftSenderOnCardBar(
  scene: Scene,
  bouquet: PlFlowerBouquet,
  viewerUserId: number,
): boolean {
  return (
    receivedScenes.has(scene) ||
    scene === S.logPartnerGiftPendingReceiver ||
    showGiftBarOnHistoricalAsReceiver(scene, bouquet, viewerUserId)
  );
}

export const plFlowerGiftCardBarTexts = {
  wechatFriend: "一位微信好友",
  partner: "Pe伴",
} as const;

/** The person the bar shows. */
export interface PlFlowerGiftCardBarPerson {
  readonly name: string;
  /** Trimmed; may be empty. */
  readonly avatar: string;
  /** The gift names this person (a user id, or a WeChat receiver's union id). */
  readonly known: boolean;
}

/** The sender or the receiver of a gift as the bar names and pictures them. */
export function plFlowerGiftCardBarPerson(
  gift: PlFlowerBouquetGift,
  senderSide: boolean,
): PlFlowerGiftCardBarPerson {
  const nickname = (senderSide ? gift.sendNickname : gift.receiveNickname).trim();
  const avatar = (senderSide ? gift.sendAvatar : gift.receiveAvatar).trim();
  const known = senderSide
    ? gift.sendUserId > 0
    : gift.receiveUserId > 0 || (gift.isWechatChannel && gift.receiveWxUnionid.trim() !== "");
  const fallback = gift.isWechatChannel
    ? plFlowerGiftCardBarTexts.wechatFriend
    : plFlowerGiftCardBarTexts.partner;
  return { name: nickname !== "" ? nickname : fallback, avatar, known };
}

/**
 * The gift's date on the bar, as the server wrote it: the first ten
 * characters of a "yyyy-MM-dd…" text, no time-zone change; "" for an empty
 * text (the bar then leaves the date out). Any other text is shown cut to ten
 * characters, or as it is when shorter ("2024/5/6").
 *
 * A text is read as a date-time only by the one strict parser, and every
 * text it accepts starts "yyyy-MM-dd", so the first cut already covers it.
 */
export function formatGiftCreatedDate(createdAt: string): string {
  const text = createdAt.trim();
  return text.length >= 10 ? text.slice(0, 10) : text;
}
