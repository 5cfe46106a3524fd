// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlHttpClient } from "../../core/network/pl_http_client";
import {
  fakeHostError,
  fakeHostNotImplemented,
  installFakeHost,
  type PlFakeHost,
} from "../../test_support/fake_host";
import { plFlowerApiRejection as rejection } from "../../test_support/pl_flower_api_rejection";
import { PlFlowerMockData } from "../data/pl_flower_mock_data";
import { PlFlowerHouseLogTab, PlFlowerPavilionBouquetFilter } from "../enums/pl_flower_enums";
import { PlFlowerHouseApi, type PlFlowerGiftInputs } from "./pl_flower_house_api";

type Json = Record<string, unknown>;

/**
 * Replaced before each test. The request functions below read it when they run, so they must not
 * be called while the test tables are being built.
 */
let host: PlFakeHost;
/**
 * One instance serves all tests: it holds nothing but the client, so what differs between tests
 * lives in the host and in the simulated server.
 */
const api = new PlFlowerHouseApi(PlHttpClient.instance);

beforeEach(() => {
  host = installFakeHost();
});
afterEach(() => host.uninstall());

/** The request as the host received it, with its key order. */
function sent(): string[] {
  // Comparing text instead of objects makes key order count: toEqual would accept the same keys in
  // another order, while JSON.stringify writes them in the order they were added.
  return host.callsOf("httpRequest").map((call) => JSON.stringify(call));
}

/**
 * Builds the expected text in the host's key order: type, url, params, needLoading. Without params
 * the key is left out altogether, whereas an empty object is still written as "params":{}, which
 * is how a call without a body is told from one with an empty body.
 */
function request(type: "GET" | "POST", url: string, needLoading: boolean, params?: Json): string {
  return JSON.stringify(
    params === undefined ? { type, url, needLoading } : { type, url, params, needLoading },
  );
}

/**
 * The blanks around the texts show which fields are trimmed: the card text keeps them, the giver's
 * name loses them, and the receiver's name loses them only in a partner gift. The two currencies
 * differ so that swapping them would show up.
 */
const gift: PlFlowerGiftInputs = {
  bouquetId: 5001,
  cardContent: " 送你 ",
  cardCurrency: "jewel",
  cardStyleId: 2,
  fromNickname: "  小花匠 ",
  packageCurrency: "coin",
  packageStyleId: 1,
  toNickname: " 小Pe ",
};

/**
 * Holds the values that should drop out of the body. The giver's name is made of blanks, not
 * empty, because it is tested after trimming; the card text and currencies are compared with the
 * empty text as they stand, so a card text of blanks would still be sent.
 */
const bareGift: PlFlowerGiftInputs = {
  ...gift,
  cardContent: "",
  cardCurrency: "",
  fromNickname: "   ",
  packageCurrency: "",
  toNickname: "",
};

describe("messages sent to the host", () => {
  // Each row holds a test name, a call wrapped in a function, and the exact text the host should
  // receive. The wrapper delays the call until the host is installed and has an answer. Rows with
  // 0 mark where zero means "not given" and where it is a value: a liker list with user id 0 and a
  // message with log id 0 leave the key out, but care with currency 0 and a move to position 0
  // send it.
  const cases: [string, () => Promise<unknown>, string][] = [
    [
      "own house sends no parameters even with a user id",
      () => api.getHome({ fromMain: true, needLoading: true, userId: 20002 }),
      request("GET", "v6/garden/house/home", true),
    ],
    [
      "visited house",
      () => api.getHome({ fromMain: false, needLoading: false, userId: 20002 }),
      request("GET", "v6/garden/house/home", false, { user_id: 20002 }),
    ],
    [
      "shelf count",
      () => api.getBouquetShelfCount(),
      request("GET", "v6/garden/house/bouquet/count", true),
    ],
    [
      "bouquet list",
      () => api.getBouquetList(PlFlowerPavilionBouquetFilter.received),
      request("GET", "v6/garden/bouquet/list", false, { type: "received" }),
    ],
    [
      "latest pavilion bouquet",
      () => api.getLatestAtticBouquet(),
      request("GET", "v6/garden/bouquet/list", false, { type: "attic" }),
    ],
    [
      "bouquet detail",
      () => api.getBouquetDetail({ bouquetId: 7, needLoading: false }),
      request("GET", "v6/garden/bouquet/detail", false, { bouquet_id: 7, api_version: 1 }),
    ],
    [
      "craft",
      () => api.createBouquet(101),
      request("POST", "v6/garden/bouquet/create", false, { template_id: 101 }),
    ],
    [
      "unpack",
      () => api.unpackBouquet(5001),
      request("POST", "v6/garden/bouquet/unpack", true, { bouquet_id: 5001 }),
    ],
    [
      "discard",
      () => api.discardBouquet(5001),
      request("POST", "v6/garden/bouquet/discard", true, { bouquet_id: 5001 }),
    ],
    [
      "rename sends the name unchanged",
      () => api.updateBouquetName({ bouquetId: 5001, name: " 新名 " }),
      request("POST", "v6/garden/bouquet/name/update", true, { bouquet_id: 5001, name: " 新名 " }),
    ],
    [
      "move with a vase",
      () => api.updateBouquetPosition({ bouquetId: 5001, position: 1, vaseId: 2 }),
      request("POST", "v6/garden/bouquet/position/update", true, {
        bouquet_id: 5001,
        position: 1,
        vase_id: 2,
      }),
    ],
    [
      "move without a vase",
      () => api.updateBouquetPosition({ bouquetId: 5102, position: 0 }),
      request("POST", "v6/garden/bouquet/position/update", true, { bouquet_id: 5102, position: 0 }),
    ],
    [
      "display slot",
      () => api.updateDisplaySlot({ bouquetId: 5103, displaySlot: 2 }),
      request("POST", "v6/garden/bouquet/display_slot/update", true, {
        bouquet_id: 5103,
        display_slot: 2,
      }),
    ],
    [
      "logs",
      () => api.getLogs({ after: 90005, tab: PlFlowerHouseLogTab.care }),
      request("GET", "v6/garden/house/logs", false, { tab: "self_care", after: 90005, count: 20 }),
    ],
    [
      "likers of another house",
      () => api.getLikeList({ after: 8995, userId: 20002 }),
      request("GET", "v6/garden/house/like/list", false, {
        user_id: 20002,
        after: 8995,
        count: 20,
      }),
    ],
    [
      "likers of the own house: user id 0",
      () => api.getLikeList({ after: 0, userId: 0 }),
      request("GET", "v6/garden/house/like/list", false, { after: 0, count: 20 }),
    ],
    [
      "likers of the own house: no user id",
      () => api.getLikeList({ after: 0 }),
      request("GET", "v6/garden/house/like/list", false, { after: 0, count: 20 }),
    ],
    [
      "like",
      () => api.like(20002),
      request("POST", "v6/garden/house/like", false, { target_user_id: 20002 }),
    ],
    [
      "unlike",
      () => api.unlike(20002),
      request("POST", "v6/garden/house/unlike", false, { target_user_id: 20002 }),
    ],
    [
      "free care of the own house",
      () => api.water({ waterLevel: 1 }),
      request("POST", "v6/garden/house/water", true, { water_level: 1 }),
    ],
    [
      "paid care of another house",
      () => api.water({ currencyType: 1, targetUserId: 20002, waterLevel: 3 }),
      request("POST", "v6/garden/house/water", true, {
        water_level: 3,
        target_user_id: 20002,
        currency_type: 1,
      }),
    ],
    [
      "coin care sends currency 0",
      () => api.water({ currencyType: 0, waterLevel: 2 }),
      request("POST", "v6/garden/house/water", true, { water_level: 2, currency_type: 0 }),
    ],
    [
      "item price",
      () => api.getItemPrice(4),
      request("GET", "v6/garden/house/item/price", true, { water_level: 4 }),
    ],
    [
      "message answering a log entry",
      () => api.sendMessage({ content: "你好", logId: 90002, targetUserId: 20002 }),
      request("POST", "v6/garden/house/message", true, {
        target_user_id: 20002,
        content: "你好",
        log_id: 90002,
      }),
    ],
    [
      "message with log id 0",
      () => api.sendMessage({ content: "你好", logId: 0, targetUserId: 20002 }),
      request("POST", "v6/garden/house/message", true, { target_user_id: 20002, content: "你好" }),
    ],
    [
      "vase list",
      () => api.getVaseList("all"),
      request("GET", "v6/garden/vase/list", false, { type: "all", api_version: 1 }),
    ],
    [
      "buy a vase",
      () => api.buyVase({ currency: "jewel", vaseId: 3 }),
      request("POST", "v6/garden/vase/buy", true, { vase_id: 3, currency: "jewel", count: 1 }),
    ],
    ["gift styles", () => api.getGiftStyles(), request("GET", "v6/garden/gifts/styles", true)],
    [
      "partner gift with every key",
      () => api.sendGiftToPartner({ ...gift, targetUserId: 20002 }),
      request("POST", "v6/garden/gifts/send", true, {
        target_user_id: 20002,
        package_style_id: 1,
        bouquet_id: 5001,
        card_style_id: 2,
        card_content: " 送你 ",
        package_currency: "coin",
        card_currency: "jewel",
        to_nickname: "小Pe",
        from_nickname: "小花匠",
      }),
    ],
    [
      "partner gift with blank names and no currencies",
      () => api.sendGiftToPartner({ ...bareGift, toNickname: "  ", targetUserId: 20002 }),
      request("POST", "v6/garden/gifts/send", true, {
        target_user_id: 20002,
        package_style_id: 1,
        bouquet_id: 5001,
        card_style_id: 2,
      }),
    ],
    [
      "WeChat gift with every key",
      () => api.sendWxGift(gift),
      request("POST", "v6/garden/wx/gifts/send", true, {
        package_style_id: 1,
        bouquet_id: 5001,
        card_style_id: 2,
        to_nickname: " 小Pe ",
        card_content: " 送你 ",
        package_currency: "coin",
        card_currency: "jewel",
        from_nickname: "小花匠",
      }),
    ],
    [
      "WeChat gift always sends the receiver's name, also when empty",
      () => api.sendWxGift({ ...bareGift, cardContent: "   " }),
      request("POST", "v6/garden/wx/gifts/send", true, {
        package_style_id: 1,
        bouquet_id: 5001,
        card_style_id: 2,
        to_nickname: "",
        card_content: "   ",
      }),
    ],
    [
      "open a WeChat gift",
      () => api.unpackWxGift(8001),
      request("POST", "v6/garden/wx/gifts/unpack", true, { gift_id: 8001 }),
    ],
    [
      "accept one gift",
      () => api.acceptGift({ giftId: 8001 }),
      request("POST", "v6/garden/gifts/accept", true, { gift_id: 8001 }),
    ],
    [
      "accept all leaves the gift id out",
      () => api.acceptGift({ acceptAll: true, giftId: 8001 }),
      request("POST", "v6/garden/gifts/accept", true, { accept_all: 1 }),
    ],
    [
      "accept with neither sends an empty body",
      () => api.acceptGift(),
      request("POST", "v6/garden/gifts/accept", true, {}),
    ],
    [
      "discard a gift",
      () => api.discardGift(8001),
      request("POST", "v6/garden/gifts/discard", true, { gift_id: 8001 }),
    ],
    [
      "pending gifts",
      () => api.fetchHousePendingGifts(),
      request("GET", "v6/garden/house/pending", false),
    ],
    [
      "fans",
      () => api.fetchPartnerFansList({ after: 0, userId: 10001 }),
      request("GET", "v5/users/fans/list", false, { user_id: 10001, after: 0, count: 40 }),
    ],
    [
      "mutual partners",
      () => api.fetchPartnerFollowList({ status: 1, userId: 10001 }),
      request("GET", "v3/users/follow/list", false, { user_id: 10001, status: 1 }),
    ],
    [
      "friend counts",
      () => api.fetchFriendsCount(),
      request("GET", "v2/users/friends/count", false),
    ],
    [
      "search by a code between blanks",
      () => api.searchGiftUserByInviteCode("  PE1234 "),
      request("GET", "v6/garden/gifts/user/search", false, { invite_code: "PE1234" }),
    ],
    [
      "material room",
      () => api.getMaterialRoom(),
      request("GET", "v6/garden/material-room", false, { api_version: 1 }),
    ],
  ];

  it.each(cases)("%s", async (_name, run, want) => {
    // An empty data map is enough, since the results are thrown away here; it also means that each
    // model must be readable with all its fields absent.
    host.answer("httpRequest", { errCode: 0, msg: "", data: {} });
    await run();
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent()).toEqual([want]);
  });

  it("sends nothing for a blank identity code", async () => {
    // The code is trimmed before the test for emptiness, so three blanks end in null before any
    // request is built. No answer is set on the host because none should be needed.
    await expect(api.searchGiftUserByInviteCode("   ")).resolves.toBeNull();
    expect(host.callsOf("httpRequest")).toEqual([]);
  });
});

describe("without a host serving server requests", () => {
  // Runs after the outer beforeEach, which has to install the host first. With this answer
  // plFlowerRequest turns to its second callback, the simulated server, when the method passes
  // one.
  beforeEach(() => host.answer("httpRequest", fakeHostNotImplemented));

  it("loads the simulated own house and its pavilion", async () => {
    const home = await api.getHome({ fromMain: true, needLoading: true, userId: 0 });
    // Slot 1 is free at the start, which the test that moves a bouquet onto the shelf relies on.
    // Slots 2 to 9 give the eight bouquets counted below. These numbers hold only for the
    // simulation's starting data, so a change left behind by another test would break them.
    expect(home.shelfBouquets.map((b) => b.displaySlot)).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
    expect(home.messages).toHaveLength(2);
    expect(home.likeCount).toBe(15);
    expect(await api.getBouquetShelfCount()).toBe(8);
    const attic = await api.getBouquetList(PlFlowerPavilionBouquetFilter.attic);
    expect(attic.items.map((b) => b.id)).toEqual([5002, 5001]);
    expect([attic.total, attic.houseStatus]).toEqual([2, 1]);
  });

  it("finds the bouquet just crafted as the newest in the pavilion", async () => {
    await api.getBouquetList(PlFlowerPavilionBouquetFilter.all);
    await api.createBouquet(103);
    const latest = await api.getLatestAtticBouquet();
    // The list is not told which bouquet is new: getLatestAtticBouquet picks the highest id, so
    // this holds only while a crafted bouquet gets an id above 5002.
    expect([latest?.name, latest?.templateId]).toEqual(["单朵玫瑰", 103]);
    // The fallback 0 only satisfies the type, as latest may be null; in that case the expectation
    // above has already failed. Discarding by the id just read brings the pavilion back to its two
    // first bouquets.
    await api.discardBouquet(latest?.id ?? 0);
    const attic = await api.getBouquetList(PlFlowerPavilionBouquetFilter.attic);
    expect(attic.items.map((b) => b.id)).toEqual([5002, 5001]);
  });

  it("moves a pavilion bouquet onto a free shelf slot and swaps slots", async () => {
    await api.getHome({ fromMain: true, needLoading: false, userId: 0 });
    // Bouquet 5001 starts in the pavilion. Position 1 asks for the shelf without naming a slot,
    // and the simulation gives it the free slot 1, so it comes first in the list read next.
    await api.updateBouquetPosition({ bouquetId: 5001, position: 1, vaseId: 2 });
    // Loading the house again must keep the changes made so far: the shelf goes from 8 bouquets to
    // 9 instead of returning to its starting data.
    const home = await api.getHome({ fromMain: true, needLoading: false, userId: 0 });
    expect(home.shelfBouquets[0]).toMatchObject({ id: 5001, displaySlot: 1, vaseId: 2 });
    expect(home.shelfUsed).toBe(9);
    // A successful move can still give null: the method returns a bouquet only when the reply's
    // data has an "id" key, and the simulated reply to a real swap has none.
    await expect(api.updateDisplaySlot({ bouquetId: 5103, displaySlot: 2 })).resolves.toBeNull();
    // The same call again finds 5103 already in slot 2, and this time the reply carries the
    // bouquet. Callers therefore cannot take null as a sign of failure.
    const same = await api.updateDisplaySlot({ bouquetId: 5103, displaySlot: 2 });
    expect([same?.id, same?.displaySlot]).toEqual([5103, 2]);
  });

  // The method sends names untested, so these refusals come from the simulation: eleven characters
  // against a limit of ten, and a name of blanks only. Id 42 belongs to no bouquet, while 5001
  // exists but stands in the pavilion and so has no slot to change. The codes are texts and must
  // reach the exception unchanged, unlike the -1 of a host failure.
  it.each([
    [
      () => api.updateBouquetName({ bouquetId: 5001, name: "一二三四五六七八九十一" }),
      "ParamsError",
      "花束名称最多10字",
    ],
    [
      () => api.updateBouquetName({ bouquetId: 5001, name: "  " }),
      "ParamsError",
      "花束名称不能为空",
    ],
    [() => api.updateBouquetName({ bouquetId: 42, name: "花" }), "NoParams", "花束不存在"],
    [() => api.updateBouquetPosition({ bouquetId: 42, position: 1 }), "CanNotDoIt", "花束不存在"],
    [
      () => api.updateDisplaySlot({ bouquetId: 5001, displaySlot: 1 }),
      "NoParams",
      "花束不存在或未在花架上",
    ],
  ])("raises a simulated refusal %#", async (run, code, msg) => {
    await api.getHome({ fromMain: true, needLoading: false, userId: 0 });
    const e = await rejection(run());
    expect([e.errCode, e.message]).toEqual([code, msg]);
  });

  it("pages logs and likers by their cursors", async () => {
    // Pages run from newest to oldest, and the cursor itself is excluded: after 90005 come only
    // entries with lower ids.
    const logs = await api.getLogs({ after: 90005, tab: PlFlowerHouseLogTab.all });
    expect(logs.items.map((l) => l.id)).toEqual([90003, 90002, 90001, 90000]);
    // A cursor of 0 asks for the first page, so the empty result is due to the tab and not to the
    // paging.
    const care = await api.getLogs({ after: 0, tab: PlFlowerHouseLogTab.care });
    expect(care.items).toEqual([]);
    const likes = await api.getLikeList({ after: 8995 });
    // Nine likes remain below 8995, fewer than the page size of 20, so the page ends because the
    // data does.
    expect(likes.items.map((l) => l.id)).toEqual([
      8994, 8993, 8992, 8991, 8990, 8989, 8988, 8987, 8986,
    ]);
    // The total counts all likes and not the rest of the list: nine are on this page and six lie
    // at or above the cursor.
    expect(likes.total).toBe(15);
  });

  it("answers care, prices, likes, messages, vases, gifts and the material room", async () => {
    // The result's message is read from the reply's data, as the method hands only response.data
    // to the model.
    expect((await api.water({ waterLevel: 2 })).msg).toBe("已恢复花束状态〜");
    expect((await api.water({ waterLevel: 1 })).logId).toBe(90001);
    const price = await api.getItemPrice(4);
    expect([price.coinPrice, price.jewelPrice, price.cappedJewelPrice]).toEqual([-1, 4, 24]);
    // These three calls return nothing, so the test only shows that the simulation accepts them
    // without raising.
    await api.like(20002);
    await api.unlike(20002);
    await api.sendMessage({ content: "你好", targetUserId: 20002 });
    const vases = await api.getVaseList("all");
    // Whether a vase is a shop vase follows from the list it came in: false for each one under
    // own, true for the one under shop.
    expect(vases.own.map((v) => [v.id, v.isShop])).toEqual([
      [1, false],
      [2, false],
    ]);
    expect(vases.shop.map((v) => [v.id, v.isShop])).toEqual([[3, true]]);
    await api.buyVase({ currency: "coin", vaseId: 3 });
    const styles = await api.getGiftStyles();
    expect(styles.packageStyles.map((s) => s.packageFront)).toEqual([
      "package_front_1.webp",
      "package_front_2.webp",
    ]);
    expect(styles.cardStyles.map((s) => s.innerPage)).toEqual([
      "flower_card_1.webp",
      "flower_card_2.webp",
    ]);
    // Sending a WeChat gift has a simulated answer, while the partner gift built from the same
    // inputs has none and fails further down.
    expect((await api.sendWxGift(gift)).giftNumber).toBe("GN90001");
    expect((await api.unpackWxGift(8001)).hasLoss).toBe(false);
    const room = await api.getMaterialRoom();
    // The total is no list length: 108 materials are spread over 24 entries.
    expect([room.materialTotal, room.materials.length]).toEqual([108, 24]);
    expect(room.multiMaterialTemplates.map((t) => t.id)).toEqual([101]);
  });

  it("unpacks with the loss of a flower", async () => {
    await api.getHome({ fromMain: true, needLoading: false, userId: 0 });
    // Bouquet 5102 stands on the shelf, so unpacking it lowers the count from 8 to 7. Its reply
    // names a lost seed, which makes hasLoss true; the WeChat gift unpacked in the test above
    // reports no loss.
    const result = await api.unpackBouquet(5102);
    expect([result.lostSeedId, result.lostSeedName, result.hasLoss]).toEqual([1, "玫瑰", true]);
    expect(await api.getBouquetShelfCount()).toBe(7);
  });

  // These methods give plFlowerRequest no second callback, so a host that does not serve requests
  // ends in an exception. Adding a simulated answer to one of them means moving it out of this
  // table.
  it.each<[string, () => Promise<unknown>]>([
    ["bouquet detail", () => api.getBouquetDetail({ bouquetId: 5001, needLoading: false })],
    ["partner gift", () => api.sendGiftToPartner({ ...gift, targetUserId: 20002 })],
    ["accept", () => api.acceptGift({ giftId: 1 })],
    ["discard gift", () => api.discardGift(1)],
    ["pending gifts", () => api.fetchHousePendingGifts()],
    ["fans", () => api.fetchPartnerFansList({ after: 0, userId: 10001 })],
    ["follow", () => api.fetchPartnerFollowList({ status: 0, userId: 10001 })],
    ["friend counts", () => api.fetchFriendsCount()],
    ["search", () => api.searchGiftUserByInviteCode("PE1")],
  ])("fails %s, which has no simulated answer", async (_name, run) => {
    const e = await rejection(run());
    // The code is -1 because no server answered, so there is no errCode to pass on.
    expect(e.errCode).toBe(-1);
  });
});

describe("when the host fails or refuses", () => {
  it("raises a host error and leaves the simulation untouched", async () => {
    // Loads the simulated house directly, since a request would only meet the host's error. The
    // pavilion then has known contents to compare with afterwards.
    PlFlowerMockData.houseHome(true);
    // An error from a host that does serve requests must not lead to the simulated server.
    // Otherwise a discard that failed offline would seem to succeed.
    host.answer("httpRequest", fakeHostError("offline", "网络不可用"));
    const e = await rejection(api.discardBouquet(5001));
    expect([e.errCode, e.message]).toEqual([-1, "网络不可用"]);
    // Read from the simulation itself, again because the host would refuse. Had the discard been
    // answered there, 5001 would be gone from the list.
    const attic = PlFlowerMockData.bouquetList("attic").data as Json;
    expect((attic.list as Json[]).map((b) => b.id)).toEqual([5002, 5001]);
  });

  it("raises a failure code as it is", async () => {
    PlFlowerMockData.houseHome(true);
    // The answer stays in place for both requests below, so the gift and the craft are refused
    // alike.
    host.answer("httpRequest", { errCode: 115, msg: "Pe钻不足", data: {} });
    const e = await rejection(api.sendWxGift(gift));
    expect([e.errCode, e.message]).toEqual([115, "Pe钻不足"]);
    // Crafting is tried as well because its simulated version would leave a trace: a third bouquet
    // in the pavilion, where the total must stay 2.
    const e2 = await rejection(api.createBouquet(101));
    expect(e2.errCode).toBe(115);
    const attic = PlFlowerMockData.bouquetList("attic").data as Json;
    expect(attic.total).toBe(2);
  });
});

describe("reading replies", () => {
  // Sets the data for the requests that follow; a second call in the same test replaces it. The
  // code is the text form of success, so these tests also depend on that form being accepted.
  function reply(data: unknown): void {
    host.answer("httpRequest", { errCode: "Success", msg: "", data });
  }

  // The status is at least 1 in all these rows: zero, a negative number, null and an absent key
  // become 1. Text holding a number is converted, and a fraction is cut off, so 4.7 gives 4 and
  // not 5.
  it.each([
    [{ house_status: 0 }, 1],
    [{ house_status: -1 }, 1],
    [{}, 1],
    [{ house_status: null }, 1],
    [{ house_status: "3" }, 3],
    [{ house_status: 4.7 }, 4],
  ])("bouquet list %j has house status %i", async (data, status) => {
    reply(data);
    expect((await api.getBouquetList(PlFlowerPavilionBouquetFilter.all)).houseStatus).toBe(status);
  });

  it("reads a bouquet list's total only from the reply", async () => {
    // The entry 7 is no map and is skipped, leaving two bouquets, yet the total stays 12 as the
    // reply says. Blanks around the number do no harm.
    reply({ list: [{ id: 1 }, 7, { id: 2 }], total: " 12 " });
    const withTotal = await api.getBouquetList(PlFlowerPavilionBouquetFilter.all);
    expect([withTotal.items.map((b) => b.id), withTotal.total]).toEqual([[1, 2], 12]);
    // With no total in the reply the result is 0, although one bouquet was listed: the length of
    // the list is not used in its place.
    reply({ list: [{ id: 1 }] });
    expect((await api.getBouquetList(PlFlowerPavilionBouquetFilter.all)).total).toBe(0);
  });

  // A map under "bouquet" wins over the outer fields, so the first row gives 9 and not 3. In the
  // last row "bouquet" is a list, which does not count as a map, so the outer id "8" is read.
  // Without either one the bouquet is built from an empty map and has id 0.
  it.each([
    [{ bouquet: { id: 9, name: "内层" }, id: 3 }, 9],
    [{ id: 7, name: "平铺" }, 7],
    [{ name: "无id" }, 0],
    [{ bouquet: [1], id: "8" }, 8],
  ])("bouquet detail %j reads bouquet %i", async (data, id) => {
    reply(data);
    expect((await api.getBouquetDetail({ bouquetId: 1, needLoading: true })).id).toBe(id);
  });

  // The highest id sits in the middle of the first row, so taking the first or the last entry
  // would fail.
  it.each([
    [[{ id: 12 }, { id: 30 }, { id: 7 }], 30],
    [[], null],
  ])("latest pavilion bouquet of %j is %s", async (list, id) => {
    reply({ list });
    expect((await api.getLatestAtticBouquet())?.id ?? null).toBe(id);
  });

  // What counts is whether the key exists, not its value: a null id still gives a bouquet, with id
  // 0, while an empty map gives null.
  it.each([
    [{}, null],
    [{ id: null }, 0],
    [{ id: 5103, display_slot: 2 }, 5103],
  ])("display slot reply %j gives %s", async (data, id) => {
    reply(data);
    const bouquet = await api.updateDisplaySlot({ bouquetId: 1, displaySlot: 2 });
    // Keeps the two outcomes apart: null stands for no bouquet, 0 for a bouquet without a usable
    // id.
    expect(bouquet === null ? null : bouquet.id).toBe(id);
  });

  // A count that cannot be read becomes 0 instead of raising, and 2.9 is cut to 2.
  it.each([
    [{ count: "5" }, 5],
    [{ count: 2.9 }, 2],
    [{ count: "x" }, 0],
    [{}, 0],
  ])("shelf count %j is %i", async (data, count) => {
    reply(data);
    expect(await api.getBouquetShelfCount()).toBe(count);
  });

  // The next cursor comes from the last fan: its follow_ship_id 502 in the first row, or its own
  // id 3 when that key is absent. With no fans the old cursor comes back, 40 or 77, so a caller
  // can detect the end by the empty page but not by a cursor of 0. A "fans" value that is no list
  // counts as an empty page.
  it.each([
    [
      {
        fans: [
          { id: 1, follow_ship_id: 501 },
          { id: 2, follow_ship_id: 502 },
        ],
      },
      40,
      [1, 2],
      502,
    ],
    [{ fans: [{ id: 3 }] }, 40, [3], 3],
    [{ fans: [] }, 40, [], 40],
    [{}, 77, [], 77],
    [{ fans: "x" }, 0, [], 0],
  ])("fans page %j after %i: users %j, next cursor %i", async (data, after, users, next) => {
    reply(data);
    const page = await api.fetchPartnerFansList({ after, userId: 10001 });
    expect([page.items.map((u) => u.id), page.after]).toEqual([users, next]);
  });

  it("reads the follow list by the list rule and a search user only from a map", async () => {
    // Covers both shapes of an entry, the user's fields directly or under "user", and drops the
    // text between them.
    reply({ follow: [{ id: 4, nickname: "甲" }, "x", { user: { id: 5 } }] });
    const follow = await api.fetchPartnerFollowList({ status: 0, userId: 10001 });
    expect(follow.map((u) => u.id)).toEqual([4, 5]);
    reply({ follow: {} });
    expect(await api.fetchPartnerFollowList({ status: 1, userId: 10001 })).toEqual([]);
    reply({ user: { id: 6, invite_code: "PE6" } });
    expect((await api.searchGiftUserByInviteCode("PE6"))?.inviteCode).toBe("PE6");
    // A list holding a user is not unwrapped: the search reads a single map, and anything else
    // means that nobody was found.
    reply({ user: [{ id: 6 }] });
    expect(await api.searchGiftUserByInviteCode("PE6")).toBeNull();
  });

  it("reads the like list's total with the lenient integer rule", async () => {
    // The total arrives as text and differs from the single readable like, which shows that it is
    // converted and not counted; the null entry is skipped.
    reply({ total: "15", list: [{ id: 9000, user_id: 30001 }, null] });
    const likes = await api.getLikeList({ after: 0 });
    expect([likes.total, likes.items.map((l) => l.userId)]).toEqual([15, [30001]]);
  });

  it("reads the vase lists apart whatever the type asked", async () => {
    // The reply fills both lists although only "own" is asked for below. The method passes both on
    // without filtering by type, so a caller that wants owned vases must read own.
    reply({ own: [{ id: 5, stock: 3 }], shop: [{ id: 6 }, 1] });
    const vases = await api.getVaseList("own");
    // Only the stock of 3 is given, and the label shows it on both sides of the slash.
    expect(vases.own.map((v) => [v.id, v.isShop, v.quantityLabel])).toEqual([[5, false, "3/3"]]);
    // A vase from the shop list is not usable, even when the reply says nothing about it but its
    // id.
    expect(vases.shop.map((v) => [v.id, v.isShop, v.canUse])).toEqual([[6, true, false]]);
  });
});
