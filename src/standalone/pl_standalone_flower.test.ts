// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PlNativeBridge } from "../core/bridge/pl_native_bridge";
import { PlFlowerApiException } from "../flower/api/pl_flower_api_response";
import { type PlFlowerGiftInputs, PlFlowerHouseApi } from "../flower/api/pl_flower_house_api";
import { PlFlowerPavilionBouquetFilter } from "../flower/enums/pl_flower_enums";
import { installStandaloneHostIfMissing, plStandaloneHostLog } from "./pl_standalone_host";

// Vitest hoists this above the imports, so modules that import the toast get the stub.
vi.mock("../platform/toast", () => ({ plShowToast: vi.fn() }));

let api: PlFlowerHouseApi;
// Each test counts on a fresh session: bouquets 5001 and 5002 in the attic and gift 7001 waiting,
// even after a test that gave one away.
beforeEach(() => {
  installStandaloneHostIfMissing();
  PlNativeBridge.create();
  api = new PlFlowerHouseApi();
});

const detail = (bouquetId: number) => api.getBouquetDetail({ bouquetId, needLoading: false });

/**
 * Reads only the newest log entry, so call it right after the request it is about; another request
 * in between would hide that outcome.
 */
const lastOutcome = () => plStandaloneHostLog().at(-1)?.outcome;

/**
 * Fulfilment maps to undefined, so a request that unexpectedly succeeds fails the instance check
 * instead of slipping through.
 */
async function refusal(promise: Promise<unknown>): Promise<PlFlowerApiException> {
  const e: unknown = await promise.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(e).toBeInstanceOf(PlFlowerApiException);
  return e as PlFlowerApiException;
}

const gift: PlFlowerGiftInputs = {
  bouquetId: 5001,
  cardContent: "生日快乐",
  cardCurrency: "",
  cardStyleId: 1,
  fromNickname: "小花匠",
  packageCurrency: "jewel",
  packageStyleId: 2,
  toNickname: "阿远",
};

const atticIds = async () =>
  (await api.getBouquetList(PlFlowerPavilionBouquetFilter.attic)).items.map((b) => b.id);

describe("a bouquet's detail", () => {
  it("shows the simulation's bouquet as it is now: renamed, shelved, crafted", async () => {
    const first = await detail(5001);
    expect([first.id, first.name, first.position, first.flowers.length]).toEqual([
      5001,
      "春日花束",
      0,
      2,
    ]);
    // Only the form is checked, as the time depends on the clock: for 5001 it lies (5001 % 5) + 1
    // = 2 days before the first request.
    expect(first.createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(lastOutcome()).toBe("示例花房：花束 5001「春日花束」详情");

    await api.updateBouquetName({ bouquetId: 5001, name: "晚霞" });
    await api.updateBouquetPosition({ bouquetId: 5001, position: 1, vaseId: 2 });
    const changed = await detail(5001);
    // `createdAt` stays equal because the host keeps the time from the first detail request;
    // computing it anew would move it along with the clock.
    expect([changed.name, changed.position, changed.vaseId, changed.createdAt]).toEqual([
      "晚霞",
      1,
      2,
      first.createdAt,
    ]);

    await api.createBouquet(101);
    const crafted = (await api.getLatestAtticBouquet())!;
    const craftedDetail = await detail(crafted.id);
    expect([craftedDetail.templateId, craftedDetail.name]).toEqual([101, crafted.name]);
    expect(craftedDetail.flowers.length).toBeGreaterThan(0);
    expect(craftedDetail.gift).toBeUndefined();
  });

  it("carries the gift, package and card of a bouquet sent to a WeChat friend", async () => {
    // The host notes the gift and returns no answer of its own, so the simulation still serves the
    // send. The later detail joins the noted record to the bouquet.
    await api.sendWxGift(gift);
    const sent = await detail(5001);
    expect(sent.hasOutboundGift).toBe(true);
    const record = sent.gift!;
    expect([record.isWechatChannel, record.status, record.cardContent]).toEqual([
      true,
      1,
      "生日快乐",
    ]);
    expect([record.toNickname, record.bouquetNameSnapshot]).toEqual(["阿远", "春日花束"]);
    // The names are looked up in the simulation's gift styles by the ids sent: package 2 and card
    // 1.
    expect([record.packageStyle?.name, record.cardStyle?.name]).toEqual(["初雪轻语", "爱心絮语"]);
    expect(record.packageStyle?.packageFront).not.toBe("");
    expect((await detail(5002)).gift).toBeUndefined();
  });

  it("refuses a bouquet the simulation does not have", async () => {
    const e = await refusal(detail(4242));
    expect([e.errCode, e.message]).toEqual(["NoParams", "花束不存在"]);
    expect(lastOutcome()).toBe("示例花房：花束 4242 不存在，已拒绝");
  });
});

describe("a gift to a partner", () => {
  it("is sent and the bouquet leaves the pavilion", async () => {
    expect(await atticIds()).toEqual([5002, 5001]);
    const result = await api.sendGiftToPartner({ ...gift, targetUserId: 10002 });
    expect(result.targetNickname).toBe("同桌");
    expect(lastOutcome()).toBe("示例花房：花束「春日花束」已送给同桌");
    expect(await atticIds()).toEqual([5002]);
    // Gone for good: neither its detail nor a second send finds it.
    expect((await refusal(detail(5001))).message).toBe("花束不存在");
    // The bouquet is looked up before the receiver, so a repeated send to a valid partner is
    // refused for the missing bouquet.
    const again = await refusal(api.sendGiftToPartner({ ...gift, targetUserId: 10002 }));
    expect(again.message).toBe("花束不存在");
  });

  it("is refused for someone who is no partner, and the bouquet stays", async () => {
    // 99 is no sample partner's id. That check comes before the bouquet is discarded, so the attic
    // list is unchanged.
    const e = await refusal(api.sendGiftToPartner({ ...gift, targetUserId: 99 }));
    expect(e.message).toBe("对方不是你的Pe伴");
    expect(await atticIds()).toEqual([5002, 5001]);
  });
});

describe("gifts waiting for the user", () => {
  it("lists the sample gift, which is accepted once", async () => {
    const [waiting, ...rest] = (await api.fetchHousePendingGifts()).items;
    expect(rest).toEqual([]);
    expect([waiting!.sendNickname, waiting!.bouquetName, waiting!.cardContent]).toEqual([
      "同桌",
      "晚自习的花",
      "考试加油，这束花给你打气！",
    ]);
    expect(waiting!.packageStyle?.packageBehind).not.toBe("");
    expect(waiting!.cardInnerPage).not.toBe("");

    // Accepting all ignores the gift id and takes whatever is waiting, here the one sample gift.
    expect((await api.acceptGift({ acceptAll: true })).acceptedCount).toBe(1);
    expect(lastOutcome()).toBe("示例花房：已收下 1 份礼物");
    expect((await api.fetchHousePendingGifts()).items).toEqual([]);
    // The accepted gift has left the pending list, so its id matches nothing and the request is
    // refused rather than counted as 0.
    const e = await refusal(api.acceptGift({ giftId: waiting!.id }));
    expect(e.message).toBe("礼物不存在或已处理");
  });

  it("throws the sample gift away by its id only", async () => {
    // An id that matches nothing is refused and leaves the list alone, so 7001 is still there for
    // the next call.
    await refusal(api.discardGift(1));
    await api.discardGift(7001);
    expect(lastOutcome()).toBe("示例花房：已扔弃 1 份礼物");
    expect((await api.fetchHousePendingGifts()).items).toEqual([]);
  });
});

describe("partners", () => {
  it("counts and lists the sample partners, the fans in pages", async () => {
    const counts = await api.fetchFriendsCount();
    // Mutual partners count in all three numbers: 3 mutual, 3 + 2 followed, 3 + 2 fans.
    expect([counts.both, counts.follows, counts.fans]).toEqual([3, 5, 5]);
    const mutual = await api.fetchPartnerFollowList({ status: 1, userId: 10001 });
    expect(mutual.map((u) => u.nickname)).toEqual(["同桌", "晨读搭子", "图书馆占座王"]);
    // The id is the user's own, 10002, from the inner user object, not the follow-ship id 3101
    // around it.
    expect([mutual[0]!.id, mutual[0]!.online, mutual[0]!.inviteCode]).toEqual([
      10002,
      true,
      "PL10002",
    ]);
    const followed = await api.fetchPartnerFollowList({ status: 0, userId: 10001 });
    expect(followed).toHaveLength(counts.follows);
    const page = await api.fetchPartnerFansList({ after: 0, userId: 10001 });
    expect(page.items).toHaveLength(counts.fans);
    // The cursor is a follow-ship id. After the last fan, 3107 at index 4, the next page would
    // start at 5 and is empty; the cursor then stays as it was.
    const next = await api.fetchPartnerFansList({ after: page.after, userId: 10001 });
    expect([next.items, next.after]).toEqual([[], page.after]);
  });

  // The second row covers the clean-up of typed codes: " pl10003 " is trimmed and put in upper
  // case before it is compared with "PL10003".
  it.each([
    ["PL10002", 10002, "同桌"],
    [" pl10003 ", 10003, "晨读搭子"],
  ])("finds %s by its identity code", async (code, id, nickname) => {
    const user = await api.searchGiftUserByInviteCode(code);
    expect([user?.id, user?.nickname]).toEqual([id, nickname]);
  });

  it("finds nobody for an unknown code", async () => {
    // An unknown code is answered with success and no user, which reads as null; it is not a
    // refusal.
    await expect(api.searchGiftUserByInviteCode("PL99999")).resolves.toBeNull();
    expect(lastOutcome()).toBe("示例Pe伴：没有识别码 PL99999 的用户");
  });
});

// The shelf count is not among the host's addresses, so its `answer` gives undefined and the log
// shows the request as not implemented.
it("leaves every other flower request to the simulated server", async () => {
  await api.getBouquetShelfCount();
  expect(plStandaloneHostLog().at(-1)).toMatchObject({
    method: "httpRequest",
    answer: "notImplemented",
  });
});
