import { plReadText } from "../../core/util/pl_value_readers";

/**
 * A server care time ("last_land_water_time", "last_house_water_time"): the
 * trimmed text, or the empty text when it is absent, blank or the server's
 * "never" time beginning with 0000-00-00.
 */
export function plFlowerNormalizeCareTime(value: unknown): string {
  const text = plReadText(value).trim();
  if (text === "" || text.startsWith("0000-00-00")) return "";
  return text;
}
