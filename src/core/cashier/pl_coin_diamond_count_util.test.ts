/*
 * Pins down how an expiry text becomes a number of days and how a host reply becomes balances.
 * Days are counted between Beijing calendar dates, not in elapsed hours, which is why the two
 * fixed instants lie on either side of Beijing midnight. A reply's errCode is judged before its
 * balances.
 */
import { describe, expect, it } from "vitest";
import {
  plCountRemainExpireDays,
  plIsTimedJewelExpiringSoon,
  plReadCurrencyInfo,
} from "./pl_coin_diamond_count_util";

// 2024-05-10 23:30 in Beijing, still 2024-05-10 15:30 in UTC.
const lateEveningBeijing = Date.UTC(2024, 4, 10, 15, 30);
// 2024-05-11 00:30 in Beijing, still 2024-05-10 in UTC.
const justAfterMidnightBeijing = Date.UTC(2024, 4, 10, 16, 30);

describe("plCountRemainExpireDays", () => {
  // Seen from 23:30, midnight half an hour later is already 1 day away, while 23:59:59 is 0. A
  // text without an offset is taken as Beijing time; one with an offset is converted first, so
  // 02:00+09:00 becomes 01:00 in Beijing, still 11 May, and gives 1.
  it.each([
    ["2024-05-11 00:00:00", lateEveningBeijing, 1],
    ["2024-05-10 23:59:59", lateEveningBeijing, 0],
    ["2024-05-09 12:00:00", lateEveningBeijing, -1],
    ["2024-05-14 10:00:00", lateEveningBeijing, 4],
    ["2024-05-13", lateEveningBeijing, 3],
    ["2024-05-11T08:00:00", justAfterMidnightBeijing, 0],
    // 2024-05-10 17:00 UTC is 2024-05-11 01:00 in Beijing.
    ["2024-05-10T17:00:00Z", lateEveningBeijing, 1],
    ["2024-05-10 17:00:00+00:00", lateEveningBeijing, 1],
    ["2024-05-11T02:00:00+09:00", lateEveningBeijing, 1],
  ])("%s seen at %d is %d days away", (expiry, now, days) => {
    expect(plCountRemainExpireDays(expiry, now)).toBe(days);
  });

  // Yesterday's date gives -1 as well, so that value does not tell an unreadable expiry from a
  // past one.
  it.each([[undefined], [null], [""], ["tomorrow"], ["2024-13-01 00:00:00"], ["2024/05/11"]])(
    "%s cannot be read: -1",
    (expiry) => {
      expect(plCountRemainExpireDays(expiry, lateEveningBeijing)).toBe(-1);
    },
  );

  it("marks 0 to 3 days as expiring soon", () => {
    expect([-1, 0, 3, 4].map(plIsTimedJewelExpiringSoon)).toEqual([false, true, true, false]);
  });
});

describe("plReadCurrencyInfo", () => {
  // A null errCode counts as none. Number texts are read, fractions are cut (3.9 gives 3), and a
  // missing balance gives 0.
  it.each([
    ["errCode 0 with data", { errCode: 0, data: { coin_count: 5, jewel_count: 7 } }, [5, 7]],
    ["errCode Success", { errCode: "Success", data: { coin: "12", jewel_count: 3.9 } }, [12, 3]],
    ["errCode success, balances at the top", { errCode: "success", coin_count: 4 }, [4, 0]],
    ["no errCode, balances at the top", { coin_count: 5, jewel_count: 2 }, [5, 2]],
    ["no errCode, a data map", { data: { jewel_count: 9 } }, [0, 9]],
    ["errCode null, balances at the top", { errCode: null, coin_count: 1 }, [1, 0]],
  ])("%s reads the balances", (_name, reply, [coins, jewels]) => {
    const bag = plReadCurrencyInfo(reply);
    expect([bag?.coinCount, bag?.jewelCount]).toEqual([coins, jewels]);
  });

  // An error code outweighs balances beside it, and the text "0" is not the number 0. Without a
  // code, a reply with no balance fields gives undefined instead of zeros.
  it.each([
    ["a numeric error code beside balances", { errCode: 1, coin_count: 5 }],
    ["a numeric error code beside a data map", { errCode: 500, data: { coin_count: 5 } }],
    ["a text error code beside balances", { errCode: "Fail", msg: "x", coin_count: 0 }],
    ["the text 0", { errCode: "0", data: { coin_count: 5 } }],
    ["no code and nothing to read", { msg: "ok" }],
  ])("%s is not a balance reply", (_name, reply) => {
    expect(plReadCurrencyInfo(reply)).toBeUndefined();
  });

  it("keeps the timed jewels and their expiry", () => {
    const bag = plReadCurrencyInfo({
      errCode: 0,
      data: { timed_jewel_count: 3, timed_jewel_expire_at: "2024-05-11 00:00:00" },
    });
    expect([bag?.timedJewelCount, bag?.timedJewelExpiry]).toEqual([3, "2024-05-11 00:00:00"]);
  });
});
