/**
 * The module's only gateway to the native host: every host service is one
 * method on the host's method channel. Questions (kept values, share launch,
 * sensitive words, room test, diary editor, balances) never fail and fall
 * back to their stated defaults; requests, writes, page opening, sharing,
 * closing and the balance refresh let a channel failure reach the caller;
 * analytics swallow every failure.
 */
import { plHostTransport } from "../../platform/host_transport";
import { plIsJsonMap } from "../util/pl_value_readers";
import { PlDiaryEditorResult } from "./pl_diary_editor_result";
import { PlUserBagInfo } from "./pl_user_bag_info";

export { PlDiaryEditorResult } from "./pl_diary_editor_result";
export { PlUserBagInfo } from "./pl_user_bag_info";

export type PlReplyMap = Record<string, unknown>;

/** Kind of a host-kept value, sent as its type text. */
export const PlArchiveType = { boolean: "Boolean", string: "String" } as const;
export type PlArchiveType = (typeof PlArchiveType)[keyof typeof PlArchiveType];

/** Host-kept keys of the module (values live in the host, per user). */
export const plHostKeptKeys = {
  gardenStatus: "flutter_pl_flower_garden_status",
  houseStatus: "flutter_pl_flower_house_status",
  gardenRulesExplainShown: "flutter_pl_flower_garden_rules_explain_shown",
  houseRulesExplainShown: "flutter_pl_flower_house_rules_explain_shown",
  animMp3AudioSwitch: "flutter_pl_flower_anim_mp3_audio_switch",
} as const;

/** Host page types sent with "toPage". */
export const PlHostPageType = {
  userProfile: 4,
  explanation: 6,
  recharge: 7,
  selfStudyActivity: 8,
  islandGuideShare: 9,
} as const;

/** Share channels of "toShare". */
export const PlShareChannel = {
  wechat: 1,
  qq: 2,
  wechatMoments: 3,
  qqSpace: 4,
  saveToDevice: 5,
} as const;

/** Minimum time between two sends of one host page type. */
export const plToPageRepeatGuardMs = 500;

export type PlHostInvoke = (method: string, args?: unknown) => Promise<unknown>;

export interface PlNativeBridgeOptions {
  /** Sends one method call to the host (default: the page's host transport). */
  invoke?: PlHostInvoke;
  /** Monotonic clock in milliseconds (default: performance.now). */
  now?: () => number;
}

/** The reply map `httpRequest` gives for a reply that is no map. */
function invalidResponse(): PlReplyMap {
  return { errCode: -1, msg: "invalid response", data: {} };
}

/** A boolean as it is, or an integer as value != 0; undefined for anything else. */
function booleanOrInteger(value: unknown): boolean | undefined {
  if (typeof value === "boolean") return value;
  if (typeof value === "number" && Number.isInteger(value)) return value !== 0;
  return undefined;
}

/** A boolean as it is, or any number as value != 0; undefined for anything else. */
function booleanOrNumber(value: unknown): boolean | undefined {
  if (typeof value === "boolean") return value;
  if (typeof value === "number" && !Number.isNaN(value)) return value !== 0;
  return undefined;
}

export class PlNativeBridge {
  private static shared: PlNativeBridge | undefined;

  /** The process-wide bridge, created on first use. */
  static get instance(): PlNativeBridge {
    return (PlNativeBridge.shared ??= new PlNativeBridge({}));
  }

  /** Forgets the process-wide bridge (its page-opening guard goes with it). For tests. */
  static reset(): void {
    PlNativeBridge.shared = undefined;
  }

  /** A separate bridge with its own guard state, for tests (fake clock, fake channel). */
  static create(options: PlNativeBridgeOptions = {}): PlNativeBridge {
    return new PlNativeBridge(options);
  }

  private readonly invoke: PlHostInvoke;
  private readonly now: () => number;
  /** Last send time of each page type, on the monotonic clock. */
  private readonly lastPageSentAt = new Map<number, number>();

  private constructor(options: PlNativeBridgeOptions) {
    this.invoke = options.invoke ?? ((method, args) => plHostTransport.invoke(method, args));
    this.now = options.now ?? (() => performance.now());
  }

  // ---- server requests -------------------------------------------------------

  /** The host performs the request; a reply that is no map reads as errCode -1 "invalid response". */
  async httpRequest(
    type: "GET" | "POST",
    url: string,
    params: Record<string, unknown> | undefined,
    needLoading: boolean,
  ): Promise<PlReplyMap> {
    const args: Record<string, unknown> = { type, url };
    if (params !== undefined) args.params = params;
    args.needLoading = needLoading;
    const reply = await this.invoke("httpRequest", args);
    return plIsJsonMap(reply) ? { ...reply } : invalidResponse();
  }

  // ---- host-kept values ------------------------------------------------------

  async setArchive(key: string, type: PlArchiveType, status: boolean | string): Promise<void> {
    await this.invoke("setArchive", { key, withUser: true, type, status });
  }

  /** A kept boolean; defaultStatus when unreadable or when the host cannot answer. */
  async getArchive(key: string, defaultStatus: boolean): Promise<boolean> {
    try {
      const reply = await this.invoke("getArchive", {
        key,
        withUser: true,
        type: PlArchiveType.boolean,
        defaultStatus,
      });
      if (!plIsJsonMap(reply)) return defaultStatus;
      return booleanOrInteger(reply.ArchiveData) ?? defaultStatus;
    } catch {
      return defaultStatus;
    }
  }

  // ---- host pages ------------------------------------------------------------

  /**
   * Opens a host page. A second send of the same page type within 500 ms is
   * dropped (the call completes at once). The guard runs on a monotonic clock,
   * so setting the wall clock back never blocks a page type.
   */
  async toPage(pageType: number, params?: Record<string, unknown>): Promise<void> {
    const now = this.now();
    const last = this.lastPageSentAt.get(pageType);
    if (last !== undefined) {
      const elapsed = now - last;
      if (elapsed >= 0 && elapsed < plToPageRepeatGuardMs) return;
    }
    // Stored before the host answers: a failed send still blocks this type for 500 ms.
    this.lastPageSentAt.set(pageType, now);
    await this.invoke("toPage", { map: { type: pageType }, params: params ?? {} });
  }

  /** The user's profile; nothing is sent for an id of 0 or less. */
  async openUserProfile(userId: number): Promise<void> {
    if (!(userId > 0)) return;
    await this.toPage(PlHostPageType.userProfile, { user_id: userId });
  }

  /** An explanation page (rules, coin explanation). */
  async openCoinExplainPage(
    expType: number,
    options: { id?: number; type?: number; expTitle?: string } = {},
  ): Promise<void> {
    await this.toPage(PlHostPageType.explanation, {
      id: options.id ?? 0,
      type: options.type ?? 0,
      exp_type: expType,
      exp_size: 2,
      exp_title: options.expTitle ?? "",
    });
  }

  /** The recharge page; an empty pageFrom sends no params. */
  async openAtmPage(pageFrom = ""): Promise<void> {
    await this.toPage(
      PlHostPageType.recharge,
      pageFrom !== "" ? { page_from: pageFrom } : undefined,
    );
  }

  /** The study room's self-study activity page. */
  async openSelfStudyActivityPage(): Promise<void> {
    await this.toPage(PlHostPageType.selfStudyActivity, { activity_id: 0 });
  }

  /** The invitation share page. */
  async openIslandGuideShare(): Promise<void> {
    await this.toPage(PlHostPageType.islandGuideShare);
  }

  /** The host opens the user's own flower house to pick a gift for the target. */
  async openOwnFlowerHouseForGift(
    targetUserId: number,
    targetNickname: string | null | undefined,
    targetAvatar: string | null | undefined,
    targetSex?: number | null,
    targetInviteCode?: string | null,
  ): Promise<void> {
    const args: Record<string, unknown> = {
      target_user_id: Math.trunc(targetUserId),
      target_nickname: targetNickname ?? null,
      target_avatar: targetAvatar ?? null,
    };
    if (targetSex !== undefined && targetSex !== null) args.target_sex = Math.trunc(targetSex);
    if (targetInviteCode !== undefined && targetInviteCode !== null && targetInviteCode !== "") {
      args.target_invite_code = targetInviteCode;
    }
    await this.invoke("openOwnFlowerHouseForGift", args);
  }

  /** The host's diary editor; the empty result when it cannot answer. */
  async openDiaryEditor(content: string): Promise<PlDiaryEditorResult> {
    try {
      const reply = await this.invoke("openDiaryEditor", { content });
      return plIsJsonMap(reply) ? PlDiaryEditorResult.fromJson(reply) : PlDiaryEditorResult.empty;
    } catch {
      return PlDiaryEditorResult.empty;
    }
  }

  // ---- analytics -------------------------------------------------------------

  /** Reports an analytics event; never fails. */
  async umengEventBuried(eventId: string, params: Record<string, string> = {}): Promise<void> {
    const args: Record<string, unknown> = { event_id: eventId };
    if (Object.keys(params).length > 0) args.params = params;
    args.type = 0;
    try {
      await this.invoke("umengEventBuried", args);
    } catch {
      // Analytics are best effort.
    }
  }

  // ---- sharing ---------------------------------------------------------------

  /** Shares a gift as a WeChat mini-program card; whether the host launched it (false on failure). */
  async shareFlowerGiftMiniProgram(
    giftNumber: string,
    title: string,
    description: string,
  ): Promise<boolean> {
    try {
      const reply = await this.invoke("shareFlowerGiftMiniProgram", {
        gift_number: giftNumber,
        title,
        description,
      });
      return plIsJsonMap(reply) ? (booleanOrNumber(reply.launched) ?? false) : false;
    } catch {
      return false;
    }
  }

  /** Shares a picture ("data:image/png;base64,..." URL) to a share channel. */
  async toShare(data: string, type: number): Promise<void> {
    await this.invoke("toShare", { type, data });
  }

  // ---- questions -------------------------------------------------------------

  /** Whether the host finds a sensitive word in the text; false when it cannot answer. */
  async checkSensitiveWords(text: string): Promise<boolean> {
    try {
      const reply = await this.invoke("checkSensitiveWords", { info: text });
      if (plIsJsonMap(reply)) {
        const contains = booleanOrInteger(reply.contains);
        if (contains !== undefined) return contains;
      }
      return typeof reply === "boolean" ? reply : false;
    } catch {
      return false;
    }
  }

  /** Whether the study room is in use; false when the host cannot answer. */
  async checkRoomIsUsing(): Promise<boolean> {
    try {
      return booleanOrNumber(await this.invoke("checkRoomIsUsing")) ?? false;
    } catch {
      return false;
    }
  }

  /** The user's balances; the empty value when the host cannot answer or the reply is unreadable. */
  async getUserBagInfo(): Promise<PlUserBagInfo> {
    try {
      let reply = await this.invoke("getUserBagInfo");
      if (typeof reply === "string") {
        if (reply === "") return PlUserBagInfo.empty;
        reply = JSON.parse(reply) as unknown;
      }
      return plIsJsonMap(reply) ? PlUserBagInfo.fromJson(reply) : PlUserBagInfo.empty;
    } catch {
      return PlUserBagInfo.empty;
    }
  }

  // ---- notices ---------------------------------------------------------------

  /** Asks the host to close the current container page. */
  async goBack(): Promise<void> {
    await this.invoke("goBack");
  }

  /** Tells the host to refresh its own balance display. */
  async updateDrillCoinCount(): Promise<void> {
    await this.invoke("updateDrillCoinCount");
  }
}
