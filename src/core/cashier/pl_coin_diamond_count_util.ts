/**
 * Rules of the balance bar that need no screen: the expiry days of timed
 * jewels and the reading of the server's currency reply.
 */
import { PlUserBagInfo } from "../bridge/pl_user_bag_info";
import { plParseIsoDateTime } from "../util/pl_date_util";
import { plIsJsonMap, type PlJsonMap } from "../util/pl_value_readers";

const DAY_MS = 86_400_000;
const BEIJING_OFFSET_MS = 8 * 3_600_000;

/** Days since the epoch of the Beijing calendar date of an instant. */
function beijingDayNumber(ms: number): number {
  return Math.floor((ms + BEIJING_OFFSET_MS) / DAY_MS);
}

/**
 * Whole days from today's Beijing date to the expiry's Beijing date
 * (negative once it has passed); -1 when the expiry cannot be read. The
 * expiry is ISO 8601 or the server's "yyyy-MM-dd HH:mm:ss"; a time with a
 * zone names that instant, a time without one is Beijing wall time.
 */
export function plCountRemainExpireDays(
  expiry: string | null | undefined,
  nowMs: number = Date.now(),
): number {
  if (expiry === null || expiry === undefined || expiry === "") return -1;
  const text = expiry.replace(" ", "T");
  // A zone-less text takes Beijing's offset; a text that has a zone already
  // does not read with a second one, and is read as written.
  const asBeijing = /^\d{4}-\d{2}-\d{2}$/.test(text)
    ? plParseIsoDateTime(`${text}T00:00+08:00`)
    : plParseIsoDateTime(`${text}+08:00`);
  const instant = asBeijing ?? plParseIsoDateTime(text);
  if (instant === null) return -1;
  return beijingDayNumber(instant.getTime()) - beijingDayNumber(nowMs);
}

/** Whether timed jewels expiring after this many days are shown as about to expire. */
export function plIsTimedJewelExpiringSoon(days: number): boolean {
  return days >= 0 && days <= 3;
}

/**
 * Whether a "v2/users/currency/info" reply carries balances. An error code
 * decides when there is one: "Success"/"success" or the number 0 succeed,
 * any other text or number fails (the balances shown then stay). Only a
 * reply without an error code is judged by its content: balance keys at the
 * top, or a "data" map.
 */
export function plIsCurrencyInfoSuccess(reply: PlJsonMap): boolean {
  const code = reply.errCode;
  if (typeof code === "string") return code === "Success" || code === "success";
  if (typeof code === "number") return code === 0;
  return "coin_count" in reply || "jewel_count" in reply || plIsJsonMap(reply.data);
}

/** The balances of a currency reply, or undefined when it carries none. */
export function plReadCurrencyInfo(reply: PlJsonMap): PlUserBagInfo | undefined {
  if (!plIsCurrencyInfoSuccess(reply)) return undefined;
  const data = reply.data;
  return PlUserBagInfo.fromCurrencyInfo(plIsJsonMap(data) ? data : reply);
}
