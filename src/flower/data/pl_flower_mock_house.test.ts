/*
 * Checks the simulated house by sending requests to the mock and comparing the JSON replies,
 * refusals included. Cases that change something usually read it back through a second request,
 * such as the bouquet list or the house home, so they cover the stored state as well as the
 * answer. The expected values rest on the starting house: bouquets 5102 to 5109 on the shelf and
 * 5001 and 5002 in the pavilion. Small helpers unwrap the replies, and the house is loaded before
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlFlowerHouseLogTab } from "../enums/pl_flower_enums";
import { plResetFlowerMockHouse } from "./pl_flower_mock_house";
import { PlFlowerMockData as mock } from "./pl_flower_mock_data";

/**
 * Deliberately loose: replies are read by the server's key names, and each test casts the parts it
 * needs.
 */
type Json = Record<string, unknown>;

/**
 * For successful replies only. A refusal consists of errCode and msg without data, which is why
 * refusals are compared as whole replies.
 */
function data(reply: Json): Json {
  return reply.data as Json;
}

/**
 * The key names the array inside data, since the house home sends its rows under "bouquets" and
 * other replies under "list".
 */
function list(reply: Json, key = "list"): Json[] {
  return data(reply)[key] as Json[];
}

function ids(rows: Json[]): number[] {
  return rows.map((row) => row.id as number);
}

/**
 * Rows come in stored order, not by slot, so a bouquet that has just been placed on slot 1 can
 * stand last.
 */
function shelf(): Json[] {
  return list(mock.houseHome(true), "bouquets");
}

/**
 * Searches shelf and pavilion together, so undefined means that the bouquet is gone and not merely
 * moved.
 */
function bouquet(id: number): Json | undefined {
  return list(mock.bouquetList("all")).find((b) => b.id === id);
}

/**
 * Checks the shape alone. That the hour is Beijing time is tested separately with a fixed clock.
 */
const serverTime = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

beforeEach(() => {
  // The house is seeded on its first load, as the screens always load it first.
  mock.houseHome(true);
});

// Done here rather than in the test that fakes the clock, so a failed expectation there cannot
// leave a frozen date for later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe("first simulated house", () => {
  it("has eight shelf bouquets on slots 2 to 9 and two pavilion bouquets", () => {
    const home = data(mock.houseHome(true));
    const bouquets = home.bouquets as Json[];
    expect(ids(bouquets)).toEqual([5102, 5103, 5104, 5105, 5106, 5107, 5108, 5109]);
    // Slot 1 is the one free place. The tests on moving rely on it as the first slot to be filled.
    expect(bouquets.map((b) => b.display_slot)).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
    expect(home.shelf_used).toBe(8);
    expect(home.shelf_slot_max).toBe(9);
    expect(home.house_status).toBe(1);
    expect(home.is_liked).toBe(0);
    // The house home leaves out the flowers of a bouquet, while updateDisplaySlot can return them.
    expect(bouquets.every((b) => b.position === 1 && !("flowers" in b))).toBe(true);
    for (const b of bouquets) {
      const vase = b.vase as Json;
      expect(vase.id).toBe(b.vase_id);
      expect(vase.preview).toBe(`vase_${String(vase.id)}.png`);
      // The pattern accepts 1 to 44: one digit from 1 to 9, then 10 to 39, then 40 to 44. Numbers
      // such as 0 and 45 fail.
      expect(b.cover).toMatch(/^bouquet_([1-9]|[1-3]\d|4[0-4])\.png$/);
    }
    // Nine points, as many as shelf_slot_max, in rows of two, three and four. A change to the
    // number of slots has to change this list too.
    expect(home.location).toEqual([
      { x: 300, y: 340 },
      { x: 420, y: 340 },
      { x: 250, y: 401 },
      { x: 360, y: 401 },
      { x: 470, y: 401 },
      { x: 200, y: 457 },
      { x: 300, y: 457 },
      { x: 420, y: 457 },
      { x: 520, y: 457 },
    ]);
    expect(ids(list(mock.bouquetList("attic")))).toEqual([5002, 5001]);
    expect(data(mock.houseBouquetCount())).toEqual({ count: 8 });
  });

  it("draws the same shelf on every start", () => {
    const first = shelf().map((b) => [b.name, b.cover, b.vase]);
    // Drops the house, so the following shelf() call has to seed it anew. Equal names, covers and
    // vases then show that the draw is repeatable.
    plResetFlowerMockHouse();
    expect(shelf().map((b) => [b.name, b.cover, b.vase])).toEqual(first);
    // Not all one design: the generator really draws.
    expect(new Set(first.map(([name]) => name)).size).toBeGreaterThan(1);
  });

  it("gives the own house its messages and counts, a visited house the same shelf without them", () => {
    const own = data(mock.houseHome(true));
    expect(own).toMatchObject({ visitor_count_7d: 2, like_count: 15 });
    expect(own.messages).toEqual([
      {
        id: 9101,
        action: "house_water",
        content: "帮你换了水",
        message: "花束喝饱啦〜",
        actor_user: { id: 20002, nickname: expect.any(String), avatar: "" },
      },
      {
        id: 9102,
        action: "message",
        content: "来你的花房看了看",
        message: "",
        actor_user: { id: 20003, nickname: "小Pe", avatar: "" },
      },
    ]);
    const visited = data(mock.houseHome(false));
    expect(visited).toMatchObject({ visitor_count_7d: 0, like_count: 1, messages: [] });
    // Compared with the own reply rather than with a fixed list, so the test holds whatever
    // designs the generator draws.
    expect(visited.bouquets).toEqual(own.bouquets);
  });

  it("writes times as the server does: Beijing time, whatever the device's zone", () => {
    const savedZone = process.env.TZ;
    // Puts the local zone well away from Beijing, so code that formats with local time would give
    // 11:30:05 on March 1 and fail.
    process.env.TZ = "America/New_York";
    try {
      // Fakes Date alone and leaves the timers real, as the test needs a fixed instant and no
      // control over waiting.
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(new Date("2026-03-01T16:30:05Z"));
      // 16:30:05 UTC plus eight hours is 00:30:05 on the next day. The instant is late enough for
      // the date to change as well, so a missing offset shows in both parts.
      expect(data(mock.houseHome(true)).last_house_water_time).toBe("2026-03-02 00:30:05");
      const logs = list(mock.houseLogs(0, PlFlowerHouseLogTab.all));
      // Five minutes before the faked now. The house was already loaded before the clock was set,
      // so the log times have to follow the clock at the request.
      expect(logs.find((l) => l.id === 90008)?.created_at).toBe("2026-03-02 00:25:05");
      const likers = list(mock.houseLikeList(0, 20));
      // The first two likes lie two and twelve hours before the faked now, and the second falls
      // back onto the previous Beijing day.
      expect(likers[0]?.created_at).toBe("2026-03-01 22:30:05");
      expect(likers[1]?.created_at).toBe("2026-03-01 12:30:05");
    } finally {
      process.env.TZ = savedZone;
    }
  });
});

describe("bouquet list", () => {
  // "attic" selects the pavilion and "shelf" the shelf; the other three keys give all ten
  // bouquets. Within each list the ids fall, so the shelf ids come before 5002 and 5001.
  it.each([
    ["attic", [5002, 5001]],
    ["shelf", [5109, 5108, 5107, 5106, 5105, 5104, 5103, 5102]],
    ["all", [5109, 5108, 5107, 5106, 5105, 5104, 5103, 5102, 5002, 5001]],
    ["received", [5109, 5108, 5107, 5106, 5105, 5104, 5103, 5102, 5002, 5001]],
    ["crafted", [5109, 5108, 5107, 5106, 5105, 5104, 5103, 5102, 5002, 5001]],
  ])("%s lists ids %j, highest first, with total and without house status", (key, want) => {
    const reply = data(mock.bouquetList(key));
    expect(ids(reply.list as Json[])).toEqual(want);
    expect(reply.total).toBe(want.length);
    expect("house_status" in reply).toBe(false);
  });
});

describe("moving bouquets", () => {
  it("refuses an unknown bouquet", () => {
    // The arguments are bouquet id, target position and vase id, where position 1 is the shelf and
    // 0 the pavilion.
    expect(mock.updateBouquetPosition(42, 1, 2)).toEqual({
      errCode: "CanNotDoIt",
      msg: "花束不存在",
    });
  });

  it("puts a pavilion bouquet onto the first free slot with its vase id", () => {
    expect(mock.updateBouquetPosition(5001, 1, 2)).toEqual({
      errCode: "Success",
      msg: "",
      data: {},
    });
    const moved = bouquet(5001);
    expect(moved).toMatchObject({ position: 1, display_slot: 1, vase_id: 2 });
    // The list carries only vase_id; the full vase object belongs to the house home.
    expect(moved && "vase" in moved).toBe(false);
    expect(data(mock.houseHome(true)).shelf_used).toBe(9);
    // Bouquet 5001 has slot 1 but comes last, which shows that the shelf reply is not sorted by
    // slot.
    expect(shelf().map((b) => b.display_slot)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 1]);
  });

  it("keeps a free old slot and fills the gap a removed bouquet left", () => {
    // Frees slot 5 beside the empty slot 1. Bouquet 5001 then takes 1 as the lowest free slot, and
    // 5002 takes 5.
    mock.updateBouquetPosition(5105, 0);
    mock.updateBouquetPosition(5001, 1, 1);
    expect(bouquet(5001)?.display_slot).toBe(1);
    mock.updateBouquetPosition(5002, 1, 1);
    expect(bouquet(5002)?.display_slot).toBe(5);
    // 5105 kept slot 5 in the pavilion; back on the shelf it takes a free slot.
    mock.updateBouquetPosition(5106, 0);
    // Slot 5 now belongs to 5002, so 5105 cannot return to it and gets slot 6, just left by 5106.
    mock.updateBouquetPosition(5105, 1, 1);
    expect(bouquet(5105)?.display_slot).toBe(6);
  });

  it("refuses a shelf that is full", () => {
    // Eight bouquets plus this one fill all nine slots, so the next move has nowhere to go.
    mock.updateBouquetPosition(5001, 1, 1);
    expect(mock.updateBouquetPosition(5002, 1, 1)).toEqual({
      errCode: "CanNotDoIt",
      msg: "花架已满，先拿回一些花束吧",
    });
    // The refusal must come before any change: the bouquet is still in the pavilion.
    expect(bouquet(5002)?.position).toBe(0);
  });

  it("takes a shelf bouquet's vase when it goes to the pavilion", () => {
    mock.updateBouquetPosition(5104, 0);
    const moved = bouquet(5104);
    // The vase id drops to 0, but the slot number 4 stays on the bouquet, so a pavilion bouquet
    // may carry a slot it does not occupy.
    expect(moved).toMatchObject({ position: 0, vase_id: 0, display_slot: 4 });
    expect(moved && "vase" in moved).toBe(false);
    expect(ids(list(mock.bouquetList("attic")))).toEqual([5104, 5002, 5001]);
    expect(data(mock.houseBouquetCount())).toEqual({ count: 7 });
  });

  it("swaps display slots and returns the bouquet when the slot is its own", () => {
    // Bouquet 5103 goes from slot 3 to 2, so 5102, which stood there, receives 3. A real move
    // answers with empty data.
    expect(mock.updateDisplaySlot(5103, 2)).toEqual({ errCode: "Success", msg: "", data: {} });
    expect(bouquet(5103)?.display_slot).toBe(2);
    expect(bouquet(5102)?.display_slot).toBe(3);
    // Asking for the slot it already has changes nothing and returns the bouquet itself, flowers
    // included. Callers therefore get two shapes of data from one request.
    const same = mock.updateDisplaySlot(5103, 2);
    expect(same.errCode).toBe("Success");
    expect(data(same)).toMatchObject({ id: 5103, display_slot: 2, position: 1 });
    expect((data(same).flowers as Json[]).length).toBe(2);
  });

  it("moves onto an empty slot without touching others", () => {
    mock.updateDisplaySlot(5109, 1);
    expect(shelf().map((b) => [b.id, b.display_slot])).toContainEqual([5109, 1]);
    // Eight different slots for eight bouquets: moving 5109 from 9 to 1 left no two on the same
    // place.
    expect(new Set(shelf().map((b) => b.display_slot)).size).toBe(8);
  });

  // Bouquet 5001 exists but stands in the pavilion, and 42 does not exist. Both get the same
  // refusal, so the message cannot tell them apart.
  it.each([5001, 42])("refuses a slot change of bouquet %i, not on the shelf", (id) => {
    expect(mock.updateDisplaySlot(id, 1)).toEqual({
      errCode: "NoParams",
      msg: "花束不存在或未在花架上",
    });
  });
});

describe("renaming", () => {
  // A Chinese character weighs two and a Latin letter one, with a limit of 20. Eleven Chinese
  // characters weigh 22 and 21 letters weigh 21, so both are refused.
  it.each([
    ["   ", "ParamsError", "花束名称不能为空"],
    ["", "ParamsError", "花束名称不能为空"],
    ["一二三四五六七八九十一", "ParamsError", "花束名称最多10字"],
    ["a".repeat(21), "ParamsError", "花束名称最多10字"],
    ["ü".repeat(21), "ParamsError", "花束名称最多10字"],
  ])("refuses %j", (name, errCode, msg) => {
    expect(mock.updateBouquetName(5001, name)).toEqual({ errCode, msg });
    // A refused name must leave the old one in place.
    expect(bouquet(5001)?.name).toBe("春日花束");
  });

  // Ten Chinese characters weigh exactly 20 and pass only because the spaces around them are
  // trimmed first. Twenty "ü" pass too, although they take 40 bytes in UTF-8, so the weight is not
  // a byte count.
  it.each([
    ["  一二三四五六七八九十  ", "一二三四五六七八九十"],
    ["a".repeat(20), "a".repeat(20)],
    ["ü".repeat(20), "ü".repeat(20)],
    ["玫瑰abc", "玫瑰abc"],
  ])("stores %j trimmed", (name, stored) => {
    expect(mock.updateBouquetName(5001, name)).toEqual({ errCode: "Success", msg: "", data: {} });
    expect(bouquet(5001)?.name).toBe(stored);
  });

  it("refuses an unknown bouquet after checking the name", () => {
    // The name itself is valid, so the unknown id must be what causes the refusal.
    expect(mock.updateBouquetName(42, "新名字")).toEqual({
      errCode: "NoParams",
      msg: "花束不存在",
    });
  });
});

describe("unpacking, discarding and crafting", () => {
  it("unpacks with the loss of the first flower and removes the bouquet", () => {
    expect(data(mock.unpackBouquet(5102))).toEqual({ lost_seed_id: 1, lost_seed_name: "玫瑰" });
    expect(bouquet(5102)).toBeUndefined();
    expect(data(mock.houseHome(true)).shelf_used).toBe(7);
    // An unknown id is not refused here: the reply is a success that reports no lost flower, with
    // id 0 and an empty name.
    expect(data(mock.unpackBouquet(42))).toEqual({ lost_seed_id: 0, lost_seed_name: "" });
  });

  it("refills an emptied pavilion with its two sample bouquets", () => {
    expect(mock.discardBouquet(5001)).toEqual({ errCode: "Success", msg: "", data: {} });
    mock.discardBouquet(5002);
    // Discarding is also accepted for an id that does not exist, and it changes nothing.
    expect(mock.discardBouquet(42)).toEqual({ errCode: "Success", msg: "", data: {} });
    // Once both are gone the pavilion is empty, and the samples are back by the time it is listed.
    expect(ids(list(mock.bouquetList("attic")))).toEqual([5002, 5001]);
  });

  // With 5001 on the shelf and 5002 discarded the pavilion is empty, which calls for a refill.
  // Only 5002 may return, because a second 5001 would make the id ambiguous for later requests.
  it("does not refill a sample bouquet that stands on the shelf", () => {
    mock.updateBouquetPosition(5001, 1, 1);
    mock.discardBouquet(5002);
    mock.houseHome(true);
    // Filtering instead of finding makes a duplicate visible, as it would give [5001, 5001].
    expect(ids(list(mock.bouquetList("all"))).filter((id) => id === 5001)).toEqual([5001]);
    expect(ids(list(mock.bouquetList("attic")))).toEqual([5002]);
  });

  it("crafts bouquets from recipes with ids above every sample bouquet", () => {
    expect(mock.createBouquet(102)).toEqual({ errCode: "Success", msg: "", data: {} });
    // Recipe 999 does not exist, yet a bouquet is still made: it falls back to template 101 with a
    // general name, as checked at the end.
    mock.createBouquet(999);
    const attic = list(mock.bouquetList("attic"));
    // The highest sample id is 5109, so the first crafted bouquet gets 5110 and the next 5111.
    expect(ids(attic)).toEqual([5111, 5110, 5002, 5001]);
    expect(attic[1]).toMatchObject({
      name: "玫瑰单束",
      cover: "flower_2.png",
      template_id: 102,
      total_growth_seconds: 18000,
      position: 0,
      display_slot: 0,
      vase_id: 0,
    });
    expect(attic[0]).toMatchObject({ name: "新扎花束", cover: "flower_5.png", template_id: 101 });
  });

  // If a crafted bouquet shared an id with a sample, the rename or the discard would hit the
  // sample. The closing checks would notice either one.
  it("never touches a sample bouquet when a crafted one is changed", () => {
    mock.createBouquet(101);
    mock.updateBouquetName(5110, "我的花");
    mock.updateBouquetPosition(5110, 1, 1);
    mock.discardBouquet(5110);
    expect(ids(list(mock.bouquetList("all")))).toEqual([
      5109, 5108, 5107, 5106, 5105, 5104, 5103, 5102, 5002, 5001,
    ]);
    expect(bouquet(5001)?.name).toBe("春日花束");
  });

  it("gives a crafted bouquet its recipe's flowers; a single flower loses nothing", () => {
    mock.createBouquet(103);
    expect(data(mock.unpackBouquet(5110))).toEqual({ lost_seed_id: 0, lost_seed_name: "" });
    // This bouquet becomes 5111 although 5110 was just unpacked, so ids of removed bouquets are
    // not handed out again.
    mock.createBouquet(101);
    expect(data(mock.unpackBouquet(5111))).toEqual({ lost_seed_id: 1, lost_seed_name: "玫瑰" });
  });
});

describe("logs and likes", () => {
  // The cursor is exclusive and 0 starts at the newest entry. Tabs may overlap: 90009 and 90005
  // appear under both story and visitors. The care tab has no entries in the starting log.
  it.each([
    [PlFlowerHouseLogTab.all, 0, [90009, 90008, 90007, 90006, 90005, 90003, 90002, 90001, 90000]],
    [PlFlowerHouseLogTab.all, 90005, [90003, 90002, 90001, 90000]],
    [PlFlowerHouseLogTab.story, 0, [90009, 90007, 90006, 90005, 90003, 90001]],
    [PlFlowerHouseLogTab.visitors, 0, [90009, 90008, 90005, 90002, 90000]],
    [PlFlowerHouseLogTab.visitors, 90005, [90002, 90000]],
    [PlFlowerHouseLogTab.care, 0, []],
  ])("%s after %i gives %j", (tab, after, want) => {
    expect(ids(list(mock.houseLogs(after, tab)))).toEqual(want);
  });

  it("writes log entries with the server's keys", () => {
    const entries = list(mock.houseLogs(0, PlFlowerHouseLogTab.all));
    const sent = entries.find((e) => e.id === 90007);
    expect(sent).toMatchObject({
      target_user_id: 10001,
      action: "send_gift",
      object_type: "gift",
      object_id: 8002,
      bouquet_id: 5003,
      message: "",
      actor_user: { id: 10001, nickname: "我自己", avatar: "" },
      snapshot: { channel: "wechat", bouquet_name: "暖心花束", to_nickname: "微信好友昵称" },
    });
    expect(sent?.created_at).toMatch(serverTime);
    expect(entries.find((e) => e.id === 90002)?.message).toBe("花房好漂亮呀～");
    // The snapshot key is absent from the other entries, not null, so readers must test for the
    // key.
    expect(entries.filter((e) => "snapshot" in e).map((e) => e.id)).toEqual([90009, 90007, 90006]);
    // Listed by id, newest first: the times run the same way.
    const times = entries.map((e) => String(e.created_at));
    // The times have a fixed width with the largest unit first, so sorting them as text also sorts
    // them by time.
    expect(times).toEqual([...times].sort().reverse());
  });

  // Liker ids run from 9000 down to 8986. After 8995 nine remain, 8994 to 8986, and after the last
  // id the page is empty while the total stays 15.
  it.each([
    [
      0,
      20,
      [9000, 8999, 8998, 8997, 8996, 8995, 8994, 8993, 8992, 8991, 8990, 8989, 8988, 8987, 8986],
    ],
    [8995, 20, [8994, 8993, 8992, 8991, 8990, 8989, 8988, 8987, 8986]],
    [0, 3, [9000, 8999, 8998]],
    [8986, 20, []],
  ])("likers after %i, count %i: %j, total always 15", (after, count, want) => {
    const reply = data(mock.houseLikeList(after, count));
    expect(ids(reply.list as Json[])).toEqual(want);
    expect(reply.total).toBe(15);
  });

  it("answers likes without storing them", () => {
    expect(mock.houseLike()).toEqual({ errCode: "Success", msg: "喜欢成功", data: {} });
    expect(mock.houseUnlike()).toEqual({ errCode: "Success", msg: "已取消喜欢", data: {} });
    // Neither a like nor its withdrawal is kept, so the next load reports the house as not liked.
    expect(data(mock.houseHome(true)).is_liked).toBe(0);
  });

  it("names the first liker", () => {
    expect(list(mock.houseLikeList(0, 20))[0]).toMatchObject({
      id: 9000,
      user_id: 30001,
      nickname: "喜欢Pe伴1",
      avatar: "",
    });
  });
});

describe("care", () => {
  // Level 1 gets the ordinary care text and levels 2 and 4 the recovery text; the returned house
  // status is 1 in each case.
  it.each([
    [1, "花束状态不错~记得至少每7天要来换一次水哦。"],
    [2, "已恢复花束状态〜"],
    [4, "已恢复花束状态〜"],
  ])("water level %i answers %j", (level, text) => {
    expect(mock.houseWater(level)).toEqual({
      errCode: "Success",
      msg: "成功",
      data: { msg: text, house_status: 1, log_id: 90001 },
    });
  });

  // The item id is the water level plus 3, so level 4 gives item 7. Levels 1 and 7 answer with the
  // name and prices of level 2 but keep their own ids, 4 and 10. The garden's itemPrice differs
  // here, since it refuses a level it does not know.
  it.each([
    [2, { item_id: 5, name: "营养液", coin_price: 200, jewel_price: 1, capped_jewel_price: 0 }],
    [3, { item_id: 6, name: "强力营养", coin_price: 600, jewel_price: 3, capped_jewel_price: 0 }],
    [4, { item_id: 7, name: "苏醒之泉", coin_price: -1, jewel_price: 4, capped_jewel_price: 24 }],
    [7, { item_id: 10, name: "营养液", coin_price: 200, jewel_price: 1, capped_jewel_price: 0 }],
    [1, { item_id: 4, name: "营养液", coin_price: 200, jewel_price: 1, capped_jewel_price: 0 }],
  ])("item price of level %i", (level, item) => {
    expect(mock.houseItemPrice(level)).toEqual({
      errCode: "Success",
      msg: "",
      data: { water_level: level, ...item },
    });
  });
});

describe("material room, vases and gifts", () => {
  it("lists 24 stocks and one recipe per list", () => {
    const room = data(mock.materialRoom());
    const materials = room.materials as Json[];
    // The total is the sum of the stocks, while the type count is the number of rows.
    expect(room.material_total).toBe(108);
    expect(room.material_type_count).toBe(24);
    expect(materials[0]).toEqual({ seed_id: 1, name: "初心花", preview: "flower_1.png", stock: 2 });
    expect(materials[14]).toEqual({
      seed_id: 15,
      name: "天堂鸟",
      preview: "flower_15.png",
      stock: 4,
    });
    // The fifteen names repeat with a "2" added, and the preview starts again too: seed 16 is the
    // first flower once more, and seed 24 the ninth.
    expect(materials[15]).toEqual({
      seed_id: 16,
      name: "初心花2",
      preview: "flower_1.png",
      stock: 5,
    });
    expect(materials[23]).toMatchObject({ seed_id: 24, name: "铃兰2", stock: 7 });
    expect(room.multi_material_templates).toEqual([
      {
        id: 101,
        name: "春日混合",
        cover: "flower_1.png",
        type: 1,
        total_growth_seconds: 36000,
        can_craft: true,
        has_crafted: 1,
        flowers: [
          {
            seed_id: 1,
            name: "玫瑰",
            preview: "flower_1.png",
            count: 3,
            stock: 8,
            shortage: false,
          },
          {
            seed_id: 2,
            name: "向日葵",
            preview: "flower_2.png",
            count: 2,
            stock: 5,
            shortage: false,
          },
        ],
      },
    ]);
    expect(room.same_material_templates).toMatchObject([{ id: 102, has_crafted: 0 }]);
    expect(room.single_flower_templates).toMatchObject([{ id: 103, total_growth_seconds: 7200 }]);
    mock.createBouquet(101);
    // Recipe 101 asks for 3 + 2 = 5 flowers, yet the total is still 108: crafting takes nothing
    // from the stocks.
    expect(data(mock.materialRoom()).material_total).toBe(108);
  });

  it.each([
    ["own", ["own"]],
    ["shop", ["shop"]],
    ["all", ["own", "shop"]],
  ])("vase list %s answers %j", (type, keys) => {
    const reply = data(mock.vaseList(type));
    // A list that was not asked for is missing from the reply rather than empty. This check also
    // ensures that the conditional ones below are not skipped unnoticed.
    expect(Object.keys(reply)).toEqual(keys);
    if (reply.own) expect(ids(reply.own as Json[])).toEqual([1, 2]);
    if (reply.shop) {
      expect(reply.shop).toEqual([
        { id: 3, name: "水晶花瓶", preview: "vase_11.png", coin_price: 800, jewel_price: 8 },
      ]);
    }
  });

  it("answers gift styles, a WeChat gift and its unpacking", () => {
    const styles = data(mock.giftStyles());
    expect(styles.package_styles).toMatchObject([
      { id: 1, name: "素简牛皮", coin_price: 0, jewel_price: -1 },
      { id: 2, name: "初雪轻语", coin_price: -1, jewel_price: 30 },
    ]);
    expect((styles.package_styles as Json[])[1]?.extra_images).toEqual({
      behind: "package_behind_2.webp",
      front: "package_front_2.webp",
    });
    // Package styles have no inner_page key; card styles do.
    expect("inner_page" in ((styles.package_styles as Json[])[0] ?? {})).toBe(false);
    expect(styles.card_styles).toMatchObject([
      { id: 1, name: "爱心絮语", inner_page: "flower_card_1.webp", extra_images: null },
      { id: 2, name: "春日花信", cover: "flower_card_cover_2.webp", jewel_price: 20 },
    ]);
    expect(mock.sendWxGift(5001, "我", "你")).toEqual({
      errCode: "Success",
      msg: "",
      data: {
        gift_number: "GN90001",
        bouquet_id: 5001,
        channel: "wechat",
        from_nickname: "我",
        to_nickname: "你",
      },
    });
    // Sending the gift leaves the bouquet where it was, so the sender can still find it in the
    // pavilion.
    expect(bouquet(5001)?.position).toBe(0);
    expect(data(mock.unpackWxGift())).toEqual({ lost_seed_id: 0, lost_seed_name: "" });
    expect(mock.buyVase()).toEqual({ errCode: "Success", msg: "", data: {} });
  });

  it("hands out copies: changing a reply never changes the simulation", () => {
    const first = shelf();
    // Changes a row of one reply and, in the next line, an array nested in another. If either were
    // shared with the stored data, the following request would show the change.
    (first[0] as Json).name = "changed";
    (data(mock.giftStyles()).package_styles as Json[]).pop();
    expect(shelf()[0]?.name).not.toBe("changed");
    expect((data(mock.giftStyles()).package_styles as Json[]).length).toBe(2);
  });
});
