/**
 * The vase picker's rules without its screen: which vases stand in the
 * usable column and which must be bought, their order, the first selection,
 * the price line of a vase for sale and the cashier desk's question.
 *
 *   const vases = plFlowerVaseSelectList(await houseApi.getVaseList("all"));
 *   const selected = plFlowerVaseSelectInitialVaseId(vases);
 */
import { PlFlowerVase, type PlFlowerVaseListResult } from "../models/pl_flower_house_models";

/** The default vase: never offered again in the shop, whatever its count. */
const defaultVaseId = 1;

/** The picker's two lists: owned vases it can use, then the vases it sells. */
export interface PlFlowerVaseSelectLists {
  readonly owned: readonly PlFlowerVase[];
  readonly notOwned: readonly PlFlowerVase[];
}

/**
 * An owned vase with none left (not the default vase) moves to the shop as
 * a repurchasable copy: a shop item, locked, `ownedBefore` set. The shop
 * lists those copies first, in their order, then the shop's own vases.
 */
export function plFlowerNormalizeVaseListResult(
  result: PlFlowerVaseListResult,
): PlFlowerVaseSelectLists {
  const owned: PlFlowerVase[] = [];
  const repurchasable: PlFlowerVase[] = [];
  for (const vase of result.own) {
    if (vase.available === 0 && vase.id !== defaultVaseId) {
      repurchasable.push(
        new PlFlowerVase({ ...vase, isShop: true, unlocked: false, ownedBefore: true }),
      );
    } else {
      owned.push(vase);
    }
  }
  return { owned, notOwned: [...repurchasable, ...result.shop] };
}

/** Default vases before the others, then the larger available count first; a sorted copy. */
export function plFlowerSortVases(vases: readonly PlFlowerVase[]): PlFlowerVase[] {
  const rank = (vase: PlFlowerVase) => (vase.isDefault ? 0 : 1);
  return [...vases].sort((a, b) => rank(a) - rank(b) || b.available - a.available);
}

/** The owned list followed by the shop list, sorted: what the picker holds. */
export function plFlowerVaseSelectList(result: PlFlowerVaseListResult): PlFlowerVase[] {
  const { owned, notOwned } = plFlowerNormalizeVaseListResult(result);
  return plFlowerSortVases([...owned, ...notOwned]);
}

/** The first usable vase, else the first vase; undefined for an empty list. */
export function plFlowerVaseSelectInitialVaseId(
  vases: readonly PlFlowerVase[],
): number | undefined {
  return (vases.find((vase) => vase.canUse) ?? vases[0])?.id;
}

/** One part of a vase's price line. */
export interface PlFlowerVasePriceSegment {
  readonly currency: "coin" | "jewel";
  readonly price: number;
}

/** The coin price, then the jewel price, each only when the vase is sold for it (0 or more). */
export function plFlowerVasePriceSegments(
  vase: Pick<PlFlowerVase, "coinPrice" | "jewelPrice">,
): PlFlowerVasePriceSegment[] {
  const segments: PlFlowerVasePriceSegment[] = [];
  if (vase.coinPrice >= 0) segments.push({ currency: "coin", price: vase.coinPrice });
  if (vase.jewelPrice >= 0) segments.push({ currency: "jewel", price: vase.jewelPrice });
  return segments;
}

/** A price as the cashier desk takes it: -1 (that button hidden) for anything below 0. */
export function plFlowerVaseDeskPrice(price: number): number {
  return price < 0 ? -1 : price;
}

/** The cashier desk's question before buying a vase, its name set off as a title. */
export function plFlowerVaseBuyMessage(vaseName: string): string {
  return `确认购买<pe-title>【${vaseName}】</pe-title>？`;
}
