/**
 * The row of picture buttons at the foot of a page's action column whose
 * width follows how many buttons it holds: collapsed, the one "更多"
 * toggle; expanded, the extra buttons with the toggle at their right end.
 * The width change runs 220 ms with an ease-out-cubic curve, anchored at
 * the right end, so opening slides the extra buttons out to the left.
 *
 * Lengths are smaller-ratio design units. With `clip` (the default) the
 * buttons show only inside the animated width; without it they show at
 * once and only the row's box grows.
 */
import type { CSSProperties, ReactNode } from "react";
import { plClassNames } from "../../core/ui/pl_class_names";
import { plLengthCss } from "../../core/ui/pl_design_length";
import styles from "./pl_flower_more_action_row.module.css";

/** How long the row takes to change its width. */
export const plFlowerMoreActionRowDurationMs = 220;

/** Width of `count` buttons of `size` with `gap` between them, in design units. */
export function plFlowerMoreActionRowWidth(count: number, size: number, gap: number): number {
  const n = Math.max(0, Math.trunc(count));
  return n === 0 ? 0 : n * size + (n - 1) * gap;
}

export interface PlFlowerMoreActionRowProps {
  /** The buttons now shown, left to right; the row's width is computed from their number. */
  readonly children: readonly ReactNode[];
  /** Side of each button, design units. */
  readonly buttonSize: number;
  /** Between two buttons, design units. */
  readonly gap: number;
  /** Show the buttons only inside the animated width; default true. */
  readonly clip?: boolean;
  readonly className?: string;
}

export function PlFlowerMoreActionRow({
  children,
  buttonSize,
  gap,
  clip = true,
  className,
}: PlFlowerMoreActionRowProps) {
  const style = {
    width: plLengthCss(plFlowerMoreActionRowWidth(children.length, buttonSize, gap)),
    height: plLengthCss(buttonSize),
    "--gap": plLengthCss(gap),
    "--duration": `${plFlowerMoreActionRowDurationMs}ms`,
  } as CSSProperties;
  return (
    <div
      className={plClassNames(styles.row, clip && styles.clipped, className)}
      style={style}
      data-pl-more-row=""
    >
      <div className={styles.buttons}>{children}</div>
    </div>
  );
}
