/**
 * Records of the garden side: the garden home with its lands, seeds, visit
 * messages, garden logs, visitors, the friends' ranking, friend counts, gift
 * partners and the replies of garden care. Every record is an immutable value
 * read leniently from one reply map by a static `fromJson` that never fails.
 *
 * Ids are read with `plReadInt`: JSON numbers beyond 2^53 are not exact, so an
 * id above that arrives as the nearest double.
 */
import { plImmutableRecord } from "../../core/util/pl_immutable_record";
import {
  plFirstPresent,
  plReadBool,
  plReadInt,
  plReadMap,
  plReadRecord,
  plReadRecordList,
  plReadText,
  type PlJsonMap,
} from "../../core/util/pl_value_readers";
import { plFlowerCareStateFromStatus, type PlFlowerCareState } from "../enums/pl_flower_enums";
import { plFlowerNormalizeCareTime } from "../utils/pl_flower_json_util";
import {
  parsePlPeTagSegments,
  plPeTagSegmentsOf,
  plPeTitle,
  plPeTitleTag,
  type PlPeTagSegment,
} from "../../core/util/pl_pe_tag_util";

/** True only for the number 1 or the boolean true (the text "1" is false). */
function isOneOrTrue(value: unknown): boolean {
  return value === 1 || value === true;
}

/** A text, or undefined when absent or empty. */
function optionalText(value: unknown): string | undefined {
  const text = plReadText(value);
  return text === "" ? undefined : text;
}

// ---------------------------------------------------------------------------
// Users

export interface PlFlowerGardenLogUserFields {
  readonly id: number;
  readonly nickname: string;
  /** A stored avatar name. */
  readonly avatar: string;
}

/** The user of a log entry, a visit message or a garden's owner. */
export class PlFlowerGardenLogUser extends plImmutableRecord<PlFlowerGardenLogUserFields>() {
  static fromJson(map: PlJsonMap): PlFlowerGardenLogUser {
    return new PlFlowerGardenLogUser({
      id: plReadInt(map.id), // not exact beyond 2^53
      nickname: plReadText(map.nickname),
      avatar: plReadText(map.avatar),
    });
  }
}

// ---------------------------------------------------------------------------
// Visit messages

const plFlowerDefaultNickname = "Pe伴";
const plFlowerVisitMessageLead = "并留下一句：";

export interface PlFlowerVisitMessageFields {
  /** What the visitor did, e.g. "给你浇了水". */
  readonly content: string;
  /** What the visitor wrote; may be empty. */
  readonly message: string;
  readonly actorUser: PlFlowerGardenLogUser | undefined;
}

/** A message shown on an own garden or house when it opens. */
export class PlFlowerVisitMessage extends plImmutableRecord<PlFlowerVisitMessageFields>() {
  static fromJson(map: PlJsonMap): PlFlowerVisitMessage {
    return new PlFlowerVisitMessage({
      content: plReadText(map.content),
      message: plReadText(map.message),
      actorUser: plReadRecord(map.actor_user, PlFlowerGardenLogUser.fromJson),
    });
  }

  /** The actor's trimmed nickname; "Pe伴" without an actor or with a blank one. */
  get nickname(): string {
    const nickname = this.actorUser?.nickname.trim() ?? "";
    return nickname === "" ? plFlowerDefaultNickname : nickname;
  }

  /** The actor's trimmed avatar; empty without an actor. */
  get avatar(): string {
    return this.actorUser?.avatar.trim() ?? "";
  }

  /** The actor's id; 0 without an actor. */
  get actorUserId(): number {
    return this.actorUser?.id ?? 0;
  }

  /**
   * The message in tagged-text form: nickname + content, and when the visitor
   * wrote something, "并留下一句：" and the trimmed words in a "pe-title" run.
   *
   * The visitor's nickname and words are spliced in as they are, so this text
   * must not be handed to the tag parser for display: words holding "<" or
   * "</pe-title>" would open, close or swallow a run. Screens render
   * {@link hintSegments} instead.
   */
  get hintText(): string {
    const words = this.message.trim();
    const lead = this.nickname + this.content;
    if (words === "") return lead;
    return `${lead}${plFlowerVisitMessageLead}<${plPeTitleTag}>${words}</${plPeTitleTag}>`;
  }

  /**
   * The same message as runs built without parsing the user's words: the
   * visitor's nickname and words show exactly as typed, and only the words
   * are emphasised. The content is the server's text, so its markup (if
   * any) is parsed on its own.
   */
  get hintSegments(): readonly PlPeTagSegment[] {
    const words = this.message.trim();
    return plPeTagSegmentsOf([
      this.nickname,
      ...parsePlPeTagSegments(this.content),
      words !== "" && plFlowerVisitMessageLead,
      words !== "" && plPeTitle(words),
    ]);
  }
}

// ---------------------------------------------------------------------------
// Seeds

export interface PlFlowerSeedFields {
  readonly id: number;
  readonly name: string;
  readonly preview: string;
  readonly growthSeconds: number;
  /** Seeds the user owns. */
  readonly stock: number;
  /** -1: not sold for coins. */
  readonly coinPrice: number;
  /** -1: not sold for jewels. */
  readonly jewelPrice: number;
  readonly isLimited: boolean;
}

/** A seed kind of the seed library. */
export class PlFlowerSeed extends plImmutableRecord<PlFlowerSeedFields>() {
  static fromJson(map: PlJsonMap): PlFlowerSeed {
    return new PlFlowerSeed({
      id: plReadInt(map.id), // not exact beyond 2^53
      name: plReadText(map.name),
      preview: plReadText(map.preview),
      growthSeconds: plReadInt(map.growth_seconds),
      stock: plReadInt(map.stock),
      coinPrice: plReadInt(map.coin_price, -1),
      jewelPrice: plReadInt(map.jewel_price, -1),
      isLimited: isOneOrTrue(map.is_limited),
    });
  }

  /** The same seed with a new stock (after a purchase or a planting). */
  copyWith(changes: { readonly stock?: number }): PlFlowerSeed {
    return new PlFlowerSeed({ ...this, stock: changes.stock ?? this.stock });
  }
}

// ---------------------------------------------------------------------------
// Garden home and lands

export interface PlFlowerLandFlowerFields {
  /** Identifies the planting for harvest and uproot. */
  readonly landId: number;
  readonly seedId: number;
  /** 1 sprout, 2 leaf, 3 bud, 4 bloom. */
  readonly growthStage: number;
  /** Seconds grown. */
  readonly currentGrowth: number;
  /** Seconds needed. */
  readonly totalGrowth: number;
  readonly plantTime: string;
  /** A seed preview name or asset path. */
  readonly preview: string;
  readonly name: string;
}

/** The flower growing on a land. */
export class PlFlowerLandFlower extends plImmutableRecord<PlFlowerLandFlowerFields>() {
  static fromJson(map: PlJsonMap): PlFlowerLandFlower {
    return new PlFlowerLandFlower({
      landId: readLandRecordId(map),
      seedId: plReadInt(map.seed_id),
      growthStage: plReadInt(map.growth_stage),
      currentGrowth: plReadInt(map.current_growth),
      totalGrowth: plReadInt(map.total_growth),
      plantTime: plReadText(map.plant_time),
      preview: plReadText(map.preview),
      name: plReadText(map.name),
    });
  }

  /** The trimmed name; else the trimmed name of its seed; else empty. */
  resolveName(seedNamesBySeedId: ReadonlyMap<number, string>): string {
    const own = this.name.trim();
    if (own !== "") return own;
    return seedNamesBySeedId.get(this.seedId)?.trim() ?? "";
  }

  /** The trimmed preview; else the trimmed preview of its seed when given; else empty. */
  resolvePreview(
    options: { readonly seedPreviewsBySeedId?: ReadonlyMap<number, string> } = {},
  ): string {
    const own = this.preview.trim();
    if (own !== "") return own;
    return options.seedPreviewsBySeedId?.get(this.seedId)?.trim() ?? "";
  }
}

/** "land_id", or "id" when that is below 1. Not exact beyond 2^53. */
function readLandRecordId(map: PlJsonMap): number {
  const landId = plReadInt(map.land_id);
  return landId >= 1 ? landId : plReadInt(map.id);
}

export interface PlFlowerLandFields {
  /** Tiles are numbered 1 to 16. */
  readonly landIndex: number;
  readonly occupied: boolean;
  readonly flower: PlFlowerLandFlower | undefined;
}

/** One of the sixteen land tiles. */
export class PlFlowerLand extends plImmutableRecord<PlFlowerLandFields>() {
  static fromJson(map: PlJsonMap): PlFlowerLand {
    return new PlFlowerLand({
      landIndex: plReadInt(map.land_index),
      // Own rule: only the number 1 or true; the text "1" is not occupied.
      occupied: isOneOrTrue(map.occupied),
      flower: plReadRecord(map.flower, PlFlowerLandFlower.fromJson),
    });
  }
}

export interface PlFlowerGardenHomeFields {
  /** Sorted by land index. */
  readonly lands: readonly PlFlowerLand[];
  readonly visitorCount7d: number;
  /** The garden's care-state code. */
  readonly landStatus: number;
  /** Trimmed; empty when never watered. */
  readonly lastLandWaterTime: string;
  /** Seconds of growth one free watering adds. */
  readonly gardenWaterAccelerateSeconds: number;
  /** Seconds of watering acceleration still available. */
  readonly accelerateRemain: number;
  readonly giveSeed: boolean;
  readonly messages: readonly PlFlowerVisitMessage[];
  readonly owner: PlFlowerGardenLogUser | undefined;
  /** Undefined when absent or empty. */
  readonly gardenName: string | undefined;
}

/** A garden as the garden page shows it. */
export class PlFlowerGardenHome extends plImmutableRecord<PlFlowerGardenHomeFields>() {
  static fromJson(map: PlJsonMap): PlFlowerGardenHome {
    const lands = [...plReadRecordList(map.lands, PlFlowerLand.fromJson)].sort(
      (a, b) => a.landIndex - b.landIndex,
    );
    return new PlFlowerGardenHome({
      lands,
      visitorCount7d: plReadInt(map.visitor_count_7d),
      landStatus: plReadInt(map.land_status, 1),
      lastLandWaterTime: plFlowerNormalizeCareTime(map.last_land_water_time),
      gardenWaterAccelerateSeconds: plReadInt(map.garden_water_accelerate_seconds, 900),
      accelerateRemain: plReadInt(map.accelerate_remain),
      giveSeed: plReadBool(map.give_seed),
      messages: plReadRecordList(map.messages, PlFlowerVisitMessage.fromJson),
      // The first of the three keys that holds a value decides; a non-map there means no owner.
      owner: plReadRecord(
        plFirstPresent(map.owner, map.owner_user, map.user),
        PlFlowerGardenLogUser.fromJson,
      ),
      gardenName: optionalText(map.garden_name),
    });
  }

  get careState(): PlFlowerCareState {
    return plFlowerCareStateFromStatus(this.landStatus);
  }

  /** The first occupied land whose flower has not bloomed yet; one flower grows at a time. */
  get growingLand(): PlFlowerLand | undefined {
    return this.lands.find((land) => land.occupied && land.flower && land.flower.growthStage < 4);
  }

  /**
   * After a successful planting, before the reload: the land of the given
   * index holds a provisional flower whose land id (minus the index) never
   * matches a server land id. The copy carries no visit messages.
   */
  withPlantedSeed(landIndex: number, seed: PlFlowerSeed): PlFlowerGardenHome {
    const flower = new PlFlowerLandFlower({
      landId: -landIndex,
      seedId: seed.id,
      growthStage: 1,
      currentGrowth: 0,
      totalGrowth: seed.growthSeconds > 0 ? seed.growthSeconds : 1,
      plantTime: "",
      preview: seed.preview,
      name: seed.name,
    });
    return this.withLands((land) =>
      land.landIndex === landIndex ? new PlFlowerLand({ landIndex, occupied: true, flower }) : land,
    );
  }

  /** Every land whose flower carries the land id becomes empty. The copy carries no visit messages. */
  withClearedLandId(landId: number): PlFlowerGardenHome {
    return this.withLands((land) =>
      land.flower?.landId === landId
        ? new PlFlowerLand({ landIndex: land.landIndex, occupied: false, flower: undefined })
        : land,
    );
  }

  private withLands(change: (land: PlFlowerLand) => PlFlowerLand): PlFlowerGardenHome {
    // A copied home never replays visit messages.
    return new PlFlowerGardenHome({ ...this, lands: this.lands.map(change), messages: [] });
  }
}

// ---------------------------------------------------------------------------
// Logs, visitors, ranking

export interface PlFlowerGardenLogItemFields {
  /** Also the paging cursor. */
  readonly id: number;
  /** Owner of the garden the entry belongs to. */
  readonly targetUserId: number;
  /** May carry "pe-title" and "pe-name" tags. */
  readonly content: string;
  /** A visitor's note. */
  readonly message: string;
  /** Server time. */
  readonly createdAt: string;
  readonly actorUser: PlFlowerGardenLogUser | undefined;
}

/** One garden log entry. */
export class PlFlowerGardenLogItem extends plImmutableRecord<PlFlowerGardenLogItemFields>() {
  static fromJson(map: PlJsonMap): PlFlowerGardenLogItem {
    return new PlFlowerGardenLogItem({
      id: plReadInt(map.id), // not exact beyond 2^53
      targetUserId: plReadInt(map.target_user_id),
      content: plReadText(map.content),
      message: plReadText(map.message),
      createdAt: plReadText(map.created_at),
      actorUser: plReadRecord(map.actor_user, PlFlowerGardenLogUser.fromJson),
    });
  }

  get canOpenProfile(): boolean {
    return this.actorUser !== undefined && this.actorUser.id >= 1;
  }

  get isSelfActor(): boolean {
    const actorId = this.actorUser?.id ?? 0;
    return actorId > 0 && this.targetUserId > 0 && actorId === this.targetUserId;
  }

  /** "我" for the owner's own entries; else the actor's nickname (untrimmed); else "Pe伴". */
  get displayNickname(): string {
    if (this.isSelfActor) return "我";
    const nickname = this.actorUser?.nickname ?? "";
    return nickname !== "" ? nickname : plFlowerDefaultNickname;
  }
}

export interface PlFlowerGardenVisitorItemFields {
  readonly userId: number;
  readonly nickname: string;
  readonly avatar: string;
  /** Server time. */
  readonly visitTime: string;
  /** Visit time in seconds; the paging cursor. */
  readonly visitTs: number;
}

/** One garden visitor. */
export class PlFlowerGardenVisitorItem extends plImmutableRecord<PlFlowerGardenVisitorItemFields>() {
  static fromJson(map: PlJsonMap): PlFlowerGardenVisitorItem {
    return new PlFlowerGardenVisitorItem({
      userId: plReadInt(map.user_id), // not exact beyond 2^53
      nickname: plReadText(map.nickname),
      avatar: plReadText(map.avatar),
      visitTime: plReadText(map.visit_time),
      visitTs: plReadInt(map.visit_ts),
    });
  }
}

export interface PlFlowerFriendRankItemFields {
  readonly id: number;
  readonly nickname: string;
  readonly avatar: string;
  /** Flowers harvested. */
  readonly count: number;
}

/** One row of the friends' flower ranking. */
export class PlFlowerFriendRankItem extends plImmutableRecord<PlFlowerFriendRankItemFields>() {
  static fromJson(map: PlJsonMap): PlFlowerFriendRankItem {
    return new PlFlowerFriendRankItem({
      id: plReadInt(map.id), // not exact beyond 2^53
      nickname: plReadText(map.nickname),
      avatar: plReadText(map.avatar),
      count: plReadInt(map.count),
    });
  }
}

// ---------------------------------------------------------------------------
// Friends and gift partners

export interface PlFlowerFriendsCountFields {
  /** Mutual followers. */
  readonly both: number;
  readonly follows: number;
  readonly fans: number;
}

/** The user's relation counts. */
export class PlFlowerFriendsCount extends plImmutableRecord<PlFlowerFriendsCountFields>() {
  /** Reads `data`, or the map under its "count" when there is one. */
  static fromJson(data: PlJsonMap): PlFlowerFriendsCount {
    const map = plReadMap(data.count) ?? data;
    return new PlFlowerFriendsCount({
      both: plReadInt(map.both),
      follows: plReadInt(map.follows),
      fans: plReadInt(map.fans),
    });
  }
}

export interface PlFlowerGiftPartnerUserFields {
  readonly id: number;
  readonly nickname: string;
  /** A stored avatar name. */
  readonly avatar: string;
  readonly online: boolean;
  /** The paging cursor of the fans and follow lists. */
  readonly followShipId: number;
  /** The identity ID. */
  readonly inviteCode: string;
}

/** A candidate receiver of a partner gift (fans, follow and search replies). */
export class PlFlowerGiftPartnerUser extends plImmutableRecord<PlFlowerGiftPartnerUserFields>() {
  /** Reads the map under "user" when there is one, each key falling back to the item itself. */
  static fromJson(item: PlJsonMap): PlFlowerGiftPartnerUser {
    const inner = plReadMap(item.user) ?? item;
    return new PlFlowerGiftPartnerUser({
      // Ids are not exact beyond 2^53.
      id: plReadInt(plFirstPresent(inner.id, item.user_id, item.id)),
      nickname: plReadText(plFirstPresent(inner.nickname, item.nickname)),
      avatar: plReadText(plFirstPresent(inner.avatar, item.avatar)),
      online: plReadBool(plFirstPresent(inner.online, item.online)),
      followShipId: plReadInt(plFirstPresent(item.follow_ship_id, item.id)),
      inviteCode: plReadText(plFirstPresent(inner.invite_code, item.invite_code)),
    });
  }
}

// ---------------------------------------------------------------------------
// Care replies

export interface PlFlowerWaterResultFields {
  /** Growth seconds this watering added. */
  readonly accelerateSeconds: number;
  /** Trimmed; shown to the user when not empty. */
  readonly msg: string;
  /** The log entry of this care, handed to the message board. */
  readonly logId: number;
}

/** Reply of watering or caring for a garden. */
export class PlFlowerWaterResult extends plImmutableRecord<PlFlowerWaterResultFields>() {
  static fromJson(map: PlJsonMap): PlFlowerWaterResult {
    return new PlFlowerWaterResult({
      accelerateSeconds: plReadInt(map.accelerate_seconds),
      msg: plReadText(map.msg).trim(),
      logId: plReadInt(map.log_id), // not exact beyond 2^53
    });
  }
}

export interface PlFlowerGardenItemPriceFields {
  /** -1: not sold for coins. */
  readonly coinPrice: number;
  /** -1: not sold for jewels. */
  readonly jewelPrice: number;
  readonly cappedJewelPrice: number;
}

/** Price of a paid garden care item for one water level. */
export class PlFlowerGardenItemPrice extends plImmutableRecord<PlFlowerGardenItemPriceFields>() {
  static fromJson(map: PlJsonMap): PlFlowerGardenItemPrice {
    return new PlFlowerGardenItemPrice({
      coinPrice: plReadInt(map.coin_price, -1),
      jewelPrice: plReadInt(map.jewel_price, -1),
      cappedJewelPrice: plReadInt(map.capped_jewel_price),
    });
  }
}

// ---------------------------------------------------------------------------
// Result holders of the list requests

/** One page of garden log entries (the reply's "list"). */
export class PlFlowerGardenLogsResult extends plImmutableRecord<{
  readonly items: readonly PlFlowerGardenLogItem[];
}>() {
  static fromJson(data: PlJsonMap): PlFlowerGardenLogsResult {
    return new PlFlowerGardenLogsResult({
      items: plReadRecordList(data.list, PlFlowerGardenLogItem.fromJson),
    });
  }
}

/** One page of garden visitors (the reply's "list"). */
export class PlFlowerGardenVisitorsResult extends plImmutableRecord<{
  readonly items: readonly PlFlowerGardenVisitorItem[];
}>() {
  static fromJson(data: PlJsonMap): PlFlowerGardenVisitorsResult {
    return new PlFlowerGardenVisitorsResult({
      items: plReadRecordList(data.list, PlFlowerGardenVisitorItem.fromJson),
    });
  }
}

/** The friends' ranking rows in reply order (the reply's "ranking"). */
export class PlFlowerFriendRankResult extends plImmutableRecord<{
  readonly items: readonly PlFlowerFriendRankItem[];
}>() {
  static fromJson(data: PlJsonMap): PlFlowerFriendRankResult {
    return new PlFlowerFriendRankResult({
      items: plReadRecordList(data.ranking, PlFlowerFriendRankItem.fromJson),
    });
  }
}

export interface PlFlowerGiftPartnerFansResultFields {
  readonly items: readonly PlFlowerGiftPartnerUser[];
  /** The next cursor. */
  readonly after: number;
}

/** One page of partner users and the cursor of the next page. */
export class PlFlowerGiftPartnerFansResult extends plImmutableRecord<PlFlowerGiftPartnerFansResultFields>() {
  /** `after` is the last user's follow-ship id, or the cursor that was sent when the page is empty. */
  static fromPage(
    items: readonly PlFlowerGiftPartnerUser[],
    sentAfter: number,
  ): PlFlowerGiftPartnerFansResult {
    return new PlFlowerGiftPartnerFansResult({
      items,
      after: items.at(-1)?.followShipId ?? sentAfter,
    });
  }
}
