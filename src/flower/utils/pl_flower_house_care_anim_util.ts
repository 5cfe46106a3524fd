/**
 * The flower house's care animations: which animated picture plays after a
 * care of the house, for how long and where its box sits. The dialog, the
 * picture's fresh copy and the sound (with the sound switch shared by every
 * care animation) are the garden's; only the table is the house's own:
 *
 *   await plFlowerPlayHouseCareAnim(careStateBeforeCare, navigation, showPlFlowerHouseCareAnim);
 */
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import { PlFlowerCareState } from "../enums/pl_flower_enums";
import {
  plFlowerCareAnimOf,
  plFlowerPlayCareAnim,
  type PlFlowerCareAnim,
  type PlFlowerCareAnimShow,
} from "./pl_flower_garden_care_anim_util";
import type { PlFlowerPrecacheContext } from "./pl_flower_precache";

/**
 * Where the house's 160 x 90 box sits, from the screen's centre in height
 * units: lower for the two nutrients' pictures, (15, 17) for the others.
 */
export function houseCareAnimDisplayOffsetFor(picturePath: string): readonly [number, number] {
  const nutrient =
    picturePath === PlFlowerAssets.houseCareAnimNutrition ||
    picturePath === PlFlowerAssets.houseCareAnimStrongNutrition;
  return nutrient ? [15, 27] : [15, 17];
}

function houseAnim(picturePath: string, durationMs: number): PlFlowerCareAnim {
  const [offsetX, offsetY] = houseCareAnimDisplayOffsetFor(picturePath);
  return { picturePath, durationMs, offsetX, offsetY };
}

/** The house's animations by the care state before the care. */
export const plFlowerHouseCareAnims: ReadonlyMap<PlFlowerCareState, PlFlowerCareAnim> = new Map([
  [PlFlowerCareState.normal, houseAnim(PlFlowerAssets.houseCareAnimWater, 4040)],
  [PlFlowerCareState.drowsy, houseAnim(PlFlowerAssets.houseCareAnimNutrition, 3040)],
  [PlFlowerCareState.deepSleep, houseAnim(PlFlowerAssets.houseCareAnimStrongNutrition, 5080)],
  [PlFlowerCareState.longSleep, houseAnim(PlFlowerAssets.houseCareAnimAwakenSpring, 5080)],
]);

/** The house's animation of a care state (the water animation for an unknown one). */
export function plFlowerHouseCareAnimFor(careState: PlFlowerCareState): PlFlowerCareAnim {
  return plFlowerCareAnimOf(plFlowerHouseCareAnims, careState);
}

/**
 * Plays the house's animation of the care state the house was in before
 * the care (so it shows the item used), while the caller is still there.
 */
export function plFlowerPlayHouseCareAnim(
  careState: PlFlowerCareState,
  context: PlFlowerPrecacheContext,
  show: PlFlowerCareAnimShow,
): Promise<void> {
  return plFlowerPlayCareAnim(plFlowerHouseCareAnimFor(careState), context, show);
}
