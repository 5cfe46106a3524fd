/**
 * What both halves of the simulated server share: the reply envelope they
 * answer with, the server's time format and the sample users that appear in
 * garden and house replies alike.
 */

/** A simulated reply map: {"errCode", "msg", "data"}. */
export type PlFlowerMockReply = Record<string, unknown>;

/** A success reply; `data` defaults to an empty map. */
export function plFlowerMockSuccess(
  msg = "",
  data: Record<string, unknown> = {},
): PlFlowerMockReply {
  return { errCode: "Success", msg, data };
}

/** A refusal: "ParamsError", "NoParams" or "CanNotDoIt" with its message. */
export function plFlowerMockRefusal(
  errCode: "ParamsError" | "NoParams" | "CanNotDoIt",
  msg: string,
  withEmptyData = true,
): PlFlowerMockReply {
  return withEmptyData ? { errCode, msg, data: {} } : { errCode, msg };
}

const beijingOffsetMs = 8 * 3600 * 1000;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/**
 * A time as the server writes it: Beijing time (UTC+8), "yyyy-MM-dd HH:mm:ss".
 * Screens read every server time as Beijing time, so simulated times use the
 * same form whatever the device's zone.
 */
export function plFlowerMockServerTime(instant: Date): string {
  const b = new Date(instant.getTime() + beijingOffsetMs);
  return (
    `${pad(b.getUTCFullYear(), 4)}-${pad(b.getUTCMonth() + 1)}-${pad(b.getUTCDate())} ` +
    `${pad(b.getUTCHours())}:${pad(b.getUTCMinutes())}:${pad(b.getUTCSeconds())}`
  );
}

/** The signed-in user of the simulation. */
export const plFlowerMockOwnUserId = 10001;

/** Nicknames of the simulated users that appear in several replies. */
export const plFlowerMockSampleNicknames: Readonly<Record<number, string>> = {
  10001: "小花匠",
  20002: "小Pe",
  20003: "小Pe",
  30003: "晨读Pe伴",
  40004: "自习Pe伴",
};

/** {"id", "nickname", "avatar" empty} of a sample user. */
export function plFlowerMockUser(id: number, nickname?: string): Record<string, unknown> {
  return { id, nickname: nickname ?? plFlowerMockSampleNicknames[id] ?? "", avatar: "" };
}
