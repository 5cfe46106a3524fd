/*
 * Checks the list of share texts and the random choice from it, first with real randomness and
 * then with fixed values that pin the edges of the index calculation.
 */
import { describe, expect, it } from "vitest";
import { PlFlowerGiftShareTitleUtil } from "./pl_flower_gift_share_title_util";

describe("PlFlowerGiftShareTitleUtil", () => {
  it("holds fourteen distinct copies, first and last as the gift card shows them", () => {
    const { copies } = PlFlowerGiftShareTitleUtil;
    expect(copies).toHaveLength(14);
    expect(new Set(copies.map((c) => c.title)).size).toBe(14);
    expect(copies[0]).toEqual({
      title: "有人偷偷给你种了一束花",
      description: "点开，看看Ta写了什么",
    });
    expect(copies[10]).toEqual({ title: "叮～你有一束花待收", description: "是我用心意换的" });
    expect(copies[13]).toEqual({ title: "深夜的自习，开成了花", description: "送给还在坚持的你" });
  });

  it("picks every copy over many calls and nothing else", () => {
    const seen = new Set<object>();
    // With 14 equally likely copies, the chance of missing one in 3000 draws is negligible, so
    // this does not fail by bad luck.
    for (let i = 0; i < 3000; i++) seen.add(PlFlowerGiftShareTitleUtil.randomCopy());
    expect(seen).toEqual(new Set(PlFlowerGiftShareTitleUtil.copies));
  });

  // 0.5 × 14 gives index 7 and 0.9999999 × 14 rounds down to 13. Math.random never returns 1, but
  // an injected source can: 14 is then capped to 13.
  it.each([
    [0, 0],
    [0.9999999, 13],
    [1, 13],
    [0.5, 7],
  ])("a random value of %s picks copy %s", (value, index) => {
    expect(PlFlowerGiftShareTitleUtil.randomCopy(() => value)).toBe(
      PlFlowerGiftShareTitleUtil.copies[index],
    );
  });
});
