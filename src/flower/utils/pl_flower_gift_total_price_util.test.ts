/*
 * Checks the free rule, then the price case and four amounts computed for a package and card pair,
 * and last the flags that tell the price bar which amounts and signs to draw. The flags are tested
 * on results built directly, because they depend on the amounts alone and some combinations cannot
 * come from a pair.
 */
import { describe, expect, it } from "vitest";
import {
  plFlowerGiftComputeTotalPrice,
  plFlowerGiftIsFreeStyle,
  PlFlowerGiftTotalPriceResult,
  type PlFlowerGiftPrices,
} from "./pl_flower_gift_total_price_util";

/**
 * A plain object is enough, since the calculation reads only these two prices.
 */
const style = (coinPrice: number, jewelPrice: number): PlFlowerGiftPrices => ({
  coinPrice,
  jewelPrice,
});

describe("plFlowerGiftIsFreeStyle", () => {
  // A single 0 makes a style free even when the other currency has a real price, as with 30 coins
  // and 0 jewels. Two negative prices are free as well, whatever their size.
  it.each([
    [0, -1, true],
    [-1, -1, true],
    [30, 0, true],
    [0, 0, true],
    [-5, -2, true],
    [10, -1, false],
    [-1, 20, false],
    [30, 3, false],
  ])("coin %i, jewel %i: free %s", (coin, jewel, free) => {
    expect(plFlowerGiftIsFreeStyle(style(coin, jewel))).toBe(free);
  });
});

describe("plFlowerGiftComputeTotalPrice", () => {
  // The amounts run left coin, left jewel, right coin, right jewel. For a 10-coin package with a
  // card at 30 coins or 3 jewels, the left way pays 10 coins and 3 jewels and the right way pays
  // 10 + 30 = 40 coins. For a 5-jewel package with the same card, the left is 30 coins and 5
  // jewels and the right 5 + 3 = 8 jewels.
  it.each<
    [string, PlFlowerGiftPrices | undefined, PlFlowerGiftPrices | undefined, number, number[]]
  >([
    ["nothing chosen", undefined, undefined, 7, [-1, -1, -1, -1]],
    ["two free styles", style(0, -1), style(-1, -1), 7, [-1, -1, -1, -1]],
    ["coin 30 with jewel 0 is free", style(30, 0), undefined, 7, [-1, -1, -1, -1]],
    ["free package, jewel card", style(0, -1), style(-1, 20), 1, [-1, 20, -1, -1]],
    ["coin package, jewel card", style(10, -1), style(-1, 20), 5, [10, 20, -1, -1]],
    ["either package, free card", style(30, 3), style(0, -1), 0, [30, -1, -1, 3]],
    ["two either styles add up", style(30, 3), style(10, 1), 0, [40, -1, -1, 4]],
    ["coin package, either card", style(10, -1), style(30, 3), 4, [10, 3, 40, -1]],
    ["jewel package, either card", style(-1, 5), style(30, 3), 2, [30, 5, -1, 8]],
    ["two coin styles add up", style(20, -1), style(15, -1), 3, [35, -1, -1, -1]],
    ["the card alone", undefined, style(15, -1), 3, [15, -1, -1, -1]],
  ])("%s: case %i", (_, packageStyle, cardStyle, priceCase, amounts) => {
    const result = plFlowerGiftComputeTotalPrice(packageStyle, cardStyle);
    expect(result.priceCase).toBe(priceCase);
    expect(result.amounts).toEqual(amounts);
  });

  it("answers every free pair with the one shared result", () => {
    // Compares identity, not content, so building a new equal result for a free pair would fail
    // here.
    expect(plFlowerGiftComputeTotalPrice(undefined, null)).toBe(PlFlowerGiftTotalPriceResult.free);
    expect(plFlowerGiftComputeTotalPrice(style(0, 9), style(-1, -1))).toBe(
      PlFlowerGiftTotalPriceResult.free,
    );
  });

  // Case 6 needs three priced styles, so no pair reaches it; the record still defines it.
  it.each<[string, number[], Record<string, boolean>]>([
    [
      "two ways with a sum on each side",
      [10, 3, 40, -1],
      { leftAdd: true, rightAdd: false, divider: true },
    ],
    ["case 6", [10, 8, 40, 5], { leftAdd: true, rightAdd: true, divider: true }],
    ["one way", [10, 20, -1, -1], { leftAdd: true, rightAdd: false, divider: false }],
    [
      "jewels on the right only",
      [30, -1, -1, 3],
      { leftAdd: false, rightAdd: false, divider: true },
    ],
    ["nothing", [-1, -1, -1, -1], { leftAdd: false, rightAdd: false, divider: false }],
  ])("%s: the signs the bar draws", (_, amounts, signs) => {
    // The case number is 6 for each row, which is harmless because no flag reads it.
    const result = new PlFlowerGiftTotalPriceResult(6, amounts as [number, number, number, number]);
    // A plus needs both amounts on its own side, while the divider needs at least one on each
    // side. So 30 coins left and 3 jewels right give a divider without any plus.
    expect({
      leftAdd: result.showLeftAdd,
      rightAdd: result.showRightAdd,
      divider: result.showDivider,
    }).toEqual(signs);
    expect([
      result.showLeftCoin,
      result.showLeftJewel,
      result.showRightCoin,
      result.showRightJewel,
    ]).toEqual(amounts.map((amount) => amount >= 0));
  });
});
