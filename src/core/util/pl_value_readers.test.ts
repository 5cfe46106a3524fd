/*
 * Feeds tables of loosely typed JSON values to the lenient readers and checks the value or
 * fallback each one yields. The readers keep no state, so the cases depend on nothing but their
 * own row.
 */
import { describe, expect, it } from "vitest";
import {
  plReadBool,
  plReadDouble,
  plReadInt,
  plReadOptionalInt,
  plReadRecordList,
  plReadText,
} from "./pl_value_readers";

describe("lenient readers", () => {
  // No readable row yields 7, so a 7 proves that the fallback was taken: "12abc" and "1.5" fail
  // the whole-text integer pattern instead of being read in part.
  it.each<[unknown, number]>([
    [12, 12],
    [3.9, 3],
    [-3.9, -3],
    ["12", 12],
    [" 42 ", 42],
    ["12abc", 7],
    ["", 7],
    ["1.5", 7],
    [null, 7],
    [undefined, 7],
    [true, 7],
    [Number.NaN, 7],
    [{}, 7],
  ])("int %j reads as %j (fallback 7)", (value, expected) => {
    expect(plReadInt(value, 7)).toBe(expected);
  });

  it("optional int tells a missing integer apart", () => {
    expect(plReadOptionalInt("x")).toBeUndefined();
    // Truncating -0.5 gives -0, which the reader turns into 0; `toBe` tells the two apart, so a
    // leaked -0 would fail.
    expect(plReadOptionalInt(-0.5)).toBe(0);
    expect(plReadOptionalInt("8")).toBe(8);
  });

  it.each<[unknown, number]>([
    [1.25, 1.25],
    ["2.5", 2.5],
    [" .5 ", 0.5],
    ["abc", 0],
    [null, 0],
  ])("double %j reads as %j", (value, expected) => {
    expect(plReadDouble(value)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [2, true],
    ["true", true],
    [" TRUE ", true],
    ["1", true],
    ["0", false],
    ["yes", false],
    [null, false],
  ])("bool %j reads as %j", (value, expected) => {
    expect(plReadBool(value)).toBe(expected);
  });

  it.each<[unknown, string]>([
    ["a b ", "a b "],
    [12, "12"],
    [null, ""],
    [undefined, ""],
    [false, "false"],
  ])("text %j reads as %j", (value, expected) => {
    expect(plReadText(value)).toBe(expected);
  });

  it("record lists skip non-map elements and keep order", () => {
    // The list `[]` is an object too, yet must be skipped like 3 and null.
    const read = plReadRecordList([{ id: 1 }, 3, null, [], { id: 2 }], (m) => plReadInt(m.id));
    expect(read).toEqual([1, 2]);
    expect(plReadRecordList("nope", () => 0)).toEqual([]);
  });
});
