/*
 * Pins down how date texts are read, written and turned into relative Chinese forms, from the
 * strict ISO parser and the server readers built on it to the two relative forms. Expectations
 * that depend on the device zone carry a Shanghai and a New York value, and byZone picks one; the
 * others hold in both zones. Fake timers freeze the clock where the tested code reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  PlDateUtil,
  plFormatLocalDate,
  plParseIsoDateTime,
  plParseServerBeijingTime,
  plParseServerIsoDateTime,
} from "./pl_date_util";

// These tests run twice: in Asia/Shanghai (the server's own zone) and in
// America/New_York (12 hours behind in summer, 13 in winter).
const inNewYork = process.env.TZ === "America/New_York";
function byZone(shanghai: string, newYork: string): string {
  return inNewYork ? newYork : shanghai;
}

describe("zone pinning", () => {
  it("runs in one of the two pinned zones", () => {
    // byZone gives the Shanghai value for any other TZ, so an unpinned run is caught here by name.
    expect(["Asia/Shanghai", "America/New_York"]).toContain(process.env.TZ);
    // The offset is UTC minus local time in minutes: 240 at UTC-4, -480 at UTC+8. This proves the
    // zone is applied, not merely set in the environment.
    expect(new Date("2024-06-15T00:00:00Z").getTimezoneOffset()).toBe(inNewYork ? 240 : -480);
  });
});

describe("server Beijing times", () => {
  // New York is 12 hours behind in May, so 08:30 becomes 20:30 the day before; in January it is
  // 13, so 08:00 becomes 19:00.
  it.each<[string, string, string]>([
    ["2024-05-01", "2024-05-01 00:00:00", "2024-04-30 12:00:00"],
    ["2024-05-01 08:30:00", "2024-05-01 08:30:00", "2024-04-30 20:30:00"],
    ["  2024-05-01 08:30:00 ", "2024-05-01 08:30:00", "2024-04-30 20:30:00"],
    ["2024-01-15 08:00:00", "2024-01-15 08:00:00", "2024-01-14 19:00:00"],
    ["2024-01-01 07:59:59", "2024-01-01 07:59:59", "2023-12-31 18:59:59"],
  ])("%j shows as local time", (server, shanghai, newYork) => {
    expect(PlDateUtil.serverBeijingTimeToLocalTime(server)).toBe(byZone(shanghai, newYork));
  });

  it("reads the stamp as UTC+8 whatever the device zone", () => {
    expect(plParseServerBeijingTime("2024-05-01 08:30:00")?.toISOString()).toBe(
      "2024-05-01T00:30:00.000Z",
    );
    expect(plParseServerBeijingTime("2024-05-01")?.toISOString()).toBe("2024-04-30T16:00:00.000Z");
  });

  // "2024/05/01" and the full-width year also have ten characters, so they pass the length check
  // and are refused by the ISO parser. "2024-02-30" has the right shape but fails the
  // days-in-month check.
  it.each([
    "",
    "   ",
    "2024-05-01T08:30:00",
    "2024-05-01 08:30",
    "2024-05-01 8:30:00",
    "2024-05-01  08:30:00",
    "2024/05/01",
    "2024-5-1",
    "2024-02-30",
    "2024-13-01 00:00:00",
    "2024-05-01 24:00:00",
    "2024-05-01 08:30:00Z",
    "１２３４-05-01",
    "yesterday",
  ])("%j cannot be read and gives the empty text", (server) => {
    expect(plParseServerBeijingTime(server)).toBeNull();
    expect(PlDateUtil.serverBeijingTimeToLocalTime(server)).toBe("");
  });
});

describe("the ISO date-time parser", () => {
  // Fractions are padded or cut to milliseconds, never rounded: ".25" gives 250, ".123456789"
  // gives 123. The offset is subtracted: 08:30 at -0530 is 8 hours plus 30 + 330 minutes, 14:00
  // UTC.
  it.each<[string, string]>([
    ["2024-05-01T08:30:00Z", "2024-05-01T08:30:00.000Z"],
    ["2024-05-01T08:30:00.25+08:00", "2024-05-01T00:30:00.250Z"],
    ["2024-05-01T08:30:00.123456789-0530", "2024-05-01T14:00:00.123Z"],
    ["2024-05-01T08:30+01", "2024-05-01T07:30:00.000Z"],
    ["2024-02-29T23:59:59z", "2024-02-29T23:59:59.000Z"],
    ["20240501T083000Z", "2024-05-01T08:30:00.000Z"],
    ["20240501T083000,5-0530", "2024-05-01T14:00:00.500Z"],
    ["20240501T0830+01", "2024-05-01T07:30:00.000Z"],
  ])("%j with a zone names that instant", (text, iso) => {
    expect(plParseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it("reads a text without a zone as local time", () => {
    const date = plParseIsoDateTime("2024-03-05T08:07:06.5");
    expect(date && plFormatLocalDate(date, "yyyy-MM-dd HH:mm:ss")).toBe("2024-03-05 08:07:06");
    expect(date?.getMilliseconds()).toBe(500);
    const basic = plParseIsoDateTime("20240305T102030");
    expect(basic && plFormatLocalDate(basic, "yyyy-MM-dd HH:mm:ss")).toBe("2024-03-05 10:20:30");
    const basicDay = plParseIsoDateTime("20240305");
    expect(basicDay && plFormatLocalDate(basicDay, "yyyy-MM-dd HH:mm:ss")).toBe(
      "2024-03-05 00:00:00",
    );
    // The Date constructor would take year 99 as 1999; setFullYear keeps it as written.
    const midnight = plParseIsoDateTime("0099-01-02");
    expect(midnight && plFormatLocalDate(midnight, "yyyy-MM-dd HH:mm:ss")).toBe(
      "0099-01-02 00:00:00",
    );
  });

  // "+24:00" matches the pattern and is refused by the offset's own range check.
  // "20240501T083000+08:00" and "202405-01" mix the basic and extended forms.
  it.each([
    "2023-02-29",
    "2024-04-31T00:00:00",
    "2024-00-10",
    "2024-05-01T23:60",
    "2024-05-01T12:00:60",
    "2024-05-01T12:00:00+24:00",
    "2024-05-01 12:00:00",
    "2024-05-01T",
    "Wed, 01 May 2024 08:30:00 GMT",
    "1714552200000",
    "20230229",
    "20240501T2400",
    "20240501T083000+08:00",
    "2024-05-01T083000",
    "202405-01",
    "20240501T",
    "20240501 083000",
  ])("refuses %j", (text) => {
    expect(plParseIsoDateTime(text)).toBeNull();
  });
});

describe("server ISO date-times", () => {
  // A date alone must skip the zone check, whose pattern would take its final "-01" for an offset.
  it.each<[string, string]>([
    ["2024-05-01 08:30:00", "2024-05-01T00:30:00.000Z"],
    [" 2024-05-01T08:30 ", "2024-05-01T00:30:00.000Z"],
    ["2024-05-01", "2024-04-30T16:00:00.000Z"],
    ["2024-05-01 08:30:00Z", "2024-05-01T08:30:00.000Z"],
    ["2024-05-01T08:30:00-05:00", "2024-05-01T13:30:00.000Z"],
  ])("%j is Beijing time unless it names a zone", (text, iso) => {
    expect(plParseServerIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  // Only the first space becomes a "T", so a second one stays and matches no pattern.
  it.each(["", "  ", "2024-05-01  08:30:00", "2024-02-30 00:00:00", "2024-05-01T", "today"])(
    "refuses %j",
    (text) => {
      expect(plParseServerIsoDateTime(text)).toBeNull();
    },
  );
});

describe("fixed formats", () => {
  const date = new Date(2024, 2, 5, 7, 8, 9);
  it.each<[string, string]>([
    ["yyyy-MM-dd HH:mm:ss", "2024-03-05 07:08:09"],
    ["yyyy-MM-dd HH:mm", "2024-03-05 07:08"],
    ["HH:mm", "07:08"],
    ["yyyy-MM-dd", "2024-03-05"],
    ["MM-dd HH:mm", "03-05 07:08"],
    ["MM-dd", "03-05"],
    ["dd/MM", "2024-03-05 07:08:09"],
  ])("%s writes %s", (pattern, expected) => {
    expect(plFormatLocalDate(date, pattern)).toBe(expected);
  });

  it("formatDate rewrites a local text without seconds, or gives the empty text", () => {
    expect(PlDateUtil.formatDate("2024-03-05 07:08:09")).toBe("2024-03-05 07:08");
    expect(PlDateUtil.formatDate("2024-03-05")).toBe("2024-03-05 00:00");
    expect(PlDateUtil.formatDate("soon")).toBe("");
  });
});

describe("first relative form", () => {
  const now = "2024-06-15 12:00:00";
  // Age is counted in elapsed hours, not calendar days: 13:00 on 13 June is 47 hours back and
  // still "昨天", while 12:00 is exactly 48 and gives "2天前". A boundary value takes the next form,
  // as seven full days give "06-08".
  it.each<[string, string]>([
    ["2024-06-15 11:59:01", "刚刚"],
    ["2024-06-15 12:00:00", "刚刚"],
    ["2024-06-15 11:59:00", "1分钟前"],
    ["2024-06-15 11:00:01", "59分钟前"],
    ["2024-06-15 10:59:00", "1小时前"],
    ["2024-06-14 12:00:01", "23小时前"],
    ["2024-06-14 11:00:00", "昨天 11:00"],
    ["2024-06-13 13:00:00", "昨天 13:00"],
    ["2024-06-13 12:00:00", "2天前"],
    ["2024-06-08 13:00:00", "6天前"],
    ["2024-06-08 12:00:00", "06-08"],
    ["2024-06-07 12:00:00", "06-07"],
    ["2023-06-07 12:00:00", "2023-06-07"],
    [" 2024-06-15 11:58:00 ", "2分钟前"],
  ])("%j gives %j", (time, expected) => {
    expect(PlDateUtil.formatDisplayDate(time, now)).toBe(expected);
  });

  it("falls back to the fixed form when now is earlier or unreadable", () => {
    expect(PlDateUtil.formatDisplayDate("2024-06-15 12:00:01", now)).toBe("2024-06-15 12:00");
    expect(PlDateUtil.formatDisplayDate("2024-06-15 11:00:00", "later")).toBe("2024-06-15 11:00");
    expect(PlDateUtil.formatDisplayDate("garbage", now)).toBe("");
    expect(PlDateUtil.formatDisplayDate("  ", now)).toBe("");
  });
});

describe("second relative form", () => {
  const now = new Date(2024, 5, 15, 0, 10, 0);
  beforeEach(() => {
    vi.useFakeTimers();
    // The clock must equal `now`, because formatDisplayDate2 takes today's date from the clock and
    // the rest from its argument.
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Here the calendar decides: 23:50 is only 20 minutes old but already "昨天". The bound at the
  // start of yesterday is strict, so 00:00:01 on 14 June is "昨天" and 00:00:00 is not.
  it.each<[string, string]>([
    ["2024-06-15 00:09:30", "刚刚"],
    ["2024-06-15 00:05:00", "今天 00:05"],
    ["2024-06-15 00:00:00", "今天 00:00"],
    ["2024-06-14 23:50:00", "昨天 23:50"],
    ["2024-06-14 00:00:01", "昨天 00:00"],
    ["2024-06-14 00:00:00", "06-14 00:00"],
    ["2024-01-02 08:00:00", "01-02 08:00"],
    ["2023-12-31 10:00:00", "2023-12-31 10:00"],
    ["2024-06-15 00:10:01", "2024-06-15 00:10"],
    ["tomorrow", ""],
  ])("%j gives %j", (time, expected) => {
    expect(PlDateUtil.formatDisplayDate2(time, now)).toBe(expected);
  });
});

describe("relative forms of server times against the clock", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // 12:00 in Beijing, midnight in New York (summer time).
    vi.setSystemTime(new Date("2024-06-15T04:00:00Z"));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Elapsed counts agree in both zones; printed hours and dates are local. 08:00 on 14 June is 28
  // hours back, and 20:00 in New York.
  it.each<[string, string, string]>([
    ["2024-06-15 11:30:00", "30分钟前", "30分钟前"],
    ["2024-06-14 13:00:00", "23小时前", "23小时前"],
    ["2024-06-14 08:00:00", "昨天 08:00", "昨天 20:00"],
    ["2024-06-01", "06-01", "05-31"],
    ["2024-06-15 12:00:30", "2024-06-15 12:00", "2024-06-15 00:00"],
    ["2024-06-15T11:30:00", "", ""],
  ])("visit time %j", (server, shanghai, newYork) => {
    expect(PlDateUtil.formatDisplayDateFromServerBeijing(server)).toBe(byZone(shanghai, newYork));
  });

  // The zone can change the branch: 10:00 in Beijing is 22:00 on 14 June in New York, where the
  // 15th has just begun. Noon on 14 June is exactly the start of New York's yesterday, so it gets
  // the dated form.
  it.each<[string, string, string]>([
    ["2024-06-15 11:59:30", "刚刚", "刚刚"],
    ["2024-06-15 10:00:00", "今天 10:00", "昨天 22:00"],
    ["2024-06-14 12:00:00", "昨天 12:00", "06-14 00:00"],
    ["2023-06-14 12:00:00", "2023-06-14 12:00", "2023-06-14 00:00"],
    ["", "", ""],
  ])("log time %j", (server, shanghai, newYork) => {
    expect(PlDateUtil.formatDisplayDate2FromServerBeijing(server)).toBe(byZone(shanghai, newYork));
  });
});
