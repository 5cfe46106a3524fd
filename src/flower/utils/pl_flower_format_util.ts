/**
 * Text rules that more than one flower screen needs: growth durations, plant
 * dates and day counts, seed names, purchase and harvest confirmations,
 * growth status lines, the hints and cashier prompts of waking a home, the
 * garden nameplate and the visitor note of a house log entry. Every function
 * is pure except that the date functions read the device clock.
 *
 * The texts are the product's own; mind the two tildes: the partial
 * selection hint ends in a full-width "～", the at-cap hint in an ASCII "~".
 * The rich text of a house log entry is built in
 * pl_flower_house_log_message_spans.tsx.
 */
import { PlDateUtil, plParseIsoDateTime, plParseLocalDateTime } from "../../core/util/pl_date_util";
import { plainPlPeTagText } from "../../core/util/pl_pe_tag_util";
import { PlFlowerCareState, PlFlowerGrowthStage } from "../enums/pl_flower_enums";

const DAY_MS = 24 * 60 * 60 * 1000;

function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
}

// ---------------------------------------------------------------- durations

/** "1小时1分钟1秒"; each part only when above 0; "0秒" for 0 or less. */
export function plFlowerFormatDurationHms(seconds: number): string {
  const total = wholeSeconds(seconds);
  if (total <= 0) return "0秒";
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  return (
    (hours > 0 ? `${hours}小时` : "") +
    (minutes > 0 ? `${minutes}分钟` : "") +
    (rest > 0 ? `${rest}秒` : "")
  );
}

/** {@link plFlowerFormatDurationHms} above 0, otherwise "--". */
export function plFlowerFormatGrowthDurationTime(seconds: number): string {
  return wholeSeconds(seconds) > 0 ? plFlowerFormatDurationHms(seconds) : "--";
}

/** "花期：" and the growth duration; "花期：--" below one second. */
export function plFlowerFormatGrowthDuration(seconds: number): string {
  if (wholeSeconds(seconds) < 1) return "花期：--";
  return `花期：${plFlowerFormatGrowthDurationTime(seconds)}`;
}

/** "1小时59分钟"; seconds are dropped; "0分钟" below one minute. */
export function plFlowerFormatDurationHm(seconds: number): string {
  const total = wholeSeconds(seconds);
  if (total < 60) return "0分钟";
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return (hours > 0 ? `${hours}小时` : "") + (minutes > 0 ? `${minutes}分钟` : "");
}

/** "59m", "2h", "2h5m"; "0m" below one minute. */
export function plFlowerFormatDurationHmCompact(seconds: number): string {
  const total = wholeSeconds(seconds);
  if (total < 60) return "0m";
  if (total < 3600) return `${Math.floor(total / 60)}m`;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return minutes === 0 ? `${hours}h` : `${hours}h${minutes}m`;
}

/** "1h1min1s", "2min"; each part only when above 0; "0s" for 0 or less. */
export function plFlowerFormatDurationHmsCompact(seconds: number): string {
  const total = wholeSeconds(seconds);
  if (total <= 0) return "0s";
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  return (
    (hours > 0 ? `${hours}h` : "") +
    (minutes > 0 ? `${minutes}min` : "") +
    (rest > 0 ? `${rest}s` : "")
  );
}

/** {@link plFlowerFormatDurationHmsCompact} above 0, otherwise "0s". */
export function plFlowerFormatGrowthDurationTimeCompact(seconds: number): string {
  return wholeSeconds(seconds) > 0 ? plFlowerFormatDurationHmsCompact(seconds) : "0s";
}

// ------------------------------------------------------------ dates and days

/**
 * A plant or care time: a text with a "T" as an ISO 8601 date-time (with or
 * without a zone), any other text as a server Beijing time. Null when it
 * cannot be read.
 */
function parseFlowerPlantTime(text: string): Date | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  if (trimmed.includes("T")) return plParseIsoDateTime(trimmed);
  const local = PlDateUtil.serverBeijingTimeToLocalTime(trimmed);
  return local === "" ? null : plParseLocalDateTime(local);
}

/**
 * The date of a received gift as its bouquet cell shows it: a text with
 * dashes at 4 and 7 by its first ten characters, as sent (no zone change);
 * any other readable ISO date-time ("20240305T102030", "...Z") as its local
 * date "2024-03-05"; an unreadable text by its first ten characters, or all
 * of it when shorter. Trimmed first; blank gives "".
 */
export function plFlowerFormatGiftTime(text: string): string {
  const trimmed = text.trim();
  if (trimmed === "") return "";
  if (trimmed.length >= 10 && trimmed[4] === "-" && trimmed[7] === "-") return trimmed.slice(0, 10);
  const date = plParseIsoDateTime(trimmed.replace(" ", "T"));
  if (date !== null) {
    const month = String(date.getMonth() + 1).padStart(2, "0");
    const day = String(date.getDate()).padStart(2, "0");
    return `${date.getFullYear()}-${month}-${day}`;
  }
  return trimmed.length >= 10 ? trimmed.slice(0, 10) : trimmed;
}

/** "2024年3月5日" in local time, numbers without leading zeros; "--" when unreadable. */
export function plFlowerFormatPlantDateChinese(text: string): string {
  const date = parseFlowerPlantTime(text);
  if (date === null) return "--";
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}

/** Whole 24-hour periods from the time to now (never negative); null when absent or unreadable. */
export function plFlowerDaysSinceLastCare(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const date = parseFlowerPlantTime(text);
  if (date === null) return null;
  const days = Math.trunc((Date.now() - date.getTime()) / DAY_MS);
  return days < 0 ? 0 : days;
}

/** "距离上次照料已N天，"; the empty text when the day count is absent. */
export function plFlowerFormatCareDaysClause(days: number | null | undefined): string {
  if (days === null || days === undefined) return "";
  return `距离上次照料已${days}天，`;
}

// -------------------------------------------------------- growth status lines

/** "生长中·2h5m" while growing, "已开花·…" once bloomed (stage 4). */
export function plFlowerFormatAwakenDewModalLandStatus(
  grownSeconds: number,
  growthStage: number,
): string {
  const prefix = growthStage < 4 ? "生长中·" : "已开花·";
  return prefix + plFlowerFormatDurationHmCompact(grownSeconds);
}

/** The status line of the flower info dialog. */
export function plFlowerFormatInfoModalGrowthStatus(
  careState: PlFlowerCareState,
  grownSeconds: number,
  growthStage: number,
  plantTime: string,
): string {
  switch (careState) {
    case PlFlowerCareState.longSleep:
      return "已长眠";
    case PlFlowerCareState.deepSleep:
      return "深度沉睡";
    case PlFlowerCareState.drowsy:
      return "垂头打盹";
    default:
      if (growthStage > 3) return `已开花·${plFlowerFormatPlantDateChinese(plantTime)}种下`;
      return `${PlFlowerGrowthStage.labelOf(growthStage)}·${plFlowerFormatDurationHm(grownSeconds)}`;
  }
}

// ------------------------------------------------- seeds, purchases, harvest

const seedSuffix = "种子";

/** The seed name trimmed, without one trailing "种子". */
export function plFlowerSeedBaseName(name: string): string {
  const trimmed = name.trim();
  return trimmed.endsWith(seedSuffix) ? trimmed.slice(0, -seedSuffix.length) : trimmed;
}

/** The seed name trimmed, ending in "种子"; "种子" for an empty name. */
export function plFlowerFormatSeedCardName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === "") return seedSuffix;
  return trimmed.endsWith(seedSuffix) ? trimmed : trimmed + seedSuffix;
}

/** The tagged purchase question; a count of 0 or less asks for 1. */
export function plFlowerFormatSeedBuyMessage(name: string, count: number): string {
  const shown = count <= 0 ? 1 : count;
  return `确认购买 <pe-title>${shown}</pe-title> 个<pe-title>【${plFlowerSeedBaseName(name)}】</pe-title>种子？`;
}

export function plFlowerFormatHarvestSuccessMessage(flowerName: string): string {
  return `已采摘【${flowerName}】+1朵，快点击左侧花房，去扎花吧！`;
}

// --------------------------------------------------------------- waking a home

/** The prices a cashier prompt needs (garden and house item prices share these fields). */
export type PlFlowerAwakenPrice = {
  readonly jewelPrice: number;
  readonly cappedJewelPrice: number;
};

export const PlFlowerGardenAwakenDewHintScenario = {
  belowCapPartial: "belowCapPartial",
  atCapPartial: "atCapPartial",
  allSelectedBelowCap: "allSelectedBelowCap",
  allSelected: "allSelected",
} as const;
export type PlFlowerGardenAwakenDewHintScenario =
  (typeof PlFlowerGardenAwakenDewHintScenario)[keyof typeof PlFlowerGardenAwakenDewHintScenario];

/**
 * The hint scenario of an awakening dialog: whether every eligible item is
 * selected (never when there are none), and whether the selected total has
 * reached the cap (a cap below 1 is no cap).
 */
export function plFlowerGardenAwakenDewHintScenarioOf(
  selectedCount: number,
  eligibleCount: number,
  selectedTotal: number,
  cappedPrice: number,
): PlFlowerGardenAwakenDewHintScenario {
  const all = eligibleCount > 0 && selectedCount >= eligibleCount;
  const reached = cappedPrice >= 1 && selectedTotal >= cappedPrice;
  if (all) {
    return reached
      ? PlFlowerGardenAwakenDewHintScenario.allSelected
      : PlFlowerGardenAwakenDewHintScenario.allSelectedBelowCap;
  }
  return reached
    ? PlFlowerGardenAwakenDewHintScenario.atCapPartial
    : PlFlowerGardenAwakenDewHintScenario.belowCapPartial;
}

/** The hint under an awakening dialog's selection; the house dialog passes the unit "束". */
export function plFlowerFormatGardenAwakenDewHint(
  cappedPrice: number,
  scenario: PlFlowerGardenAwakenDewHintScenario,
  unitLabel = "株",
): string {
  switch (scenario) {
    case PlFlowerGardenAwakenDewHintScenario.belowCapPartial:
      return `全部唤醒封顶价 ${cappedPrice} Pe钻，更划算哦～`;
    case PlFlowerGardenAwakenDewHintScenario.atCapPartial:
      return `单${unitLabel}总价已达封顶线，触发封顶优惠，建议全选更划算~`;
    case PlFlowerGardenAwakenDewHintScenario.allSelectedBelowCap:
      return "当前未触发封顶优惠";
    case PlFlowerGardenAwakenDewHintScenario.allSelected:
      return "已触发封顶优惠，最划算的选择！";
  }
}

function capSentence(applies: boolean): string {
  return applies ? "当前已经触发封顶优惠，是否帮Ta唤醒？" : "当前未触发封顶优惠，是否帮Ta唤醒？";
}

/** The cashier prompt when a visitor pays to wake a friend's garden. */
export function plFlowerFormatGardenHelpAwakenCashierMessage(
  price: PlFlowerAwakenPrice,
  plantedLandCount: number,
): string {
  const { jewelPrice, cappedJewelPrice } = price;
  const capApplies =
    jewelPrice > 0 &&
    plantedLandCount > 0 &&
    cappedJewelPrice > 0 &&
    cappedJewelPrice < plantedLandCount * jewelPrice;
  return (
    "苏醒之露可以唤醒长眠的花花，但正在生长的花朵花期会扣除50%。\n" +
    `单株唤醒需 ${jewelPrice} Pe钻，全部唤醒封顶 ${cappedJewelPrice} Pe钻。` +
    capSentence(capApplies)
  );
}

/** The cashier prompt when a visitor pays to wake a friend's flower house. */
export function plFlowerFormatHouseHelpAwakenCashierMessage(
  longSleepBouquetCount: number,
  price: PlFlowerAwakenPrice,
): string {
  const { jewelPrice, cappedJewelPrice } = price;
  const capApplies = cappedJewelPrice > 0 && cappedJewelPrice < longSleepBouquetCount * jewelPrice;
  return (
    "苏醒之泉可以唤醒长眠的花束。\n" +
    `单束唤醒需 ${jewelPrice} Pe钻，全部唤醒封顶 ${cappedJewelPrice} Pe钻。共 ${longSleepBouquetCount} 束。` +
    capSentence(capApplies)
  );
}

// ---------------------------------------------------------- garden nameplate

const gardenSuffix = "的花园";

function nameplateUnits(codePoint: number): number {
  return codePoint > 127 ? 2 : 1;
}

/** Display length of a nameplate text: 2 for a code point above 127, 1 otherwise. */
export function plFlowerNameplateDisplayLength(text: string): number {
  let length = 0;
  for (const char of text) length += nameplateUnits(char.codePointAt(0) ?? 0);
  return length;
}

function takeNameplatePrefix(text: string, budget: number): string {
  let length = 0;
  let end = 0;
  for (const char of text) {
    length += nameplateUnits(char.codePointAt(0) ?? 0);
    if (length > budget) break;
    end += char.length;
  }
  return text.slice(0, end);
}

/**
 * "<name>的花园" for the garden nameplate; a name longer than 14 display
 * units is cut to 10 and marked with an ASCII "...". A name that already
 * ends in "的花园" is not given a second one.
 */
export function plFlowerFormatNameplateGardenName(name: string): string {
  if (name === "") return gardenSuffix;
  const hasSuffix = name.endsWith(gardenSuffix);
  const base = hasSuffix ? name.slice(0, -gardenSuffix.length) : name;
  if (base === "") return gardenSuffix;
  if (plFlowerNameplateDisplayLength(base) > 14) {
    const prefix = takeNameplatePrefix(base, 10);
    if (prefix !== base) return `${prefix}...${gardenSuffix}`;
  }
  return hasSuffix ? name : base + gardenSuffix;
}

/** The text with a zero-width space between every two code points, so it can wrap anywhere. */
export function plFlowerBreakWordNameplateText(text: string): string {
  if (text === "") return text;
  return Array.from(text).join("\u200b");
}

// ------------------------------------------------------------------ house log

/** A visitor's note when it adds something to the entry's plain content; otherwise null. */
export function plFlowerHouseLogVisitorNote(content: string, note: string): string | null {
  const trimmed = note.trim();
  if (trimmed === "" || trimmed === plainPlPeTagText(content).trim()) return null;
  return trimmed;
}
