/**
 * Care rules of the flower house (shared with the garden's paid care):
 * long-sleep bouquets, shelf slot lookup, the prices the cashier desk is
 * given, the help-awaken total, and the scene in which the bouquet detail
 * dialog shows a bouquet.
 *
 * The rules read only the fields named in the structural types below, so
 * the house records and their test fixtures both fit.
 */
import { PlFlowerBouquetScene, PlFlowerCareState } from "../enums/pl_flower_enums";

// ------------------------------------------------------------------ inputs

export type PlFlowerCareGift = {
  /** 1 pending, 2 accepted, 4 refused or withdrawn. */
  readonly status: number;
  /** "wechat" for a WeChat gift; anything else is a partner gift. */
  readonly channel: string;
  readonly sendUserId: number;
  readonly receiveUserId: number;
};

export type PlFlowerCareBouquet = {
  readonly id: number;
  /** 1 crafted by its owner, 2 received. */
  readonly sourceType: number;
  /** 1 on the shelf, 0 in the pavilion. */
  readonly position: number;
  readonly displaySlot: number;
  /** 0 live, 1 discarded, 2 unpacked. */
  readonly isDiscarded: number;
  readonly outboundGiftId: number;
  readonly gift?: PlFlowerCareGift | null;
};

export type PlFlowerCareHouseHome<B> = {
  readonly careState: PlFlowerCareState;
  readonly bouquets: readonly B[];
  /** The bouquets on the shelf, ordered by display slot. */
  readonly shelfBouquets: readonly B[];
};

/** An item price of the garden or the house (-1: not payable in that currency; cap 0: none). */
export type PlFlowerCareItemPrice = {
  readonly coinPrice: number;
  readonly jewelPrice: number;
  readonly cappedJewelPrice: number;
};

// ------------------------------------------------------------ long sleep

/** All bouquets of a house in long sleep, by id ascending; empty for any other state. */
export function plFlowerHouseLongSleepBouquets<B extends { readonly id: number }>(
  home: PlFlowerCareHouseHome<B> | null | undefined,
): B[] {
  if (!home || home.careState !== PlFlowerCareState.longSleep) return [];
  return [...home.bouquets].sort((a, b) => a.id - b.id);
}

/** The ids of {@link plFlowerHouseLongSleepBouquets}, in that order. */
export function plFlowerHouseLongSleepBouquetIds(
  home: PlFlowerCareHouseHome<{ readonly id: number }> | null | undefined,
): ReadonlySet<number> {
  return new Set(plFlowerHouseLongSleepBouquets(home).map((bouquet) => bouquet.id));
}

/** The number of bouquets of a house in long sleep, else 0. */
export function plFlowerHouseLongSleepBouquetCount(
  home: PlFlowerCareHouseHome<unknown> | null | undefined,
): number {
  if (!home || home.careState !== PlFlowerCareState.longSleep) return 0;
  return home.bouquets.length;
}

/** The first shelf bouquet standing on the slot, or undefined. */
export function plFlowerHouseShelfBouquetAt<B extends { readonly displaySlot: number }>(
  home: PlFlowerCareHouseHome<B> | null | undefined,
  slot: number,
): B | undefined {
  return home?.shelfBouquets.find((bouquet) => bouquet.displaySlot === slot);
}

// ---------------------------------------------------------------- prices

/** The coin price for the cashier desk; -1 (no coin button) below 1. */
export function plFlowerHouseItemCashierCoinPrice(price: PlFlowerCareItemPrice): number {
  return price.coinPrice >= 1 ? price.coinPrice : -1;
}

/**
 * The jewel price for the cashier desk: the help-awaken total when a visitor
 * pays to wake a friend's home, else the item's jewel price; -1 (no jewel
 * button) below 1.
 */
export function plFlowerHouseItemCashierJewelPrice(
  helpAwaken: boolean,
  total: number,
  price: PlFlowerCareItemPrice,
): number {
  if (helpAwaken) return total >= 1 ? total : -1;
  return price.jewelPrice >= 1 ? price.jewelPrice : -1;
}

/**
 * What a visitor pays to wake every planted land or long-sleep bouquet of a
 * friend's home: the unit jewel price times the count, capped by the
 * item's cap when that is set and lower; 0 when either is below 1.
 */
export function plFlowerHelpAwakenJewelTotal(price: PlFlowerCareItemPrice, count: number): number {
  const unit = price.jewelPrice;
  if (unit < 1 || count < 1) return 0;
  const product = unit * count;
  const cap = price.cappedJewelPrice;
  return cap >= 1 && cap < product ? cap : product;
}

// ---------------------------------------------------------- bouquet scene

export type PlFlowerBouquetSceneInput = {
  readonly bouquet: PlFlowerCareBouquet;
  /** The signed-in user's id; 0 or less when unknown. */
  readonly viewerUserId: number;
  /** The dialog shows a bouquet just crafted as a copy of another bouquet's style. */
  readonly fromMakeSameStyle: boolean;
  /** The dialog shows a bouquet just crafted in the material room. */
  readonly fromMaterialRoom: boolean;
  /** Care state of the viewer's own house (the own-house cache's). */
  readonly careState: PlFlowerCareState;
  /** The bouquet belongs to the viewer's own house, pavilion, material room or log. */
  readonly own: boolean;
  /** Owner id of the own house as the own-house cache holds it; absent when none. */
  readonly ownHouseOwnerId: number | null | undefined;
};

const S = PlFlowerBouquetScene;
const wechat = "wechat";

function isReceiver(viewer: number, gift: PlFlowerCareGift): boolean {
  return viewer >= 1 && gift.receiveUserId >= 1 && viewer === gift.receiveUserId;
}

function isSender(viewer: number, gift: PlFlowerCareGift): boolean {
  return viewer >= 1 && gift.sendUserId >= 1 && viewer === gift.sendUserId;
}

function hasOutboundGift(bouquet: PlFlowerCareBouquet): boolean {
  return bouquet.outboundGiftId >= 1 && bouquet.sourceType === 1;
}

/**
 * Whether the viewer may be given the sender's scenes of a gift: the viewer
 * the gift names as its sender, or, on the viewer's own surfaces, anyone
 * when the gift names no sender at all (a bouquet the owner crafted and sent
 * whose record leaves the sender out). A gift that names another sender is
 * someone else's, wherever it is seen.
 */
function maySeeSenderScenes(viewer: number, gift: PlFlowerCareGift, own: boolean): boolean {
  return isSender(viewer, gift) || (own && gift.sendUserId < 1);
}

/**
 * Whether an accepted gift keeps its accepted scene on a discarded or
 * unpacked bouquet: for its sender, and for the owner of the house it was
 * sent from when the gift names no other sender. Another person's log shows
 * such a bouquet like any other.
 */
function shouldKeepAcceptedSceneForSender(
  bouquet: PlFlowerCareBouquet,
  viewer: number,
  own: boolean,
): boolean {
  const gift = bouquet.gift;
  if (!gift || gift.status !== 2 || isReceiver(viewer, gift)) return false;
  return (
    isSender(viewer, gift) || (hasOutboundGift(bouquet) && maySeeSenderScenes(viewer, gift, own))
  );
}

function resolveReceivedGiftScene(
  bouquet: PlFlowerCareBouquet,
  viewer: number,
  careState: PlFlowerCareState,
): PlFlowerBouquetScene {
  const gift = bouquet.gift;
  if (gift && isSender(viewer, gift) && !isReceiver(viewer, gift)) return S.logWxGiftAccepted;
  if (careState !== PlFlowerCareState.normal) return S.receivedAbnormal;
  return bouquet.position === 1 ? S.receivedShelfNormal : S.receivedAtticNormal;
}

function resolveOutboundGiftScene(
  viewer: number,
  gift: PlFlowerCareGift,
  own: boolean,
): PlFlowerBouquetScene {
  const receiver = isReceiver(viewer, gift);
  const sender = isSender(viewer, gift);
  const isWechat = gift.channel === wechat;
  if (receiver && !sender) {
    if (gift.status === 1 && !isWechat) return S.logPartnerGiftPendingReceiver;
    if (gift.status === 4 && !isWechat) return S.logDiscarded;
    return S.unknown;
  }
  // The sender's scenes offer the gift's claim number and card: a third
  // person (neither sender nor receiver) sees the bouquet as one of
  // another's house, in someone else's house or log and also on an own
  // surface when the gift names someone else as its sender.
  if (!maySeeSenderScenes(viewer, gift, own)) return S.otherHouseNormal;
  if (gift.status === 1 && isWechat) return S.logWxGiftPending;
  if ((gift.status === 1 || gift.status === 4) && !isWechat) return S.logPartnerGiftPending;
  if (gift.status === 2) return S.logWxGiftAccepted;
  return S.unknown;
}

const shelfScenes = new Map<PlFlowerCareState, PlFlowerBouquetScene>([
  [PlFlowerCareState.normal, S.shelfNormal],
  [PlFlowerCareState.drowsy, S.shelfDrowsy],
  [PlFlowerCareState.deepSleep, S.shelfDeepSleep],
  [PlFlowerCareState.longSleep, S.shelfLongSleep],
]);

const atticScenes = new Map<PlFlowerCareState, PlFlowerBouquetScene>([
  [PlFlowerCareState.normal, S.atticNormal],
  [PlFlowerCareState.drowsy, S.atticDrowsy],
  [PlFlowerCareState.deepSleep, S.atticDeepSleep],
  [PlFlowerCareState.longSleep, S.atticLongSleep],
]);

/** The situation in which the bouquet detail dialog shows the bouquet; the first matching rule wins. */
export function plFlowerResolveBouquetScene(
  input: PlFlowerBouquetSceneInput,
): PlFlowerBouquetScene {
  const { bouquet, own, careState } = input;
  if (bouquet.id < 1) return S.unknown;
  const cachedOwner = input.ownHouseOwnerId ?? 0;
  const viewer = input.viewerUserId >= 1 ? input.viewerUserId : cachedOwner >= 1 ? cachedOwner : 0;

  if (bouquet.isDiscarded === 1 || bouquet.isDiscarded === 2) {
    if (shouldKeepAcceptedSceneForSender(bouquet, viewer, own)) return S.logWxGiftAccepted;
    return bouquet.isDiscarded === 1 ? S.logDiscarded : S.logUnpacked;
  }
  if (bouquet.isDiscarded !== 0) return S.unknown;

  if (hasOutboundGift(bouquet)) {
    return bouquet.gift ? resolveOutboundGiftScene(viewer, bouquet.gift, own) : S.unknown;
  }
  if (bouquet.position !== 0 && bouquet.position !== 1) return S.unknown;
  if (input.fromMaterialRoom) {
    return input.fromMakeSameStyle ? S.materialRoomMakeSameStyleCreated : S.materialRoomCreated;
  }
  if (own && cachedOwner < 1) return S.unknown;
  if (!own) return S.otherHouseNormal;
  if (bouquet.sourceType === 2) return resolveReceivedGiftScene(bouquet, viewer, careState);
  if (bouquet.sourceType !== 1) return S.unknown;
  const scenes = bouquet.position === 1 ? shelfScenes : atticScenes;
  return scenes.get(careState) ?? S.unknown;
}
