/**
 * A row of square buttons that slides out to the left of its toggle: closed,
 * only the toggle shows; open, the buttons stand left of it, each followed by
 * the gap. The row's width follows in 220 ms with an ease-out-cubic curve,
 * anchored at its right end and without clipping: the buttons ride its left
 * edge, so they come out from under the toggle and fade in on the way. A
 * closed row drops its buttons at once.
 *
 *   <PlFlowerSlidingButtonRow open={open} buttonSize={64} gap={6} toggle={more}>
 *     <PlFlowerIconButton key="log" … />
 *     <PlFlowerIconButton key="rules" … />
 *   </PlFlowerSlidingButtonRow>
 */
import { Children, type CSSProperties, type ReactNode } from "react";
import styles from "./pl_flower_sliding_button_row.module.css";

export interface PlFlowerSlidingButtonRowProps {
  open: boolean;
  /** The buttons left of the toggle while open, left to right (keyed). */
  children?: ReactNode;
  /** "更多" / "收起": always at the row's right end. */
  toggle: ReactNode;
  /** Side of every button and the gap after each, smaller-ratio design units. */
  buttonSize: number;
  gap: number;
}

/** The row's width in design units: the toggle alone, or n buttons and gaps before it. */
export function plFlowerSlidingButtonRowWidth(
  count: number,
  buttonSize: number,
  gap: number,
): number {
  return Math.max(0, count) * (buttonSize + gap) + buttonSize;
}

export function PlFlowerSlidingButtonRow({
  open,
  children,
  toggle,
  buttonSize,
  gap,
}: PlFlowerSlidingButtonRowProps) {
  const buttons = open ? Children.toArray(children) : [];
  const width = plFlowerSlidingButtonRowWidth(buttons.length, buttonSize, gap);
  const style = {
    "--row-width": width,
    "--button-size": buttonSize,
    "--gap": gap,
  } as CSSProperties;
  return (
    <div className={styles.row} style={style} data-pl-sliding-row={open ? "open" : "closed"}>
      {buttons.length > 0 && <div className={styles.buttons}>{buttons}</div>}
      <div className={styles.toggle}>{toggle}</div>
    </div>
  );
}
