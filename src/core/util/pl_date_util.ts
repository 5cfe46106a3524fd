/**
 * Server dates. The server writes its times in Beijing time (UTC+8) as
 * "yyyy-MM-dd HH:mm:ss" or "yyyy-MM-dd"; screens show them in the device's
 * local time, as fixed formats or as relative Chinese texts.
 *
 * Every date text of the module is read by the one strict parser below,
 * {@link plParseIsoDateTime}. `Date.parse` is never used on such texts: it
 * reads date-only texts as UTC, accepts many non-ISO forms and rolls invalid
 * days over instead of refusing them.
 */

/** The output patterns the module writes; any other pattern writes the full form. */
export type PlDatePattern =
  "yyyy-MM-dd HH:mm:ss" | "yyyy-MM-dd HH:mm" | "HH:mm" | "yyyy-MM-dd" | "MM-dd HH:mm" | "MM-dd";

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

// Extended ISO 8601: a calendar date, optionally "T" and a time of day
// (hours, optionally minutes, seconds and a fraction), optionally a zone
// designator ("Z" or an offset). Without a zone the time is local time.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;
// Basic ISO 8601, the same fields written together without separators
// ("20240305", "20240305T102030", "20240305T1020+0800"); the two forms are
// not mixed within one text.
const isoBasicDateTime =
  /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(?:(\d{2})(?:(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|z|[+-]\d{2}(?:\d{2})?)?)?$/;

const serverDateTime = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one (proleptic Gregorian).
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

function zoneOffsetMinutes(zone: string): number | null {
  if (zone === "Z" || zone === "z") return 0;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  const sign = zone.startsWith("-") ? -1 : 1;
  return sign * (hours * 60 + minutes);
}

/**
 * Reads an ISO 8601 date-time in its extended form ("2024-05-01",
 * "2024-05-01T08:30", "2024-05-01T08:30:00.250+08:00", "...Z") or its basic
 * form ("20240501", "20240501T083000", "20240501T0830+0800"). Without a zone
 * designator the fields are local time; with one they name that instant.
 * Out-of-range fields (month 13, 30 February, hour 24, second 60) are
 * refused rather than rolled over. Returns null for anything else.
 */
export function plParseIsoDateTime(text: string): Date | null {
  const match = isoDateTime.exec(text) ?? isoBasicDateTime.exec(text);
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millisecond = fraction === undefined ? 0 : Number(fraction.padEnd(3, "0").slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  } else {
    const offset = zoneOffsetMinutes(zone);
    if (offset === null) return null;
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offset, second, millisecond);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Reads a server time (Beijing time): a trimmed text of exactly ten
 * characters as midnight of that date, otherwise only the exact form
 * "yyyy-MM-dd HH:mm:ss". Null when it cannot be read.
 */
export function plParseServerBeijingTime(text: string): Date | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  if (trimmed.length === 10) return plParseIsoDateTime(`${trimmed}T00:00:00+08:00`);
  if (!serverDateTime.test(trimmed)) return null;
  return plParseIsoDateTime(`${trimmed.replace(" ", "T")}+08:00`);
}

// A zone designator at the end of a time of day: "Z" or a signed offset.
const trailingZone = /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * Reads a server date-time in ISO 8601 form, where a blank may stand for the
 * "T" ("2024-05-01 08:30:00", "2024-05-01T08:30", "2024-05-01"). A text
 * without a zone is Beijing time (a date alone is its midnight there); a text
 * with a zone names that instant. Trimmed first; null when it cannot be read.
 */
export function plParseServerIsoDateTime(text: string): Date | null {
  const trimmed = text.trim().replace(" ", "T");
  if (trimmed === "") return null;
  const separator = trimmed.indexOf("T");
  if (separator < 0) return plParseIsoDateTime(`${trimmed}T00:00:00+08:00`);
  if (trailingZone.test(trimmed.slice(separator + 1))) return plParseIsoDateTime(trimmed);
  return plParseIsoDateTime(`${trimmed}+08:00`);
}

/** Reads a local date-time text as this module writes it ("yyyy-MM-dd HH:mm:ss"). */
export function plParseLocalDateTime(text: string): Date | null {
  return plParseIsoDateTime(text.replace(" ", "T"));
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/** Writes a date in local time; every field zero-padded (year to four digits). */
export function plFormatLocalDate(date: Date, pattern: PlDatePattern | string): string {
  const yyyy = pad(date.getFullYear(), 4);
  const MM = pad(date.getMonth() + 1, 2);
  const dd = pad(date.getDate(), 2);
  const HH = pad(date.getHours(), 2);
  const mm = pad(date.getMinutes(), 2);
  const ss = pad(date.getSeconds(), 2);
  switch (pattern) {
    case "yyyy-MM-dd HH:mm":
      return `${yyyy}-${MM}-${dd} ${HH}:${mm}`;
    case "HH:mm":
      return `${HH}:${mm}`;
    case "yyyy-MM-dd":
      return `${yyyy}-${MM}-${dd}`;
    case "MM-dd HH:mm":
      return `${MM}-${dd} ${HH}:${mm}`;
    case "MM-dd":
      return `${MM}-${dd}`;
    default:
      return `${yyyy}-${MM}-${dd} ${HH}:${mm}:${ss}`;
  }
}

export class PlDateUtil {
  private constructor() {}

  /** The server time in local time as "yyyy-MM-dd HH:mm:ss"; "" when it cannot be read. */
  static serverBeijingTimeToLocalTime(text: string): string {
    const date = plParseServerBeijingTime(text);
    return date === null ? "" : plFormatLocalDate(date, "yyyy-MM-dd HH:mm:ss");
  }

  /** A local date-time text rewritten as "yyyy-MM-dd HH:mm"; "" when it cannot be read. */
  static formatDate(text: string): string {
    const date = plParseLocalDateTime(text);
    return date === null ? "" : plFormatLocalDate(date, "yyyy-MM-dd HH:mm");
  }

  /**
   * Relative form of a local date-time against `now` (both texts):
   * "刚刚", "N分钟前", "N小时前", "昨天 HH:mm" (up to 48 hours), "N天前"
   * (up to 7 days), then "MM-dd" within the same year or "yyyy-MM-dd".
   */
  static formatDisplayDate(time: string, now: string): string {
    const trimmed = time.trim();
    if (trimmed === "") return "";
    const date = plParseLocalDateTime(trimmed);
    const nowDate = plParseLocalDateTime(now.trim());
    if (date === null || nowDate === null || nowDate < date) {
      return PlDateUtil.formatDate(trimmed);
    }
    const elapsed = nowDate.getTime() - date.getTime();
    if (elapsed < MINUTE_MS) return "刚刚";
    if (elapsed < HOUR_MS) return `${Math.floor(elapsed / MINUTE_MS)}分钟前`;
    if (elapsed < DAY_MS) return `${Math.max(1, Math.floor(elapsed / HOUR_MS))}小时前`;
    if (elapsed < 2 * DAY_MS) return `昨天 ${plFormatLocalDate(date, "HH:mm")}`;
    if (elapsed < 7 * DAY_MS) return `${Math.max(1, Math.floor(elapsed / DAY_MS))}天前`;
    return nowDate.getFullYear() === date.getFullYear()
      ? plFormatLocalDate(date, "MM-dd")
      : plFormatLocalDate(date, "yyyy-MM-dd");
  }

  /** {@link formatDisplayDate} of a server time against the current clock; "" when unreadable. */
  static formatDisplayDateFromServerBeijing(text: string): string {
    const local = PlDateUtil.serverBeijingTimeToLocalTime(text);
    if (local === "") return "";
    return PlDateUtil.formatDisplayDate(
      local,
      plFormatLocalDate(new Date(), "yyyy-MM-dd HH:mm:ss"),
    );
  }

  /**
   * Calendar form of a local date-time text: "刚刚" within a minute,
   * "今天 HH:mm" on today's date by the device clock, "昨天 HH:mm" after the
   * midnight that starts the day before `now`, then "MM-dd HH:mm" (or
   * "yyyy-MM-dd HH:mm" when `now` is in a later year).
   */
  static formatDisplayDate2(time: string, now: Date): string {
    const trimmed = time.trim();
    if (trimmed === "") return "";
    const date = plParseLocalDateTime(trimmed);
    if (date === null || now < date) return PlDateUtil.formatDate(trimmed);
    if (now.getTime() - date.getTime() < MINUTE_MS) return "刚刚";
    // "Today" is the device's date; callers pass the current clock as `now`.
    const today = plFormatLocalDate(new Date(), "yyyy-MM-dd");
    if (plFormatLocalDate(date, "yyyy-MM-dd") === today) {
      return `今天 ${plFormatLocalDate(date, "HH:mm")}`;
    }
    const startOfYesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    if (date > startOfYesterday) return `昨天 ${plFormatLocalDate(date, "HH:mm")}`;
    return now.getFullYear() <= date.getFullYear()
      ? plFormatLocalDate(date, "MM-dd HH:mm")
      : plFormatLocalDate(date, "yyyy-MM-dd HH:mm");
  }

  /** {@link formatDisplayDate2} of a server time against the current clock; "" when unreadable. */
  static formatDisplayDate2FromServerBeijing(text: string): string {
    const local = PlDateUtil.serverBeijingTimeToLocalTime(text);
    if (local === "") return "";
    return PlDateUtil.formatDisplayDate2(local, new Date());
  }
}
