/*
 * Runs the flower text rules against tables of inputs and the exact strings they must give. The
 * rows sit mostly on the edges where a rule changes its answer, so a shifted comparison or a lost
 * trim shows up as one failing row. Results that depend on the device's zone carry a Shanghai and
 * a New York expectation, and `inNewYork`, read from TZ when the module loads, picks the one to
 * compare. The plant date group alone freezes the clock, since day counts are measured against
 * now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlFlowerCareState } from "../enums/pl_flower_enums";
import {
  PlFlowerGardenAwakenDewHintScenario as Scenario,
  plFlowerBreakWordNameplateText,
  plFlowerDaysSinceLastCare,
  plFlowerFormatAwakenDewModalLandStatus,
  plFlowerFormatCareDaysClause,
  plFlowerFormatDurationHm,
  plFlowerFormatDurationHmCompact,
  plFlowerFormatDurationHms,
  plFlowerFormatDurationHmsCompact,
  plFlowerFormatGardenAwakenDewHint,
  plFlowerFormatGardenHelpAwakenCashierMessage,
  plFlowerFormatGiftTime,
  plFlowerFormatGrowthDuration,
  plFlowerFormatGrowthDurationTime,
  plFlowerFormatGrowthDurationTimeCompact,
  plFlowerFormatHarvestSuccessMessage,
  plFlowerFormatHouseHelpAwakenCashierMessage,
  plFlowerFormatInfoModalGrowthStatus,
  plFlowerFormatNameplateGardenName,
  plFlowerFormatPlantDateChinese,
  plFlowerFormatSeedBuyMessage,
  plFlowerFormatSeedCardName,
  plFlowerGardenAwakenDewHintScenarioOf,
  plFlowerHouseLogVisitorNote,
  plFlowerNameplateDisplayLength,
} from "./pl_flower_format_util";

// Runs in Asia/Shanghai and again in America/New_York.
const inNewYork = process.env.TZ === "America/New_York";

describe("durations", () => {
  // Each row carries its own formatter, so one body serves all of them. Fractions are cut before
  // splitting: 3601.9 becomes 3601, which is 1 hour, 0 minutes and 1 second, and the zero minutes
  // vanish to give "1小时1秒". The minute formats drop the rest instead of rounding, so 7199 stays at
  // 59 minutes.
  it.each<[(seconds: number) => string, number, string]>([
    [plFlowerFormatDurationHms, 0, "0秒"],
    [plFlowerFormatDurationHms, -5, "0秒"],
    [plFlowerFormatDurationHms, 59, "59秒"],
    [plFlowerFormatDurationHms, 60, "1分钟"],
    [plFlowerFormatDurationHms, 3600, "1小时"],
    [plFlowerFormatDurationHms, 3661, "1小时1分钟1秒"],
    [plFlowerFormatDurationHms, 86400, "24小时"],
    [plFlowerFormatDurationHms, 3601.9, "1小时1秒"],
    [plFlowerFormatGrowthDurationTime, 0, "--"],
    [plFlowerFormatGrowthDurationTime, 90, "1分钟30秒"],
    [plFlowerFormatGrowthDuration, 0, "花期：--"],
    [plFlowerFormatGrowthDuration, 7200, "花期：2小时"],
    [plFlowerFormatDurationHm, -1, "0分钟"],
    [plFlowerFormatDurationHm, 59, "0分钟"],
    [plFlowerFormatDurationHm, 60, "1分钟"],
    [plFlowerFormatDurationHm, 3600, "1小时"],
    [plFlowerFormatDurationHm, 7199, "1小时59分钟"],
    [plFlowerFormatDurationHmCompact, 59, "0m"],
    [plFlowerFormatDurationHmCompact, 3599, "59m"],
    [plFlowerFormatDurationHmCompact, 7200, "2h"],
    [plFlowerFormatDurationHmCompact, 7500, "2h5m"],
    [plFlowerFormatDurationHmsCompact, 0, "0s"],
    [plFlowerFormatDurationHmsCompact, 120, "2min"],
    [plFlowerFormatDurationHmsCompact, 3661, "1h1min1s"],
    [plFlowerFormatDurationHmsCompact, 3600, "1h"],
    [plFlowerFormatGrowthDurationTimeCompact, -3, "0s"],
    [plFlowerFormatGrowthDurationTimeCompact, 61, "1min1s"],
  ])("%o of %i gives %j", (format, seconds, expected) => {
    expect(format(seconds)).toBe(expected);
  });
});

describe("plant dates and care days", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // This instant is 12:00 on 15 June in Beijing and midnight in New York, so the Beijing times
    // in the day count rows can be read directly against noon.
    vi.setSystemTime(new Date("2024-06-15T04:00:00Z"));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Text without a "T" is Beijing time: 08:00 there on 5 March is 19:00 on 4 March in New York,
  // hence the two dates. The row with a "T" but no zone is local time and reads the same in both.
  // A one-digit hour and an hour of 25 are unreadable and give "--".
  it.each<[string, string, string]>([
    ["2024-03-05 08:00:00", "2024年3月5日", "2024年3月4日"],
    ["2024-03-05", "2024年3月5日", "2024年3月4日"],
    ["2024-03-05T08:00:00+08:00", "2024年3月5日", "2024年3月4日"],
    ["2024-11-25T23:30:00", "2024年11月25日", "2024年11月25日"],
    ["", "--", "--"],
    ["2024-03-05 8:00", "--", "--"],
    ["2024-03-05T25:00:00", "--", "--"],
  ])("plant time %j", (text, shanghai, newYork) => {
    expect(plFlowerFormatPlantDateChinese(text)).toBe(inNewYork ? newYork : shanghai);
  });

  // One expectation serves both zones because elapsed time does not depend on them. At 12:00:01
  // the day before, 23:59:59 has passed and the count is 0; one second earlier it is a full 24
  // hours and counts 1. A time in the future is held at 0.
  it.each<[string | null | undefined, number | null]>([
    [null, null],
    [undefined, null],
    ["never", null],
    ["2024-06-15 11:00:00", 0],
    ["2024-06-14 12:00:01", 0],
    ["2024-06-14 12:00:00", 1],
    ["2024-06-08 12:00:00", 7],
    ["2024-06-20 12:00:00", 0],
    ["2024-06-13T04:00:00Z", 2],
  ])("days since care at %j: %j", (text, expected) => {
    expect(plFlowerDaysSinceLastCare(text)).toBe(expected);
  });

  // A dashed date is cut from the text, so 23:59:59Z stays on 5 March even in Shanghai. The
  // compact forms are converted: 20:30Z is 04:30 on 6 March in Shanghai. Month 13 cannot be read,
  // so its first ten characters come back, and the year 99 is not padded to four digits.
  it.each<[string, string, string]>([
    ["2024-03-05 10:20:30", "2024-03-05", "2024-03-05"],
    ["  2024-03-05T23:59:59Z ", "2024-03-05", "2024-03-05"],
    ["20240305T102030", "2024-03-05", "2024-03-05"],
    ["20240305T020000+0800", "2024-03-05", "2024-03-04"],
    ["20240305T203000Z", "2024-03-06", "2024-03-05"],
    ["00990305", "99-03-05", "99-03-05"],
    ["2024/03/05", "2024/03/05", "2024/03/05"],
    ["2024/03/05 10:20:30", "2024/03/05", "2024/03/05"],
    ["20241305T102030", "20241305T1", "20241305T1"],
    ["3月5日", "3月5日", "3月5日"],
    ["   ", "", ""],
  ])("gift time %j", (text, shanghai, newYork) => {
    expect(plFlowerFormatGiftTime(text)).toBe(inNewYork ? newYork : shanghai);
  });

  // 0 is a known count and must keep its clause; a plain truthiness check in the formatter would
  // lose it.
  it("writes the care clause only for a known count", () => {
    expect(plFlowerFormatCareDaysClause(null)).toBe("");
    expect(plFlowerFormatCareDaysClause(0)).toBe("距离上次照料已0天，");
    expect(plFlowerFormatCareDaysClause(3)).toBe("距离上次照料已3天，");
  });
});

describe("growth status lines", () => {
  it.each<[number, number, string]>([
    [3000, 3, "生长中·50m"],
    [7500, 4, "已开花·2h5m"],
    [10, 1, "生长中·0m"],
  ])("awakening land with %i s at stage %i", (grown, stage, expected) => {
    expect(plFlowerFormatAwakenDewModalLandStatus(grown, stage)).toBe(expected);
  });

  // The sleeping and drowsy states win over the stage, so a long sleep at stage 4 does not read as
  // bloomed. The stage matters only in the normal rows, where 3 still shows a duration and 4
  // switches to the plant date.
  it.each<[PlFlowerCareState, number, string]>([
    [PlFlowerCareState.longSleep, 4, "已长眠"],
    [PlFlowerCareState.deepSleep, 2, "深度沉睡"],
    [PlFlowerCareState.drowsy, 2, "垂头打盹"],
    [PlFlowerCareState.normal, 4, "已开花·2024年11月25日种下"],
    [PlFlowerCareState.normal, 2, "展叶·1小时1分钟"],
    [PlFlowerCareState.normal, 3, "含苞·1小时1分钟"],
  ])("info line in %s at stage %i", (state, stage, expected) => {
    // The plant time has no zone and is therefore local, which lets one expected date hold in both
    // zone runs.
    expect(plFlowerFormatInfoModalGrowthStatus(state, 3661, stage, "2024-11-25T12:00:00")).toBe(
      expected,
    );
  });
});

describe("seeds and harvest", () => {
  it.each<[string, string]>([
    ["玫瑰", "玫瑰种子"],
    [" 玫瑰种子 ", "玫瑰种子"],
    ["种子", "种子"],
    ["  ", "种子"],
  ])("card name of %j is %j", (name, expected) => {
    expect(plFlowerFormatSeedCardName(name)).toBe(expected);
  });

  // Only one trailing "种子" is removed: the doubled name keeps one, and a name that is nothing but
  // the suffix leaves the brackets empty. Counts of 0 and -2 both ask for 1.
  it.each<[string, number, string]>([
    ["玫瑰种子", 3, "确认购买 <pe-title>3</pe-title> 个<pe-title>【玫瑰】</pe-title>种子？"],
    [" 向日葵 ", 0, "确认购买 <pe-title>1</pe-title> 个<pe-title>【向日葵】</pe-title>种子？"],
    ["种子种子", -2, "确认购买 <pe-title>1</pe-title> 个<pe-title>【种子】</pe-title>种子？"],
    ["种子", 1, "确认购买 <pe-title>1</pe-title> 个<pe-title>【】</pe-title>种子？"],
  ])("buying %j x %i asks %j", (name, count, expected) => {
    expect(plFlowerFormatSeedBuyMessage(name, count)).toBe(expected);
  });

  it("confirms a harvest", () => {
    expect(plFlowerFormatHarvestSuccessMessage("玫瑰")).toBe(
      "已采摘【玫瑰】+1朵，快点击左侧花房，去扎花吧！",
    );
  });
});

describe("waking a home", () => {
  // With nothing eligible, 0 of 0 does not count as everything selected. A cap of 0 means no cap,
  // so totals of 40 and 50 do not reach it, while a total equal to the cap, 30 of 30, does.
  it.each<[number, number, number, number, Scenario]>([
    [2, 5, 20, 30, Scenario.belowCapPartial],
    [0, 0, 0, 30, Scenario.belowCapPartial],
    [2, 5, 40, 0, Scenario.belowCapPartial],
    [4, 5, 30, 30, Scenario.atCapPartial],
    [5, 5, 25, 30, Scenario.allSelectedBelowCap],
    [5, 5, 50, 0, Scenario.allSelectedBelowCap],
    [5, 5, 30, 30, Scenario.allSelected],
  ])("%i of %i selected for %i with cap %i: %s", (selected, eligible, total, cap, expected) => {
    expect(plFlowerGardenAwakenDewHintScenarioOf(selected, eligible, total, cap)).toBe(expected);
  });

  // An undefined unit makes the default parameter "株" apply.
  it.each<[Scenario, string | undefined, string]>([
    [Scenario.belowCapPartial, undefined, "全部唤醒封顶价 30 Pe钻，更划算哦～"],
    [Scenario.atCapPartial, undefined, "单株总价已达封顶线，触发封顶优惠，建议全选更划算~"],
    [Scenario.atCapPartial, "束", "单束总价已达封顶线，触发封顶优惠，建议全选更划算~"],
    [Scenario.allSelectedBelowCap, "束", "当前未触发封顶优惠"],
    [Scenario.allSelected, undefined, "已触发封顶优惠，最划算的选择！"],
  ])("hint %s (unit %s)", (scenario, unit, expected) => {
    expect(plFlowerFormatGardenAwakenDewHint(30, scenario, unit)).toBe(expected);
  });

  // The two tildes are easy to confuse in an editor, so the full-width one is written as an escape
  // here.
  it("writes the tildes as they are: full-width for the partial hint, ASCII at the cap", () => {
    expect(plFlowerFormatGardenAwakenDewHint(1, Scenario.belowCapPartial).endsWith("\uff5e")).toBe(
      true,
    );
    expect(plFlowerFormatGardenAwakenDewHint(1, Scenario.atCapPartial).endsWith("~")).toBe(true);
  });

  // Five lands at 10 cost 50, so a cap of 30 applies and one of 80 does not. A cap of 0 or a
  // negative price also counts as not applying.
  it.each<[number, number, number, string]>([
    [10, 30, 5, "当前已经触发封顶优惠，是否帮Ta唤醒？"],
    [10, 80, 5, "当前未触发封顶优惠，是否帮Ta唤醒？"],
    [10, 0, 5, "当前未触发封顶优惠，是否帮Ta唤醒？"],
    [-1, 30, 5, "当前未触发封顶优惠，是否帮Ta唤醒？"],
  ])("garden help-awaken at %i with cap %i over %i lands", (jewel, cap, count, sentence) => {
    expect(
      plFlowerFormatGardenHelpAwakenCashierMessage(
        { jewelPrice: jewel, cappedJewelPrice: cap },
        count,
      ),
    ).toBe(
      "苏醒之露可以唤醒长眠的花花，但正在生长的花朵花期会扣除50%。\n" +
        `单株唤醒需 ${jewel} Pe钻，全部唤醒封顶 ${cap} Pe钻。${sentence}`,
    );
  });

  it("house help-awaken names the bouquet count", () => {
    expect(
      plFlowerFormatHouseHelpAwakenCashierMessage(9, { jewelPrice: 4, cappedJewelPrice: 24 }),
    ).toBe(
      "苏醒之泉可以唤醒长眠的花束。\n单束唤醒需 4 Pe钻，全部唤醒封顶 24 Pe钻。共 9 束。当前已经触发封顶优惠，是否帮Ta唤醒？",
    );
    // Six bouquets at 4 cost exactly the cap of 24. The comparison is strict, so an equal price
    // saves nothing and the cap is not announced, unlike nine bouquets at 36.
    expect(
      plFlowerFormatHouseHelpAwakenCashierMessage(6, { jewelPrice: 4, cappedJewelPrice: 24 }),
    ).toContain("共 6 束。当前未触发封顶优惠，是否帮Ta唤醒？");
  });
});

describe("garden nameplate", () => {
  // Width goes by code point, not by UTF-16 unit: the rose is a surrogate pair yet counts 2, not
  // 4. U+007F is 127, the last code point that is 1 wide.
  it.each<[string, number]>([
    ["abc", 3],
    ["花园", 4],
    ["é", 2],
    ["🌹", 2],
    ["\u007f", 1],
  ])("%j is %i wide", (text, width) => {
    expect(plFlowerNameplateDisplayLength(text)).toBe(width);
  });

  // The suffix is taken off before measuring, so seven Chinese characters (14 units) fit with or
  // without it, and eight (16) are cut to five. In the mixed name of 15 units the cut stops at 9,
  // because a further wide character would make 11 and pass the budget of 10. Outer spaces are
  // kept.
  it.each<[string, string]>([
    ["", "的花园"],
    ["的花园", "的花园"],
    ["小明的花园", "小明的花园"],
    ["小明", "小明的花园"],
    ["abcdefghijklmn", "abcdefghijklmn的花园"],
    ["abcdefghijklmnopqrst", "abcdefghij...的花园"],
    ["一二三四五六七", "一二三四五六七的花园"],
    ["一二三四五六七八", "一二三四五...的花园"],
    ["一二三四五六七八的花园", "一二三四五...的花园"],
    ["一二三四五六七的花园", "一二三四五六七的花园"],
    ["a一二三四五六七", "a一二三四...的花园"],
    [" 小明 ", " 小明 的花园"],
  ])("%j shows as %j", (name, expected) => {
    expect(plFlowerFormatNameplateGardenName(name)).toBe(expected);
  });

  it("breaks between code points and never inside one", () => {
    expect(plFlowerBreakWordNameplateText("")).toBe("");
    expect(plFlowerBreakWordNameplateText("a")).toBe("a");
    expect(plFlowerBreakWordNameplateText("a🌹b")).toBe("a\u200b🌹\u200bb");
  });
});

describe("house log visitor note", () => {
  // The note is dropped only when it equals the whole content once tags and outer spaces are gone.
  // "你好" merely occurs inside the first content, so it is still shown.
  it.each<[string, string, string | null]>([
    ["<pe-name>Ann</pe-name> 留言：你好", " 你好 ", "你好"],
    ["<pe-name>Ann</pe-name> 留言：你好", "Ann 留言：你好", null],
    [" 你好 ", "你好", null],
    ["<pe-title>玫瑰</pe-title>", "  ", null],
  ])("content %j with note %j", (content, note, expected) => {
    expect(plFlowerHouseLogVisitorNote(content, note)).toBe(expected);
  });
});
