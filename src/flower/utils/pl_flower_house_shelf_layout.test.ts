/*
 * Pins the shelf geometry and the choice of vase and bouquet to worked numbers. Slot boxes and
 * scroll offsets are in pixels, while the vase heights and the shadow use preview units, which do
 * not depend on the scene's width. Computed lengths are compared to nine or ten decimals because
 * the scaling leaves rounding noise.
 */
import { describe, expect, it } from "vitest";
import { PlFlowerHouseHome, PlFlowerHouseSlotLocation } from "../models/pl_flower_house_models";
import {
  PlFlowerHouseShelfSlotLayout,
  plFlowerHouseSceneScrollOffset,
  plFlowerHouseShelfEntries,
  plFlowerHouseShelfSlotBox,
  plFlowerShelfVasePreviewAsset,
  plFlowerVaseTaperedShadowPoints,
} from "./pl_flower_house_shelf_layout";

// The foot sinks by t * 51.504 / 222, and the content height is always the foot plus 69.6. For t =
// 42 the drop is 9.744, giving a foot of 18.06816 and a height of 87.66816. Nothing is clamped: t
// = 222 puts the foot below zero, and a negative t raises it.
describe("a filled slot's height by the vase's top offset", () => {
  it.each([
    // t, content height, bouquet foot
    [0, 97.41216, 27.81216],
    [222, 97.41216 - 51.504, 27.81216 - 51.504],
    [42, 97.41216 - (42 * 51.504) / 222, 27.81216 - (42 * 51.504) / 222],
    [-27, 97.41216 + (27 * 51.504) / 222, 27.81216 + (27 * 51.504) / 222],
  ])("top offset %d", (t, height, foot) => {
    expect(PlFlowerHouseShelfSlotLayout.contentHeightFor(t)).toBeCloseTo(height, 10);
    expect(PlFlowerHouseShelfSlotLayout.bouquetFootFor(t)).toBeCloseTo(foot, 10);
  });
});

// A record that is present decides the id even when its own id is 0, so the fallback 3 is ignored
// there and vase_1.png results.
describe("the vase image of a bouquet", () => {
  const vase = (id: number, preview: string) => ({ id, preview });
  it.each([
    ["a record's preview, trimmed", vase(7, "  vase_shop_7.png "), 3, "vase_shop_7.png"],
    ["a record without preview: its own id", vase(7, "  "), 3, "vase_7.png"],
    ["a record of id 0: the default vase", vase(0, ""), 3, "vase_1.png"],
    ["no record: the bouquet's vase id", null, 5, "vase_5.png"],
    ["no record and vase id 0", undefined, 0, "vase_1.png"],
    ["no record and a negative id", null, -2, "vase_1.png"],
  ])("%s", (_case, record, fallback, expected) => {
    expect(plFlowerShelfVasePreviewAsset(record, fallback)).toBe(expected);
  });
});

// At width 677 one unit is one pixel, so x = 300 gives left = 300 - 73.312 / 2 = 263.344.
describe("slot boxes scale with the scene's own width", () => {
  const at = (x: number, y: number) => new PlFlowerHouseSlotLocation({ x, y });
  it.each([
    // scene width, location, left, width, height (px)
    [677, at(300, 340), 263.344, 73.312, 340],
    [677, at(520, 457), 483.344, 73.312, 457],
    [844, at(300, 340), (263.344 * 844) / 677, (73.312 * 844) / 677, (340 * 844) / 677],
    [844, at(200, 457), (163.344 * 844) / 677, (73.312 * 844) / 677, (457 * 844) / 677],
  ])("W %d", (width, location, left, slotWidth, height) => {
    const box = plFlowerHouseShelfSlotBox(location, width);
    expect(box.left).toBeCloseTo(left, 9);
    expect(box.width).toBeCloseTo(slotWidth, 9);
    expect(box.height).toBeCloseTo(height, 9);
  });
});

describe("which bouquet stands on which of the nine entries", () => {
  const bouquet = (id: number, displaySlot: number, position = 1) => ({
    id,
    display_slot: displaySlot,
    position,
  });

  it("leaves slots 0 and 10 out, and lets a later bouquet of the same slot stand there", () => {
    const home = PlFlowerHouseHome.fromJson({
      bouquets: [
        bouquet(1, 0),
        bouquet(2, 10),
        bouquet(3, 4),
        bouquet(4, 4),
        bouquet(5, 9),
        bouquet(6, 2, 0),
      ],
    });
    // Entry i holds slot i + 1. The entries function does not look at `position`, so the null at
    // index 1 shows that `shelfBouquets` already leaves bouquet 6 out.
    expect(plFlowerHouseShelfEntries(home).map((b) => b?.id ?? null)).toEqual([
      null,
      null,
      null,
      4,
      null,
      null,
      null,
      null,
      5,
    ]);
    // Without a location list the nine default places stand.
    expect(home.shelfLocations).toHaveLength(9);
  });
});

// A 677 x 375 view scrolls by 302 * 0.49 = 147.98; a square view already counts as not landscape
// and stays at 0.
describe("the scene's scroll offset in a view", () => {
  it.each([
    [677, 375, ((677 - 375) * 49) / 100],
    [844, 390, ((844 - 390) * 49) / 100],
    [500, 500, 0],
    [375, 677, 0],
  ])("%d x %d", (width, height, offset) => {
    expect(plFlowerHouseSceneScrollOffset(width, height)).toBeCloseTo(offset, 9);
  });
});

describe("the vase's tapered shadow", () => {
  it("is a trapezoid on the mid-line, thick at the right, and nothing on an empty canvas", () => {
    // The canvas is exactly as high as the thick end, so the right edge fills it, and the 5.8 left
    // edge is centred from 2.9 to 8.7.
    expect(plFlowerVaseTaperedShadowPoints(31.8304, 11.6, 11.6, 5.8)).toEqual([
      [31.8304, 0],
      [31.8304, 11.6],
      [0, 8.7],
      [0, 2.9],
    ]);
    expect(plFlowerVaseTaperedShadowPoints(0, 11.6, 11.6, 5.8)).toBeNull();
    expect(plFlowerVaseTaperedShadowPoints(31.8304, -1, 11.6, 5.8)).toBeNull();
  });
});
