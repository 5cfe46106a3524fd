/**
 * Geometry of the flower house's shelf scene.
 *
 * The scene is a square of side W; its lengths are units of a 677 x 677
 * design square, so one unit is W / 677 of the scene's own width, whatever
 * the screen's design scaling says. A home's nine slot locations are the
 * bottom-centre points of its slots in those units.
 *
 * A bouquet in its vase has lengths of its own: units of a 69.6-wide
 * preview, so the same picture serves the shelf (69.6 scene units wide), the
 * vase picker and the pavilion's grid at any size.
 */
import type {
  PlFlowerBouquet,
  PlFlowerHouseHome,
  PlFlowerHouseSlotLocation,
  PlFlowerVase,
} from "../models/pl_flower_house_models";
import { plFlowerHouseShelfSlotMax } from "../models/pl_flower_house_models";
import { PlFlowerAssets } from "../constants/pl_flower_assets";

/** The side of the design square of the scene. */
export const plFlowerHouseSceneDesignSide = 677;

/** Lengths of a slot and its vase, in scene units. */
export const plFlowerHouseShelfUnits = {
  slotWidth: 73.312,
  /** Around a filled slot's preview on every side. */
  slotMargin: 1.856,
  emptySlotHeight: 51.504,
  vaseSide: 51.504,
  bouquetSide: 69.6,
  /** The height of a vase image in pixels, against which its top offset is given. */
  vaseImageReferenceHeight: 222,
  /** Height of the bouquet's foot above the slot's bottom in a vase of top offset 0. */
  bouquetFootBase: 27.81216,
  /** The outline of a filled slot is this much taller than its content. */
  outlineExtraHeight: 3.712,
  outlineRadius: 11.136,
  outlineDash: 8.352,
  outlineGap: 4.64,
  outlineStroke: 1.392,
  emptyTextSize: 14.848,
  deleteBadgeSide: 20,
  deleteIconSize: 14,
  /** How far the delete badge reaches beyond the slot's top-right corner. */
  deleteBadgeOutset: 4,
} as const;

/** The tapered shadow beside a vase, in preview units. */
export const plFlowerVaseShadowUnits = {
  width: 31.8304,
  rightHeight: 11.6,
  leftHeight: 5.8,
  /** Thick end right of the vase's centre line by this much. */
  rightOfCentre: 7.2384,
  bottom: 1.44768,
  rotationDegrees: -20,
  opacity: 0.38,
} as const;

/** Where the bouquet's foot stands above the slot's bottom for a vase top offset t. */
function bouquetFootFor(topOffset: number): number {
  const u = plFlowerHouseShelfUnits;
  return u.bouquetFootBase - (topOffset * u.vaseSide) / u.vaseImageReferenceHeight;
}

export class PlFlowerHouseShelfSlotLayout {
  private constructor() {}

  /** Height of a filled slot's content (a bouquet in a vase of top offset t), in preview units. */
  static contentHeightFor(topOffset: number): number {
    return bouquetFootFor(topOffset) + plFlowerHouseShelfUnits.bouquetSide;
  }

  /** Height of the bouquet's foot above the content's bottom, in preview units. */
  static bouquetFootFor(topOffset: number): number {
    return bouquetFootFor(topOffset);
  }
}

/** Pixels of one scene unit in a scene `sceneWidth` wide. */
export function plFlowerHouseSceneUnitPx(sceneWidth: number): number {
  return sceneWidth / plFlowerHouseSceneDesignSide;
}

/** Whether a width can hold a scene: a finite number above 0. */
export function plFlowerHouseSceneWidthUsable(width: number): boolean {
  return Number.isFinite(width) && width > 0;
}

/** The box that holds one slot, in pixels: the slot stands on its bottom edge, centred. */
export interface PlFlowerHouseShelfSlotBox {
  readonly left: number;
  readonly width: number;
  /** From the scene's top down to the location's y. */
  readonly height: number;
}

/** The box of the slot at a location, in a scene `sceneWidth` pixels wide. */
export function plFlowerHouseShelfSlotBox(
  location: PlFlowerHouseSlotLocation,
  sceneWidth: number,
): PlFlowerHouseShelfSlotBox {
  const unit = plFlowerHouseSceneUnitPx(sceneWidth);
  const width = plFlowerHouseShelfUnits.slotWidth * unit;
  return { left: location.x * unit - width / 2, width, height: location.y * unit };
}

/**
 * The bouquet of each of the shelf's nine entries (slot 1 first), undefined
 * for an empty slot. A bouquet with a display slot outside 1 to 9 is not
 * shown; of two with the same slot the later one stands there.
 */
export function plFlowerHouseShelfEntries(
  home: Pick<PlFlowerHouseHome, "shelfBouquets">,
): readonly (PlFlowerBouquet | undefined)[] {
  const entries: (PlFlowerBouquet | undefined)[] = Array.from(
    { length: plFlowerHouseShelfSlotMax },
    () => undefined,
  );
  for (const bouquet of home.shelfBouquets) {
    const slot = bouquet.displaySlot;
    if (slot >= 1 && slot <= plFlowerHouseShelfSlotMax) entries[slot - 1] = bouquet;
  }
  return entries;
}

/**
 * The vase image of a bouquet: the vase record's trimmed preview, else
 * "vase_" + the vase's id (the record's, or the fallback when there is no
 * record) + ".png", with "vase_1.png" for an id below 1.
 */
export function plFlowerShelfVasePreviewAsset(
  vase: Pick<PlFlowerVase, "id" | "preview"> | null | undefined,
  fallbackVaseId: number,
): string {
  const preview = vase?.preview.trim() ?? "";
  if (preview !== "") return preview;
  const id = vase ? vase.id : fallbackVaseId;
  return `vase_${id >= 1 ? id : 1}.png`;
}

/** The care picture that stands in for every bouquet while the house sleeps; null when awake. */
export function plFlowerHouseBouquetCareAsset(houseStatus: number): string | null {
  switch (houseStatus) {
    case 2:
      return PlFlowerAssets.houseBouquetCareDrowsy;
    case 3:
      return PlFlowerAssets.houseBouquetCareDeepSleep;
    case 4:
      return PlFlowerAssets.houseBouquetCareLongSleep;
    default:
      return null;
  }
}

/**
 * How far the scene is scrolled down in a view `width` x `height`: the
 * square is as wide as the view, and a landscape view shows a window a
 * little below its middle; a view at least as tall as wide shows its top.
 */
export function plFlowerHouseSceneScrollOffset(width: number, height: number): number {
  if (!(width > height)) return 0;
  return ((width - height) * 49) / 100;
}

/**
 * The outline of the tapered shadow in a canvas cw x ch: a trapezoid on the
 * horizontal mid-line, `a` high at its right edge and `b` at its left, as
 * four points (right top, right bottom, left bottom, left top); null when
 * the canvas is empty.
 */
export function plFlowerVaseTaperedShadowPoints(
  cw: number,
  ch: number,
  a: number,
  b: number,
): readonly (readonly [number, number])[] | null {
  if (!(cw > 0) || !(ch > 0)) return null;
  return [
    [cw, (ch - a) / 2],
    [cw, (ch - a) / 2 + a],
    [0, (ch - b) / 2 + b],
    [0, (ch - b) / 2],
  ];
}
