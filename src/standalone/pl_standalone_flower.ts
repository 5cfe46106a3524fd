/**
 * The flower requests the simulated server leaves to a host, answered by the
 * standalone host so that a plain browser can play them too. The module
 * itself fails these without a host; a host that serves them answers in the
 * server's shapes, and so does this one:
 *
 * - "v6/garden/bouquet/detail": the simulation's own bouquet (renamed,
 *   shelved or crafted there, it shows so) with the fields only the detail
 *   carries: its creation time, and the gift record, package and card of a
 *   bouquet sent to a WeChat friend in this session;
 * - "v6/garden/gifts/send": a gift to a sample partner; the bouquet leaves
 *   the simulated house;
 * - "v6/garden/house/pending", "v6/garden/gifts/accept",
 *   "v6/garden/gifts/discard": one sample gift from 同桌 waiting, taken or
 *   thrown away once;
 * - "v2/users/friends/count", "v3/users/follow/list", "v5/users/fans/list",
 *   "v6/garden/gifts/user/search": a few sample partners, found by their
 *   identity codes ("PL10002" is 同桌).
 *
 * A WeChat gift ("v6/garden/wx/gifts/send") stays with the simulation; the
 * host only notes it, so that the bouquet's detail shows the gift.
 */
import { PlFlowerMockData } from "../flower/data/pl_flower_mock_data";
import {
  plFlowerMockOwnUserId,
  plFlowerMockRefusal,
  plFlowerMockSampleNicknames,
  plFlowerMockServerTime,
  plFlowerMockSuccess,
} from "../flower/data/pl_flower_mock_common";
import { plHandOverLoaded, plHandOverNames } from "../platform/load_once";

export const plStandaloneFlowerUrls = {
  bouquetDetail: "v6/garden/bouquet/detail",
  partnerGift: "v6/garden/gifts/send",
  wxGift: "v6/garden/wx/gifts/send",
  pendingGifts: "v6/garden/house/pending",
  acceptGift: "v6/garden/gifts/accept",
  discardGift: "v6/garden/gifts/discard",
  friendsCount: "v2/users/friends/count",
  followList: "v3/users/follow/list",
  fansList: "v5/users/fans/list",
  userSearch: "v6/garden/gifts/user/search",
} as const;

type Json = Record<string, unknown>;

/** What a flower request gets: the server's reply and a line for the host log. */
export interface PlStandaloneFlowerAnswer {
  readonly reply: Json;
  readonly outcome: string;
}

interface SamplePartner {
  readonly id: number;
  readonly nickname: string;
  readonly online: boolean;
  /** Mutual partners and the people followed appear in the follow lists. */
  readonly relation: "mutual" | "following" | "fan";
  readonly followShipId: number;
}

/** The sample partners: mutual ones are fans too. */
const samplePartners: readonly SamplePartner[] = [
  { id: 10002, nickname: "同桌", online: true, relation: "mutual", followShipId: 3101 },
  { id: 10003, nickname: "晨读搭子", online: false, relation: "mutual", followShipId: 3102 },
  { id: 10004, nickname: "图书馆占座王", online: true, relation: "mutual", followShipId: 3103 },
  { id: 10005, nickname: "考研上岸中", online: false, relation: "following", followShipId: 3104 },
  { id: 10006, nickname: "早八人", online: false, relation: "following", followShipId: 3105 },
  { id: 10007, nickname: "刷题小能手", online: true, relation: "fan", followShipId: 3106 },
  { id: 10008, nickname: "安静自习", online: false, relation: "fan", followShipId: 3107 },
];

function inviteCodeOf(partner: SamplePartner): string {
  return `PL${partner.id}`;
}

function partnerUserJson(partner: SamplePartner): Json {
  return {
    id: partner.id,
    nickname: partner.nickname,
    avatar: "",
    online: partner.online ? 1 : 0,
    invite_code: inviteCodeOf(partner),
  };
}

/** A person of a follow or fans list: the follow-ship outside, the user inside. */
function partnerListItem(partner: SamplePartner): Json {
  return {
    id: partner.followShipId,
    follow_ship_id: partner.followShipId,
    user: partnerUserJson(partner),
  };
}

const fans = samplePartners.filter((p) => p.relation !== "following");
const mutual = samplePartners.filter((p) => p.relation === "mutual");
const followed = samplePartners.filter((p) => p.relation !== "fan");

function readId(value: unknown): number {
  const n = typeof value === "string" ? Number(value) : value;
  return typeof n === "number" && Number.isSafeInteger(n) ? n : 0;
}

function readText(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function serverTimeBefore(ms: number): string {
  return plFlowerMockServerTime(new Date(Date.now() - ms));
}

/** The style of that id out of the simulation's gift styles, or undefined. */
function giftStyle(kind: "package_styles" | "card_styles", id: number): Json | undefined {
  const data = PlFlowerMockData.giftStyles().data as Json;
  const styles = Array.isArray(data[kind]) ? (data[kind] as Json[]) : [];
  return styles.find((style) => style.id === id);
}

/** The gift waiting for the user in a fresh session. */
function samplePendingGift(): Json {
  return {
    gift: {
      id: 7001,
      send_user_id: 10002,
      send_nickname: "同桌",
      send_avatar: "",
      receive_avatar: "",
      to_nickname: "小花匠",
      from_nickname: "同桌",
      bouquet_name_snapshot: "晚自习的花",
      bouquet_cover_snapshot: "bouquet_3.png",
      total_growth_seconds_snapshot: 28800,
      card_content: "考试加油，这束花给你打气！",
      card_style_id: 1,
      package_style: giftStyle("package_styles", 1),
      card_style: giftStyle("card_styles", 1),
      created_at: serverTimeBefore(2 * 3_600_000),
    },
  };
}

/**
 * Hands the simulation these answers bring along over to the module's
 * requests, which then need not load it themselves.
 */
export function plHandOverStandaloneSimulation(): void {
  plHandOverLoaded(plHandOverNames.flowerSimulation, PlFlowerMockData);
}

/** The flower requests of one standalone session. */
export class PlStandaloneFlower {
  private pending: Json[] = [samplePendingGift()];
  /** Bouquets sent to WeChat friends this session, by id: their gift records. */
  private readonly wxGifts = new Map<number, Json>();
  /** Each bouquet's creation time, fixed when its detail is first asked for. */
  private readonly firstSeen = new Map<number, string>();
  private nextGiftId = 8001;

  /** The answer to a request the host serves, or undefined for one the simulation serves. */
  answer(url: string, params: Json): PlStandaloneFlowerAnswer | undefined {
    switch (url) {
      case plStandaloneFlowerUrls.bouquetDetail:
        return this.bouquetDetail(readId(params.bouquet_id));
      case plStandaloneFlowerUrls.partnerGift:
        return this.sendToPartner(params);
      case plStandaloneFlowerUrls.wxGift:
        this.noteWxGift(params);
        return undefined;
      case plStandaloneFlowerUrls.pendingGifts:
        return {
          reply: plFlowerMockSuccess("", { list: structuredClone(this.pending) }),
          outcome: `示例花房：${this.pending.length} 份待收礼物`,
        };
      case plStandaloneFlowerUrls.acceptGift:
        return this.takeGifts(params, "accept");
      case plStandaloneFlowerUrls.discardGift:
        return this.takeGifts(params, "discard");
      case plStandaloneFlowerUrls.friendsCount:
        return {
          reply: plFlowerMockSuccess("", {
            count: { both: mutual.length, follows: followed.length, fans: fans.length },
          }),
          outcome: `示例Pe伴：互Pe ${mutual.length}，我Pe ${followed.length}，Pe我 ${fans.length}`,
        };
      case plStandaloneFlowerUrls.followList: {
        const list = readId(params.status) === 1 ? mutual : followed;
        return {
          reply: plFlowerMockSuccess("", { follow: list.map(partnerListItem) }),
          outcome: `示例Pe伴：${readId(params.status) === 1 ? "互Pe" : "我Pe"} ${list.length} 人`,
        };
      }
      case plStandaloneFlowerUrls.fansList:
        return this.fansPage(readId(params.after), readId(params.count));
      case plStandaloneFlowerUrls.userSearch:
        return this.search(readText(params.invite_code));
      default:
        return undefined;
    }
  }

  private bouquetDetail(id: number): PlStandaloneFlowerAnswer {
    const bouquet = PlFlowerMockData.bouquet(id);
    if (bouquet === null) {
      return {
        reply: plFlowerMockRefusal("NoParams", "花束不存在"),
        outcome: `示例花房：花束 ${id} 不存在，已拒绝`,
      };
    }
    let createdAt = this.firstSeen.get(id);
    if (createdAt === undefined) {
      createdAt = serverTimeBefore(((id % 5) + 1) * 86_400_000);
      this.firstSeen.set(id, createdAt);
    }
    const gift = this.wxGifts.get(id);
    const detail: Json = {
      ...bouquet,
      outbound_gift_id: gift === undefined ? 0 : gift.id,
      created_at: createdAt,
    };
    if (gift !== undefined) {
      detail.gift = structuredClone(gift);
      detail.gift_created_at = gift.created_at;
    }
    return {
      reply: plFlowerMockSuccess("", { bouquet: detail }),
      outcome: `示例花房：花束 ${id}「${readText(bouquet.name)}」详情`,
    };
  }

  private giftRecord(params: Json, channel: string, receiver: SamplePartner | undefined): Json {
    const bouquetId = readId(params.bouquet_id);
    const bouquet = PlFlowerMockData.bouquet(bouquetId);
    const packageStyleId = readId(params.package_style_id);
    const cardStyleId = readId(params.card_style_id);
    const gift: Json = {
      id: this.nextGiftId++,
      gift_number: channel === "wechat" ? "GN90001" : "",
      status: 1,
      channel,
      send_user_id: plFlowerMockOwnUserId,
      receive_user_id: receiver?.id ?? 0,
      receive_wx_unionid: "",
      from_nickname: readText(params.from_nickname),
      to_nickname: readText(params.to_nickname),
      card_content: readText(params.card_content),
      bouquet_id: bouquetId,
      receive_bouquet_id: 0,
      package_style_id: packageStyleId,
      card_style_id: cardStyleId,
      bouquet_name_snapshot: readText(bouquet?.name),
      bouquet_cover_snapshot: readText(bouquet?.cover),
      total_growth_seconds_snapshot: readId(bouquet?.total_growth_seconds),
      created_at: plFlowerMockServerTime(new Date()),
      accepted_at: "",
      receive_nickname: receiver?.nickname ?? "",
      receive_avatar: "",
      send_avatar: "",
      send_nickname: plFlowerMockSampleNicknames[plFlowerMockOwnUserId] ?? "",
    };
    const packageStyle = giftStyle("package_styles", packageStyleId);
    const cardStyle = giftStyle("card_styles", cardStyleId);
    if (packageStyle) gift.package_style = packageStyle;
    if (cardStyle) gift.card_style = cardStyle;
    return gift;
  }

  private noteWxGift(params: Json): void {
    const bouquetId = readId(params.bouquet_id);
    if (PlFlowerMockData.bouquet(bouquetId) === null) return;
    this.wxGifts.set(bouquetId, this.giftRecord(params, "wechat", undefined));
  }

  private sendToPartner(params: Json): PlStandaloneFlowerAnswer {
    const bouquetId = readId(params.bouquet_id);
    const bouquet = PlFlowerMockData.bouquet(bouquetId);
    if (bouquet === null) {
      return {
        reply: plFlowerMockRefusal("CanNotDoIt", "花束不存在"),
        outcome: `示例花房：花束 ${bouquetId} 不存在，未送出`,
      };
    }
    const receiver = samplePartners.find((p) => p.id === readId(params.target_user_id));
    if (receiver === undefined) {
      return {
        reply: plFlowerMockRefusal("CanNotDoIt", "对方不是你的Pe伴"),
        outcome: `示例花房：用户 ${readId(params.target_user_id)} 不是示例Pe伴，未送出`,
      };
    }
    // The bouquet travels to the receiver: it leaves the own house.
    PlFlowerMockData.discardBouquet(bouquetId);
    this.wxGifts.delete(bouquetId);
    return {
      reply: plFlowerMockSuccess("赠送成功", { target_nickname: receiver.nickname }),
      outcome: `示例花房：花束「${readText(bouquet.name)}」已送给${receiver.nickname}`,
    };
  }

  private takeGifts(params: Json, action: "accept" | "discard"): PlStandaloneFlowerAnswer {
    const all = action === "accept" && readId(params.accept_all) === 1;
    const giftId = readId(params.gift_id);
    const taken = this.pending.filter((item) => all || readId((item.gift as Json).id) === giftId);
    const verb = action === "accept" ? "收下" : "扔弃";
    if (taken.length === 0) {
      return {
        reply: plFlowerMockRefusal("CanNotDoIt", "礼物不存在或已处理"),
        outcome: `示例花房：没有可${verb}的礼物，已拒绝`,
      };
    }
    this.pending = this.pending.filter((item) => !taken.includes(item));
    const outcome = `示例花房：已${verb} ${taken.length} 份礼物`;
    if (action === "discard") return { reply: plFlowerMockSuccess("已扔弃", {}), outcome };
    const ids = taken.map((item) => readId((item.gift as Json).id));
    return {
      reply: plFlowerMockSuccess("收下成功", {
        accepted_count: taken.length,
        accepted_gift_ids: ids,
        accepted_bouquet_ids: [],
      }),
      outcome,
    };
  }

  private fansPage(after: number, count: number): PlStandaloneFlowerAnswer {
    const start = after === 0 ? 0 : fans.findIndex((p) => p.followShipId === after) + 1;
    const page = start === 0 && after !== 0 ? [] : fans.slice(start, start + Math.max(count, 1));
    return {
      reply: plFlowerMockSuccess("", { fans: page.map(partnerListItem) }),
      outcome: `示例Pe伴：Pe我 ${page.length} 人（after ${after}）`,
    };
  }

  private search(inviteCode: string): PlStandaloneFlowerAnswer {
    const code = inviteCode.trim().toUpperCase();
    const found = samplePartners.find((p) => inviteCodeOf(p) === code);
    return {
      reply: plFlowerMockSuccess("", found === undefined ? {} : { user: partnerUserJson(found) }),
      outcome:
        found === undefined
          ? `示例Pe伴：没有识别码 ${code} 的用户`
          : `示例Pe伴：识别码 ${code} 是${found.nickname}`,
    };
  }
}
