/**
 * What a gift's package and card cost together. A style's price in a
 * currency below 0 (the default -1) means it is not sold for that currency.
 * Each style falls into one class:
 *
 *   free             coin 0, or jewel 0, or both below 0
 *   coin only        coin > 0, jewel < 0
 *   jewel only       coin < 0, jewel > 0
 *   either currency  coin > 0, jewel > 0
 *
 * The gift dialog, its total price bar and the gift cashier all use this
 * one free rule (`plFlowerGiftIsFreeStyle`).
 *
 * The total is a price case 0..7 with four amounts (left coin, left jewel,
 * right coin, right jewel; -1 leaves an amount out). Where an
 * either-currency style is chosen there are two ways to pay, one paying it
 * with coins and one with jewels, shown left and right of a "/".
 *
 *   const total = plFlowerGiftComputeTotalPrice(selectedPackage, selectedCard);
 *   if (total.priceCase !== PlFlowerGiftTotalPriceResult.freeCase) ... // opens the cashier
 */
import type { PlFlowerGiftStyleItem } from "../models/pl_flower_house_models";

/** The two prices a style is sold for; -1 (or any value below 0): not for that currency. */
export type PlFlowerGiftPrices = Pick<PlFlowerGiftStyleItem, "coinPrice" | "jewelPrice">;

/** Free: either price is 0, or the style is sold for neither currency. */
export function plFlowerGiftIsFreeStyle(style: PlFlowerGiftPrices): boolean {
  return (
    style.coinPrice === 0 || style.jewelPrice === 0 || (style.coinPrice < 0 && style.jewelPrice < 0)
  );
}

/** Left coin, left jewel, right coin, right jewel; -1: not shown. */
export type PlFlowerGiftPriceAmounts = readonly [number, number, number, number];

/** The price case of a package and card pair and the amounts its bar shows. */
export class PlFlowerGiftTotalPriceResult {
  /** Nothing to pay. */
  static readonly freeCase = 7;
  /** The one result of every free pair. */
  static readonly free = new PlFlowerGiftTotalPriceResult(
    PlFlowerGiftTotalPriceResult.freeCase,
    [-1, -1, -1, -1],
  );

  readonly amounts: PlFlowerGiftPriceAmounts;

  constructor(
    /** 0..7, by which sums are present; 7: nothing to pay. */
    readonly priceCase: number,
    amounts: PlFlowerGiftPriceAmounts,
  ) {
    this.amounts = Object.freeze([...amounts]) as PlFlowerGiftPriceAmounts;
    Object.freeze(this);
  }

  get leftCoin(): number {
    return this.amounts[0];
  }
  get leftJewel(): number {
    return this.amounts[1];
  }
  get rightCoin(): number {
    return this.amounts[2];
  }
  get rightJewel(): number {
    return this.amounts[3];
  }

  get showLeftCoin(): boolean {
    return this.leftCoin >= 0;
  }
  get showLeftJewel(): boolean {
    return this.leftJewel >= 0;
  }
  get showRightCoin(): boolean {
    return this.rightCoin >= 0;
  }
  get showRightJewel(): boolean {
    return this.rightJewel >= 0;
  }
  get showLeftAdd(): boolean {
    return this.showLeftCoin && this.showLeftJewel;
  }
  get showRightAdd(): boolean {
    return this.showRightCoin && this.showRightJewel;
  }
  get showDivider(): boolean {
    return (this.showLeftCoin || this.showLeftJewel) && (this.showRightCoin || this.showRightJewel);
  }
}

const unset = -1;

/** Adds a price to a sum that may still be unset (the -1 marker is replaced, never added). */
function addTo(sum: number, price: number): number {
  return sum === unset ? price : sum + price;
}

/**
 * The total of the chosen package and card (either may be absent). Pure and
 * cheap: callers recompute it whenever they need it.
 */
export function plFlowerGiftComputeTotalPrice(
  packageStyle: PlFlowerGiftPrices | null | undefined,
  cardStyle: PlFlowerGiftPrices | null | undefined,
): PlFlowerGiftTotalPriceResult {
  let coins = unset;
  let jewels = unset;
  let bothCoins = unset;
  let bothJewels = unset;
  for (const style of [packageStyle, cardStyle]) {
    if (!style || plFlowerGiftIsFreeStyle(style)) continue;
    const { coinPrice, jewelPrice } = style;
    if (coinPrice > 0 && jewelPrice > 0) {
      bothCoins = addTo(bothCoins, coinPrice);
      bothJewels = addTo(bothJewels, jewelPrice);
    } else if (coinPrice > 0) coins = addTo(coins, coinPrice);
    else jewels = addTo(jewels, jewelPrice);
  }
  const c = coins !== unset;
  const j = jewels !== unset;
  const b = bothCoins !== unset;
  const result = (priceCase: number, amounts: PlFlowerGiftPriceAmounts) =>
    new PlFlowerGiftTotalPriceResult(priceCase, amounts);
  if (!c && !j && b) return result(0, [bothCoins, -1, -1, bothJewels]);
  if (!c && j && !b) return result(1, [-1, jewels, -1, -1]);
  if (!c && j && b) return result(2, [bothCoins, jewels, -1, jewels + bothJewels]);
  if (c && !j && !b) return result(3, [coins, -1, -1, -1]);
  if (c && !j && b) return result(4, [coins, bothJewels, coins + bothCoins, -1]);
  if (c && j && !b) return result(5, [coins, jewels, -1, -1]);
  if (c && j && b) return result(6, [coins, jewels + bothJewels, coins + bothCoins, jewels]);
  return PlFlowerGiftTotalPriceResult.free;
}
