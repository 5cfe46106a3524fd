/**
 * Records of the flower house: the house home with its shelf, bouquets and
 * their flowers and gifts, vases, gift styles, waiting gifts, gift results,
 * house logs, likes, the material room and the replies of house care. Every
 * record is an immutable value read leniently from one reply map by a static
 * `fromJson` that never fails.
 *
 * Ids are read with `plReadInt`: JSON numbers beyond 2^53 are not exact, so an
 * id above that arrives as the nearest double.
 */
import { plImmutableRecord } from "../../core/util/pl_immutable_record";
import {
  plFirstPresent,
  plIsJsonMap,
  plReadDouble,
  plReadInt,
  plReadList,
  plReadMap,
  plReadOptionalInt,
  plReadRecord,
  plReadRecordList,
  plReadText,
  type PlJsonMap,
} from "../../core/util/pl_value_readers";
import {
  PlFlowerMaterialStyleTab,
  plFlowerCareStateFromStatus,
  type PlFlowerCareState,
} from "../enums/pl_flower_enums";
import { plFlowerNormalizeCareTime } from "../utils/pl_flower_json_util";
import { PlFlowerVisitMessage } from "./pl_flower_models";

/** True only for the boolean true or the number 1. */
function isTrueOrOne(value: unknown): boolean {
  return value === true || value === 1;
}

// ---------------------------------------------------------------------------
// Gift styles

export interface PlFlowerGiftStyleItemFields {
  readonly id: number;
  readonly name: string;
  /** The style's cover picture. */
  readonly cover: string;
  readonly sort: number;
  /** -1: not sold for coins. */
  readonly coinPrice: number;
  /** -1: not sold for jewels. */
  readonly jewelPrice: number;
  /** Kept exactly as received; normally a map of further pictures ("front", "behind"). */
  readonly extraImages: unknown;
  /** The picture of a card's inner page. */
  readonly innerPage: string;
}

/** A package (wrapping) style or a card style of a gift. */
export class PlFlowerGiftStyleItem extends plImmutableRecord<PlFlowerGiftStyleItemFields>() {
  static fromJson(map: PlJsonMap): PlFlowerGiftStyleItem {
    return new PlFlowerGiftStyleItem({
      id: plReadInt(map.id), // not exact beyond 2^53
      name: plReadText(map.name),
      cover: plReadText(map.cover),
      sort: plReadInt(map.sort),
      coinPrice: plReadInt(map.coin_price, -1),
      jewelPrice: plReadInt(map.jewel_price, -1),
      extraImages: map.extra_images,
      innerPage: plReadText(map.inner_page),
    });
  }

  /** The front picture of a package style. */
  get packageFront(): string {
    return this.extraImageField("front");
  }

  /** The back picture of a package style. */
  get packageBehind(): string {
    return this.extraImageField("behind");
  }

  private extraImageField(key: string): string {
    const images = plReadMap(this.extraImages);
    const value = images?.[key];
    return value === undefined || value === null ? "" : plReadText(value).trim();
  }
}

/** The package and card styles a gift can use. */
export class PlFlowerGiftStylesResult extends plImmutableRecord<{
  readonly packageStyles: readonly PlFlowerGiftStyleItem[];
  readonly cardStyles: readonly PlFlowerGiftStyleItem[];
}>() {
  static fromJson(map: PlJsonMap): PlFlowerGiftStylesResult {
    return new PlFlowerGiftStylesResult({
      packageStyles: plReadRecordList(map.package_styles, PlFlowerGiftStyleItem.fromJson),
      cardStyles: plReadRecordList(map.card_styles, PlFlowerGiftStyleItem.fromJson),
    });
  }
}

// ---------------------------------------------------------------------------
// Vases

export interface PlFlowerVaseFields {
  readonly id: number;
  readonly name: string;
  readonly icon: string;
  readonly preview: string;
  /** Number owned. */
  readonly stock: number;
  /** Number standing on the shelf. */
  readonly inUse: number;
  readonly available: number;
  readonly isDefault: boolean;
  readonly unlocked: boolean;
  readonly isShop: boolean;
  /** -1: not sold for coins. */
  readonly coinPrice: number;
  /** -1: not sold for jewels. */
  readonly jewelPrice: number;
  readonly saleType: number;
  /** Where the bouquet sits in this vase. */
  readonly topOffset: number;
  /** Set only by the vase picker on owned vases it offers again in the shop. */
  readonly ownedBefore: boolean;
}

/** The default vase; the user has an unlimited number of it. */
const plFlowerDefaultVaseId = 1;

/** A vase the user owns (`isShop` false) or can buy (`isShop` true). */
export class PlFlowerVase extends plImmutableRecord<PlFlowerVaseFields>() {
  static fromJson(map: PlJsonMap, options: { readonly isShop?: boolean } = {}): PlFlowerVase {
    const isShop = options.isShop ?? false;
    const id = plReadInt(map.id); // not exact beyond 2^53
    const stock = plReadInt(map.stock);
    const isDefault = id === plFlowerDefaultVaseId || isTrueOrOne(map.is_default);
    const unlockedFlag = isTrueOrOne(map.is_unlocked);
    let available: number;
    if (isShop) {
      available = plReadInt(map.available);
    } else {
      // An owned vase without "available" has all its stock available.
      available = Object.hasOwn(map, "available") ? plReadInt(map.available) : stock;
      if (isDefault && available < 1) available = 99;
    }
    return new PlFlowerVase({
      id,
      name: plReadText(map.name),
      icon: plReadText(map.icon),
      preview: plReadText(map.preview),
      stock,
      inUse: plReadInt(map.in_use),
      available,
      isDefault,
      unlocked: unlockedFlag || (!isShop && isDefault),
      isShop,
      coinPrice: plReadInt(map.coin_price, -1),
      jewelPrice: plReadInt(map.jewel_price, -1),
      saleType: plReadInt(map.sale_type, 1),
      topOffset: plReadInt(map.top_offset),
      ownedBefore: false,
    });
  }

  /** "无限量" for the default vase, else available/stock (2/3). */
  get quantityLabel(): string {
    return this.id === plFlowerDefaultVaseId ? "无限量" : `${this.available}/${this.stock}`;
  }

  get canUse(): boolean {
    if (this.isShop) return false;
    if (this.isDefault || this.id === plFlowerDefaultVaseId) return true;
    return this.available >= 1;
  }

  /** The copy a bouquet carries: owned, unlocked when it was unlocked or a shop item. */
  forBouquetEmbed(): PlFlowerVase {
    return new PlFlowerVase({
      ...this,
      unlocked: this.unlocked || this.isShop,
      isShop: false,
      ownedBefore: false,
    });
  }

  /** The copy after buying one. */
  applyPurchase(): PlFlowerVase {
    return new PlFlowerVase({
      ...this,
      stock: this.stock + 1,
      available: this.available + 1,
      unlocked: true,
      isShop: false,
      ownedBefore: false,
    });
  }
}

/** The owned vases and the shop vases. */
export class PlFlowerVaseListResult extends plImmutableRecord<{
  readonly own: readonly PlFlowerVase[];
  readonly shop: readonly PlFlowerVase[];
}>() {
  /** "own" read as owned vases, "shop" as shop vases. */
  static fromJson(data: PlJsonMap): PlFlowerVaseListResult {
    return new PlFlowerVaseListResult({
      own: plReadRecordList(data.own, (map) => PlFlowerVase.fromJson(map)),
      shop: plReadRecordList(data.shop, (map) => PlFlowerVase.fromJson(map, { isShop: true })),
    });
  }

  /** The owned vases followed by the shop vases. */
  get all(): readonly PlFlowerVase[] {
    return [...this.own, ...this.shop];
  }
}

// ---------------------------------------------------------------------------
// Bouquets

export interface PlFlowerBouquetFlowerFields {
  readonly name: string;
  readonly preview: string;
  readonly count: number;
  /** The flower's growth time when the bouquet was made. */
  readonly growthSecondsSnapshot: number;
}

/** One kind of flower in a bouquet. */
export class PlFlowerBouquetFlower extends plImmutableRecord<PlFlowerBouquetFlowerFields>() {
  static fromJson(map: PlJsonMap): PlFlowerBouquetFlower {
    return new PlFlowerBouquetFlower({
      name: plReadText(map.name),
      preview: plReadText(map.preview),
      count: plReadInt(map.count, 1),
      growthSecondsSnapshot: plReadInt(map.growth_seconds_snapshot),
    });
  }
}

export interface PlFlowerBouquetGiftFields {
  readonly id: number;
  readonly giftNumber: string;
  /** 1 pending, 2 accepted. */
  readonly status: number;
  /** "wechat", or a partner gift. */
  readonly channel: string;
  readonly sendUserId: number;
  readonly receiveUserId: number;
  /** As signed on the card. */
  readonly fromNickname: string;
  /** As written on the card. */
  readonly toNickname: string;
  readonly cardContent: string;
  readonly bouquetId: number;
  readonly receiveBouquetId: number;
  readonly packageStyleId: number;
  readonly cardStyleId: number;
  readonly packageStyle: PlFlowerGiftStyleItem | undefined;
  readonly cardStyle: PlFlowerGiftStyleItem | undefined;
  readonly bouquetNameSnapshot: string;
  readonly bouquetCoverSnapshot: string;
  readonly totalGrowthSecondsSnapshot: number;
  readonly createdAt: string;
  readonly acceptedAt: string;
  readonly receiveNickname: string;
  readonly receiveAvatar: string;
  readonly sendAvatar: string;
  readonly sendNickname: string;
}

/**
 * The receiver's WeChat union id belongs to a third party: it is kept off the
 * record's own properties, so no log, JSON or debug view of a gift shows it.
 */
const receiveWxUnionids = new WeakMap<PlFlowerBouquetGift, string>();

/** The gift record attached to a bouquet. */
export class PlFlowerBouquetGift extends plImmutableRecord<PlFlowerBouquetGiftFields>() {
  constructor(fields: PlFlowerBouquetGiftFields, receiveWxUnionid = "") {
    super(fields);
    receiveWxUnionids.set(this, receiveWxUnionid);
  }

  static fromJson(map: PlJsonMap): PlFlowerBouquetGift {
    // Ids are not exact beyond 2^53.
    return new PlFlowerBouquetGift(
      {
        id: plReadInt(map.id),
        giftNumber: plReadText(map.gift_number),
        status: plReadInt(map.status),
        channel: plReadText(map.channel),
        sendUserId: plReadInt(map.send_user_id),
        receiveUserId: plReadInt(map.receive_user_id),
        fromNickname: plReadText(map.from_nickname),
        toNickname: plReadText(map.to_nickname),
        cardContent: plReadText(map.card_content),
        bouquetId: plReadInt(map.bouquet_id),
        receiveBouquetId: plReadInt(map.receive_bouquet_id),
        packageStyleId: plReadInt(map.package_style_id),
        cardStyleId: plReadInt(map.card_style_id),
        packageStyle: plReadRecord(map.package_style, PlFlowerGiftStyleItem.fromJson),
        cardStyle: plReadRecord(map.card_style, PlFlowerGiftStyleItem.fromJson),
        bouquetNameSnapshot: plReadText(map.bouquet_name_snapshot),
        bouquetCoverSnapshot: plReadText(map.bouquet_cover_snapshot),
        totalGrowthSecondsSnapshot: plReadInt(map.total_growth_seconds_snapshot),
        createdAt: plReadText(map.created_at),
        acceptedAt: plReadText(map.accepted_at),
        receiveNickname: plReadText(map.receive_nickname),
        receiveAvatar: plReadText(map.receive_avatar),
        sendAvatar: plReadText(map.send_avatar),
        sendNickname: plReadText(map.send_nickname),
      },
      plReadText(map.receive_wx_unionid),
    );
  }

  /** The receiver's WeChat union id; never log or show it. */
  get receiveWxUnionid(): string {
    return receiveWxUnionids.get(this) ?? "";
  }

  get isWechatChannel(): boolean {
    return this.channel === "wechat";
  }
}

export interface PlFlowerBouquetFields {
  readonly id: number;
  /** The recipe it was crafted from. */
  readonly templateId: number;
  readonly name: string;
  /** Stored image name or URL of the bouquet picture. */
  readonly cover: string;
  /** 1 crafted by the owner, 2 received as a gift. */
  readonly sourceType: number;
  /** 0: no vase. */
  readonly vaseId: number;
  /** 1 on the shelf, 0 in the pavilion. */
  readonly position: number;
  /** 1 to 9 on the shelf. */
  readonly displaySlot: number;
  readonly totalGrowthSeconds: number;
  /** 0 live, 1 discarded, 2 unpacked. */
  readonly isDiscarded: number;
  /** Above 0 once the owner has sent the bouquet as a gift. */
  readonly outboundGiftId: number;
  readonly gift: PlFlowerBouquetGift | undefined;
  /** Read as an owned vase. */
  readonly vase: PlFlowerVase | undefined;
  readonly flowers: readonly PlFlowerBouquetFlower[];
  /** Server time. */
  readonly createdAt: string;
  /** Server time. */
  readonly giftCreatedAt: string;
  readonly sendNickname: string;
  readonly sendAvatar: string;
  readonly packageStyle: PlFlowerGiftStyleItem | undefined;
}

export interface PlFlowerBouquetChanges {
  readonly name?: string;
  readonly vaseId?: number;
  readonly position?: number;
  readonly displaySlot?: number;
  readonly vase?: PlFlowerVase;
  /** Drops the vase, whatever `vase` says. */
  readonly clearVase?: boolean;
}

/** One bouquet. */
export class PlFlowerBouquet extends plImmutableRecord<PlFlowerBouquetFields>() {
  static fromJson(map: PlJsonMap): PlFlowerBouquet {
    return new PlFlowerBouquet({
      id: plReadInt(map.id), // not exact beyond 2^53
      templateId: plReadInt(map.template_id),
      name: plReadText(map.name),
      cover: plReadText(map.cover),
      // A record without the key counts as crafted.
      sourceType: plReadInt(map.source_type, 1),
      vaseId: plReadInt(map.vase_id),
      position: plReadInt(map.position),
      displaySlot: plReadInt(map.display_slot),
      totalGrowthSeconds: plReadInt(map.total_growth_seconds),
      isDiscarded: plReadInt(map.is_discarded),
      outboundGiftId: plReadInt(map.outbound_gift_id),
      gift: plReadRecord(map.gift, PlFlowerBouquetGift.fromJson),
      vase: plReadRecord(map.vase, (vase) => PlFlowerVase.fromJson(vase)),
      flowers: plReadRecordList(map.flowers, PlFlowerBouquetFlower.fromJson),
      createdAt: plReadText(map.created_at),
      giftCreatedAt: plReadText(map.gift_created_at),
      sendNickname: plReadText(map.send_nickname),
      sendAvatar: plReadText(map.send_avatar),
      packageStyle: plReadRecord(map.package_style, PlFlowerGiftStyleItem.fromJson),
    });
  }

  /** A copy with the given values; `clearVase` drops the vase, no `vase` keeps it. */
  copyWith(changes: PlFlowerBouquetChanges): PlFlowerBouquet {
    return new PlFlowerBouquet({
      ...this,
      name: changes.name ?? this.name,
      vaseId: changes.vaseId ?? this.vaseId,
      position: changes.position ?? this.position,
      displaySlot: changes.displaySlot ?? this.displaySlot,
      vase: changes.clearVase ? undefined : (changes.vase ?? this.vase),
    });
  }

  /** Placed on the shelf in the vase; the display slot is kept. */
  withShelfVase(vase: PlFlowerVase): PlFlowerBouquet {
    return this.copyWith({ vaseId: vase.id, position: 1, vase: vase.forBouquetEmbed() });
  }

  /** Moved to the pavilion, without a vase. */
  withAtticPosition(): PlFlowerBouquet {
    return this.copyWith({ vaseId: 0, position: 0, displaySlot: 0, clearVase: true });
  }

  /** Crafted by the owner and sent as a gift. */
  get hasOutboundGift(): boolean {
    return this.outboundGiftId >= 1 && this.sourceType === 1;
  }
}

/** A bouquet just put onto the shelf by the vase picker, with its vase in embedded form. */
export interface PlFlowerVaseSelectShelfEvent {
  readonly bouquet: PlFlowerBouquet;
  readonly vase: PlFlowerVase;
}

// ---------------------------------------------------------------------------
// House home

export interface PlFlowerHouseSlotLocationFields {
  readonly x: number;
  readonly y: number;
}

/** The position of one shelf slot in design units of the house scene. */
export class PlFlowerHouseSlotLocation extends plImmutableRecord<PlFlowerHouseSlotLocationFields>() {
  static fromJson(map: PlJsonMap): PlFlowerHouseSlotLocation {
    return new PlFlowerHouseSlotLocation({ x: plReadDouble(map.x), y: plReadDouble(map.y) });
  }
}

const defaultHouseShelfLocations: readonly PlFlowerHouseSlotLocation[] = Object.freeze(
  (
    [
      [300, 340],
      [420, 340],
      [250, 401],
      [360, 401],
      [470, 401],
      [200, 457],
      [300, 457],
      [420, 457],
      [520, 457],
    ] as const
  ).map(([x, y]) => new PlFlowerHouseSlotLocation({ x, y })),
);

/** The shelf has nine slots, whatever a reply says. */
export const plFlowerHouseShelfSlotMax = 9;

/** The default positions of shelf slots 1 to 9. */
export function plFlowerDefaultHouseShelfLocations(): readonly PlFlowerHouseSlotLocation[] {
  return defaultHouseShelfLocations;
}

/** "location": the slots read, cut to nine, or filled up with the defaults of the remaining slots. */
function parseHouseShelfLocations(value: unknown): readonly PlFlowerHouseSlotLocation[] {
  const read = plReadRecordList(value, PlFlowerHouseSlotLocation.fromJson);
  return [
    ...read.slice(0, plFlowerHouseShelfSlotMax),
    ...defaultHouseShelfLocations.slice(read.length),
  ];
}

/**
 * "bouquets": each element is either a slot {occupied, display_slot, bouquet}
 * or a bouquet itself. A slot counts only when "occupied" reads as a non-zero
 * integer; a bouquet itself only with an id of at least 1.
 */
function parseHouseHomeBouquets(value: unknown): readonly PlFlowerBouquet[] {
  const bouquets: PlFlowerBouquet[] = [];
  for (const element of plReadList(value)) {
    if (!plIsJsonMap(element)) continue;
    const inner = element.bouquet;
    if (plIsJsonMap(inner)) {
      if (plReadInt(element.occupied) === 0) continue;
      const map: Record<string, unknown> = { ...inner };
      if (plReadInt(inner.display_slot) < 1 && plReadInt(element.display_slot) >= 1) {
        map.display_slot = element.display_slot;
      }
      bouquets.push(PlFlowerBouquet.fromJson(map));
    } else if (plReadInt(element.id) >= 1) {
      bouquets.push(PlFlowerBouquet.fromJson(element));
    }
  }
  return bouquets;
}

export interface PlFlowerHouseHomeFields {
  /** The house's care-state code. */
  readonly houseStatus: number;
  /** Trimmed; empty when never cared for. */
  readonly lastHouseWaterTime: string;
  readonly shelfUsed: number;
  readonly pendingGiftCount: number;
  readonly bouquets: readonly PlFlowerBouquet[];
  /** Always nine. */
  readonly shelfLocations: readonly PlFlowerHouseSlotLocation[];
  readonly visitorCount7d: number;
  readonly likeCount: number;
  readonly isLiked: boolean;
  readonly messages: readonly PlFlowerVisitMessage[];
}

/** The flower house of one user. */
export class PlFlowerHouseHome extends plImmutableRecord<PlFlowerHouseHomeFields>() {
  static fromJson(map: PlJsonMap): PlFlowerHouseHome {
    return new PlFlowerHouseHome({
      houseStatus: plReadInt(map.house_status, 1),
      lastHouseWaterTime: plFlowerNormalizeCareTime(map.last_house_water_time),
      shelfUsed: plReadInt(map.shelf_used),
      pendingGiftCount: plReadInt(map.pending_gift_count),
      bouquets: parseHouseHomeBouquets(map.bouquets),
      shelfLocations: parseHouseShelfLocations(map.location),
      visitorCount7d: plReadInt(map.visitor_count_7d),
      likeCount: plReadInt(map.like_count),
      // Own rule: by the integer reading, so 1 and "1" are liked and a JSON true is not.
      isLiked: plReadInt(map.is_liked) !== 0,
      messages: plReadRecordList(map.messages, PlFlowerVisitMessage.fromJson),
    });
  }

  /** Always 9; the reply's "shelf_slot_max" is not read. */
  get shelfSlotMax(): number {
    return plFlowerHouseShelfSlotMax;
  }

  get careState(): PlFlowerCareState {
    return plFlowerCareStateFromStatus(this.houseStatus);
  }

  /** The bouquets on the shelf by display slot (equal slots keep their order). */
  get shelfBouquets(): readonly PlFlowerBouquet[] {
    return this.bouquets
      .filter((bouquet) => bouquet.position === 1)
      .sort((a, b) => a.displaySlot - b.displaySlot);
  }

  /** A copy with the new like state; a negative count is stored as 0. Visit messages are kept. */
  withLikeState(isLiked: boolean, likeCount: number): PlFlowerHouseHome {
    return new PlFlowerHouseHome({ ...this, isLiked, likeCount: Math.max(0, likeCount) });
  }

  /** Every bouquet with the given one's id replaced by it. The copy carries no visit messages. */
  withUpdatedBouquet(bouquet: PlFlowerBouquet): PlFlowerHouseHome {
    return new PlFlowerHouseHome({
      ...this,
      bouquets: this.bouquets.map((old) => (old.id === bouquet.id ? bouquet : old)),
      messages: [],
    });
  }
}

export interface PlFlowerBouquetListResultFields {
  readonly items: readonly PlFlowerBouquet[];
  readonly total: number;
  /** The care code of the user's own house; at least 1. */
  readonly houseStatus: number;
}

/** A bouquet list with the own house's care code. */
export class PlFlowerBouquetListResult extends plImmutableRecord<PlFlowerBouquetListResultFields>() {
  constructor(fields: PlFlowerBouquetListResultFields) {
    super({ ...fields, houseStatus: Math.max(1, fields.houseStatus) });
  }

  /** "list", "total" and "house_status" (1 when missing, and at least 1). */
  static fromJson(data: PlJsonMap): PlFlowerBouquetListResult {
    return new PlFlowerBouquetListResult({
      items: plReadRecordList(data.list, PlFlowerBouquet.fromJson),
      total: plReadInt(data.total),
      houseStatus: plReadInt(data.house_status, 1),
    });
  }
}

// ---------------------------------------------------------------------------
// Waiting gifts and gift results

export interface PlFlowerPendingGiftItemFields {
  readonly id: number;
  readonly sendUserId: number;
  readonly sendNickname: string;
  readonly sendAvatar: string;
  readonly receiveAvatar: string;
  /** The name the giver signed with. */
  readonly fromNickname: string;
  /** The receiver's name on the card. */
  readonly toNickname: string;
  readonly cardContent: string;
  readonly cardStyleId: number;
  readonly packageStyle: PlFlowerGiftStyleItem | undefined;
  readonly cardStyle: PlFlowerGiftStyleItem | undefined;
  readonly cardCover: string;
  readonly bouquetName: string;
  readonly bouquetCover: string;
  readonly totalGrowthSeconds: number;
  /** Server time. */
  readonly createdAt: string;
}

/** A style made from loose pictures of a waiting gift: no name, not for sale. */
function looseGiftStyle(id: number, cover: string, extraImages: unknown): PlFlowerGiftStyleItem {
  return new PlFlowerGiftStyleItem({
    id,
    name: "",
    cover,
    sort: 0,
    coinPrice: -1,
    jewelPrice: -1,
    extraImages,
    innerPage: "",
  });
}

function pendingPackageStyleFrom(
  gift: PlJsonMap,
  item: PlJsonMap,
): PlFlowerGiftStyleItem | undefined {
  const style = plReadMap(gift.package_style);
  if (style) return PlFlowerGiftStyleItem.fromJson(style);
  const cover = plReadText(plFirstPresent(gift.package_cover, item.package_cover)).trim();
  const extraImages = plFirstPresent(gift.package_extra_images, item.package_extra_images);
  if (cover === "" && extraImages === undefined) return undefined;
  return looseGiftStyle(plReadInt(gift.package_style_id), cover, extraImages);
}

function pendingCardStyleFrom(gift: PlJsonMap, item: PlJsonMap): PlFlowerGiftStyleItem | undefined {
  const style = plReadMap(gift.card_style);
  if (style) return PlFlowerGiftStyleItem.fromJson(style);
  const cover = plReadText(plFirstPresent(gift.card_cover, item.card_cover)).trim();
  if (cover === "") return undefined;
  return looseGiftStyle(plReadInt(gift.card_style_id), cover, undefined);
}

/** A gift sent to the user and not yet accepted or discarded. */
export class PlFlowerPendingGiftItem extends plImmutableRecord<PlFlowerPendingGiftItemFields>() {
  /** The gift may come nested under "gift" or flat; some keys fall back to the item's own. */
  static fromJson(item: PlJsonMap): PlFlowerPendingGiftItem {
    const gift = plReadMap(item.gift) ?? item;
    const orItem = (key: string) => plReadText(plFirstPresent(gift[key], item[key]));
    const cardStyle = pendingCardStyleFrom(gift, item);
    const snapshotName = plReadText(gift.bouquet_name_snapshot).trim();
    const snapshotCover = plReadText(gift.bouquet_cover_snapshot).trim();
    let totalGrowthSeconds = plReadInt(gift.total_growth_seconds_snapshot);
    if (totalGrowthSeconds < 1) {
      totalGrowthSeconds =
        plReadOptionalInt(item.total_growth_seconds_snapshot) ??
        plReadInt(item.total_growth_seconds);
    }
    return new PlFlowerPendingGiftItem({
      id: plReadInt(gift.id), // not exact beyond 2^53
      sendUserId: plReadInt(gift.send_user_id),
      sendNickname: orItem("send_nickname"),
      sendAvatar: orItem("send_avatar"),
      receiveAvatar: orItem("receive_avatar"),
      fromNickname: orItem("from_nickname"),
      toNickname: orItem("to_nickname"),
      cardContent: plReadText(gift.card_content),
      cardStyleId: plReadInt(gift.card_style_id),
      packageStyle: pendingPackageStyleFrom(gift, item),
      cardStyle,
      cardCover: cardStyle?.cover ?? "",
      bouquetName: snapshotName !== "" ? snapshotName : plReadText(item.name),
      bouquetCover: snapshotCover !== "" ? snapshotCover : plReadText(item.cover),
      totalGrowthSeconds,
      createdAt: orItem("created_at"),
    });
  }

  /** The card style's inner page, else the card cover. */
  get cardInnerPage(): string {
    const innerPage = this.cardStyle?.innerPage.trim() ?? "";
    return innerPage !== "" ? innerPage : this.cardCover;
  }
}

/** The gifts waiting for the user ("list"). */
export class PlFlowerPendingGiftListResult extends plImmutableRecord<{
  readonly items: readonly PlFlowerPendingGiftItem[];
}>() {
  static fromJson(map: PlJsonMap): PlFlowerPendingGiftListResult {
    return new PlFlowerPendingGiftListResult({
      items: plReadRecordList(map.list, PlFlowerPendingGiftItem.fromJson),
    });
  }
}

/** Unpacking a bouquet or opening a WeChat gift: the flower lost in it. */
export class PlFlowerUnpackResult extends plImmutableRecord<{
  readonly lostSeedId: number;
  readonly lostSeedName: string;
}>() {
  static fromJson(map: PlJsonMap): PlFlowerUnpackResult {
    return new PlFlowerUnpackResult({
      lostSeedId: plReadInt(map.lost_seed_id),
      lostSeedName: plReadText(map.lost_seed_name),
    });
  }

  get hasLoss(): boolean {
    return this.lostSeedId > 0 && this.lostSeedName !== "";
  }
}

export class PlFlowerGiftAcceptResult extends plImmutableRecord<{
  readonly acceptedCount: number;
}>() {
  static fromJson(map: PlJsonMap): PlFlowerGiftAcceptResult {
    return new PlFlowerGiftAcceptResult({ acceptedCount: plReadInt(map.accepted_count) });
  }
}

export class PlFlowerWxGiftSendResult extends plImmutableRecord<{
  /** Handed to the host's WeChat mini-program share. */
  readonly giftNumber: string;
}>() {
  static fromJson(map: PlJsonMap): PlFlowerWxGiftSendResult {
    return new PlFlowerWxGiftSendResult({ giftNumber: plReadText(map.gift_number) });
  }
}

export class PlFlowerPartnerGiftSendResult extends plImmutableRecord<{
  readonly targetNickname: string;
}>() {
  static fromJson(map: PlJsonMap): PlFlowerPartnerGiftSendResult {
    return new PlFlowerPartnerGiftSendResult({ targetNickname: plReadText(map.target_nickname) });
  }
}

// ---------------------------------------------------------------------------
// House logs and likes

export interface PlFlowerHouseLogUserFields {
  readonly id: number;
  readonly nickname: string;
  /** A stored avatar name. */
  readonly avatar: string;
}

export class PlFlowerHouseLogUser extends plImmutableRecord<PlFlowerHouseLogUserFields>() {
  static fromJson(map: PlJsonMap): PlFlowerHouseLogUser {
    return new PlFlowerHouseLogUser({
      id: plReadInt(map.id), // not exact beyond 2^53
      nickname: plReadText(map.nickname),
      avatar: plReadText(map.avatar),
    });
  }
}

const giftStoryActions: ReadonlySet<string> = new Set([
  "send_gift",
  "receive_gift",
  "accept_gift",
  "gift_accepted_notify",
]);

const bouquetLinkActions: ReadonlySet<string> = new Set([
  "craft_bouquet",
  "unpack_bouquet",
  "discard_bouquet",
  ...giftStoryActions,
  "house_water",
  "message",
  "house_like",
]);

export interface PlFlowerHouseLogItemFields {
  /** Also the paging cursor. */
  readonly id: number;
  /** The owner of the house the entry belongs to. */
  readonly targetUserId: number;
  /** The kind of event. */
  readonly action: string;
  /** May carry "pe-title" and "pe-name" tags. */
  readonly content: string;
  /** A visitor's note. */
  readonly message: string;
  /** Server time. */
  readonly createdAt: string;
  readonly actorUser: PlFlowerHouseLogUser | undefined;
  readonly bouquetId: number;
  /** The user whose name the "pe-name" run shows. */
  readonly peNameUserId: number;
  readonly snapshot: PlJsonMap;
}

/** "bouquet_id", else the snapshot's, else "object_id" of a "bouquet" object. Not exact beyond 2^53. */
function readLogBouquetId(map: PlJsonMap, snapshot: PlJsonMap): number {
  const own = plReadInt(map.bouquet_id);
  if (own >= 1) return own;
  const fromSnapshot = plReadInt(snapshot.bouquet_id);
  if (fromSnapshot < 1 && plReadText(map.object_type) === "bouquet") {
    return plReadInt(map.object_id);
  }
  return fromSnapshot;
}

/** One entry of a house log. */
export class PlFlowerHouseLogItem extends plImmutableRecord<PlFlowerHouseLogItemFields>() {
  static fromJson(map: PlJsonMap): PlFlowerHouseLogItem {
    const snapshotValue = plReadMap(map.snapshot);
    const snapshot: PlJsonMap = Object.freeze(snapshotValue ? { ...snapshotValue } : {});
    return new PlFlowerHouseLogItem({
      id: plReadInt(map.id), // not exact beyond 2^53
      targetUserId: plReadInt(map.target_user_id),
      action: plReadText(map.action),
      content: plReadText(map.content),
      message: plReadText(map.message),
      createdAt: plReadText(map.created_at),
      actorUser: plReadRecord(map.actor_user, PlFlowerHouseLogUser.fromJson),
      bouquetId: readLogBouquetId(map, snapshot),
      peNameUserId: plReadInt(map.pe_name_user_id),
      snapshot,
    });
  }

  get isGiftStoryAction(): boolean {
    return giftStoryActions.has(this.action);
  }

  /** The bouquet names of the content may be tapped. */
  get canLinkBouquetName(): boolean {
    return bouquetLinkActions.has(this.action) && this.bouquetId >= 1;
  }

  get canOpenProfile(): boolean {
    return this.actorUser !== undefined && this.actorUser.id >= 1;
  }

  get isSelfActor(): boolean {
    const actorId = this.actorUser?.id ?? 0;
    return actorId > 0 && this.targetUserId > 0 && actorId === this.targetUserId;
  }

  get isWechatChannel(): boolean {
    return plReadText(this.snapshot.channel) === "wechat";
  }

  /** "我"; else the trimmed actor nickname; else "一位微信好友" for a WeChat gift story; else "Pe伴". */
  get displayNickname(): string {
    if (this.isSelfActor) return "我";
    const nickname = this.actorUser?.nickname.trim() ?? "";
    if (nickname !== "") return nickname;
    if (this.isGiftStoryAction && this.isWechatChannel) return "一位微信好友";
    return "Pe伴";
  }
}

/** One page of house log entries ("list"). */
export class PlFlowerHouseLogsResult extends plImmutableRecord<{
  readonly items: readonly PlFlowerHouseLogItem[];
}>() {
  static fromJson(data: PlJsonMap): PlFlowerHouseLogsResult {
    return new PlFlowerHouseLogsResult({
      items: plReadRecordList(data.list, PlFlowerHouseLogItem.fromJson),
    });
  }
}

export interface PlFlowerHouseLikeUserItemFields {
  /** The like's id; the paging cursor. */
  readonly id: number;
  readonly userId: number;
  readonly nickname: string;
  readonly avatar: string;
  /** When the like was given (server time). */
  readonly createdAt: string;
}

/** One user who liked a house. */
export class PlFlowerHouseLikeUserItem extends plImmutableRecord<PlFlowerHouseLikeUserItemFields>() {
  static fromJson(map: PlJsonMap): PlFlowerHouseLikeUserItem {
    // Ids are not exact beyond 2^53.
    return new PlFlowerHouseLikeUserItem({
      id: plReadInt(map.id),
      userId: plReadInt(map.user_id),
      nickname: plReadText(map.nickname),
      avatar: plReadText(map.avatar),
      createdAt: plReadText(map.created_at),
    });
  }
}

/** One page of likers ("list") and the total ("total"). */
export class PlFlowerHouseLikeListResult extends plImmutableRecord<{
  readonly total: number;
  readonly items: readonly PlFlowerHouseLikeUserItem[];
}>() {
  static fromJson(data: PlJsonMap): PlFlowerHouseLikeListResult {
    return new PlFlowerHouseLikeListResult({
      total: plReadInt(data.total),
      items: plReadRecordList(data.list, PlFlowerHouseLikeUserItem.fromJson),
    });
  }
}

// ---------------------------------------------------------------------------
// Material room

export interface PlFlowerMaterialStockFields {
  readonly seedId: number;
  readonly name: string;
  readonly preview: string;
  readonly stock: number;
}

/** One kind of flower the user holds. */
export class PlFlowerMaterialStock extends plImmutableRecord<PlFlowerMaterialStockFields>() {
  static fromJson(map: PlJsonMap): PlFlowerMaterialStock {
    return new PlFlowerMaterialStock({
      seedId: plReadInt(map.seed_id),
      name: plReadText(map.name),
      preview: plReadText(map.preview),
      stock: plReadInt(map.stock),
    });
  }
}

export interface PlFlowerBouquetTemplateMaterialFields {
  readonly seedId: number;
  readonly name: string;
  readonly preview: string;
  /** How many of that flower the recipe needs. */
  readonly count: number;
  /** Undefined when the reply has no "stock" key. */
  readonly stock: number | undefined;
}

/** One flower a recipe needs. */
export class PlFlowerBouquetTemplateMaterial extends plImmutableRecord<PlFlowerBouquetTemplateMaterialFields>() {
  static fromJson(map: PlJsonMap): PlFlowerBouquetTemplateMaterial {
    return new PlFlowerBouquetTemplateMaterial({
      seedId: plReadInt(map.seed_id),
      name: plReadText(map.name),
      preview: plReadText(map.preview),
      count: plReadInt(map.count, 1),
      stock: Object.hasOwn(map, "stock") ? plReadInt(map.stock) : undefined,
    });
  }
}

export interface PlFlowerBouquetTemplateFields {
  readonly id: number;
  readonly name: string;
  readonly cover: string;
  readonly totalGrowthSeconds: number;
  readonly materials: readonly PlFlowerBouquetTemplateMaterial[];
  /** The server's answer; undefined unless "can_craft" is a JSON boolean. */
  readonly canCraft: boolean | undefined;
  readonly hasCrafted: boolean;
}

/** A bouquet recipe. */
export class PlFlowerBouquetTemplate extends plImmutableRecord<PlFlowerBouquetTemplateFields>() {
  static fromJson(map: PlJsonMap): PlFlowerBouquetTemplate {
    return new PlFlowerBouquetTemplate({
      id: plReadInt(map.id), // not exact beyond 2^53
      name: plReadText(map.name),
      cover: plReadText(map.cover),
      totalGrowthSeconds: plReadInt(map.total_growth_seconds),
      materials: plReadRecordList(map.flowers, PlFlowerBouquetTemplateMaterial.fromJson),
      // Own rule: only a JSON boolean counts (not 1, not "true").
      canCraft: typeof map.can_craft === "boolean" ? map.can_craft : undefined,
      hasCrafted: map.has_crafted === true || plReadInt(map.has_crafted) === 1,
    });
  }

  /** The server's answer when it gave one; else whether every material is in stock. */
  canMakeWithStock(stockBySeedId: ReadonlyMap<number, number>): boolean {
    if (this.canCraft !== undefined) return this.canCraft;
    return this.materials.every(
      (material) => (material.stock ?? stockBySeedId.get(material.seedId) ?? 0) >= material.count,
    );
  }
}

export interface PlFlowerMaterialRoomFields {
  /** Flowers in stock in all. */
  readonly materialTotal: number;
  /** Kinds of flowers in stock. */
  readonly materialTypeCount: number;
  readonly materials: readonly PlFlowerMaterialStock[];
  /** Recipes of several kinds of flowers (tab `mixed`). */
  readonly multiMaterialTemplates: readonly PlFlowerBouquetTemplate[];
  /** Recipes of one kind of flower (tab `single`). */
  readonly sameMaterialTemplates: readonly PlFlowerBouquetTemplate[];
  /** Recipes of a single flower (tab `solo`). */
  readonly singleFlowerTemplates: readonly PlFlowerBouquetTemplate[];
}

/** The material room: flower stocks and bouquet recipes. */
export class PlFlowerMaterialRoom extends plImmutableRecord<PlFlowerMaterialRoomFields>() {
  static fromJson(map: PlJsonMap): PlFlowerMaterialRoom {
    return new PlFlowerMaterialRoom({
      materialTotal: plReadInt(map.material_total),
      materialTypeCount: plReadInt(map.material_type_count),
      materials: plReadRecordList(map.materials, PlFlowerMaterialStock.fromJson),
      multiMaterialTemplates: plReadRecordList(
        map.multi_material_templates,
        PlFlowerBouquetTemplate.fromJson,
      ),
      sameMaterialTemplates: plReadRecordList(
        map.same_material_templates,
        PlFlowerBouquetTemplate.fromJson,
      ),
      singleFlowerTemplates: plReadRecordList(
        map.single_flower_templates,
        PlFlowerBouquetTemplate.fromJson,
      ),
    });
  }

  /** The first tab (mixed, single, solo) whose recipes hold the id; undefined for an id below 1. */
  tabContainingTemplate(templateId: number): PlFlowerMaterialStyleTab | undefined {
    if (templateId < 1) return undefined;
    const lists: readonly [PlFlowerMaterialStyleTab, readonly PlFlowerBouquetTemplate[]][] = [
      [PlFlowerMaterialStyleTab.mixed, this.multiMaterialTemplates],
      [PlFlowerMaterialStyleTab.single, this.sameMaterialTemplates],
      [PlFlowerMaterialStyleTab.solo, this.singleFlowerTemplates],
    ];
    return lists.find(([, templates]) => templates.some((t) => t.id === templateId))?.[0];
  }
}

// ---------------------------------------------------------------------------
// House care

/** Reply of caring for a house. */
export class PlFlowerHouseWaterResult extends plImmutableRecord<{
  /** Trimmed; shown to the user when not empty. */
  readonly msg: string;
  /** The log entry of this care. */
  readonly logId: number;
}>() {
  static fromJson(map: PlJsonMap): PlFlowerHouseWaterResult {
    return new PlFlowerHouseWaterResult({
      msg: plReadText(map.msg).trim(),
      logId: plReadInt(map.log_id), // not exact beyond 2^53
    });
  }
}

export interface PlFlowerHouseItemPriceFields {
  /** -1: not sold for coins. */
  readonly coinPrice: number;
  /** -1: not sold for jewels. */
  readonly jewelPrice: number;
  /** The cap of the total jewel price when the awakening item is paid per bouquet. */
  readonly cappedJewelPrice: number;
}

/** The price of a paid house care item for one water level. */
export class PlFlowerHouseItemPrice extends plImmutableRecord<PlFlowerHouseItemPriceFields>() {
  static fromJson(map: PlJsonMap): PlFlowerHouseItemPrice {
    return new PlFlowerHouseItemPrice({
      coinPrice: plReadInt(map.coin_price, -1),
      jewelPrice: plReadInt(map.jewel_price, -1),
      cappedJewelPrice: plReadInt(map.capped_jewel_price),
    });
  }
}
