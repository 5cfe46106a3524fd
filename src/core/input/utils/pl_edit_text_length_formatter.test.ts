/*
 * Checks how the length rule counts text, cuts it to a limit and treats a limit of 0, including
 * code points around U+0800 and surrogate pairs.
 */
import { describe, expect, it } from "vitest";
import { PlEditTextLengthFormatter } from "./pl_edit_text_length_formatter";

/**
 * Both static methods name their class instead of using `this`, so they still work when taken off
 * it.
 */
const { charCount, truncate } = PlEditTextLengthFormatter;

describe("the text length rule", () => {
  it.each<[string, string, number]>([
    ["empty", "", 0],
    ["Latin", "abc", 3],
    ["U+07FF", "\u07ff", 1],
    ["U+0800", "\u0800", 2],
    ["Chinese", "中文", 4],
    ["an emoji as a surrogate pair", "🌹", 2],
    ["an unpaired surrogate", "\ud83c", 2],
    ["mixed", "a中🌹b", 6],
  ])("%s: %j counts %i", (_label, text, units) => {
    expect(charCount(text)).toBe(units);
  });

  // In "a中b" cut to 2, 中 would make 3 and ends the walk, so b is dropped although a and b together
  // would fit.
  it.each<[string, number, string]>([
    ["a中b", 3, "a中"],
    ["ab中", 3, "ab"],
    ["中中", 3, "中"],
    ["a中b", 2, "a"],
    ["🌹a", 2, "🌹"],
    ["a🌹", 2, "a"],
    ["🌹🌹", 3, "🌹"],
    ["abc", 3, "abc"],
    ["abc", 0, ""],
    ["", 5, ""],
  ])("%j cut to %i units gives %j", (text, limit, expected) => {
    expect(truncate(text, limit)).toBe(expected);
  });

  it("never splits a surrogate pair", () => {
    // The text has 7 units, so the limits run from nothing kept to one past the whole.
    for (let limit = 0; limit <= 8; limit += 1) {
      const cut = truncate("🌹a🌸中", limit);
      expect(cut).not.toMatch(/[\ud800-\udbff]$/);
      expect([...cut].join("")).toBe(cut);
    }
  });

  it("a formatter without a limit leaves any text as it is", () => {
    expect(new PlEditTextLengthFormatter(0).format("中".repeat(50))).toBe("中".repeat(50));
    expect(new PlEditTextLengthFormatter(3).format("a中b")).toBe("a中");
    expect(new PlEditTextLengthFormatter(4).format("a中b")).toBe("a中b");
  });
});
