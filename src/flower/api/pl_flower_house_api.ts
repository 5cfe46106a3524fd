/**
 * The flower house's requests: the house itself, bouquets on the shelf and in
 * the pavilion, house logs, likes, care, messages, vases, gifts, gift partners
 * and the material room.
 *
 * Requests with a simulated reply go through the shared request wrapper, so
 * they are answered by the simulated server when no host serves server
 * requests; the others (receiving gifts, partner gifts, partner lists and
 * search, friend counts, a bouquet's details) work only with a host. A reply
 * that is not a success raises `PlFlowerApiException`.
 */
import { PlHttpClient } from "../../core/network/pl_http_client";
import {
  plReadInt,
  plReadMap,
  plReadRecordList,
  type PlJsonMap,
} from "../../core/util/pl_value_readers";
import { type PlFlowerHouseLogTab, PlFlowerPavilionBouquetFilter } from "../enums/pl_flower_enums";
import {
  PlFlowerBouquet,
  PlFlowerBouquetListResult,
  PlFlowerGiftAcceptResult,
  PlFlowerGiftStylesResult,
  PlFlowerHouseHome,
  PlFlowerHouseItemPrice,
  PlFlowerHouseLikeListResult,
  PlFlowerHouseLogsResult,
  PlFlowerHouseWaterResult,
  PlFlowerMaterialRoom,
  PlFlowerPartnerGiftSendResult,
  PlFlowerPendingGiftListResult,
  PlFlowerUnpackResult,
  PlFlowerVaseListResult,
  PlFlowerWxGiftSendResult,
} from "../models/pl_flower_house_models";
import {
  PlFlowerFriendsCount,
  PlFlowerGiftPartnerFansResult,
  PlFlowerGiftPartnerUser,
} from "../models/pl_flower_models";
import { plFlowerRequest } from "./pl_flower_api";

const logPageSize = 20;
const likePageSize = 20;
const fansPageSize = 40;

/** What a gift carries, to a partner or to a WeChat friend. */
export interface PlFlowerGiftInputs {
  readonly bouquetId: number;
  /** The card's written text; left out when empty (sent untrimmed). */
  readonly cardContent: string;
  /** "coin" or "jewel"; left out when empty. */
  readonly cardCurrency: string;
  readonly cardStyleId: number;
  /** The name the giver signs with; sent trimmed, left out when blank. */
  readonly fromNickname: string;
  /** "coin" or "jewel"; left out when empty. */
  readonly packageCurrency: string;
  readonly packageStyleId: number;
  /** The receiver's name as written on the card. */
  readonly toNickname: string;
}

/**
 * The body of a gift request, keys in the order the server has always
 * received them: a partner gift leads with the receiver's id and sends the
 * receiver's name trimmed near the end (left out when blank); a WeChat gift
 * sends the name as written right after the styles. The card text and the
 * two currencies are left out when empty, the giver's name when blank.
 */
function giftRequestBody(
  gift: PlFlowerGiftInputs,
  to: { readonly targetUserId: number } | "wechat",
): Record<string, unknown> {
  const body: Record<string, unknown> = to === "wechat" ? {} : { target_user_id: to.targetUserId };
  body.package_style_id = gift.packageStyleId;
  body.bouquet_id = gift.bouquetId;
  body.card_style_id = gift.cardStyleId;
  if (to === "wechat") body.to_nickname = gift.toNickname;
  if (gift.cardContent !== "") body.card_content = gift.cardContent;
  if (gift.packageCurrency !== "") body.package_currency = gift.packageCurrency;
  if (gift.cardCurrency !== "") body.card_currency = gift.cardCurrency;
  const toNickname = gift.toNickname.trim();
  if (to !== "wechat" && toNickname !== "") body.to_nickname = toNickname;
  const fromNickname = gift.fromNickname.trim();
  if (fromNickname !== "") body.from_nickname = fromNickname;
  return body;
}

/** Keys that are sent only when present: undefined and null count as not given. */
function isGiven(value: number | null | undefined): value is number {
  return value !== undefined && value !== null;
}

/** The bouquet of a detail reply: its "bouquet", else the data itself when it has an id. */
function parseBouquetDetail(data: PlJsonMap): PlFlowerBouquet {
  const inner = plReadMap(data.bouquet);
  if (inner !== undefined) return PlFlowerBouquet.fromJson(inner);
  return PlFlowerBouquet.fromJson("id" in data ? data : {});
}

export class PlFlowerHouseApi {
  constructor(private readonly http: PlHttpClient = PlHttpClient.instance) {}

  // ---- house and shelf -----------------------------------------------------

  /** A flower house: the signed-in user's own (no parameters) or another user's. */
  async getHome({
    fromMain,
    needLoading,
    userId,
  }: {
    fromMain: boolean;
    needLoading: boolean;
    userId: number;
  }): Promise<PlFlowerHouseHome> {
    const path = "v6/garden/house/home";
    const response = await plFlowerRequest(
      () =>
        fromMain
          ? this.http.get(path, needLoading)
          : this.http.get(path, needLoading, { user_id: userId }),
      (server) => server.houseHome(fromMain),
    );
    return PlFlowerHouseHome.fromJson(response.data);
  }

  /** How many bouquets stand on the own shelf. */
  async getBouquetShelfCount(): Promise<number> {
    const response = await plFlowerRequest(
      () => this.http.get("v6/garden/house/bouquet/count", true),
      (server) => server.houseBouquetCount(),
    );
    return plReadInt(response.data.count);
  }

  /** The own bouquets under a pavilion filter, with their total and the house's care code. */
  async getBouquetList(filter: PlFlowerPavilionBouquetFilter): Promise<PlFlowerBouquetListResult> {
    const type = filter.apiKey;
    const response = await plFlowerRequest(
      () => this.http.get("v6/garden/bouquet/list", false, { type }),
      (server) => server.bouquetList(type),
    );
    return PlFlowerBouquetListResult.fromJson(response.data);
  }

  /** One bouquet by id. Needs a host: there is no simulated answer. */
  async getBouquetDetail({
    bouquetId,
    needLoading,
  }: {
    bouquetId: number;
    needLoading: boolean;
  }): Promise<PlFlowerBouquet> {
    const response = await plFlowerRequest(() =>
      this.http.get("v6/garden/bouquet/detail", needLoading, {
        bouquet_id: bouquetId,
        api_version: 1,
      }),
    );
    return parseBouquetDetail(response.data);
  }

  /** The pavilion bouquet with the highest id (the one just crafted), or null when there is none. */
  async getLatestAtticBouquet(): Promise<PlFlowerBouquet | null> {
    const { items } = await this.getBouquetList(PlFlowerPavilionBouquetFilter.attic);
    return [...items].sort((a, b) => b.id - a.id)[0] ?? null;
  }

  // ---- bouquet changes -----------------------------------------------------

  async createBouquet(templateId: number): Promise<void> {
    await plFlowerRequest(
      () => this.http.post("v6/garden/bouquet/create", false, { template_id: templateId }),
      (server) => server.createBouquet(templateId),
    );
  }

  async unpackBouquet(bouquetId: number): Promise<PlFlowerUnpackResult> {
    const response = await plFlowerRequest(
      () => this.http.post("v6/garden/bouquet/unpack", true, { bouquet_id: bouquetId }),
      (server) => server.unpackBouquet(bouquetId),
    );
    return PlFlowerUnpackResult.fromJson(response.data);
  }

  async discardBouquet(bouquetId: number): Promise<void> {
    await plFlowerRequest(
      () => this.http.post("v6/garden/bouquet/discard", true, { bouquet_id: bouquetId }),
      (server) => server.discardBouquet(bouquetId),
    );
  }

  /** Sends the name as given; the caller trims and tests it first. */
  async updateBouquetName({ bouquetId, name }: { bouquetId: number; name: string }): Promise<void> {
    await plFlowerRequest(
      () => this.http.post("v6/garden/bouquet/name/update", true, { bouquet_id: bouquetId, name }),
      (server) => server.updateBouquetName(bouquetId, name),
    );
  }

  /** Position 1 puts the bouquet on the shelf (in the given vase), 0 in the pavilion. */
  async updateBouquetPosition({
    bouquetId,
    position,
    vaseId,
  }: {
    bouquetId: number;
    position: number;
    vaseId?: number | null;
  }): Promise<void> {
    const body: Record<string, unknown> = { bouquet_id: bouquetId, position };
    if (isGiven(vaseId)) body.vase_id = vaseId;
    await plFlowerRequest(
      () => this.http.post("v6/garden/bouquet/position/update", true, body),
      (server) =>
        server.updateBouquetPosition(bouquetId, position, isGiven(vaseId) ? vaseId : undefined),
    );
  }

  /**
   * Moves a shelf bouquet to a display slot 1 to 9; the bouquet standing there
   * takes the freed slot. Returns the bouquet when the reply carries one.
   */
  async updateDisplaySlot({
    bouquetId,
    displaySlot,
  }: {
    bouquetId: number;
    displaySlot: number;
  }): Promise<PlFlowerBouquet | null> {
    const response = await plFlowerRequest(
      () =>
        this.http.post("v6/garden/bouquet/display_slot/update", true, {
          bouquet_id: bouquetId,
          display_slot: displaySlot,
        }),
      (server) => server.updateDisplaySlot(bouquetId, displaySlot),
    );
    return "id" in response.data ? PlFlowerBouquet.fromJson(response.data) : null;
  }

  // ---- logs, likes, care and messages --------------------------------------

  /** One page of the house log; `after` is the last entry's id (0 for the first page). */
  async getLogs({
    after,
    tab,
  }: {
    after: number;
    tab: PlFlowerHouseLogTab;
  }): Promise<PlFlowerHouseLogsResult> {
    const response = await plFlowerRequest(
      () =>
        this.http.get("v6/garden/house/logs", false, {
          tab: tab.apiKey,
          after,
          count: logPageSize,
        }),
      (server) => server.houseLogs(after, tab),
    );
    return PlFlowerHouseLogsResult.fromJson(response.data);
  }

  /**
   * One page of the users who liked a house; `after` is the last like's id.
   * Without a user id (or with 0) the server lists the own house's likers.
   */
  async getLikeList({
    after,
    userId,
  }: {
    after: number;
    userId?: number | null;
  }): Promise<PlFlowerHouseLikeListResult> {
    const params: Record<string, unknown> = {};
    if (isGiven(userId) && userId > 0) params.user_id = userId;
    params.after = after;
    params.count = likePageSize;
    const response = await plFlowerRequest(
      () => this.http.get("v6/garden/house/like/list", false, params),
      (server) => server.houseLikeList(after, likePageSize),
    );
    return PlFlowerHouseLikeListResult.fromJson(response.data);
  }

  async like(targetUserId: number): Promise<void> {
    await plFlowerRequest(
      () => this.http.post("v6/garden/house/like", false, { target_user_id: targetUserId }),
      (server) => server.houseLike(),
    );
  }

  async unlike(targetUserId: number): Promise<void> {
    await plFlowerRequest(
      () => this.http.post("v6/garden/house/unlike", false, { target_user_id: targetUserId }),
      (server) => server.houseUnlike(),
    );
  }

  /** Cares for a house: the target only for another user's house, the currency only when paid. */
  async water({
    currencyType,
    targetUserId,
    waterLevel,
  }: {
    currencyType?: number | null;
    targetUserId?: number | null;
    waterLevel: number;
  }): Promise<PlFlowerHouseWaterResult> {
    const body: Record<string, unknown> = { water_level: waterLevel };
    if (isGiven(targetUserId)) body.target_user_id = targetUserId;
    if (isGiven(currencyType)) body.currency_type = currencyType;
    const response = await plFlowerRequest(
      () => this.http.post("v6/garden/house/water", true, body),
      (server) => server.houseWater(waterLevel),
    );
    return PlFlowerHouseWaterResult.fromJson(response.data);
  }

  async getItemPrice(waterLevel: number): Promise<PlFlowerHouseItemPrice> {
    const response = await plFlowerRequest(
      () => this.http.get("v6/garden/house/item/price", true, { water_level: waterLevel }),
      (server) => server.houseItemPrice(waterLevel),
    );
    return PlFlowerHouseItemPrice.fromJson(response.data);
  }

  /** Leaves a message on a house; with a log id above 0 it answers that log entry. */
  async sendMessage({
    content,
    logId,
    targetUserId,
  }: {
    content: string;
    logId?: number | null;
    targetUserId: number;
  }): Promise<void> {
    const body: Record<string, unknown> = { target_user_id: targetUserId, content };
    if (isGiven(logId) && logId > 0) body.log_id = logId;
    await plFlowerRequest(
      () => this.http.post("v6/garden/house/message", true, body),
      (server) => server.gardenMessage(),
    );
  }

  // ---- vases ---------------------------------------------------------------

  /** "own" (the user's vases) or "all" (owned and shop vases). */
  async getVaseList(type: string): Promise<PlFlowerVaseListResult> {
    const response = await plFlowerRequest(
      () => this.http.get("v6/garden/vase/list", false, { type, api_version: 1 }),
      (server) => server.vaseList(type),
    );
    return PlFlowerVaseListResult.fromJson(response.data);
  }

  async buyVase({ currency, vaseId }: { currency: string; vaseId: number }): Promise<void> {
    await plFlowerRequest(
      () => this.http.post("v6/garden/vase/buy", true, { vase_id: vaseId, currency, count: 1 }),
      (server) => server.buyVase(),
    );
  }

  // ---- gifts ---------------------------------------------------------------

  async getGiftStyles(): Promise<PlFlowerGiftStylesResult> {
    const response = await plFlowerRequest(
      () => this.http.get("v6/garden/gifts/styles", true),
      (server) => server.giftStyles(),
    );
    return PlFlowerGiftStylesResult.fromJson(response.data);
  }

  /** Sends a bouquet to a study partner. Needs a host. */
  async sendGiftToPartner(
    gift: PlFlowerGiftInputs & { readonly targetUserId: number },
  ): Promise<PlFlowerPartnerGiftSendResult> {
    const body = giftRequestBody(gift, gift);
    const response = await plFlowerRequest(() =>
      this.http.post("v6/garden/gifts/send", true, body),
    );
    return PlFlowerPartnerGiftSendResult.fromJson(response.data);
  }

  /**
   * Sends a bouquet to a WeChat friend; the reply's gift number goes to the
   * host's mini-program share. The receiver's name is sent as written.
   */
  async sendWxGift(gift: PlFlowerGiftInputs): Promise<PlFlowerWxGiftSendResult> {
    const body = giftRequestBody(gift, "wechat");
    const response = await plFlowerRequest(
      () => this.http.post("v6/garden/wx/gifts/send", true, body),
      (server) => server.sendWxGift(gift.bouquetId, gift.fromNickname, gift.toNickname),
    );
    return PlFlowerWxGiftSendResult.fromJson(response.data);
  }

  async unpackWxGift(giftId: number): Promise<PlFlowerUnpackResult> {
    const response = await plFlowerRequest(
      () => this.http.post("v6/garden/wx/gifts/unpack", true, { gift_id: giftId }),
      (server) => server.unpackWxGift(),
    );
    return PlFlowerUnpackResult.fromJson(response.data);
  }

  /** Accepts one waiting gift, or all of them (then no gift id is sent). Needs a host. */
  async acceptGift({
    acceptAll = false,
    giftId,
  }: { acceptAll?: boolean; giftId?: number | null } = {}): Promise<PlFlowerGiftAcceptResult> {
    const body: Record<string, unknown> = {};
    if (acceptAll) body.accept_all = 1;
    else if (isGiven(giftId)) body.gift_id = giftId;
    const response = await plFlowerRequest(() =>
      this.http.post("v6/garden/gifts/accept", true, body),
    );
    return PlFlowerGiftAcceptResult.fromJson(response.data);
  }

  /** Needs a host. */
  async discardGift(giftId: number): Promise<void> {
    await plFlowerRequest(() =>
      this.http.post("v6/garden/gifts/discard", true, { gift_id: giftId }),
    );
  }

  /** The gifts waiting for the user. Needs a host. */
  async fetchHousePendingGifts(): Promise<PlFlowerPendingGiftListResult> {
    const response = await plFlowerRequest(() => this.http.get("v6/garden/house/pending", false));
    return PlFlowerPendingGiftListResult.fromJson(response.data);
  }

  // ---- gift partners (each needs a host) -------------------------------------

  /**
   * One page of the user's fans; `after` is 0 for the first page. The next
   * cursor is the last fan's follow-ship id, or `after` again on an empty page.
   */
  async fetchPartnerFansList({
    after,
    userId,
  }: {
    after: number;
    userId: number;
  }): Promise<PlFlowerGiftPartnerFansResult> {
    const response = await plFlowerRequest(() =>
      this.http.get("v5/users/fans/list", false, {
        user_id: userId,
        after,
        count: fansPageSize,
      }),
    );
    const users = plReadRecordList(response.data.fans, PlFlowerGiftPartnerUser.fromJson);
    return PlFlowerGiftPartnerFansResult.fromPage(users, after);
  }

  /** Status 0: the users followed; 1: the mutual partners. Not paged. */
  async fetchPartnerFollowList({
    status,
    userId,
  }: {
    status: number;
    userId: number;
  }): Promise<readonly PlFlowerGiftPartnerUser[]> {
    const response = await plFlowerRequest(() =>
      this.http.get("v3/users/follow/list", false, { user_id: userId, status }),
    );
    return plReadRecordList(response.data.follow, PlFlowerGiftPartnerUser.fromJson);
  }

  async fetchFriendsCount(): Promise<PlFlowerFriendsCount> {
    const response = await plFlowerRequest(() => this.http.get("v2/users/friends/count", false));
    return PlFlowerFriendsCount.fromJson(response.data);
  }

  /** The user with that identity code, or null; a blank code sends nothing. */
  async searchGiftUserByInviteCode(inviteCode: string): Promise<PlFlowerGiftPartnerUser | null> {
    const code = inviteCode.trim();
    if (code === "") return null;
    const response = await plFlowerRequest(() =>
      this.http.get("v6/garden/gifts/user/search", false, { invite_code: code }),
    );
    const user = plReadMap(response.data.user);
    return user === undefined ? null : PlFlowerGiftPartnerUser.fromJson(user);
  }

  // ---- material room -------------------------------------------------------

  async getMaterialRoom(): Promise<PlFlowerMaterialRoom> {
    const response = await plFlowerRequest(
      () => this.http.get("v6/garden/material-room", false, { api_version: 1 }),
      (server) => server.materialRoom(),
    );
    return PlFlowerMaterialRoom.fromJson(response.data);
  }
}
