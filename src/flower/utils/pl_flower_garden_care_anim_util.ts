/**
 * The care animation's choice and its picture: which animated picture plays
 * after a care of the garden, for how long and where, and the fresh copy of
 * that picture each showing plays from its first frame.
 *
 * The dialog itself is drawn by the widgets (`showPlFlowerGardenCareAnim`
 * in `widgets/pl_flower_garden_care_anim_overlay.tsx`); callers hand it in:
 *
 *   await plFlowerPlayGardenCareAnim(careStateBeforeCare, navigation, showPlFlowerGardenCareAnim);
 *
 * The flower house's twin (`pl_flower_house_care_anim_util.ts`) has its own
 * table and plays it through the same functions.
 */
import { PlFlowerAssets, plFlowerShippedImageUrl } from "../constants/pl_flower_assets";
import { PlFlowerCareState } from "../enums/pl_flower_enums";
import type { PlFlowerPrecacheContext } from "./pl_flower_precache";

/** One care animation: its picture, how long it plays and where its box sits. */
export interface PlFlowerCareAnim {
  /** The animated picture's asset path ("assets/…gif"); its sound twin shares the name. */
  readonly picturePath: string;
  readonly durationMs: number;
  /** Shift of the 160 x 90 box from the screen's centre, in height units. */
  readonly offsetX: number;
  readonly offsetY: number;
}

/** Shows a care animation and settles once its dialog has closed. */
export type PlFlowerCareAnimShow = (
  anim: PlFlowerCareAnim,
  context: PlFlowerPrecacheContext,
) => Promise<void>;

function gardenAnim(picturePath: string, durationMs: number): PlFlowerCareAnim {
  const water = picturePath === PlFlowerAssets.gardenCareAnimWater;
  return { picturePath, durationMs, offsetX: water ? 39 : 5, offsetY: water ? 38 : 50 };
}

/** The garden's animations by the care state before the care. */
export const plFlowerGardenCareAnims: ReadonlyMap<PlFlowerCareState, PlFlowerCareAnim> = new Map([
  [PlFlowerCareState.normal, gardenAnim(PlFlowerAssets.gardenCareAnimWater, 5080)],
  [PlFlowerCareState.drowsy, gardenAnim(PlFlowerAssets.gardenCareAnimFertilizer, 4040)],
  [PlFlowerCareState.deepSleep, gardenAnim(PlFlowerAssets.gardenCareAnimStrongFertilizer, 5060)],
  [PlFlowerCareState.longSleep, gardenAnim(PlFlowerAssets.gardenCareAnimAwakenDew, 5080)],
]);

/** A table's animation of a care state (the table's water animation for an unknown one). */
export function plFlowerCareAnimOf(
  anims: ReadonlyMap<PlFlowerCareState, PlFlowerCareAnim>,
  careState: PlFlowerCareState,
): PlFlowerCareAnim {
  return anims.get(careState) ?? (anims.get(PlFlowerCareState.normal) as PlFlowerCareAnim);
}

/** Shows an animation while the caller is still there; settles when it has closed. */
export async function plFlowerPlayCareAnim(
  anim: PlFlowerCareAnim,
  context: PlFlowerPrecacheContext,
  show: PlFlowerCareAnimShow,
): Promise<void> {
  if (!context.isMounted()) return;
  await show(anim, context);
}

/** The garden's animation of a care state (the water animation for an unknown one). */
export function plFlowerGardenCareAnimFor(careState: PlFlowerCareState): PlFlowerCareAnim {
  return plFlowerCareAnimOf(plFlowerGardenCareAnims, careState);
}

/**
 * Plays the garden's animation of the care state the garden was in before
 * the care (so it shows the item used), while the caller is still there.
 */
export function plFlowerPlayGardenCareAnim(
  careState: PlFlowerCareState,
  context: PlFlowerPrecacheContext,
  show: PlFlowerCareAnimShow,
): Promise<void> {
  return plFlowerPlayCareAnim(plFlowerGardenCareAnimFor(careState), context, show);
}

// ---------------------------------------------------------------- picture

function decodeImage(url: string): Promise<void> {
  const image = new Image();
  image.decoding = "async";
  image.src = url;
  if (typeof image.decode === "function") return image.decode();
  return new Promise((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`cannot decode ${url}`));
  });
}

/**
 * One showing's own copy of an animated picture. The browser keeps one
 * animation clock per picture address, so a picture shown again at the same
 * address would go on where the last showing stopped (a picture that plays
 * once would stand still on its last frame). Each showing therefore plays
 * the fetched bytes under a new object URL, decoded before the dialog opens,
 * and releases it when the dialog has closed.
 */
export class PlFlowerCareAnimPicture {
  private _released = false;

  private constructor(
    /** Where the picture is drawn from; undefined when it cannot be loaded (an empty box stands in). */
    readonly url: string | undefined,
    /** Decoded before use: the first frame is ready when the picture is first drawn. */
    readonly decoded: boolean,
    private readonly _objectUrl: string | undefined,
  ) {}

  /**
   * Fetches and decodes the shipped picture at the asset path. When the
   * bytes cannot be fetched, the picture's own address serves instead (it
   * may then go on from an earlier showing); never rejects.
   */
  static async load(picturePath: string): Promise<PlFlowerCareAnimPicture> {
    const address = plFlowerShippedImageUrl(picturePath);
    if (address === "") return new PlFlowerCareAnimPicture(undefined, false, undefined);
    let objectUrl: string | undefined;
    try {
      const response = await fetch(address);
      if (!response.ok) throw new Error(`${response.status} for ${address}`);
      objectUrl = URL.createObjectURL(await response.blob());
      await decodeImage(objectUrl);
      return new PlFlowerCareAnimPicture(objectUrl, true, objectUrl);
    } catch {
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    }
    try {
      await decodeImage(address);
      return new PlFlowerCareAnimPicture(address, true, undefined);
    } catch {
      return new PlFlowerCareAnimPicture(undefined, false, undefined);
    }
  }

  /** Lets the copy go (once). */
  release(): void {
    if (this._released) return;
    this._released = true;
    if (this._objectUrl !== undefined) URL.revokeObjectURL(this._objectUrl);
  }
}
