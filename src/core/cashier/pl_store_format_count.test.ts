/*
 * Pins the balance texts around each change of format, including dropped signs and decimals that
 * are cut, not rounded.
 */
import { describe, expect, it } from "vitest";
import { plStoreFormatCountByWAbsCommon } from "./pl_store_format_count";

describe("plStoreFormatCountByWAbsCommon", () => {
  // For 12_345_678 the whole part is 1234; from 1000 on only one decimal stays, giving 1234.5w.
  it.each([
    [0, "0"],
    [9999, "9999"],
    [10000, "1w"],
    [12345, "1.23w"],
    [10500, "1.05w"],
    [11000, "1.1w"],
    [19999, "1.99w"],
    [120_000, "12w"],
    [9_999_999, "999.99w"],
    [10_000_000, "1000w"],
    [12_345_678, "1234.5w"],
    [15_000_000, "1500w"],
    [99_999_999, "9999.9w"],
    [100_000_000, "10000w"],
    [123_456_789, "12345w"],
    [-25_000, "2.5w"],
    [-7, "7"],
  ])("%d reads %s", (count, text) => {
    expect(plStoreFormatCountByWAbsCommon(count)).toBe(text);
  });
});
