/**
 * A row of square buttons that slides out to the left of its toggle: closed,
 * only the toggle shows; open, the buttons stand left of it, each followed by
 * the gap. Opening and closing play the same 220 ms slide with an
 * ease-out-cubic curve: the buttons come out from under the toggle, fading
 * in on the way, and go back under it fading out. The buttons stay mounted:
 * closed, they are hidden (from taps, focus and assistive technology as
 * soon as the row closes, from sight once the slide is over). The slide
 * moves and fades them only, so a frame of it costs no layout.
 *
 *   <PlFlowerSlidingButtonRow open={open} buttonSize={64} gap={6} toggle={more}>
 *     <PlFlowerIconButton key="log" … />
 *     <PlFlowerIconButton key="rules" … />
 *   </PlFlowerSlidingButtonRow>
 */
import { Children, type CSSProperties, type ReactNode } from "react";
import { plClassNames } from "../../core/ui/pl_class_names";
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

export function PlFlowerSlidingButtonRow({
  open,
  children,
  toggle,
  buttonSize,
  gap,
}: PlFlowerSlidingButtonRowProps) {
  const buttons = Children.toArray(children);
  // The same for both states (the CSS reads the state from the attribute): a
  // change of state restyles only the row, not its buttons.
  const style = {
    "--button-size": buttonSize,
    "--gap": gap,
    "--count": buttons.length,
  } as CSSProperties;
  return (
    <div className={styles.row} style={style} data-pl-sliding-row={open ? "open" : "closed"}>
      {buttons.length > 0 && (
        <div
          className={plClassNames(styles.buttons, !open && styles.closed)}
          aria-hidden={open ? undefined : true}
          inert={!open}
          data-pl-sliding-buttons=""
        >
          {buttons}
        </div>
      )}
      <div className={styles.toggle}>{toggle}</div>
    </div>
  );
}
