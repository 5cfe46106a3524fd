/**
 * The outline of the visitor note's speech bubble in the log rows: a pure
 * function of pixel sizes, so the bubble only redraws when a number changes.
 */

export interface PlFlowerBubbleShape {
  /** Width of the tail, from its tip at x = 0 to the bubble's left side. */
  readonly tailWidth: number;
  /** Height of the tail where it meets the left side. */
  readonly tailHeight: number;
  readonly cornerRadius: number;
}

/**
 * SVG path of a speech bubble of `width` x `height` whose tail points left:
 * from the tip (0, H/2) to the left side, up it, round the four corners
 * (top-left, top-right, bottom-right, bottom-left), back up to the tail and
 * closed at the tip. Null when either size is 0 or less.
 */
export function plFlowerVisitorBubblePath(
  width: number,
  height: number,
  shape: PlFlowerBubbleShape,
): string | null {
  if (!(width > 0) || !(height > 0)) return null;
  const half = height / 2;
  const r = clamp(shape.cornerRadius, 0, half);
  const t = clamp(shape.tailHeight / 2, 0, half);
  const x = shape.tailWidth;
  const n = (value: number) => +value.toFixed(3);
  return [
    `M0 ${n(half)}`,
    `L${n(x)} ${n(half - t)}`,
    `L${n(x)} ${n(r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} 0`,
    `L${n(width - r)} 0`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(width)} ${n(r)}`,
    `L${n(width)} ${n(height - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(width - r)} ${n(height)}`,
    `L${n(x + r)} ${n(height)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(height - r)}`,
    `L${n(x)} ${n(half + t)}`,
    "Z",
  ].join(" ");
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}
