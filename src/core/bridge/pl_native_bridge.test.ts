// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  fakeHostError,
  fakeHostNotImplemented,
  installFakeHost,
  type PlFakeHost,
} from "../../test_support/fake_host";
import { PlArchiveType, PlNativeBridge, PlUserBagInfo } from "./pl_native_bridge";

let host: PlFakeHost;
/**
 * Fake time in milliseconds; the bridge reads it through a closure, so a test moves time by
 * assigning to it.
 */
let clock = 0;
let bridge: PlNativeBridge;

beforeEach(() => {
  host = installFakeHost();
  clock = 1_000;
  // A new bridge for each test starts with an empty repeat guard, so a page opened in one test
  // can't block the same page type in the next.
  bridge = PlNativeBridge.create({ now: () => clock });
});
afterEach(() => host.uninstall());

/**
 * The two ways a host call can fail, shared by the tests that expect the failure to reach the
 * caller.
 */
const failures = [
  ["an error", fakeHostError("E1", "boom")],
  ["notImplemented", fakeHostNotImplemented],
] as const;

describe("httpRequest", () => {
  it("sends params only when given, and copies a map reply", async () => {
    const reply = { errCode: 0, msg: "", data: { a: 1 } };
    host.answer("httpRequest", reply);
    // Undefined params leave the key out of the sent map, while the empty map in the next call is
    // still sent as params.
    const got = await bridge.httpRequest("GET", "v2/users/currency/info", undefined, false);
    await bridge.httpRequest("POST", "v6/x", {}, true);
    expect(host.callsOf("httpRequest")).toEqual([
      { type: "GET", url: "v2/users/currency/info", needLoading: false },
      { type: "POST", url: "v6/x", params: {}, needLoading: true },
    ]);
    expect(got).toEqual(reply);
  });

  // Each row is spread into arguments, so the first row needs its extra brackets to pass the list
  // ["list"] as one reply. None of the four replies is a map, so each gives the errCode -1 answer
  // instead of a rejection.
  it.each([[["list"]], ["text"], [null], [7]])("reads the reply %j as invalid", async (reply) => {
    host.answer("httpRequest", reply);
    await expect(bridge.httpRequest("GET", "p", undefined, false)).resolves.toEqual({
      errCode: -1,
      msg: "invalid response",
      data: {},
    });
  });

  it.each(failures)("lets %s reach the caller", async (_name, failure) => {
    host.answer("httpRequest", failure);
    await expect(bridge.httpRequest("GET", "p", undefined, false)).rejects.toMatchObject({
      name: "PlHostChannelError",
    });
  });
});

describe("host-kept values", () => {
  it("writes with the type text and withUser", async () => {
    await bridge.setArchive("k", PlArchiveType.string, "{}");
    await bridge.setArchive("b", PlArchiveType.boolean, true);
    expect(host.callsOf("setArchive")).toEqual([
      { key: "k", withUser: true, type: "String", status: "{}" },
      { key: "b", withUser: true, type: "Boolean", status: true },
    ]);
  });

  it("lets a failed write reach the caller", async () => {
    host.answer("setArchive", fakeHostNotImplemented);
    await expect(bridge.setArchive("k", PlArchiveType.boolean, true)).rejects.toThrow();
  });

  // Where the reply decides, the default is the opposite of the expected value, so falling back by
  // mistake would fail the row. Integers read as value != 0; 1.5, the text "true", a missing key,
  // a bare boolean and a failed call all give the default.
  it.each([
    [{ ArchiveData: true }, false, true],
    [{ ArchiveData: 1 }, false, true],
    [{ ArchiveData: 0 }, true, false],
    [{ ArchiveData: "true" }, false, false],
    [{ ArchiveData: 1.5 }, false, false],
    [{}, true, true],
    [true, false, false],
    [fakeHostError("E"), true, true],
    [fakeHostNotImplemented, true, true],
  ])("getArchive reply %j with default %j gives %j", async (reply, fallback, expected) => {
    host.answer("getArchive", reply);
    await expect(bridge.getArchive("k", fallback)).resolves.toBe(expected);
    // The default also travels to the host as defaultStatus, besides being the bridge's own
    // fallback.
    expect(host.callsOf("getArchive")).toEqual([
      { key: "k", withUser: true, type: "Boolean", defaultStatus: fallback },
    ]);
  });
});

describe("host pages and the repeat guard", () => {
  it("sends the page openers' maps", async () => {
    // Ids 0 and -3 return before the guard is touched. Otherwise they would mark the profile type
    // as just sent, and 42, opened at the same clock reading, would be dropped.
    await bridge.openUserProfile(0);
    await bridge.openUserProfile(-3);
    await bridge.openUserProfile(42);
    await bridge.openCoinExplainPage(1, { id: 1, type: 9, expTitle: "欢迎来到你的花园" });
    // The clock stands still through this test, yet nothing here is dropped because each remaining
    // opener uses its own page type. The empty origin text gives empty params, not an empty
    // page_from.
    await bridge.openAtmPage("");
    await bridge.openSelfStudyActivityPage();
    await bridge.openIslandGuideShare();
    expect(host.callsOf("toPage")).toEqual([
      { map: { type: 4 }, params: { user_id: 42 } },
      {
        map: { type: 6 },
        params: { id: 1, type: 9, exp_type: 1, exp_size: 2, exp_title: "欢迎来到你的花园" },
      },
      { map: { type: 7 }, params: {} },
      { map: { type: 8 }, params: { activity_id: 0 } },
      { map: { type: 9 }, params: {} },
    ]);
  });

  // The first send is at 1000. At 1300 only 300 ms have passed, so the second is dropped; at 1600
  // it is 600 ms and the third goes out. A dropped call must not renew the stored time, or the
  // third would count 300 ms from 1300 and be dropped too.
  it("drops a second send of one page type within 500 ms, per type", async () => {
    await bridge.openAtmPage("diamond_other");
    clock += 300;
    await bridge.openAtmPage("diamond_other");
    await bridge.openUserProfile(5); // another type is not blocked
    clock += 300; // 600 ms after the first
    await bridge.openAtmPage("flower_gift");
    expect(host.callsOf("toPage")).toEqual([
      { map: { type: 7 }, params: { page_from: "diamond_other" } },
      { map: { type: 4 }, params: { user_id: 5 } },
      { map: { type: 7 }, params: { page_from: "flower_gift" } },
    ]);
  });

  // The failed send at 1000 is still recorded. At 1499 the call is dropped and resolves without
  // reaching the host; at 1500 the elapsed 500 is no longer below the limit, so it is sent and
  // fails again. Moving the clock back to -8500 makes the elapsed time negative, which counts as
  // not blocked. That makes three sends in all.
  it("blocks for 500 ms after a failed send, and a clock that reads earlier never blocks", async () => {
    host.answer("toPage", fakeHostError("E"));
    await expect(bridge.openAtmPage()).rejects.toThrow();
    clock += 499;
    await bridge.openAtmPage();
    expect(host.callsOf("toPage")).toHaveLength(1);
    clock += 1;
    await expect(bridge.openAtmPage()).rejects.toThrow();
    clock -= 10_000;
    await expect(bridge.openAtmPage()).rejects.toThrow();
    expect(host.callsOf("toPage")).toHaveLength(3);
  });

  it("sends the gift target's sex and invite code only when given", async () => {
    // Both an undefined sex and an empty invite code leave their keys out.
    await bridge.openOwnFlowerHouseForGift(9, "N", "a.png", undefined, "");
    await bridge.openOwnFlowerHouseForGift(9, "N", "a.png", 2, "AB12");
    expect(host.callsOf("openOwnFlowerHouseForGift")).toEqual([
      { target_user_id: 9, target_nickname: "N", target_avatar: "a.png" },
      {
        target_user_id: 9,
        target_nickname: "N",
        target_avatar: "a.png",
        target_sex: 2,
        target_invite_code: "AB12",
      },
    ]);
  });
});

describe("questions answer their defaults", () => {
  // The contains value follows the integer rule, so 2 is true and the text "true" is not accepted.
  // A bare boolean reply is also taken as the answer, and the spaces around the text reach the
  // host untouched.
  it.each([
    [{ contains: true }, true],
    [{ contains: 0 }, false],
    [{ contains: 2 }, true],
    [{ contains: "true" }, false],
    [true, true],
    ["yes", false],
    [fakeHostNotImplemented, false],
  ])("checkSensitiveWords reply %j gives %j", async (reply, expected) => {
    host.answer("checkSensitiveWords", reply);
    await expect(bridge.checkSensitiveWords(" 你好 ")).resolves.toBe(expected);
    expect(host.callsOf("checkSensitiveWords")).toEqual([{ info: " 你好 " }]);
  });

  // Here any number counts, so 0.5 is true, but the answer must sit in a map: a bare true gives
  // false.
  it.each([
    [{ launched: true }, true],
    [{ launched: 0.5 }, true],
    [{ launched: 0 }, false],
    [{ launched: "1" }, false],
    [true, false],
    [fakeHostError("E"), false],
  ])("shareFlowerGiftMiniProgram reply %j gives %j", async (reply, expected) => {
    host.answer("shareFlowerGiftMiniProgram", reply);
    await expect(bridge.shareFlowerGiftMiniProgram("G1", "t", "d")).resolves.toBe(expected);
    expect(host.callsOf("shareFlowerGiftMiniProgram")).toEqual([
      { gift_number: "G1", title: "t", description: "d" },
    ]);
  });

  // This question reads the reply itself, not a key inside a map.
  it.each([
    [true, true],
    [1, true],
    [0, false],
    ["true", false],
    [fakeHostNotImplemented, false],
  ])("checkRoomIsUsing reply %j gives %j", async (reply, expected) => {
    host.answer("checkRoomIsUsing", reply);
    await expect(bridge.checkRoomIsUsing()).resolves.toBe(expected);
  });

  // The content is kept even when the action is cancelled or missing, and the number 12 is read as
  // text. A bare "confirm" is no map, so it gives the empty result.
  it.each([
    [{ action: " OK ", content: "日记" }, true, "日记"],
    [{ action: "cancel", content: "x" }, false, "x"],
    [{ content: 12 }, false, "12"],
    ["confirm", false, ""],
    [fakeHostError("E"), false, ""],
  ])("openDiaryEditor reply %j", async (reply, confirmed, content) => {
    host.answer("openDiaryEditor", reply);
    const result = await bridge.openDiaryEditor("草稿");
    expect({ confirmed: result.confirmed, content: result.content }).toEqual({
      confirmed,
      content,
    });
    expect(host.callsOf("openDiaryEditor")).toEqual([{ content: "草稿" }]);
  });

  // Spreading copies the instance's own fields into a plain object for comparison.
  const bag = (info: PlUserBagInfo) => ({ ...info });
  // Expected objects may name only some fields, since the match is partial. The first row shows
  // balances nested under data inside a JSON text, with 3.9 cut to 3; the second shows a null
  // jewel_count giving way to jewel, and the unreadable "x" becoming 0.
  it.each([
    [
      "a JSON text with data",
      JSON.stringify({ data: { coin: "12", jewel_count: 3.9 } }),
      { coinCount: 12, jewelCount: 3, conchCount: 0, timedJewelCount: 0 },
    ],
    [
      "a map, coin_count winning over coin, null falling back",
      { coin_count: 5, coin: 9, jewel_count: null, jewel: "7", conch: -2, timed_jewel_count: "x" },
      { coinCount: 5, jewelCount: 7, conchCount: -2, timedJewelCount: 0 },
    ],
    [
      "an expiry",
      { timed_jewel_count: 4, timed_jewel_expire_at: "2026-01-01 00:00:00" },
      { timedJewelCount: 4, timedJewelExpiry: "2026-01-01 00:00:00" },
    ],
    ["an empty expiry", { timed_jewel_expire_at: "" }, { timedJewelExpiry: undefined }],
    ["malformed JSON", "{oops", bag(PlUserBagInfo.empty)],
    ["an empty text", "", bag(PlUserBagInfo.empty)],
    ["a JSON list", "[1]", bag(PlUserBagInfo.empty)],
    ["a failure", fakeHostNotImplemented, bag(PlUserBagInfo.empty)],
  ])("getUserBagInfo reads %s", async (_name, reply, expected) => {
    host.answer("getUserBagInfo", reply);
    expect(bag(await bridge.getUserBagInfo())).toMatchObject(expected);
  });
});

describe("notices", () => {
  // The host fails both calls, so awaiting them without a catch already proves that failures stay
  // inside the bridge.
  it("sends analytics with params only when not empty and swallows failures", async () => {
    host.answer("umengEventBuried", fakeHostError("E"));
    await bridge.umengEventBuried("share", {});
    await bridge.umengEventBuried("click", { button_name: "b" });
    expect(host.callsOf("umengEventBuried")).toEqual([
      { event_id: "share", type: 0 },
      { event_id: "click", params: { button_name: "b" }, type: 0 },
    ]);
  });

  it.each(failures)("goBack, updateDrillCoinCount and toShare let %s through", async (_n, f) => {
    for (const method of ["goBack", "updateDrillCoinCount", "toShare"]) host.answer(method, f);
    await expect(bridge.goBack()).rejects.toThrow();
    await expect(bridge.updateDrillCoinCount()).rejects.toThrow();
    await expect(bridge.toShare("data:image/png;base64,AA==", 5)).rejects.toThrow();
    // Calls are compared in order across all three methods; the two without arguments arrive as
    // null.
    expect(host.calls.map((c) => [c.method, c.arguments])).toEqual([
      ["goBack", null],
      ["updateDrillCoinCount", null],
      ["toShare", { type: 5, data: "data:image/png;base64,AA==" }],
    ]);
  });

  // The shared bridge is built without options, so its call goes through the default host
  // transport and must arrive at the fake host installed for this test.
  it("the shared instance is one bridge over the page's host", async () => {
    expect(PlNativeBridge.instance).toBe(PlNativeBridge.instance);
    await PlNativeBridge.instance.goBack();
    expect(host.methods()).toEqual(["goBack"]);
  });
});
