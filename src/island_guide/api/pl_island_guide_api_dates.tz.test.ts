/*
 * Checks that counts of days follow the device's own calendar while server times stay fixed
 * instants. The day-count cases first set a fake local clock and then parse a reply without
 * passing a time, so the result hangs on that clock and the order matters. A server time without a
 * zone is read as Beijing time, so one deadline can fall tomorrow in Shanghai and still today in
 * New York; such cases carry an expected number for each zone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PlJsonMap } from "../../core/util/pl_value_readers";
import { PlIslandGuideApi } from "./pl_island_guide_api";

// These tests run twice: in Asia/Shanghai (the server's own zone) and in
// America/New_York (12 hours behind in summer, 13 in winter; summer time
// starts on 10 March 2024 and ends on 3 November 2024).
const inNewYork = process.env.TZ === "America/New_York";
const byZone = <T>(shanghai: T, newYork: T): T => (inNewYork ? newYork : shanghai);

/** Sets the device clock to a local date-time. */
function clockAt(year: number, month: number, day: number, hour = 10): void {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(year, month - 1, day, hour));
}

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Wraps the fields in a reply with a single invitee and returns the parsed record. The spread
 * comes after the id, so a case sets just the fields it is about.
 */
const invitee = (fields: PlJsonMap) =>
  PlIslandGuideApi._parseInfo({ invited_users: [{ invited_user_id: 1, ...fields }] })
    .invitedUsers[0];

describe("days left in the month", () => {
  it.each<[string, number, [number, number, number, number]]>([
    ["10:00 on the 31st", 1, [2024, 5, 31, 10]],
    ["10:00 on the 1st", 31, [2024, 5, 1, 10]],
    ["23:00 on 31 December", 1, [2024, 12, 31, 23]],
    ["midnight on 1 February of a leap year", 29, [2024, 2, 1, 0]],
    ["midnight before the spring change", 31, [2024, 3, 1, 0]],
    ["midnight on 1 November, a 25-hour day ahead in New York", 30, [2024, 11, 1, 0]],
    ["10:00 on the day of the autumn change", 28, [2024, 11, 3, 10]],
  ])("%s gives %i in both zones", (_label, days, [year, month, day, hour]) => {
    // Today counts as a day left: on 3 November it is 30 - 3 + 1 = 28, and on the last day still
    // 1.
    clockAt(year, month, day, hour);
    expect(
      PlIslandGuideApi.mapMonthSnapshotFromInfo(PlIslandGuideApi._parseInfo({})).daysLeft,
    ).toBe(days);
  });
});

describe("days left to an invitee's deadline", () => {
  it.each<[string, string, number, number]>([
    ["yesterday", "2024-05-14 12:00:00", 0, 0],
    ["later today", "2024-05-15 23:00:00", 0, 0],
    ["Beijing's tomorrow morning, New York's evening", "2024-05-16 08:00:00", 1, 0],
    ["tomorrow evening", "2024-05-16 20:00:00", 1, 1],
    ["a date alone is Beijing midnight", "2024-05-20", 5, 4],
    ["a time with a zone keeps it", "2024-05-16T01:00:00Z", 1, 0],
    ["a time with a T and no zone is Beijing time", "2024-05-16T08:00", 1, 0],
  ])("%s (%s): Shanghai %i, New York %i", (_label, deadline, shanghai, newYork) => {
    // It is 10:00 on 15 May in either zone. The deadline 2024-05-16 08:00 in Beijing is 20:00 on
    // 15 May in New York, hence 1 and 0; the bare date 2024-05-20 is noon on 19 May there, hence 5
    // and 4.
    clockAt(2024, 5, 15);
    expect(invitee({ status: 1, task_level: 1, task_deadline: deadline })?.remainDays).toBe(
      byZone(shanghai, newYork),
    );
  });

  it("a deadline across the spring change still counts every calendar day", () => {
    clockAt(2024, 3, 9);
    // 11 March 23:00 in Beijing is 11 March 11:00 in New York; the local
    // midnights lie 47 hours apart there, which is still two days.
    expect(
      invitee({ status: 0, task_level: 0, task_deadline: "2024-03-11 23:00:00" })?.remainDays,
    ).toBe(2);
  });

  it.each<[string, PlJsonMap]>([
    ["done", { status: 2, task_level: 3, task_deadline: "2024-05-20 00:00:00" }],
    ["expired", { status: 3, task_level: 1, task_deadline: "2024-05-20 00:00:00" }],
    ["in progress without a deadline", { status: 1, task_level: 2 }],
    ["in progress with an unreadable deadline", { status: 1, task_deadline: "2024-05-20 8:00" }],
  ])("%s: no days left", (_label, fields) => {
    clockAt(2024, 5, 15);
    expect(invitee(fields)?.remainDays).toBeUndefined();
  });
});

describe("server times of an invitee", () => {
  it.each<[unknown, string | undefined]>([
    ["2024-05-02 08:00:00", "2024-05-02T00:00:00.000Z"],
    ["  2024-05-02 08:00:00  ", "2024-05-02T00:00:00.000Z"],
    ["2024-05-02T08:00:00+09:00", "2024-05-01T23:00:00.000Z"],
    ["", undefined],
    [null, undefined],
    [20240502, undefined],
    ["2024-02-30 08:00:00", undefined],
  ])("%j is the instant %s whatever the device zone", (value, iso) => {
    // One value goes into both time fields, so they must be parsed by the same rules. An offset in
    // the text wins: 08:00+09:00 is 23:00 UTC the day before. Numbers, empty text and impossible
    // dates such as 30 February give undefined and do not roll over to another day.
    const user = invitee({ status: 2, update_time: value, task_deadline: value });
    expect(user?.updateTime?.toISOString()).toBe(iso);
    expect(user?.taskDeadline?.toISOString()).toBe(iso);
  });
});
