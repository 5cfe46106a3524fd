/*
 * Follows a gift's package and card through the cashier's rules: the starting pick, the price
 * chips, the two totals, the tip and the final answer. Rows are built from parsed styles and get
 * their free flag from the shared free rule, as the rows and the price bar must agree on what is
 * free. Rows that this route cannot produce are written out by hand.
 */
import { describe, expect, it } from "vitest";
import { PlFlowerGiftStyleItem } from "../models/pl_flower_house_models";
import {
  plFlowerGiftCashierChip,
  plFlowerGiftCashierConfirmOf,
  plFlowerGiftCashierDefaultPick,
  plFlowerGiftCashierTip,
  plFlowerGiftCashierTotals,
  type PlFlowerGiftCashierItem,
  type PlFlowerGiftCurrency,
} from "./pl_flower_gift_cashier_util";
import { plFlowerGiftIsFreeStyle } from "./pl_flower_gift_total_price_util";

/**
 * The prices are unknown rather than number so that malformed values can go through the parsing
 * too.
 */
const style = (coin: unknown, jewel: unknown) =>
  PlFlowerGiftStyleItem.fromJson({ id: 1, name: "样式", coin_price: coin, jewel_price: jewel });

/** A row as the cashier starts it: free by the one rule, on its default pick unless given. */
function item(coin: unknown, jewel: unknown, pick?: PlFlowerGiftCurrency): PlFlowerGiftCashierItem {
  const s = style(coin, jewel);
  const free = plFlowerGiftIsFreeStyle(s);
  // Passing undefined falls back to the default pick, so a paid row without a pick cannot be made
  // here and is built literally below.
  return { style: s, free, pick: pick ?? plFlowerGiftCashierDefaultPick(s, free) };
}

const tipText = (coin: number, jewel: number) => {
  const tip = plFlowerGiftCashierTip(coin, jewel);
  // The brackets mark where the highlighted run begins and ends; an undefined tip passes straight
  // through.
  return tip && `${tip.before}[${tip.highlight}]${tip.after}`;
};

describe("the rows", () => {
  it.each([
    ["coins first when sold for both", 10, 2, "coin"],
    ["jewels when not sold for coins", -1, 3, "jewel"],
    ["none for a free style", 0, 5, undefined],
    ["none for a style sold for neither", -1, -1, undefined],
  ])("default pick: %s", (_, coin, jewel, pick) => {
    // With prices 0 and 5 the style counts as free because of its 0 coins, so the jewel price of 5
    // is never considered.
    expect(item(coin, jewel).pick).toBe(pick);
  });

  it("a chip below 0 reads 不可用, only a price above 0 can be chosen, a missing price is 不可用", () => {
    const row = item(-1, 3);
    expect(plFlowerGiftCashierChip(row, "coin")).toEqual({
      currency: "coin",
      label: "不可用",
      choosable: false,
      selected: false,
    });
    expect(plFlowerGiftCashierChip(row, "jewel")).toMatchObject({
      label: "3",
      choosable: true,
      selected: true,
    });
    // The text "abc" is not a price, and the label shows that parsing turns it into a value below
    // 0 rather than 0, which would make the style free.
    expect(plFlowerGiftCashierChip(item("abc", 3), "coin").label).toBe("不可用");
    // A paid style whose prices are both below 1 has no pick and nothing to choose.
    const odd: PlFlowerGiftCashierItem = { style: style(-1, -2), free: false, pick: undefined };
    // The false is forced: by the shared rule, prices of -1 and -2 would make this style free.
    expect(plFlowerGiftCashierDefaultPick(odd.style, false)).toBeUndefined();
    expect(plFlowerGiftCashierChip(odd, "jewel").choosable).toBe(false);
  });
});

describe("totals and the tip", () => {
  it.each([
    ["package 10 coins or 2 jewels on coins, free card", item(10, 2), item(0, -1), 10, 0],
    ["a 2-jewel card beside it", item(10, 2), item(-1, 2), 10, 2],
    ["the package switched to jewels", item(10, 2, "jewel"), item(-1, 2), 0, 4],
    ["a free style counts nothing, whatever its pick", item(0, 5, "jewel"), item(-1, 3), 0, 3],
  ])("%s", (_, packageItem, cardItem, coin, jewel) => {
    // In the third row the package pays 2 jewels instead of 10 coins and the card adds 2, giving 0
    // coins and 4 jewels. In the last row the free package's 5 jewels are skipped despite its
    // pick, leaving only the card's 3.
    expect(plFlowerGiftCashierTotals([packageItem, cardItem])).toEqual({ coin, jewel });
  });

  it.each([
    [10, 2, "本次购买需花费共计[10Pe币+2Pe钻]哦～"],
    [10, 0, "本次购买需花费共计[10Pe币]哦～"],
    [0, 4, "本次购买需花费共计[4Pe钻]哦～"],
    [0, 0, undefined],
  ])("coins %i and jewels %i: %s", (coin, jewel, text) => {
    // An amount of 0 drops out together with its unit, and the plus sign appears only when both
    // remain.
    expect(tipText(coin, jewel)).toBe(text);
  });
});

describe("the answer", () => {
  it("a free style is paid coin, a paid one by its pick; without a pick there is none", () => {
    expect(plFlowerGiftCashierConfirmOf(item(-1, 30), item(0, -1))).toEqual({
      packageCurrency: "jewel",
      cardCurrency: "coin",
    });
    // The explicit jewel pick wins over the coins this package would start on.
    expect(plFlowerGiftCashierConfirmOf(item(10, 2, "jewel"), item(5, -1))).toEqual({
      packageCurrency: "jewel",
      cardCurrency: "coin",
    });
    const noPick: PlFlowerGiftCashierItem = { style: style(-1, -2), free: false, pick: undefined };
    // One row without a pick withholds the whole answer, even though the free card alone would
    // resolve to coin.
    expect(plFlowerGiftCashierConfirmOf(noPick, item(0, -1))).toBeUndefined();
  });
});
