/**
 * The rules of the gift cashier, apart from drawing it: which currency a
 * style starts on, what each price chip says and whether it can be chosen,
 * the two totals, the tip under the rows, and the answer the cashier gives.
 *
 * The cashier only collects the choice of currency for the package and the
 * card; the gift dialog sends the gift with it and the server charges.
 *
 *   const pick = plFlowerGiftCashierDefaultPick(style, free);   // "coin", "jewel" or undefined
 *   const tip = plFlowerGiftCashierTip(10, 2);   // 本次购买需花费共计 [10Pe币+2Pe钻] 哦～
 */
import type { PlFlowerGiftStyleItem } from "../models/pl_flower_house_models";

/** A currency a gift style is paid with, as the send requests carry it. */
export const PlFlowerGiftCurrency = { coin: "coin", jewel: "jewel" } as const;
export type PlFlowerGiftCurrency = (typeof PlFlowerGiftCurrency)[keyof typeof PlFlowerGiftCurrency];

/** Where the recharge page is told the user came from: the cashier's balance bar and the missing-jewels notice. */
export const plFlowerGiftRechargePageFrom = "flower_gift";

/** The cashier's answer: the currency chosen for the package and for the card. */
export interface PlFlowerGiftCashierConfirm {
  readonly packageCurrency: PlFlowerGiftCurrency;
  readonly cardCurrency: PlFlowerGiftCurrency;
}

/** What nothing to pay is sent with. */
export const plFlowerGiftFreeConfirm: PlFlowerGiftCashierConfirm = Object.freeze({
  packageCurrency: PlFlowerGiftCurrency.coin,
  cardCurrency: PlFlowerGiftCurrency.coin,
});

/** One row of the cashier: a style, whether it is free, and its chosen currency. */
export interface PlFlowerGiftCashierItem {
  readonly style: PlFlowerGiftStyleItem;
  readonly free: boolean;
  readonly pick: PlFlowerGiftCurrency | undefined;
}

export const plFlowerGiftCashierTexts = {
  title: "收银台",
  styleFallback: "样式",
  free: "免费",
  unavailable: "不可用",
  confirm: "购买并送出",
  tipPrefix: "本次购买需花费共计",
  tipSuffix: "哦～",
  coinUnit: "Pe币",
  jewelUnit: "Pe钻",
} as const;

function priceOf(style: PlFlowerGiftStyleItem, currency: PlFlowerGiftCurrency): number {
  return currency === PlFlowerGiftCurrency.coin ? style.coinPrice : style.jewelPrice;
}

/** The currency a row starts on: none for a free style, else coins when sold for coins, else jewels. */
export function plFlowerGiftCashierDefaultPick(
  style: PlFlowerGiftStyleItem,
  free: boolean,
): PlFlowerGiftCurrency | undefined {
  if (free) return undefined;
  if (style.coinPrice > 0) return PlFlowerGiftCurrency.coin;
  if (style.jewelPrice > 0) return PlFlowerGiftCurrency.jewel;
  return undefined;
}

/** A price chip of a paid style. */
export interface PlFlowerGiftCashierChip {
  readonly currency: PlFlowerGiftCurrency;
  /** "不可用" below 0, else the price. */
  readonly label: string;
  /** Only a price above 0 can be chosen; the others are drawn at half opacity. */
  readonly choosable: boolean;
  readonly selected: boolean;
}

export function plFlowerGiftCashierChip(
  item: PlFlowerGiftCashierItem,
  currency: PlFlowerGiftCurrency,
): PlFlowerGiftCashierChip {
  const price = priceOf(item.style, currency);
  const choosable = price > 0;
  return {
    currency,
    label: price < 0 ? plFlowerGiftCashierTexts.unavailable : String(price),
    choosable,
    selected: choosable && item.pick === currency,
  };
}

/** What the chosen currencies add up to: paid styles only, each in its picked currency. */
export function plFlowerGiftCashierTotals(items: readonly PlFlowerGiftCashierItem[]): {
  readonly coin: number;
  readonly jewel: number;
} {
  const total = (currency: PlFlowerGiftCurrency) =>
    items.reduce((sum, item) => {
      const price = priceOf(item.style, currency);
      return !item.free && item.pick === currency && price >= 1 ? sum + price : sum;
    }, 0);
  return { coin: total(PlFlowerGiftCurrency.coin), jewel: total(PlFlowerGiftCurrency.jewel) };
}

/** The tip in three runs, the middle one highlighted; undefined when nothing is paid. */
export interface PlFlowerGiftCashierTip {
  readonly before: string;
  readonly highlight: string;
  readonly after: string;
}

export function plFlowerGiftCashierTip(
  coin: number,
  jewel: number,
): PlFlowerGiftCashierTip | undefined {
  const t = plFlowerGiftCashierTexts;
  const parts: string[] = [];
  if (coin >= 1) parts.push(`${coin}${t.coinUnit}`);
  if (jewel >= 1) parts.push(`${jewel}${t.jewelUnit}`);
  if (parts.length === 0) return undefined;
  return { before: t.tipPrefix, highlight: parts.join("+"), after: t.tipSuffix };
}

/**
 * The answer of "购买并送出": a free style is paid "coin", a paid one in its
 * pick; undefined (nothing happens) while a paid style has no pick.
 */
export function plFlowerGiftCashierConfirmOf(
  packageItem: PlFlowerGiftCashierItem,
  cardItem: PlFlowerGiftCashierItem,
): PlFlowerGiftCashierConfirm | undefined {
  const currencyOf = (item: PlFlowerGiftCashierItem) =>
    item.free ? PlFlowerGiftCurrency.coin : item.pick;
  const packageCurrency = currencyOf(packageItem);
  const cardCurrency = currencyOf(cardItem);
  if (packageCurrency === undefined || cardCurrency === undefined) return undefined;
  return { packageCurrency, cardCurrency };
}
