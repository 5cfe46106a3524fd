/**
 * The flower house's care animation dialog: the shared care animation
 * overlay (`showPlFlowerCareAnim`) under the house's own route name and
 * label, showing one of the house's animations:
 *
 *   await showPlFlowerHouseCareAnim(plFlowerHouseCareAnimFor(state), navigation);
 */
import type { PlFlowerCareAnim } from "../utils/pl_flower_garden_care_anim_util";
import type { PlFlowerPrecacheContext } from "../utils/pl_flower_precache";
import {
  showPlFlowerCareAnim,
  type PlFlowerCareAnimDialogNames,
} from "./pl_flower_garden_care_anim_overlay";

export const plFlowerHouseCareAnimDialog: PlFlowerCareAnimDialogNames = {
  routeName: "house_care_anim",
  label: "花房照料动画",
};

/** Shows a house care animation; settles when its dialog has closed. */
export function showPlFlowerHouseCareAnim(
  anim: PlFlowerCareAnim,
  context: PlFlowerPrecacheContext,
): Promise<void> {
  return showPlFlowerCareAnim(anim, context, plFlowerHouseCareAnimDialog);
}
