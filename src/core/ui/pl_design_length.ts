/**
 * Lengths handed to controls: a number is design units of the 677 x 375
 * design (scaled by the smaller screen ratio unless another ratio is named),
 * a string is any CSS length ("100%", "calc(...)", "12px") used as it is.
 * Scaling goes through the CSS custom properties of the screen scaling, so a
 * resize re-renders nothing.
 */
export type PlLength = number | string;

/** Which screen ratio a design unit follows: smaller, width, height or font. */
export type PlDesignUnit = "r" | "w" | "h" | "f";

/** The CSS length of `value`. */
export function plLengthCss(value: PlLength, unit: PlDesignUnit = "r"): string {
  return typeof value === "number" ? `calc(${value} * var(--pl-${unit}))` : value;
}

/** The CSS length of `value`, or undefined when it is not given. */
export function plOptionalLengthCss(
  value: PlLength | null | undefined,
  unit: PlDesignUnit = "r",
): string | undefined {
  return value === null || value === undefined ? undefined : plLengthCss(value, unit);
}
