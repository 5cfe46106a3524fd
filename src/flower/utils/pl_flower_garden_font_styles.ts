/**
 * The text styles the own garden draws in its first frame with data, so
 * that it can open their fonts while that data loads (`plWarmFontStyles`).
 * Sizes are in the garden's design units: `f` the font unit (--pl-f), `r`
 * the smaller-ratio unit (--pl-r). A browser test holds the list to what
 * the garden really draws.
 */
import type { PlFontStyle } from "../../platform/font_warmup";
import type { PlScreenScaleValues } from "../../platform/screen_scale";

type PlFlowerTextStyle = readonly [weight: number, size: number, unit: "f" | "r"];

/** The visit message's two: its text and its emphasised runs. */
const visitMessageTextStyles: readonly PlFlowerTextStyle[] = [
  [500, 11, "r"],
  [700, 11, "r"],
];

const gardenTextStyles: readonly PlFlowerTextStyle[] = [
  ...visitMessageTextStyles,
  [600, 12, "f"],
  [600, 8, "f"],
  [700, 12, "r"],
  [700, 8.64, "r"],
  [700, 6.426, "r"],
];

function inPx(styles: readonly PlFlowerTextStyle[], scale: PlScreenScaleValues): PlFontStyle[] {
  return styles.map(([weight, size, unit]) => ({ weight, sizePx: size * scale[unit] }));
}

/** Chinese and Latin letters and digits: both fonts of each style. */
export const plFlowerGardenFontSample = "花园Pe15";

/** The garden's first text styles, in px at this scale. */
export function plFlowerGardenFontStyles(scale: PlScreenScaleValues): PlFontStyle[] {
  return inPx(gardenTextStyles, scale);
}

/** The visit message's text styles, in px at this scale. */
export function plFlowerGardenVisitMessageFontStyles(scale: PlScreenScaleValues): PlFontStyle[] {
  return inPx(visitMessageTextStyles, scale);
}
