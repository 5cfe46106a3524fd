/*
 * Feeds small vase lists through the picker's rules: the split into owned and for sale, the
 * sorting and first selection built on that split, and the two price helpers. Vases are identified
 * by id in the expectations, so the order of the ids is what most list checks compare.
 */
import { describe, expect, it } from "vitest";
import { PlFlowerVaseListResult } from "../models/pl_flower_house_models";
import {
  plFlowerNormalizeVaseListResult,
  plFlowerVaseDeskPrice,
  plFlowerVasePriceSegments,
  plFlowerVaseSelectInitialVaseId,
  plFlowerVaseSelectList,
} from "./pl_flower_vase_select_util";

/**
 * The `never` cast lets the cases pass partial JSON, naming just the fields they are about.
 */
const list = (own: object[], shop: object[] = []) =>
  PlFlowerVaseListResult.fromJson({ own, shop } as never);

describe("the picker's vases", () => {
  it("offers an owned vase with none left (not the default) again in the shop, before the shop's own", () => {
    const { owned, notOwned } = plFlowerNormalizeVaseListResult(
      list(
        [
          { id: 1, name: "默认花瓶", available: 0 },
          { id: 2, name: "陶瓷花瓶", stock: 2, available: 0, is_unlocked: true },
          { id: 4, name: "青瓷", stock: 1, available: 1 },
        ],
        [{ id: 3, name: "水晶花瓶", coin_price: 800, jewel_price: 8 }],
      ),
    );
    // Vase 1 stays although it has 0 available, because its id is the default one; vase 2 has 0 as
    // well and moves to the shop.
    expect(owned.map((v) => v.id)).toEqual([1, 4]);
    // Vase 2 came in unlocked: the copy's overrides follow the spread of the old fields, so they
    // win.
    expect(notOwned.map((v) => [v.id, v.isShop, v.unlocked, v.ownedBefore])).toEqual([
      [2, true, false, true],
      [3, true, false, false],
    ]);
    // The copy keeps what it was: its count shows as 0/2.
    expect(notOwned[0]!.quantityLabel).toBe("0/2");
  });

  it("sorts default vases first, then the larger available count, and selects the first usable", () => {
    const vases = plFlowerVaseSelectList(
      list(
        [
          { id: 4, stock: 1, available: 1 },
          { id: 5, stock: 5, available: 5 },
          { id: 1, available: 99 },
        ],
        [{ id: 3 }],
      ),
    );
    expect(vases.map((v) => v.id)).toEqual([1, 5, 4, 3]);
    expect(plFlowerVaseSelectInitialVaseId(vases)).toBe(1);
  });

  // In the first case vase 2 moves to the shop list ahead of vase 3, and with nothing usable the
  // head of the list is taken.
  it.each([
    ["none usable: the first", list([{ id: 2, stock: 1, available: 0 }], [{ id: 3 }]), 2],
    ["an empty list: none", list([]), undefined],
  ])("selects at first, %s", (_, result, id) => {
    expect(plFlowerVaseSelectInitialVaseId(plFlowerVaseSelectList(result))).toBe(id);
  });
});

describe("a vase's price", () => {
  // A price of 0 still counts as being for sale; a negative one leaves its currency out.
  it.each([
    [800, 8, ["coin 800", "jewel 8"]],
    [-1, 50, ["jewel 50"]],
    [0, -1, ["coin 0"]],
    [-1, -1, []],
  ])("coin %i and jewel %i show %j", (coinPrice, jewelPrice, shown) => {
    const segments = plFlowerVasePriceSegments({ coinPrice, jewelPrice });
    expect(segments.map((s) => `${s.currency} ${s.price}`)).toEqual(shown);
  });

  it("reaches the desk as -1 when below 0, which hides that button", () => {
    expect([-5, -1, 0, 8].map(plFlowerVaseDeskPrice)).toEqual([-1, -1, 0, 8]);
  });
});
