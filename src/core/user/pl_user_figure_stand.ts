/**
 * Which full-figure picture stands for a user on the share card: the user's
 * own stand, else the stand kept in the user's figure images, else a default
 * by sex and by whether the user registered before 2021 (Beijing time).
 */
import { plParseIsoDateTime } from "../util/pl_date_util";

/** 2021-01-01 00:00 in Beijing time, in whole seconds since the epoch. */
const legacyUserCutoffSeconds = 1609430400;

const girlSex = 2;

/** The stored figure name standing for the user. */
export function resolveUserFigureStand(
  createdAt: string | null | undefined,
  figureImages: string | null | undefined,
  figureStand: string | null | undefined,
  sex: number | null | undefined,
): string {
  const own = (figureStand ?? "").trim();
  if (own !== "") return own;
  const fromImages = parseFigureStandFromImages(figureImages ?? "");
  if (fromImages !== "") return fromImages;
  return defaultFigureStandFilename(createdAt, sex);
}

/** Left inset of the figure on the share card, in smaller-ratio design units. */
export function shareCardFigureImageLeftInset(sex: number | null | undefined): number {
  return sex === girlSex ? 11.6 : 2.6;
}

/** The "figure_stand" of a figure-images JSON object, trimmed; "" otherwise. */
function parseFigureStandFromImages(text: string): string {
  const trimmed = text.trim();
  if (trimmed === "") return "";
  let decoded: unknown;
  try {
    decoded = JSON.parse(trimmed);
  } catch {
    return "";
  }
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return "";
  const stand = (decoded as Record<string, unknown>)["figure_stand"];
  if (stand === undefined || stand === null) return "";
  return (typeof stand === "string" ? stand : String(stand)).trim();
}

function defaultFigureStandFilename(
  createdAt: string | null | undefined,
  sex: number | null | undefined,
): string {
  const who = sex === girlSex ? "girl" : "boy";
  const era = isLegacyUser(createdAt) ? "old" : "new";
  return `${who}_stand_${era}.png`;
}

// A zone designator after the time of day: "Z" or a signed offset.
const zonedTime = /T[^+\-Zz]*[+\-Zz]/;

/**
 * Whether the user registered before 2021 in Beijing time. The registration
 * time is an ISO 8601 text (a space may stand for the "T"); like every
 * server time it is Beijing time when it carries no zone, whatever the
 * device's zone is. An unreadable text is not legacy.
 */
function isLegacyUser(createdAt: string | null | undefined): boolean {
  let text = (createdAt ?? "").trim();
  if (text === "") return false;
  if (text.includes(" ") && !text.includes("T")) text = text.replace(" ", "T");
  let zoned = text;
  if (!text.includes("T")) zoned = `${text}T00:00:00+08:00`;
  else if (!zonedTime.test(text)) zoned = `${text}+08:00`;
  const date = plParseIsoDateTime(zoned);
  if (date === null) return false;
  return Math.floor(date.getTime() / 1000) < legacyUserCutoffSeconds;
}
